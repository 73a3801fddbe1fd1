import { memo, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { SOLO_TACTIL } from '../accesible';
import { abrirGuardada, cerrarGuardada, guardarCapa } from '../capas';
import { Lateral } from '../pantallas/lateral';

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

/** The veil and the sliding panel; `apertura` is null while the drawer is closed (hidden). */
const Cajon = memo(function Cajon({ apertura }: { apertura: number | null }) {
  const { width } = useWindowDimensions();
  const ancho = Math.min(320, width * 0.85);
  const [entrada] = useState(() => new Animated.Value(WEB ? 1 : 0));
  useEffect(() => {
    // In the browser the slide is a CSS animation (below), run by the browser, which starts
    // it again each time the hidden drawer is shown: a JS-driven one restyled the drawer from
    // script on every frame of its opening.
    if (WEB) return;
    // Put back out of sight while hidden, so the next opening slides in from the edge.
    if (apertura === null) return entrada.setValue(0);
    Animated.timing(entrada, { toValue: 1, duration: 220, useNativeDriver: true }).start();
  }, [entrada, apertura]);
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, estilos.velo, WEB ? estilos.veloWeb : { opacity: entrada }]}>
        {/* Back and Escape close the drawer for screen readers and keyboards. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Cerrar menú"
          {...SOLO_TACTIL}
          onPress={cerrar}
        />
      </Animated.View>
      <Animated.View
        style={[
          estilos.panel,
          WEB ? [{ width: ancho }, estilos.panelWeb] : { width: ancho, transform: [{ translateX: entrada.interpolate({ inputRange: [0, 1], outputRange: [-ancho, 0] }) }] },
        ]}
      >
        <Lateral elegir={elegir} cerrar={cerrar} apertura={apertura} />
      </Animated.View>
    </>
  );
});

const estilos = StyleSheet.create({
  velo: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  veloWeb: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: '220ms',
    animationTimingFunction: 'ease-in-out',
  } as object,
  panelWeb: {
    animationKeyframes: [{ from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(0)' } }],
    animationDuration: '220ms',
    animationTimingFunction: 'ease-in-out',
  } as object,
});
