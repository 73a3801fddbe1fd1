import type { ComponentType } from 'react';
import { Image } from 'react-native';

import type { PropsImagen } from './tiposImagen';

export type { PropsImagen };

/** A shipped picture: on the phone React Native's own image. */
export const Imagen = Image as unknown as ComponentType<PropsImagen>;
