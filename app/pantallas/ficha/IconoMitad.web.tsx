import { AMBAR, AZUL, CASI_NEGRO, formasMitad } from './formasMitad';

// In the browser the icon is the page's own SVG: react-native-svg draws each of its shapes
// through a component of its own that works its props over on every drawing.

/** The half-and-half icon: a disc half blue, half amber, split down the middle, with dots. */
export function _IconoMitad({ lado }: { lado: number }) {
  const f = formasMitad(lado);
  return (
    <svg width={lado} height={lado} aria-hidden>
      <path d={f.izquierda} fill={AZUL} fillOpacity={0.85} />
      <path d={f.derecha} fill={AMBAR} fillOpacity={0.85} />
      <circle cx={f.c} cy={f.c} r={f.r} stroke={AZUL} strokeWidth={2} fill="none" />
      <path d={f.oscuro} fill={CASI_NEGRO} />
    </svg>
  );
}
