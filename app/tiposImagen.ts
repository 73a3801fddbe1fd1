import type { ImageProps, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A picture shipped with the app (or at an address), drawn whole in its box: a style with its
 * size, how it fills the box, and its place in the accessibility tree and in tests.
 */
export interface PropsImagen
  extends Pick<ImageProps, 'testID' | 'accessibilityLabel' | 'aria-hidden' | 'accessibilityElementsHidden' | 'importantForAccessibility' | 'accessibilityIgnoresInvertColors'> {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; as React Native's image, cover when not given. */
  // (In backticks: scripts/glifos.ts takes a quoted word that names an icon for an icon.)
  resizeMode?: `cover` | `contain` | `stretch` | `center`;
}
