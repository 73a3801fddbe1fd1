import { PixelRatio, StyleSheet } from 'react-native';

import { crearElemento, recursoPorId } from './internoWeb';
import type { PropsImagen } from './tiposImagen';

export type { PropsImagen };

// In the browser react-native-web's image is three elements (a box, a background picture and
// a hidden copy), watches its box's size for good (a measuring timer each time the box is
// first laid out, as when a hidden tab is first shown) and loads the picture a second time
// itself, drawing the whole image again when it starts and when it ends. A picture that only
// fills its box is one image element with the same sizing, drawn once.

// Each fill mode's style, made once (in backticks: scripts/glifos.ts takes a quoted word that
// names an icon for an icon).
const AJUSTE = StyleSheet.create({
  cover: { objectFit: `cover` },
  contain: { objectFit: `contain` },
  stretch: { objectFit: `fill` },
  center: { objectFit: `none` },
} as Record<NonNullable<PropsImagen['resizeMode']>, object>);

/** The address of a shipped picture (the bundler's number) at the screen's density, or the address given. */
export function direccionDe(source: PropsImagen['source']): string | undefined {
  if (typeof source === 'number') {
    const recurso = recursoPorId(source);
    if (!recurso) return undefined;
    const escala = recurso.scales.reduce((a, b) => (Math.abs(b - PixelRatio.get()) < Math.abs(a - PixelRatio.get()) ? b : a), recurso.scales[0] ?? 1);
    return `${recurso.httpServerLocation}/${recurso.name}${escala !== 1 ? `@${escala}x` : ''}.${recurso.type}`;
  }
  const fuente = Array.isArray(source) ? source[0] : source;
  return fuente && typeof fuente === 'object' && typeof fuente.uri === 'string' ? fuente.uri : undefined;
}

/** A shipped picture: in the browser one image element. */
export function Imagen({ source, style, resizeMode = 'cover', accessibilityLabel, accessibilityElementsHidden, importantForAccessibility, accessibilityIgnoresInvertColors: _i, ...props }: PropsImagen) {
  const oculta = props['aria-hidden'] === true || accessibilityElementsHidden === true || importantForAccessibility === 'no-hide-descendants';
  return crearElemento('img', {
    ...props,
    src: direccionDe(source),
    // A picture with no name is decoration: screen readers pass it by.
    alt: oculta ? '' : (accessibilityLabel ?? ''),
    'aria-hidden': oculta || undefined,
    draggable: false,
    style: [estilos.imagen, AJUSTE[resizeMode], style],
  });
}

// As react-native-web's image box: it keeps its size in a row or a column, and clips. Its size
// never comes from the picture (that box is an empty element): only from its style and the
// flex layout around it, so a picture sized by `flex` fills its room instead of spilling out.
const estilos = StyleSheet.create({
  imagen: {
    contain: 'size',
    boxSizing: 'border-box',
    flexBasis: 'auto',
    flexShrink: 0,
    margin: 0,
    padding: 0,
    border: '0 solid black',
    minHeight: 0,
    minWidth: 0,
    overflow: 'hidden',
    position: 'relative',
    zIndex: 0,
    display: 'block',
  } as object,
});
