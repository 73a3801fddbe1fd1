import { type ComponentType, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, type View } from 'react-native';

import { abrirGuardada, cerrarGuardada, guardarCapa } from '../capas';
import { DESLIZ_MS, deslizar } from '../deslizar';
import { Lateral } from '../pantallas/lateral';
import { Tocable } from '../tocable';
import { type PropsVista, Vista } from '../vista';

// The side drawer is drawn once, hidden, with the root's layers, and each opening only shows
// it: drawing its two hundred views anew on every tap of the menu button was most of the
// opening's work. It is told each opening's number, so its cards start collapsed again.

const CLAVE = 'cajon';

/** The tab chooser of the last opening. */
let irAElegido: (indice: number) => void = () => {};

const cerrar = () => cerrarGuardada<number>(CLAVE, null);
const elegir = (indice: number) => {
  cerrarGuardada(CLAVE, indice);
  irAElegido(indice);
};

guardarCapa(CLAVE, (apertura) => <Cajon apertura={apertura} />);

/** Opens the side drawer over the main screen; `elegir` closes it and shows a tab. */
export function abrirCajon(irA: (indice: number) => void): Promise<unknown> {
  irAElegido = irA;
  return abrirGuardada<number>(CLAVE, { titulo: 'Menú' });
}

const WEB = Platform.OS === 'web';
// The panel is drawn again at each opening (for its contents' opening number). In the browser
// it moves by a Web Animation, so it is a plain view: an animated one sets up its animated
// props again at every render.
const Panel = WEB ? Vista : (Animated.View as unknown as ComponentType<PropsVista>);

/** The veil and the sliding panel; `apertura` is null while the drawer is closed (hidden). */
const Cajon = memo(function Cajon({ apertura }: { apertura: number | null }) {
  const { width } = useWindowDimensions();
  const ancho = Math.min(320, width * 0.85);
  const [entrada] = useState(() => new Animated.Value(WEB ? 1 : 0));
  const velo = useRef<View>(null);
  const panel = useRef<View>(null);
  useEffect(() => {
    if (WEB) return;
    // Put back out of sight while hidden, so the next opening slides in from the edge.
    if (apertura === null) return entrada.setValue(0);
    Animated.timing(entrada, { toValue: 1, duration: DESLIZ_MS, useNativeDriver: true }).start();
  }, [entrada, apertura]);
  useLayoutEffect(() => {
    // In the browser the slide is a Web Animation (see deslizar.ts): a JS-driven one restyled
    // the drawer from script on every frame, and a CSS one sent its start and end events
    // through React's listeners.
    if (!WEB || apertura === null) return;
    return deslizar([
      [velo.current as unknown as HTMLElement | null, { opacity: 0 }, { opacity: 1 }],
      [panel.current as unknown as HTMLElement | null, { transform: 'translateX(-100%)' }, { transform: 'none' }],
    ]);
  }, [apertura]);
  // Made once: an opening redraws only the panel's contents.
  const vistaVelo = useMemo(
    () => (
      <Animated.View ref={velo} style={[StyleSheet.absoluteFill, estilos.velo, WEB ? estilos.capaOpacidad : { opacity: entrada }]}>
        {/* Back and Escape close the drawer for screen readers and keyboards. */}
        <Tocable style={StyleSheet.absoluteFill} accessibilityLabel="Cerrar menú" soloTactil onPress={cerrar} />
      </Animated.View>
    ),
    [entrada],
  );
  const estiloPanel = useMemo(
    () => [
      estilos.panel,
      WEB ? [{ width: ancho }, estilos.capaDesliz] : { width: ancho, transform: [{ translateX: entrada.interpolate({ inputRange: [0, 1], outputRange: [-ancho, 0] }) }] },
    ],
    [ancho, entrada],
  );
  return (
    <>
      {vistaVelo}
      <Panel ref={panel} style={estiloPanel}>
        <Lateral elegir={elegir} cerrar={cerrar} apertura={apertura} />
      </Panel>
    </>
  );
});

const estilos = StyleSheet.create({
  velo: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  // Each keeps its own compositor layer while shown: when the slide ends the browser then
  // has no layers to rebuild and nothing to paint again.
  capaOpacidad: { willChange: 'opacity' } as object,
  capaDesliz: { willChange: 'transform' } as object,
});
