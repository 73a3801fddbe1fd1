import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { PropsVista } from './tiposVista';

export type { PropsVista };

/** A plain view: on the phone React Native's own. */
export const Vista = View as unknown as ComponentType<PropsVista>;
