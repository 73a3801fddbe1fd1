import { Platform, StyleSheet } from 'react-native';

// A view kept drawn while out of sight (a hidden tab, a closed side drawer), so it keeps its
// scroll position, its fields and its state.
//
// On the phone it is display: none. In the browser it keeps its layout and its styles and is
// only not drawn: what content-visibility hides is neither drawn nor touched, focused or read
// out, and the browser runs none of its animations. Showing it again changes one property that
// nothing inherits, so it is a repaint, with no layout of its whole tree (as after display:
// none) and no restyle of it (as after visibility: hidden or pointer-events: none, which are
// inherited: so such a view's pointer-events should not change either).
const estilos = StyleSheet.create({
  oculta: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, display: 'none' },
  ocultaWeb: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, contentVisibility: 'hidden' } as object,
});

/** The style of a view kept drawn while out of sight. */
export const OCULTA = Platform.OS === 'web' ? estilos.ocultaWeb : estilos.oculta;
