import type { PropsFotoRed } from './tiposFotoRed';

// In the browser a product photo is one plain image element. The image component the phone
// uses draws it there in three passes (an empty box, the image added after the first paint,
// and again once it has loaded), each card of a list redrawn for each.
const LLENA = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** A product photo filling its box, fetched when it nears the screen. */
export function FotoRed({ url, etiqueta, alFallar }: PropsFotoRed) {
  return <img src={url} alt={etiqueta} loading="lazy" decoding="async" draggable={false} onError={alFallar} style={LLENA} />;
}
