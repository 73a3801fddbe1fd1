import { CAJA_FOTO } from '../../estilo';
import type { PropsImagenFoto } from './tiposImagenFoto';

// In the browser a gallery photo is one plain image element, which is also its dark box
// until the picture comes. The image component the phone uses draws it in three passes
// there (an empty box, the image added after the first paint, and again once it has
// loaded), so the photo missed the sheet's first frame and each opening drew the gallery
// twice more.

/** A gallery photo, cropped to fill its box, a page of the pager; the first one is fetched at once. */
export function ImagenFoto({ url, ancho, alto, etiqueta, primera, alFallar }: PropsImagenFoto) {
  return (
    <img
      src={url}
      alt={etiqueta}
      loading={primera ? 'eager' : 'lazy'}
      draggable={false}
      onError={alFallar}
      style={{ display: 'block', flexShrink: 0, scrollSnapAlign: 'start', width: ancho, height: alto, objectFit: 'cover', backgroundColor: CAJA_FOTO }}
    />
  );
}
