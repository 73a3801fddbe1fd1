import { cloneElement, type ReactElement, type ReactNode, useContext } from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { crearElemento, TextoAncestro } from './internoWeb';

// In the browser most of the app's texts are plain words in a style, with a role or a line
// limit at most. react-native-web's text component draws such a text through a context
// provider and a locale provider, with layout, responder and ref hooks that only a text
// that is pressed, measured or reached by a ref uses. A plain text is drawn here as the
// same element with the same classes and attributes, and nothing between; any other text
// goes on through React Native's text component.

/** Whether the text sits inside another text. */
export function useDentroDeTexto(): boolean {
  return useContext(TextoAncestro);
}

// The props a plain text may carry; with any other it is drawn by React Native's text.
const DE_PASO = new Set(['testID', 'nativeID', 'accessibilityRole', 'role', 'accessibilityLabel', 'aria-label', 'accessibilityLiveRegion', 'aria-live', 'aria-hidden']);
// The phone's own props, which react-native-web's text leaves out too; and the ones set below.
const DEL_TELEFONO = new Set(['allowFontScaling', 'ellipsizeMode', 'maxFontSizeMultiplier', 'accessible', 'accessibilityElementsHidden', 'importantForAccessibility', 'children', 'style', 'numberOfLines']);

function soloPalabras(children: ReactNode): boolean {
  if (typeof children === 'string' || typeof children === 'number' || children === null || children === undefined || typeof children === 'boolean') return true;
  return Array.isArray(children) && children.every(soloPalabras);
}

/** A plain text as the page's element, or null when it needs React Native's text component. */
export function dibujoPlano(props: TextProps, estilo: TextStyle, dentroDeTexto: boolean): ReactElement | null {
  const { numberOfLines } = props;
  if (!soloPalabras(props.children) || (numberOfLines !== undefined && numberOfLines !== null && numberOfLines > 1)) return null;
  const propsDom: Record<string, unknown> = {};
  for (const k in props) {
    if (DE_PASO.has(k)) propsDom[k] = (props as Record<string, unknown>)[k];
    else if (!DEL_TELEFONO.has(k)) return null;
  }
  propsDom.children = props.children;
  propsDom.style = [dentroDeTexto ? estilos.textHasAncestor$raw : estilos.text$raw, numberOfLines === 1 && estilos.textOneLine, estilo];
  const elemento = crearElemento(dentroDeTexto ? 'span' : 'div', propsDom);
  // A text of its own lets the browser find its writing direction from its words.
  return dentroDeTexto ? elemento : cloneElement(elemento, { dir: 'auto' });
}

// The same declarations as react-native-web's text, so the same classes.
const base = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;
const estilos = StyleSheet.create({
  text$raw: base as object,
  textHasAncestor$raw: { ...base, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as object,
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as object,
});
