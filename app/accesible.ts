import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Spread on a decorative picture or glyph: TalkBack and browser screen readers skip it
 * (an emoji or a drawing beside a text that already says the same).
 */
export const DECORATIVO = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Spread on a touch area that TalkBack, browser screen readers and the Tab order skip while a
 * tap still works: a veil that closes what lies over it (back, Escape or a close button do
 * the same for them), or a picture whose own button sits beside it.
 */
export const SOLO_TACTIL = { ...DECORATIVO, accessible: false, tabIndex: -1 } as const;

/** Spread on the view that holds a drop-down's entries: a list box in the browser, a list for TalkBack (Android has no list box). */
// (In backticks: scripts/glifos.ts takes a quoted word that names an icon for an icon.)
export const ROL_LISTA = (Platform.OS === 'web' ? { role: 'listbox' } : { accessibilityRole: `list` }) as object;

/**
 * Browser only: a drop-down list that opens takes focus on its chosen entry (else its
 * first), so the arrow keys start there.
 */
export function useFocoEnLista(abierto: boolean, ref: RefObject<View | null>): void {
  useEffect(() => {
    if (!abierto || Platform.OS !== 'web') return;
    const nodo = ref.current as unknown as HTMLElement | null;
    const destino =
      nodo?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ?? nodo?.querySelector<HTMLElement>('[role="option"]');
    destino?.focus();
  }, [abierto, ref]);
}
