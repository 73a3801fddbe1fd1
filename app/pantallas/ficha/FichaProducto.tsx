import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Producto } from '../../datos/catalogo';
import { FONDO } from '../../estilo';
import { Texto } from '../../texto';

interface PropsFicha {
  producto: Producto;
  modo: 'extras' | null;
  cerrar: () => void;
}

/** The product sheet (first cut: the page and its close button). */
export function FichaProducto({ producto, cerrar }: PropsFicha) {
  return (
    <View style={estilos.pagina}>
      <Texto style={estilos.nombre}>{producto.nombre}</Texto>
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={cerrar} style={estilos.cerrar}>
        <Ionicons name="close" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: FONDO },
  nombre: { fontSize: 22, fontWeight: '700', margin: 16 },
  cerrar: { position: 'absolute', top: 10, right: 10, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)' },
});
