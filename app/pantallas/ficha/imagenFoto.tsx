import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { CAJA_FOTO } from '../../estilo';

interface PropsImagenFoto {
  url: string;
  ancho: number;
  alto: number;
  etiqueta: string;
  /** The first photo is on screen at opening; the others wait until they are near. */
  primera: boolean;
  alFallar: () => void;
}

/** A gallery photo in its dark box, cropped to fill and decoded at its display size. */
export function ImagenFoto({ url, ancho, alto, etiqueta, alFallar }: PropsImagenFoto) {
  return (
    <View style={{ width: ancho, height: alto, backgroundColor: CAJA_FOTO }}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        allowDownscaling
        accessibilityLabel={etiqueta}
        onError={alFallar}
      />
    </View>
  );
}
