import { View } from 'react-native';

import { CAJA_FOTO } from '../../estilo';
import { FotoRed } from '../../fotoRed';
import type { PropsImagenFoto } from './tiposImagenFoto';

/** A gallery photo in its dark box, cropped to fill and decoded at its display size. */
export function ImagenFoto({ url, ancho, alto, etiqueta, alFallar }: PropsImagenFoto) {
  return (
    <View style={{ width: ancho, height: alto, backgroundColor: CAJA_FOTO }}>
      <FotoRed url={url} etiqueta={etiqueta} alFallar={alFallar} />
    </View>
  );
}
