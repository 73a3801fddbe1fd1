/*
 * Draws the body of the cart sheet and runs the payment started from it. Lines, amounts and
 * account state are read from the shared `tienda` and `cuenta` models, while the customer's
 * choices sit in an `estado` object that is changed in place and redrawn through `hoja`. A payment
 * follows a fixed order: take the busy flag, make sure today's menu is in, build the charge data,
 * open the payment page, then close the sheet and confirm.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { esObjeto, textoDe } from '../../datos/catalogo';
import { pesos } from '../../datos/formato';
import { promoDe } from '../../datos/promos';
import { BORDE, BotonLleno, Cargando, ERROR, TENUE, tarjeta } from '../../estilo';
import { cuenta, tienda } from '../../globales';
import { Icono } from '../../icono';
import { Texto } from '../../texto';
import { useModelo } from '../../usarModelo';
import { ControlCantidad } from '../controlCantidad';
import { abrirPerfil } from '../cuenta';
import type { HojaAbierta } from '../hojas';
import { entrarConWhatsApp, VERDE_WHATSAPP } from '../login';
import { pagarConTarjeta } from '../pago';
import { type Pantalla, usePantalla } from '../pantalla';
import { _Total, Checkout, type EstadoCarrito } from './Checkout';
import { confirmarPago, verTracker } from './confirmar';
import { mensajeDeFallo, programadoEnPalabras } from './tiempo';

/** Paying with only the kept menu in, when the menu of today cannot be had. */
export const SIN_MENU_DE_HOY = 'Para cobrar necesitamos el menú de hoy y no pudimos cargarlo. Revisa tu internet e intenta otra vez.';
/** Paying with only the kept menu in, when today's menu changed the order. */
export const PEDIDO_ACTUALIZADO = 'Tu pedido cambió con el menú de hoy. Revísalo y vuelve a pagar.';

/** What the customer agreed to pay for: the lines, the promotions and the amounts. */
function firmaDelPedido(): string {
  const lineas = tienda.claves.map((k) => [k, tienda.carrito.get(k) ?? 0]);
  // The subtotal catches a new price behind unchanged lines: two units at 150 give 300, at 189
  // they give 378. Being text, two snapshots can be compared with `===`.
  return JSON.stringify([lineas, tienda.promosValidas.map((p) => p.grupo), tienda.subtotal, tienda.zona?.tarifa ?? null]);
}

/**
 * A cart priced from the menu kept on the phone is paid only once today's menu is in:
 * null when it is (and the order is unchanged), else why the payment cannot go on.
 */
async function menuDeHoy(): Promise<string | null> {
  if (tienda.menuGuardado === null) return null;
  // Taken before the load, because `cargarMenu` can replace the catalog from which the amounts
  // come.
  const antes = firmaDelPedido();
  await tienda.cargarMenu();
  // The flag tells how the load ended: still set means that today's menu did not come in.
  if (tienda.menuGuardado !== null) return SIN_MENU_DE_HOY;
  // A changed order is stopped just once. The flag is null by now, so the next tap passes the
  // first check and pays the amounts then on screen.
  return firmaDelPedido() === antes ? null : PEDIDO_ACTUALIZADO;
}

interface Props {
  hoja: HojaAbierta<void>;
  /**
   * Changed in place and not copied, so a payment that is still awaiting writes to the very object
   * it was started with.
   */
  estado: EstadoCarrito;
  /** The screen that opened the sheet: the confirmation opens only while it is up. */
  origen: Pantalla;
}

