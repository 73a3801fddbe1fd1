import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a plain control takes: a role, a name, its state, a press. */
export interface PropsTocable {
  onPress: () => void;
  /** A button unless told otherwise. */
  // (In backticks: scripts/glifos.ts takes a quoted word that names an icon for an icon.)
  accessibilityRole?: 'button' | `link` | 'radio' | 'checkbox';
  /** The control's name. */
  accessibilityLabel?: string;
  'aria-checked'?: boolean;
  'aria-expanded'?: boolean;
  disabled?: boolean;
  /** Only a touch area (a veil that closes what lies over it): out of the Tab order and of screen readers. */
  soloTactil?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
