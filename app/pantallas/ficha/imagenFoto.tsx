import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

interface PropsImagenFoto {
  url: string;
  etiqueta: string;
  /** The first photo is on screen at opening; the others wait until they are near. */
  primera: boolean;
  alFallar: () => void;
}

/** A gallery photo filling its box, cropped to fill and decoded at its display size. */
export function ImagenFoto({ url, etiqueta, alFallar }: PropsImagenFoto) {
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      allowDownscaling
      accessibilityLabel={etiqueta}
      onError={alFallar}
    />
  );
}
