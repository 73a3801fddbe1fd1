import Svg, { Circle, Path } from 'react-native-svg';

const AZUL = '#1F8BFF';
const AMBAR = '#FFB020';
const CASI_NEGRO = '#0B0F16';
/** The dots' centres, as shares of the side. */
const PUNTOS = [
  [0.3, 0.34],
  [0.33, 0.62],
  [0.69, 0.4],
  [0.67, 0.67],
] as const;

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
      {/* The split and the dots in one dark shape: the split as a bar 2 wide, each dot as two arcs. */}
      <Path
        d={
          `M ${c - 1} ${(0.13 * s) / 2} H ${c + 1} V ${(1.87 * s) / 2} H ${c - 1} Z` +
          PUNTOS.map(([x, y]) => ` M ${x * s - punto} ${y * s} a ${punto} ${punto} 0 1 0 ${2 * punto} 0 a ${punto} ${punto} 0 1 0 ${-2 * punto} 0 Z`).join('')
        }
        fill={CASI_NEGRO}
      />
    </Svg>
  );
}
