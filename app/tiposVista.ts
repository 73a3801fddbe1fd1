import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What a plain view takes: a style, a place in the accessibility tree and in tests, how it
 * takes touches, and, in the browser only, a click and a key handler. A view measured
 * (`onLayout`), scrolled or handed touches by the responder system is a `View`.
 */
export type PropsVista = Pick<
  ViewProps,
  | 'style'
  | 'children'
  | 'testID'
  | 'nativeID'
  | 'pointerEvents'
  | 'accessible'
  | 'accessibilityRole'
  | 'role'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'aria-hidden'
  | 'aria-selected'
  | 'aria-modal'
  | 'accessibilityLiveRegion'
  | 'aria-live'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'collapsable'
> & {
  ref?: Ref<View>;
  /** Browser only. */
  onClick?: () => void;
  /** Browser only. */
  onKeyDown?: (e: KeyboardEvent) => void;
};
