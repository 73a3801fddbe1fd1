/*
 * Turns an order record into the card the customer sees, fuller for an order under way and shorter
 * for a past one. The record goes as it came to the rules module, which supplies the pill, steps,
 * date, item lines, tracking address and reorder check; the cards decide which parts to show. No
 * state is kept here, so a card depends on its props alone. Taps on the map and contact buttons go
 * to the link helpers, while reordering is handed back to the parent through a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ObjetoJson } from '../../datos/catalogo';
import { numero, pesos } from '../../datos/formato';
import type { Tienda } from '../../datos/tienda';
import { BORDE, BotonLleno, PRIMARIO, SECUNDARIO, TENUE, tarjeta } from '../../estilo';
import { Icono, type NombreIcono } from '../../icono';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';
import { escribirDuda, verRepartidor } from './enlaces';
import {
  _fecha,
  _items,
  direccionSeguimiento,
  etiquetaDe,
  etiquetasPasos,
  pasoDe,
  sePuedeReordenar,
  textoO,
} from './reglas';

// The two order cards of the orders tab and the status pill they share.

const VERDE = '#22C55E';
const ROJO = '#EF4444';
/**
 * Both pictures are looked up once, when the module loads. `_Activo` leaves the picture out if the
 * lookup gave nothing.
 */
const EN_CAMINO = imagen('assets/img/en_camino.png');
const PREPARACION = imagen('assets/img/preparacion.png');

/** How a screen reader says where a step stands. */
const ESTADO_PASO = { hecho: 'completado', actual: 'ahora', pendiente: 'pendiente' } as const;

/**
 * Matched by position with the labels of `etiquetasPasos`, so both lists must keep the same length
 * and order. A completed step shows the check mark instead of its own icon.
 */
const ICONOS_PASOS: NombreIcono[] = ['checkmark', 'pot-steam-outline', 'moped-outline', 'home-outline'];

/** Hex colour at an opacity, as #RRGGBBAA. */
const conOpacidad = (color: string, opacidad: number) =>
  color +
  Math.round(opacidad * 255)
    .toString(16)
    .padStart(2, '0');

/** The status pill: the status text in its colour, on that colour faintly. */
export function _etiqueta({ estado }: { estado: ObjetoJson['estado'] | undefined }) {
  // `conOpacidad` appends two hex digits, so the colour must be in six-digit form, as those of
  // `etiquetaDe` are. For '#22C55E', 0.15 × 255 rounds to 38, giving '#22C55E26' for the
  // background, and 0.5 gives '#22C55E80' for the border.
  const { texto, color } = etiquetaDe(estado);
  return (
    <View style={[estilos.pastilla, { backgroundColor: conOpacidad(color, 0.15), borderColor: conOpacidad(color, 0.5) }]}>
      <Texto style={[estilos.textoPastilla, { color }]} numberOfLines={1}>
        {texto}
      </Texto>
    </View>
  );
}

/**
 * The index serves as key because lines have no id and two may read the same. A record without
 * items draws an empty block.
 */
function Lineas({ pedido }: { pedido: ObjetoJson }) {
  return (
    <View style={estilos.lineas}>
      {_items(pedido).map((linea, i) => (
        <Texto key={i} style={estilos.linea}>
          {linea}
        </Texto>
      ))}
    </View>
  );
}

function Pasos({ estado }: { estado: ObjetoJson['estado'] | undefined }) {
  // Steps before this index are done, the one at it is current and later ones are pending. With
  // 'en_reparto' it is 2: "Recibido" and "Preparación" are done, "En camino" is current,
  // "Entregado" is pending. `pasoDe` returns 2 at most, so the last step is never drawn as
  // current.
  const actual = pasoDe(estado);
  return (
    <View style={estilos.pasos}>
      {etiquetasPasos(estado).map((etiqueta, i) => {
        const fase = i < actual ? 'hecho' : i === actual ? 'actual' : 'pendiente';
        const fondo = fase === 'hecho' ? VERDE : fase === 'actual' ? PRIMARIO : BORDE;
        // Grouped as one accessible element, so a screen reader says "En camino, ahora" in one go.
        // The phase is otherwise told only by colour and icon.
        return (
          <View key={i} style={estilos.paso} accessible accessibilityLabel={etiqueta + ', ' + ESTADO_PASO[fase]}>
            <View testID={'paso-' + fase} style={[estilos.circulo, { backgroundColor: fondo }]}>
              <Icono nombre={fase === 'hecho' ? 'checkmark' : ICONOS_PASOS[i]} tamano={16} color="#FFFFFF" />
            </View>
            <Texto style={[estilos.etiquetaPaso, fase === 'pendiente' && { color: TENUE }]} numberOfLines={1} adjustsFontSizeToFit>
              {etiqueta}
            </Texto>
          </View>
        );
      })}
    </View>
  );
}

interface PropsTarjeta {
  pedido: ObjetoJson;
  /**
   * Only `hora` is asked for, to write the time in `_fecha`; a test or caller can pass any object
   * that has it.
   */
  tienda: Pick<Tienda, 'hora'>;
}

