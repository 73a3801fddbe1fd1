import type { CSSProperties } from 'react';

// In the browser a gallery photo is one plain image element. The image component the phone
// uses draws it in three passes there (an empty box, the image added after the first paint,
// and again once it has loaded), so the photo missed the sheet's first frame and each
// opening drew the gallery twice more.
const LLENA: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** A gallery photo filling its box, cropped to fill; the first one is fetched at once. */
export function ImagenFoto({ url, etiqueta, primera, alFallar }: { url: string; etiqueta: string; primera: boolean; alFallar: () => void }) {
  return <img src={url} alt={etiqueta} loading={primera ? 'eager' : 'lazy'} draggable={false} onError={alFallar} style={LLENA} />;
}
