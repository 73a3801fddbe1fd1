import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { SOLO_TACTIL } from '../accesible';
import { abrirCapa } from '../capas';
import { Lateral } from '../pantallas/lateral';

/** Opens the side drawer over the main screen; `elegir` closes it and shows a tab. */
export function abrirCajon(irA: (indice: number) => void): Promise<unknown> {
  return abrirCapa<number>((cerrar) => (
    <Cajon
      cerrar={() => cerrar(null)}
      elegir={(indice) => {
        cerrar(indice);
        irA(indice);
      }}
    />
  ), { titulo: 'Menú' });
}

const WEB = Platform.OS === 'web';

function Cajon({ cerrar, elegir }: { cerrar: () => void; elegir: (indice: number) => void }) {
  const { width } = useWindowDimensions();
  const ancho = Math.min(320, width * 0.85);
  const [entrada] = useState(() => new Animated.Value(WEB ? 1 : 0));
  useEffect(() => {
    // In the browser the slide is a CSS animation (below), run by the browser: a JS-driven
    // one restyled the drawer from script on every frame of its opening.
    if (WEB) return;
    Animated.timing(entrada, { toValue: 1, duration: 220, useNativeDriver: true }).start();
  }, [entrada]);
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
        <Lateral elegir={elegir} cerrar={cerrar} />
      </Animated.View>
    </>
  );
}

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
