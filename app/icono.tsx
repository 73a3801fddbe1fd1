import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DECORATIVO } from './accesible';
import { GLIFOS, type NombreIcono } from './glifos';
import type { PropsIcono } from './tiposIcono';

export type { NombreIcono };
export type { PropsIcono };

/**
 * The app's only icon: a vector outline from app/glifos.ts (regenerate that file with
 * `npx tsx scripts/glifos.ts` after using a new name), drawn in a tamano × tamano square.
 */
export const Icono = memo(function Icono({ nombre, tamano, color, accessibilityLabel }: PropsIcono) {
  const dibujo = (
    <Svg width={tamano} height={tamano} viewBox="0 0 512 512">
      <Path d={GLIFOS[nombre]} fill={color} />
    </Svg>
  );
  // An icon beside its text is a decoration: screen readers skip it.
  if (!accessibilityLabel) return <View {...DECORATIVO}>{dibujo}</View>;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      {dibujo}
    </View>
  );
});
