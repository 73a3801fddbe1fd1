// The half-and-half icon's shapes, for a square `s` wide: drawn by each platform's own SVG.

export const AZUL = '#1F8BFF';
export const AMBAR = '#FFB020';
export const CASI_NEGRO = '#0B0F16';
/** The dots' centres, as shares of the side. */
const PUNTOS = [
  [0.3, 0.34],
  [0.33, 0.62],
  [0.69, 0.4],
  [0.67, 0.67],
] as const;

/** The left and right half discs, the ring's radius, and the split with the dots as one dark shape. */
export function formasMitad(s: number) {
  const c = s / 2;
  const r = (0.87 * s) / 2;
  const punto = (0.11 * s) / 2;
  return {
    c,
    r,
    izquierda: `M ${c} ${c - r} A ${r} ${r} 0 0 0 ${c} ${c + r} Z`,
    derecha: `M ${c} ${c - r} A ${r} ${r} 0 0 1 ${c} ${c + r} Z`,
    // The split as a bar 2 wide, each dot as two arcs.
    oscuro:
      `M ${c - 1} ${(0.13 * s) / 2} H ${c + 1} V ${(1.87 * s) / 2} H ${c - 1} Z` +
      PUNTOS.map(([x, y]) => ` M ${x * s - punto} ${y * s} a ${punto} ${punto} 0 1 0 ${2 * punto} 0 a ${punto} ${punto} 0 1 0 ${-2 * punto} 0 Z`).join(''),
  };
}
