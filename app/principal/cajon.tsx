import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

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

function Cajon({ cerrar, elegir }: { cerrar: () => void; elegir: (indice: number) => void }) {
  const { width } = useWindowDimensions();
  const ancho = Math.min(320, width * 0.85);
  const [entrada] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrada, { toValue: 1, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [entrada]);
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, estilos.velo, { opacity: entrada }]}>
        {/* Back and Escape close the drawer for screen readers and keyboards. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Cerrar menú"
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={cerrar}
        />
      </Animated.View>
      <Animated.View
        style={[
          estilos.panel,
          { width: ancho, transform: [{ translateX: entrada.interpolate({ inputRange: [0, 1], outputRange: [-ancho, 0] }) }] },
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
});
