import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { crearElemento, TextoAncestro } from './internoWeb';
import type { PropsVista } from './tiposVista';

export type { PropsVista };

// In the browser react-native-web's View draws its element through hooks for layout events,
// the responder system (an effect set up again on every render), platform methods, merged
// refs and the locale; a view that uses none of them (a box with a style, a role, a name) is
// drawn here as the same element with the same classes and attributes, and nothing between.

/** A plain view: in the browser one element, with react-native-web's view classes. */
export function Vista({ style, accessible: _a, accessibilityElementsHidden: _h, importantForAccessibility: _i, collapsable: _c, ...props }: PropsVista) {
  const dentroDeTexto = useContext(TextoAncestro);
  return crearElemento('div', { ...props, style: [estilos.view$raw, dentroDeTexto && estilos.inline, style] });
}

// The same declarations as react-native-web's view, so the same classes.
const estilos = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
  inline: { display: 'inline-flex' } as object,
});
