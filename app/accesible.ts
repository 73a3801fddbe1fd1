/**
 * Spread on a decorative picture or an icon glyph: TalkBack and browser screen readers skip
 * it (an icon font's glyph would otherwise be read out as a stray letter).
 */
export const DECORATIVO = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
