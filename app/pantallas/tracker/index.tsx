/*
 * Draws the tracker tab from two shared models: the account's orders decide whether the panel of
 * an order or the empty panel appears, and the shop's catalog goes down to the former for its
 * photo and icons. The screen also owns the heartbeat, which it hands down as a getter. A pulsing
 * piece creates the value while it renders, the effect that follows starts the loop, and
 * unmounting stops it.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { FONDO, PRIMARIO } from '../../estilo';
import { cuenta as cuentaGlobal, tienda as tiendaGlobal } from '../../globales';
import { imagen } from '../../imagenes';
import { mismoJson, useSeleccion } from '../../usarModelo';
import { usePantalla } from '../pantalla';
import { _conPedido, _encabezado, _pista, _sinPedido, cicloLatido } from './partes';
import { AvisoSinConexion, TEXTO_PEDIDOS_DESACTUALIZADOS } from '../AvisoSinConexion';
import { pedidoEnCurso } from './pedidoEnCurso';

export { pedidoEnCurso } from './pedidoEnCurso';

// The order tracker tab: the order under way, step by step, redrawn whenever the order it
// follows changes in the account model's order list (the main screen's refreshes and push
// notifications); a refresh that brings the same order again draws nothing.

const loMostrado = (c: typeof cuentaGlobal) => [pedidoEnCurso(c.pedidos), c.pedidosDesactualizados] as const;
const productosDe = (t: typeof tiendaGlobal) => t.productos;
const reintentar = () => void cuentaGlobal.cargarPedidos();

const FONDO_TRACKER = imagen('assets/img/fondo_tracker.jpg');

interface Props {
  /** Shows the menu tab. */
  irAlMenu: () => void;
  /** Shows the orders tab. */
  verPedidos: () => void;
}

export function PantallaTracker({ irAlMenu, verPedidos }: Props) {
  // loMostrado builds a new pair on each call, so the comparison has to be by content; by
  // reference, two equal selections would look different.
  const [pedido, desactualizados] = useSeleccion(cuentaGlobal, loMostrado, mismoJson);
  const productos = useSeleccion(tiendaGlobal, productosDe);
  // The iterator of `values()` can be walked once, so the pieces get an array, rebuilt when the
  // product map is replaced.
  const listaProductos = useMemo(() => Array.from(productos.values()), [productos]);
  const pantalla = usePantalla();
  const [refrescando, fijarRefrescando] = useState(false);

  // The heartbeat: made by the first piece that pulses, running until the tab goes.
  const latido = useRef<Animated.Value | null>(null);
  // Null until the loop has started, which is how the effect below avoids starting a second one.
  const ciclo = useRef<Animated.CompositeAnimation | null>(null);
  // The outer arrow is the state's initialiser and the inner one the getter, which therefore stays
  // the same function on every render.
  const [_latido] = useState(() => () => (latido.current ??= new Animated.Value(0)));
  // Without a dependency list this runs after each render of the screen: filling a ref triggers
  // nothing by itself, and the first pulse may come long after mounting, when an order arrives.
  useEffect(() => {
    if (latido.current && !ciclo.current) {
      ciclo.current = cicloLatido(latido.current, Platform.OS !== 'web');
      ciclo.current.start();
    }
  });
  // Kept apart from the effect above, whose cleanup would run before each repeat and stop the beat
  // at every render.
  useEffect(
    () => () => {
      ciclo.current?.stop();
    },
    [],
  );

  const refrescar = async () => {
    fijarRefrescando(true);
    await cuentaGlobal.cargarPedidos();
    // Read after the wait, since the screen may have gone while the orders were loading.
    if (pantalla.mostrada) fijarRefrescando(false);
  };

  // The layers paint in this order: photo, veil, content. The veil's opacity grows from 0.55 at
  // the top to 0.96 at the bottom, and it lets touches through to the list.
  return (
    <View style={estilos.pagina}>
      {FONDO_TRACKER ? (
        <Image source={FONDO_TRACKER} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="top" accessibilityLabel="" />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
          <LinearGradient id="velo-tracker" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={FONDO} stopOpacity={0.55} />
            <Stop offset="0.45" stopColor={FONDO} stopOpacity={0.82} />
            <Stop offset="1" stopColor={FONDO} stopOpacity={0.96} />
          </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#velo-tracker)" />
      </Svg>
      </View>
      <ScrollView
        style={estilos.pagina}
        contentContainerStyle={estilos.contenido}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} tintColor={PRIMARIO} colors={[PRIMARIO]} />}
      >
        <_encabezado />
        {desactualizados ? (
          <AvisoSinConexion texto={TEXTO_PEDIDOS_DESACTUALIZADOS} reintentar={reintentar} />
        ) : null}
        {pedido ? (
          <_conPedido pedido={pedido} productos={listaProductos} latido={_latido} verPedidos={verPedidos} />
        ) : (
          <_sinPedido irAlMenu={irAlMenu} verPedidos={verPedidos} />
        )}
        <_pista />
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  contenido: { padding: 16, gap: 16, paddingBottom: 32 },
});
