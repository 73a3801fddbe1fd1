import { Pressable } from 'react-native';

import type { PropsTocable } from './propsTocable';

/** A plain control of the sheet (no pressed look of its own): a Pressable. */
export function Tocable({ disabled = false, ...props }: PropsTocable) {
  return <Pressable {...props} aria-disabled={disabled} disabled={disabled} />;
}
