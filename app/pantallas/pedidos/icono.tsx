import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The order screens draw a few pictures Ionicons lacks (a kitchen pot, a microwave, a
// scooter, a noodle bowl); those come from Material Community Icons.

export type Icono =
  | { ion: ComponentProps<typeof Ionicons>['name'] }
  | { mci: ComponentProps<typeof MaterialCommunityIcons>['name'] };

interface Props {
  icono: Icono;
  tamano: number;
  color: string;
}

/** One icon of either family. */
export function DibujoIcono({ icono, tamano, color }: Props) {
  return 'ion' in icono ? (
    <Ionicons name={icono.ion} size={tamano} color={color} />
  ) : (
    <MaterialCommunityIcons name={icono.mci} size={tamano} color={color} />
  );
}
