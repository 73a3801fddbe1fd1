import { type ReactElement, useContext } from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import type { PropsVista } from './tiposVista';

export type { PropsVista };

// In the browser react-native-web's View draws its element through hooks for layout events,
// the responder system (an effect set up again on every render), platform methods, merged
// refs and the locale; a view that uses none of them (a box with a style, a role, a name) is
// drawn here as the same element with the same classes and attributes, and nothing between.

type Crear = (tipo: string, props: object) => ReactElement;
const crearElemento = (ReactNative as unknown as { unstable_createElement: Crear }).unstable_createElement;
// The context by which a view knows it sits inside a text (it is then inline).
// (An internal module: required by path, as the package gives it no types.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TextoAncestro: React.Context<boolean> = require('react-native-web/dist/exports/Text/TextAncestorContext').default;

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
