// The brand: a warm flame with an electric-blue heart, like a hot gas flame, drawn in a 100 × 100 box
// with its base near the bottom edge (the app's living flame sways it about the bottom middle).
import { brillo, colores, svg } from './comun';

// The flame's outer tongue and its blue heart, shared by the coloured mark and the one-colour icon.
const exterior =
  'M53 3C58 17 79 29 81 55C83 79 68 95 50 95C31 95 18 81 19 61C20 47 27 39 32 29' +
  'C34 40 37 45 42 48C40 33 44 17 53 3Z';
const corazon =
  'M51 55C54 63 61 68 61 78C61 85 56 90 50 90C44 90 39 85 39 78C39 73 42 70 45 67C45 71 47 73 49 73C48 67 48 61 51 55Z';

/** The flame mark alone, as SVG elements in a 100 × 100 box. `p` prefixes the gradient ids. */
export function flama(p: string, opciones: { contorno?: boolean } = {}): string {
  const contorno = opciones.contorno ?? true;
  const medio =
    'M53 30C59 43 70 52 70 68C70 83 61 90 50 90C39 90 30 83 30 70C30 61 35 55 40 51' +
    'C41 58 44 61 48 62C46 52 48 41 53 30Z';
  return (
    `<defs>` +
    `<linearGradient id="${p}e" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${colores.rojoFlama}"/><stop offset="0.55" stop-color="${colores.naranja}"/>` +
    `<stop offset="1" stop-color="${colores.ambar}"/></linearGradient>` +
    `<linearGradient id="${p}m" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFB020"/><stop offset="0.6" stop-color="${colores.amarillo}"/>` +
    `<stop offset="1" stop-color="${colores.crema}"/></linearGradient>` +
    `<radialGradient id="${p}c" cx="0.5" cy="0.7" r="0.6">` +
    `<stop offset="0" stop-color="#E6F4FF"/><stop offset="0.45" stop-color="${colores.azulClaro}"/>` +
    `<stop offset="1" stop-color="${colores.azul}"/></radialGradient>` +
    `</defs>` +
    (contorno
      ? `<path d="${exterior}" fill="none" stroke="${colores.azul}" stroke-opacity="0.55" stroke-width="3.2" stroke-linejoin="round"/>`
      : '') +
    `<path d="${exterior}" fill="url(#${p}e)"/>` +
    `<path d="${medio}" fill="url(#${p}m)"/>` +
    `<path d="${corazon}" fill="url(#${p}c)"/>` +
    `<path d="M44.5 80C44.5 77 46 75.5 47.5 74.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="2" stroke-linecap="round"/>`
  );
}

/** The logo: the flame filling a transparent square. */
export function logo(lado: number): string {
  return svg(lado, lado, flama('lg'), '0 0 100 100');
}

/** The tracker's flame: rounder, all warm, three tongues, no blue heart (it sits in a blue ring). */
export function flamita(lado: number): string {
  const ext =
    'M50 4C55 16 66 22 70 36C73 30 74 26 73 20C84 31 88 45 87 58C86 80 70 96 50 96' +
    'C30 96 14 81 13 60C12 46 18 36 26 28C26 36 28 41 32 44C33 28 40 16 50 4Z';
  const med =
    'M51 34C56 45 66 51 67 65C68 80 60 90 50 90C39 90 32 81 32 70C32 62 36 57 41 53' +
    'C42 59 44 62 47 63C46 54 47 44 51 34Z';
  const nuc = 'M50 62C55 68 59 73 59 79C59 85 55 89 50 89C45 89 41 85 41 79C41 73 45 68 50 62Z';
  return svg(
    lado,
    lado,
    `<defs><linearGradient id="fe" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF3B1F"/>` +
      `<stop offset="0.6" stop-color="${colores.naranja}"/><stop offset="1" stop-color="#FF9A10"/></linearGradient>` +
      `<linearGradient id="fm" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFAA1C"/>` +
      `<stop offset="1" stop-color="${colores.amarillo}"/></linearGradient></defs>` +
      `<path d="${ext}" fill="url(#fe)"/><path d="${med}" fill="url(#fm)"/><path d="${nuc}" fill="${colores.crema}"/>`,
    '0 0 100 100',
  );
}

/** Launcher icon: the flame on the dark page inside a blue neon ring, full bleed. */
export function icono(lado: number): string {
  return svg(
    lado,
    lado,
    `<rect width="100" height="100" fill="${colores.fondo}"/>` +
      brillo('ib', 50, 52, 46, colores.azul, 0.35) +
      `<circle cx="50" cy="50" r="37" fill="${colores.panel}" stroke="${colores.azul}" stroke-width="2.6"/>` +
      `<circle cx="50" cy="50" r="39.5" fill="none" stroke="${colores.azulClaro}" stroke-opacity="0.3" stroke-width="2"/>` +
      `<g transform="translate(22 20) scale(0.56)">${flama('if', { contorno: false })}</g>`,
    '0 0 100 100',
  );
}

/** Adaptive icon foreground: the ring and flame inside the 66 % safe zone, on transparent. */
export function iconoAdaptivo(lado: number): string {
  return svg(
    lado,
    lado,
    `<circle cx="50" cy="50" r="29.5" fill="${colores.panel}" stroke="${colores.azul}" stroke-width="2.2"/>` +
      `<g transform="translate(28.5 27.5) scale(0.43)">${flama('af', { contorno: false })}</g>`,
    '0 0 100 100',
  );
}

/** Android 13+ themed icon: the flame's outline and heart in one colour, inside the safe zone. */
export function iconoMonocromo(lado: number): string {
  return svg(
    lado,
    lado,
    `<g transform="translate(28.5 27.5) scale(0.43)"><path d="${exterior}${corazon}" fill="#FFFFFF" fill-rule="evenodd"/></g>`,
    '0 0 100 100',
  );
}

/**
 * Status-bar notification icon: the flame's silhouette with its heart cut out, white on transparent
 * (Android paints it in one colour and tints it with the brand blue), filling the icon's live area.
 */
export function iconoNotificacion(lado: number): string {
  return svg(
    lado,
    lado,
    `<g transform="translate(9 6) scale(0.88)"><path d="${exterior}${corazon}" fill="#FFFFFF" fill-rule="evenodd"/></g>`,
    '0 0 100 100',
  );
}

/** Splash: the flame with a soft warm glow, on transparent (the splash colour is the dark page). */
export function splash(lado: number): string {
  return svg(
    lado,
    lado,
    brillo('sg', 50, 62, 46, colores.naranja, 0.28) +
      `<g transform="translate(14 10) scale(0.72)">${flama('sf')}</g>`,
    '0 0 100 100',
  );
}