/** The card of an order under way: its progress, the delivery person's map and contact. */
export function _Activo({ pedido, tienda }: PropsTarjeta) {
  // Such an order gets the red explanation in place of the steps. `pasoDe` would give 0 for it and
  // wrongly mark "Recibido" as the current step.
  const revisar = pedido.estado === 'revisar';
  // Null unless the record holds a web address, and then no map button is drawn. The status is not
  // consulted, so any order under way that has an address shows the button.
  const seguimiento = direccionSeguimiento(pedido.seguimiento);
  const foto = pedido.estado === 'en_reparto' ? EN_CAMINO : PREPARACION;
  return (
    <View style={[tarjeta(true), estilos.tarjeta]}>
      <View style={estilos.fila}>
        {foto ? <Imagen source={foto} style={estilos.foto} resizeMode="contain" /> : null}
        <View style={estilos.cabecera}>
          <Texto style={estilos.folio}>{textoO(pedido.folio, 'Pagado')}</Texto>
          <Texto style={estilos.fecha}>{_fecha(pedido.fecha, tienda)}</Texto>
        </View>
        <_etiqueta estado={pedido.estado} />
      </View>
      {revisar ? (
        <Texto style={estilos.rojo}>
          Recibimos tu pago, pero hubo un detalle al registrar el pedido. Ya te atendemos por WhatsApp.
        </Texto>
      ) : null}
      <Lineas pedido={pedido} />
      {revisar ? null : <Pasos estado={pedido.estado} />}
      {seguimiento ? (
        <BotonLleno etiqueta="Seguir a mi repartidor en el mapa" icono="map-outline" accion={() => verRepartidor(seguimiento)} />
      ) : null}
      <View style={estilos.fila}>
        <Texto style={estilos.total}>{'Total: ' + pesos(numero(pedido.total ?? 0))}</Texto>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Contacto"
          hitSlop={8}
          onPress={() => escribirDuda(pedido.folio)}
          style={estilos.contacto}
        >
          <Icono nombre="chatbubble-ellipses-outline" tamano={18} color={SECUNDARIO} />
          <Texto style={estilos.textoContacto}>Contacto</Texto>
        </Pressable>
      </View>
    </View>
  );
}

/** The card of a past order, with "Reordenar" when it can be ordered again. */
export function _Historial({ pedido, tienda, reordenar }: PropsTarjeta & { reordenar: (pedido: ObjetoJson) => void }) {
  // The whole record goes back through `reordenar`, since its reorder lines are what fills the
  // cart. A missing folio shows as a dash and a missing total as 0, so a sparse record still gives
  // a complete card.
  return (
    <View style={[tarjeta(), estilos.tarjeta]}>
      <View style={estilos.fila}>
        <Texto style={estilos.folio}>{textoO(pedido.folio, '—')}</Texto>
        <Texto style={[estilos.fecha, estilos.ancho]}>{_fecha(pedido.fecha, tienda)}</Texto>
        <_etiqueta estado={pedido.estado} />
      </View>
      <Lineas pedido={pedido} />
      <View style={estilos.fila}>
        <Texto style={estilos.totalPasado}>{pesos(numero(pedido.total ?? 0))}</Texto>
        {sePuedeReordenar(pedido) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reordenar"
            onPress={() => reordenar(pedido)}
            style={({ pressed }) => [estilos.reordenar, pressed && { opacity: 0.8 }]}
          >
            <Icono nombre="reload-outline" tamano={18} color={SECUNDARIO} />
            <Texto style={estilos.textoContacto}>Reordenar</Texto>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `pastilla` has a maximum width because an unknown status is shown word for word: with the
 * one-line limit, a long one is cut instead of squeezing the folio and date beside it. The radius
 * of `circulo` is half its side, which makes it round.
 */
const estilos = StyleSheet.create({
  tarjeta: { padding: 14, gap: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  foto: { width: 38, height: 38 },
  cabecera: { flex: 1 },
  ancho: { flex: 1 },
  folio: { fontWeight: '700', fontSize: 16 },
  fecha: { color: TENUE, fontSize: 12 },
  pastilla: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 170 },
  textoPastilla: { fontSize: 12, fontWeight: '600' },
  rojo: { color: ROJO, fontSize: 13 },
  lineas: { gap: 2 },
  linea: { fontSize: 14 },
  pasos: { flexDirection: 'row', marginTop: 4 },
  paso: { flex: 1, alignItems: 'center', gap: 4 },
  circulo: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  etiquetaPaso: { fontSize: 11, textAlign: 'center' },
  total: { flex: 1, fontWeight: '700', fontSize: 15 },
  totalPasado: { flex: 1, fontWeight: '800', fontSize: 20, color: SECUNDARIO },
  contacto: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  textoContacto: { color: SECUNDARIO, fontWeight: '600' },
  reordenar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: SECUNDARIO,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
