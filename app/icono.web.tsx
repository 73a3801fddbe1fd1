import { memo } from 'react';

import { GLIFOS, type NombreIcono } from './glifos';
import type { PropsIcono } from './tiposIcono';

export type { NombreIcono };
export type { PropsIcono };

// Its own box in the row or column it sits in, as the phone's view around the drawing is.
const CAJA = { display: 'block', flexShrink: 0 } as const;

/**
 * The app's only icon, in the browser: the same vector outline as on the phone, drawn as
 * the page's own SVG. Two elements and no component beneath it, where the phone's drawing
 * takes a view, an SVG canvas and a path, each a component.
 */
export const Icono = memo(function Icono({ nombre, tamano, color, accessibilityLabel }: PropsIcono) {
  // An icon beside its text is a decoration: screen readers skip it.
  const nombrado = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : { 'aria-hidden': true as const };
  return (
    <svg width={tamano} height={tamano} viewBox="0 0 512 512" style={CAJA} {...nombrado}>
      <path d={GLIFOS[nombre]} fill={color} />
    </svg>
  );
});