/** The body of "Mi pedido": the lines, then what the account state allows. */
export function CuerpoCarrito({ hoja, estado, origen }: Props) {
  // Both models are read directly and not through props, so the body has to follow each of them.
  // The hooks stay above the early returns, as React needs the same hooks on every draw.
  useModelo(tienda);
  useModelo(cuenta);
  const pantalla = usePantalla();

  // A saved cart whose catalog has not loaded yet (or could not be loaded) is not empty:
  // its lines show once the menu is in.
  if (tienda.productos.size === 0 && (tienda.carrito.size > 0 || tienda.promos.length > 0)) {
    return (
      <View style={estilos.cargando}>
        <Cargando error={tienda.error} reintentar={() => void tienda.cargarMenu()} />
      </View>
    );
  }

  if (!tienda.hayAlgo) {
    return (
      <View style={estilos.vacio}>
        <Icono nombre="cart-outline" tamano={72} color={TENUE} />
        <Texto style={estilos.vacioTexto}>Tu pedido está vacío.</Texto>
        <BotonLleno etiqueta="Ver el menú" accion={() => hoja.cerrar()} />
      </View>
    );
  }

  // Change and redraw go together: `estado` is a plain object, and React would not notice a field
  // set outside `hoja.actualizar`.
  const cambiar = (cambio: (e: EstadoCarrito) => void) => hoja.actualizar(() => cambio(estado));

  const pagar = async (total: number) => {
    // Two taps within one frame both reach a button drawn as enabled: one payment at a time.
    if (estado.pagando) return;
    // Set before the first await, so a second tap already finds the flag. The last error goes at
    // the same time.
    cambiar((e) => {
      e.pagando = true;
      e.errorPago = null;
    });
    // Comes before the charge data, which are built from `tienda` and must reflect the menu just
    // loaded.
    let fallo: string | null = await menuDeHoy();
    if (fallo === null) {
      try {
        // A time left over from an earlier choice is ignored unless scheduling is on.
        const iso = estado.programando ? estado.horaElegida : null;
        // The same time in two forms: `iso` goes into the charge, the words ("mañana a las 1:00 p.
        // m.") go to the confirmation.
        const programado = iso === null ? null : programadoEnPalabras(tienda.diasProgramables(), estado.diaElegido, iso);
        const datos = cuenta.datosCobro(tienda, estado.notas, iso);
        const resultado = await pagarConTarjeta(pantalla, datos, total);
        // Null means that the customer left the page without a result: the sheet stays, with no
        // error. The sheet may also have been closed during the await.
        if (resultado !== null && hoja.abierta) {
          hoja.cerrar();
          // Read after the await, since the opening screen can go away during the payment. Not
          // awaited, so the busy flag below is released without waiting for the confirmation.
          if (origen.mostrada) void confirmarPago(verTracker, { programado });
        }
      } catch (error) {
        fallo = mensajeDeFallo(error);
      }
    }
    // Reached after a result, a null and a caught error alike, so the button is given back in each
    // case.
    cambiar((e) => {
      e.errorPago = fallo;
      e.pagando = false;
    });
  };

  const editarDatos = () => void abrirPerfil(pantalla);

  // The endings go by what is still lacking: first a session, then the delivery data, and only
  // then the checkout.
  let final: ReactNode;
  if (!cuenta.conSesion) {
    final = (
      <>
        <_Total etiqueta="Productos" monto={pesos(tienda.subtotal)} />
        <View style={[tarjeta(true), estilos.invitacion]}>
          <Texto style={estilos.tituloInvitacion}>Para pedir, crea tu cuenta</Texto>
          <Texto style={estilos.textoInvitacion}>
            Es una sola vez: entras con tu WhatsApp y guardas tu dirección y tu ubicación, así el repartidor llega directo. La próxima vez solo pides.
          </Texto>
          <BotonLleno
            etiqueta="Crear mi cuenta con WhatsApp"
            icono="chatbubble-ellipses-outline"
            fondo={VERDE_WHATSAPP}
            accion={() => {
              // `cuenta` is read once the login has resolved, not as it was at the tap: a
              // returning customer with complete data goes straight to the checkout.
              void entrarConWhatsApp(pantalla).then((entro) => {
                if (entro && hoja.abierta && !cuenta.perfilCompleto) void abrirPerfil(pantalla);
              });
            }}
          />
          <Texto style={estilos.nota}>¿Ya tienes cuenta? Es el mismo botón.</Texto>
        </View>
      </>
    );
  } else if (!cuenta.perfilCompleto) {
    final = (
      <View style={[tarjeta(true), estilos.invitacion]}>
        <Texto style={estilos.tituloInvitacion}>Completa tus datos de entrega</Texto>
        <Texto style={estilos.textoInvitacion}>
          Tu nombre, tu dirección y tu ubicación. Se guardan para tus siguientes pedidos.
        </Texto>
        <BotonLleno etiqueta="Poner mis datos" icono="location-outline" accion={editarDatos} />
      </View>
    );
  } else {
    final = <Checkout estado={estado} cambiar={cambiar} editarDatos={editarDatos} pagar={(total) => void pagar(total)} />;
  }

  return (
    <View style={estilos.columna}>
      <Lineas />
      <View style={estilos.espacio} />
      {final}
    </View>
  );
}

