import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PropsFotoRed } from './tiposFotoRed';


/** A product photo filling its box, decoded at the box's size. */
export function FotoRed({ url, etiqueta, alFallar }: PropsFotoRed) {
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      // The loader decodes at the box's size in device pixels (width × pixel ratio),
      // so a large photo costs no more memory than the box needs.
      allowDownscaling
      accessibilityLabel={etiqueta}
      onError={alFallar}
    />
  );
}
