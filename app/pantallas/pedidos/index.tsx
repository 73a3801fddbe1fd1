import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { capasAbiertas } from '../../capas';
import type { ObjetoJson } from '../../datos/catalogo';
import { BotonLleno, PRIMARIO, TENUE, tarjeta, avisar } from '../../estilo';
import { cuenta as cuentaGlobal, tienda as tiendaGlobal } from '../../globales';
import { enCurso } from '../../cuenta/pedidos';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';
import { mismoJson, useSeleccion } from '../../usarModelo';
import { AvisoSinConexion, TEXTO_PEDIDOS_DESACTUALIZADOS } from '../AvisoSinConexion';
import { abrirCarrito } from '../carrito';
import { PaginaPestana } from '../paginaPestana';
import { type Pantalla, usePantalla } from '../pantalla';
import { agregarAlCarrito } from './reglas';
import { _Activo, _Historial } from './tarjetas';

// The orders tab: the orders under way with their progress, then the past orders, from
// which an order can be put back into the cart. It keeps no order data of its own.

const LOGO = imagen('assets/img/logo.png');
const REFRESCO_MS = 20_000;
export const SIN_PEDIDOS_CARGADOS = 'No pudimos cargar tus pedidos. Revisa tu internet.';

/**
 * Puts a past order back into the cart: the lines that can be sold today are added to
 * the cart, which then opens; the notice says how many could not be added.
 */
export function reordenar(pantalla: Pantalla, pedido: ObjetoJson, tienda = tiendaGlobal): void {
  const { agregados, omitidos } = agregarAlCarrito(tienda, pedido);
  tienda.cambio();
  if (agregados === 0) {
    avisar(pantalla, 'Esos productos ya no están disponibles hoy.');
    return;
  }
  if (omitidos > 0) avisar(pantalla, 'Agregamos lo que hay hoy; ' + omitidos + ' producto(s) no están disponibles.');
  void abrirCarrito(pantalla);
}

interface Props {
  /** True while this tab is the one shown (it refreshes the orders itself then). */
  visible: boolean;
  /** Shows the menu tab. */
  irAlMenu: () => void;
}

export function PantallaPedidos({ visible, irAlMenu }: Props) {
  return (
    <>
      <Refresco visible={visible} />
      <Lista irAlMenu={irAlMenu} />
    </>
  );
}

/** While shown: load at once, then every 20 seconds; hidden or gone, the timer stops. */
function Refresco({ visible }: { visible: boolean }) {
  useEffect(() => {
    if (!visible) return;
    const _empezar = () => {
      void cuentaGlobal.cargarPedidos();
      return setInterval(() => void cuentaGlobal.cargarPedidos(), REFRESCO_MS);
    };
    const temporizador = _empezar();
    return () => clearInterval(temporizador);
  }, [visible]);
  return null;
}

// What the list shows of the account. A refresh notifies as it starts and as it ends; the
// list redraws only when what it shows has changed.
const loMostrado = (c: typeof cuentaGlobal) => [c.pedidos, c.pedidosDesactualizados, c.conSesion] as const;

// Apart from the refresh, so showing or hiding the tab does not redraw the list.
const Lista = memo(function Lista({ irAlMenu }: { irAlMenu: () => void }) {
  const [pedidos, desactualizados, conSesion] = useSeleccion(cuentaGlobal, loMostrado, mismoJson);
  const pantalla = usePantalla();

  // Once the cart sheet covers the tab, a press can still arrive from a second tap made
  // before it was drawn: that one must not add the order again nor open a second sheet.
  const reordenarDesdeTarjeta = useCallback(
    (pedido: ObjetoJson) => {
      if (capasAbiertas() === 0) reordenar(pantalla, pedido, tiendaGlobal);
    },
    [pantalla],
  );

  const activos = pedidos?.filter(enCurso) ?? [];
  const pasados = pedidos?.filter((p) => !enCurso(p)) ?? [];

  return (
    <PaginaPestana titulo="Mis pedidos" subtitulo="Consulta el estado y el historial de tus pedidos" recargar={recargar}>
      {pedidos !== null && desactualizados ? (
        <AvisoSinConexion texto={TEXTO_PEDIDOS_DESACTUALIZADOS} reintentar={reintentar} />
      ) : null}
      {pedidos === null ? (
        <View style={estilos.espera}>
          <ActivityIndicator color={PRIMARIO} size="large" accessibilityLabel="Cargando tus pedidos" />
        </View>
      ) : pedidos.length === 0 && desactualizados ? (
        // Nothing was ever loaded: unknown, which is not the same as no orders.
        <View style={estilos.vacio}>
          <Texto style={[estilos.tenue, estilos.centrado]}>{SIN_PEDIDOS_CARGADOS}</Texto>
        </View>
      ) : pedidos.length === 0 ? (
        <View style={estilos.vacio}>
          {LOGO ? <Imagen source={LOGO} style={estilos.logo} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
          <Texto style={estilos.aqui}>Aquí verás tus pedidos.</Texto>
          {conSesion ? null : (
            <Texto style={[estilos.tenue, estilos.centrado]}>
              Si ya nos has pedido por WhatsApp, entra con tu WhatsApp en «Cuenta» y aparecen aquí.
            </Texto>
          )}
          <BotonLleno etiqueta="Hacer un pedido" icono="restaurant-outline" accion={irAlMenu} />
        </View>
      ) : (
        <>
          {activos.length > 0 ? (
            activos.map((p, i) => <Activo key={'a' + i + String(p.folio)} pedido={p} tienda={tiendaGlobal} />)
          ) : (
            <View style={[tarjeta(), estilos.sinCurso]}>
              <Texto style={[estilos.tenue, estilos.centrado]}>No tienes pedidos en curso.</Texto>
            </View>
          )}
          {pasados.length > 0 ? (
            <>
              <Texto style={estilos.seccion} accessibilityRole="header">
                🕐 Pedidos recientes
              </Texto>
              {pasados.map((p, i) => (
                <Historial key={'h' + i + String(p.folio)} pedido={p} tienda={tiendaGlobal} reordenar={reordenarDesdeTarjeta} />
              ))}
            </>
          ) : null}
        </>
      )}
    </PaginaPestana>
  );
});

const recargar = () => cuentaGlobal.cargarPedidos();
const reintentar = () => void cuentaGlobal.cargarPedidos();

// The cards, memoised: an order that did not change is not drawn again.
const Activo = memo(_Activo);
const Historial = memo(_Historial);

const estilos = StyleSheet.create({
  tenue: { color: TENUE, fontSize: 13 },
  centrado: { textAlign: 'center' },
  espera: { paddingVertical: 48, alignItems: 'center' },
  vacio: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  logo: { width: 70, height: 70 },
  aqui: { fontSize: 16, fontWeight: '600' },
  sinCurso: { padding: 18 },
  seccion: { fontSize: 17, fontWeight: '700', marginTop: 8 },
});