/** The cart's valid promotions, then its orderable lines, with a divider between each. */
function Lineas() {
  const filas: ReactNode[] = [];
  for (const entrada of tienda.promosValidas) {
    // The group, not the offer's id, keys the row and is what "Quitar" removes, so two of the same
    // offer stay distinct.
    const grupo = textoDe(entrada.grupo ?? '');
    const promo = promoDe(tienda.promociones, entrada.id);
    const nombre = promo ? textoDe(promo.nombre ?? '') : '';
    // Saved promotions are loose JSON: a `sel` that is no array counts as empty, and entries that
    // are not objects are dropped before their fields are read.
    const sel = Array.isArray(entrada.sel) ? entrada.sel.filter(esObjeto) : [];
    const detalle = sel.map((s) => textoDe(s.cantidad ?? '') + ' ' + tienda.nombreSel(s)).join(' · ');
    filas.push(
      <View key={'promo:' + grupo} style={estilos.linea}>
        <View style={estilos.columnaLinea}>
          <Texto style={estilos.nombre}>{'🎁 ' + nombre}</Texto>
          <Texto style={estilos.gris}>{detalle}</Texto>
        </View>
        <View style={estilos.derecha}>
          <Texto style={estilos.monto}>{pesos(tienda.precioPromoCarrito(entrada))}</Texto>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Quitar ' + nombre}
            onPress={() => tienda.quitarPromo(grupo)}
            hitSlop={8}
          >
            <Texto style={estilos.quitar}>Quitar</Texto>
          </Pressable>
        </View>
      </View>,
    );
  }
  // These are the orderable keys, not the raw cart: a sold-out product can remain in `carrito`
  // without a row here.
  for (const clave of tienda.claves) {
    filas.push(
      <View key={'linea:' + clave} style={estilos.linea}>
        <View style={estilos.columnaLinea}>
          <Texto style={estilos.nombre}>{tienda.nombreDe(clave)}</Texto>
          <Texto style={estilos.gris}>{pesos(tienda.precioDe(clave)) + ' c/u'}</Texto>
        </View>
        <ControlCantidad producto={null} clave={clave} />
      </View>,
    );
  }
  // The index keys only the fragment. The row keeps its own key, so when one above it goes, React
  // does not reuse another product's control.
  return (
    <View>
      {filas.map((f, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={estilos.divisor} /> : null}
          {f}
        </Fragment>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: 0 },
  espacio: { height: 16 },
  vacio: { alignItems: 'center', gap: 14, paddingVertical: 24 },
  cargando: { minHeight: 220 },
  vacioTexto: { fontSize: 16, color: TENUE },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  columnaLinea: { flex: 1, gap: 2 },
  nombre: { fontSize: 15, fontWeight: '600' },
  gris: { fontSize: 13, color: TENUE },
  derecha: { alignItems: 'flex-end', gap: 4 },
  monto: { fontSize: 15, fontWeight: '700' },
  quitar: { fontSize: 13, fontWeight: '600', color: ERROR },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: BORDE },
  invitacion: { padding: 16, gap: 10, marginTop: 14 },
  tituloInvitacion: { fontSize: 17, fontWeight: '800' },
  textoInvitacion: { fontSize: 14, color: TENUE, lineHeight: 20 },
  nota: { fontSize: 12.5, color: TENUE, textAlign: 'center' },
});
