import { Pressable } from 'react-native';

import { SOLO_TACTIL } from './accesible';
import type { PropsTocable } from './tiposTocable';

export type { PropsTocable };

/** A plain touch target with no pressed look of its own (a button, a veil): on the phone a Pressable. */
export function Tocable({ soloTactil = false, accessibilityRole = 'button', disabled, ...props }: PropsTocable) {
  const alcance = soloTactil ? SOLO_TACTIL : { accessibilityRole };
  const estado = disabled === undefined ? {} : { 'aria-disabled': disabled, disabled };
  return <Pressable {...props} {...alcance} {...estado} />;
}
