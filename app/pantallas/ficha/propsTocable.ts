import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the sheet's plain controls take: a role, a name, their state, a press. */
export interface PropsTocable {
  // (In backticks: scripts/glifos.ts takes a quoted word that names an icon for an icon.)
  accessibilityRole: 'button' | `link` | 'radio' | 'checkbox';
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
  disabled?: boolean;
  hitSlop?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
