/*
 * Draws the catalog as plain text, reading everything from the shared `tienda` at render and
 * keeping no state of its own. With no products it shows a centred status, and otherwise one block
 * per category with its names and prices. The retry press only calls `tienda.cargarMenu()`; what
 * appears next depends on what `tienda` then holds.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { pesos } from './datos/formato';
import { tienda } from './globales';
import { Texto } from './texto';
import { useModelo } from './usarModelo';

/** A plain catalog list, shown by the root until the main screen takes its place. */
export function PantallaProvisional() {
  useModelo(tienda);
  // Emptiness is checked before the error, so an error set while products are held leaves the list
  // up and goes unshown here.
  if (tienda.productos.size === 0) {
    return (
      <View style={estilos.centro}>
        <Texto style={estilos.titulo}>Brasca Pizza</Texto>
        {tienda.error ? (
          <>
            <Texto style={estilos.error}>{tienda.error}</Texto>
            <Pressable accessibilityRole="button" accessibilityLabel="Reintentar" onPress={() => void tienda.cargarMenu()}>
              <Texto style={estilos.boton}>Reintentar</Texto>
            </Pressable>
          </>
        ) : (
          <Texto>Cargando…</Texto>
        )}
      </View>
    );
  }
  // A category is one row of the list, so all its products are rendered together.
  return (
    <FlatList
      style={estilos.lista}
      data={tienda.categorias}
      keyExtractor={(c) => c.id}
      renderItem={({ item }) => (
        <View style={estilos.categoria}>
          <Texto style={estilos.titulo}>{item.nombre}</Texto>
          {item.productos.map((p) => (
            <Texto key={p.id}>
              {p.nombre} · {pesos(p.precio)}
            </Texto>
          ))}
        </View>
      )}
    />
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  lista: { flex: 1, padding: 16 },
  categoria: { marginBottom: 16, gap: 4 },
  titulo: { fontSize: 20, fontWeight: '700' },
  error: { color: '#CF6679', textAlign: 'center' },
  boton: { color: '#3FA9FF', fontWeight: '600' },
});
