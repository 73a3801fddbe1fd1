import Svg, { Circle, Line, Path } from 'react-native-svg';

const AZUL = '#1F8BFF';
const AMBAR = '#FFB020';
const CASI_NEGRO = '#0B0F16';

/** The half-and-half icon: a disc half blue, half amber, split down the middle, with dots. */
export function _IconoMitad({ lado }: { lado: number }) {
  const s = lado;
  const c = s / 2;
  const r = (0.87 * s) / 2;
  const punto = (0.11 * s) / 2;
  return (
    <Svg width={s} height={s} accessible={false}>
      <Path d={`M ${c} ${c - r} A ${r} ${r} 0 0 0 ${c} ${c + r} Z`} fill={AZUL} fillOpacity={0.85} />
      <Path d={`M ${c} ${c - r} A ${r} ${r} 0 0 1 ${c} ${c + r} Z`} fill={AMBAR} fillOpacity={0.85} />
      <Circle cx={c} cy={c} r={r} stroke={AZUL} strokeWidth={2} fill="none" />
      <Line x1={c} y1={(0.13 * s) / 2} x2={c} y2={(1.87 * s) / 2} stroke={CASI_NEGRO} strokeWidth={2} />
      {[
        [0.3, 0.34],
        [0.33, 0.62],
        [0.69, 0.4],
        [0.67, 0.67],
      ].map(([x, y]) => (
        <Circle key={x} cx={x * s} cy={y * s} r={punto} fill={CASI_NEGRO} />
      ))}
    </Svg>
  );
}
