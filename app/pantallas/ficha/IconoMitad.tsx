import Svg, { Circle, Path } from 'react-native-svg';

import { AMBAR, AZUL, CASI_NEGRO, formasMitad } from './formasMitad';

/** The half-and-half icon: a disc half blue, half amber, split down the middle, with dots. */
export function _IconoMitad({ lado }: { lado: number }) {
  const f = formasMitad(lado);
  return (
    <Svg width={lado} height={lado} accessible={false}>
      <Path d={f.izquierda} fill={AZUL} fillOpacity={0.85} />
      <Path d={f.derecha} fill={AMBAR} fillOpacity={0.85} />
      <Circle cx={f.c} cy={f.c} r={f.r} stroke={AZUL} strokeWidth={2} fill="none" />
      <Path d={f.oscuro} fill={CASI_NEGRO} />
    </Svg>
  );
}
