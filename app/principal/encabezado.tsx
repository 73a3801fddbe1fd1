import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Marca, PRIMARIO, TEXTO } from '../estilo';
import { CarritoAnimado } from '../flama';
import { tienda } from '../globales';
import { Icono } from '../icono';
import { abrirCarrito } from '../pantallas/carrito';
import { Tocable } from '../tocable';
import { useModelo } from '../usarModelo';

/** The header: drawer button, brand mark, cart button. A tab switch leaves it as it is. */
export const Encabezado = memo(function Encabezado({ abrirCajon }: { abrirCajon: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[estilos.fila, { paddingTop: top + 6 }]}>
      <Tocable accessibilityLabel="Menú" onPress={abrirCajon} hitSlop={6} style={estilos.boton}>
        <Icono nombre="menu-outline" tamano={30} color={TEXTO} />
      </Tocable>
      <View style={estilos.centro}>
        <Marca escala={1} />
      </View>
      <BotonCarrito />
    </View>
  );
});

const alPulsarCarrito = () => void abrirCarrito();

// Only this part follows the store, so a cart change redraws the button and nothing else.
function BotonCarrito() {
  useModelo(tienda);
  return <CarritoAnimado cantidad={tienda.cantidad} colorGlobo={PRIMARIO} alPulsar={alPulsarCarrito} />;
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 6 },
  boton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centro: { flex: 1, alignItems: 'center' },
});
