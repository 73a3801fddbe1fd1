/*
 * Draws the checkout part of the cart sheet: address, timing, kitchen notes, totals and the pay
 * button. The choices live in an EstadoCarrito that the caller owns; edits leave as functions
 * handed to cambiar, which mutate that state and redraw. Store and account values are read
 * straight from tienda and cuenta during drawing, without subscribing to them here, so the caller
 * has to redraw this when they change.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { pesos } from '../../datos/formato';
import { BORDE, BotonLleno, ERROR, SUPERFICIE, TENUE, TEXTO, tarjeta, useEntrada } from '../../estilo';
import { cuenta, tienda } from '../../globales';
import { Icono } from '../../icono';
import { Texto } from '../../texto';
import { Cuando } from './Cuando';
import { corregirTiempo, type EleccionTiempo, zonaDeEntrega } from './tiempo';

/** The state of one opening of the cart sheet. */
export interface EstadoCarrito extends EleccionTiempo {
  /**
   * Kept exactly as typed, with no trimming here.
   */
  notas: string;
  /**
   * While true the pay button has no action and its label says that the payment is opening.
   */
  pagando: boolean;
  /**
   * Null means no error row; any string, even an empty one, draws the row.
   */
  errorPago: string | null;
}

/**
 * Builds a new object on each call because the functions given to cambiar mutate it. A shared
 * constant would carry the notes and choices of one opening into the next.
 */
export function estadoInicial(): EstadoCarrito {
  return { notas: '', pagando: false, programando: false, diaElegido: null, horaElegida: null, errorPago: null };
}

/**
 * The two colours of the location mark: green when the delivery data have a latitude, yellow when
 * they don't.
 */
const VERDE = '#3DDC84';
const AMARILLO = '#FFD54F';

/**
 * The component decides when paying is possible and how much is due; the callbacks do the rest.
 * pagar can be reached only while puedePagar holds, and it gets the total already rounded to
 * cents.
 */
interface Props {
  estado: EstadoCarrito;
  /** Applies a change to the sheet's state and redraws. */
  cambiar: (cambio: (e: EstadoCarrito) => void) => void;
  /** Opens the delivery-data editor. */
  editarDatos: () => void;
  /** Starts paying `total` pesos. */
  pagar: (total: number) => void;
}

/** The checkout of a customer with complete delivery data. */
export function Checkout({ estado, cambiar, editarDatos, pagar }: Props) {
  // The notes field spreads this first and then sets style again as an array, so the shared input
  // style stays in force beneath estilos.campo. With the two in the other order, the spread would
  // replace the field's own style.
  const entrada = useEntrada({ fontSize: 14.5 });
  const datos = cuenta.datos;
  // Worked out again on each drawing from the zones, the delivery data and the chosen zone, so a
  // change in one of them reaches the fee and the total with the next drawing.
  const zona = zonaDeEntrega(tienda.zonas, datos, tienda.zonaElegida);
  // Without a zone the fee counts as 0 in the sum, and the shipping row shows "elige zona" in
  // place of an amount.
  const tarifa = zona?.tarifa ?? 0;
  // Not rounded here; rounding waits until the fee is in. A sum of 89.69999999999999 becomes 8970
  // cents and then 89.7.
  const subtotal = tienda.subtotal;
  // In cents: prices with centavos add up with binary noise (19.9 × 3 + 30 = 89.69999999999999),
  // and the payment page is handed this amount to charge.
  const total = Math.round((subtotal + tarifa) * 100) / 100;

  // The choices follow the days and the open flag on every drawing, without a redraw of their own.
  const dias = tienda.diasProgramables();
  // Has to come before estado is used below: it corrects the choices in place, and puedePagar and
  // Cuando both rely on the corrected values. The day it returns is null when none can be
  // scheduled.
  const dia = corregirTiempo(estado, dias, tienda.abierto);

  // An open store takes both kinds of order, a closed one only scheduled ones. With abierto false
  // and programando true the button works, until pagando turns true and blocks a second tap.
  const puedePagar = (tienda.abierto || estado.programando) && !estado.pagando;
  // Compared with undefined and null instead of tested for truth, so a latitude of 0 still counts
  // as a location.
  const conUbicacion = datos.lat !== undefined && datos.lat !== null;
  // The same care as with the latitude: a zone of 0 is shown as "0", and only a missing one
  // becomes empty text.
  const zonaPerfil = datos.zona === undefined || datos.zona === null ? '' : String(datos.zona);
  // The name the customer gave for deliveries, which may differ from the account's.
  const nombrePerfil = datos.nombre === undefined || datos.nombre === null ? '' : String(datos.nombre);

  // The amount on the pay button and the one passed to pagar are the same total, so the customer
  // is asked for exactly what the label shows.
  return (
    <View style={estilos.columna}>
      <Texto style={estilos.encabezado}>Te lo llevamos a</Texto>
      <View style={[tarjeta(), estilos.direccion]}>
        <Texto style={estilos.negrita}>{nombrePerfil + ' · ' + cuenta.telefono}</Texto>
        <Texto style={estilos.tenue}>{cuenta.direccionTexto}</Texto>
        <View style={estilos.filaZona}>
          <Texto style={estilos.zona}>
            {zonaPerfil + ' · '}
            <Texto style={{ color: conUbicacion ? VERDE : AMARILLO }}>{conUbicacion ? '📍 con ubicación' : 'sin ubicación'}</Texto>
          </Texto>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cambiar mis datos de entrega"
            onPress={editarDatos}
            hitSlop={8}
            style={estilos.cambiar}
          >
            <Icono nombre="create-outline" tamano={16} color={TEXTO} />
            <Texto style={estilos.cambiarTexto}>Cambiar</Texto>
          </Pressable>
        </View>
      </View>

      <Cuando
        eleccion={estado}
        dias={dias}
        dia={dia}
        abierto={tienda.abierto}
        horario={tienda.horario}
        cambiar={cambiar}
      />

      <View style={estilos.notas}>
        <Texto style={estilos.etiquetaNotas}>Notas para la cocina (opcional)</Texto>
        <TextInput
          {...entrada}
          style={[entrada.style, estilos.campo]}
          accessibilityLabel="Notas para la cocina (opcional)"
          placeholder="Bien doradita, sin cebolla…"
          value={estado.notas}
          onChangeText={(t) => cambiar((e) => (e.notas = t))}
          autoCapitalize="sentences"
          returnKeyType="done"
        />
      </View>

      <View style={estilos.totales}>
        <_Total etiqueta="Productos" monto={pesos(subtotal)} />
        <_Total etiqueta="Envío" monto={zona ? pesos(tarifa) : 'elige zona'} />
        <View style={estilos.divisor} />
        <_Total etiqueta="Total" monto={pesos(total)} negrita />
      </View>

      {estado.errorPago !== null ? <Texto style={estilos.error}>{estado.errorPago}</Texto> : null}

      <BotonLleno
        etiqueta={estado.pagando ? 'Abriendo pago seguro…' : 'Pagar ' + pesos(total) + ' con tarjeta'}
        icono="card-outline"
        accion={puedePagar ? () => pagar(total) : null}
      />
      <Texto style={estilos.pie}>
        💳 En la app se paga solo con tarjeta (pago seguro con Clip, aquí mismo). Solo entregamos a domicilio.
      </Texto>
    </View>
  );
}

/** One totals row: label at the left, amount at the right. */
export function _Total({ etiqueta, monto, negrita = false }: { etiqueta: string; monto: string; negrita?: boolean }) {
  // Amounts arrive as finished text, which lets the shipping row hold words instead of a price.
  // negrita switches label and amount together to the larger styles.
  return (
    <View style={estilos.filaTotal}>
      <Texto style={negrita ? estilos.etiquetaFuerte : estilos.etiquetaTotal}>{etiqueta}</Texto>
      <Texto style={negrita ? estilos.montoFuerte : estilos.montoTotal}>{monto}</Texto>
    </View>
  );
}

/**
 * The gap in columna spaces the blocks, so an absent error row leaves no hole. The divider uses
 * hairlineWidth, the thinnest line the platform draws well.
 */
const estilos = StyleSheet.create({
  columna: { gap: 14 },
  encabezado: { fontSize: 16, fontWeight: '700' },
  direccion: { padding: 14, gap: 4 },
  negrita: { fontWeight: '700', fontSize: 15 },
  tenue: { color: TENUE, fontSize: 13.5 },
  filaZona: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  zona: { flex: 1, fontSize: 13, color: TENUE },
  cambiar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingLeft: 8 },
  cambiarTexto: { fontSize: 13.5, fontWeight: '600' },
  notas: { gap: 6 },
  etiquetaNotas: { fontSize: 13, color: TENUE },
  campo: {
    backgroundColor: SUPERFICIE,
    borderWidth: 1,
    borderColor: BORDE,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  totales: { gap: 6 },
  filaTotal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  etiquetaTotal: { color: TENUE, fontSize: 14.5, fontWeight: '500' },
  montoTotal: { fontSize: 14.5, fontWeight: '500' },
  etiquetaFuerte: { fontSize: 19, fontWeight: '800', color: TEXTO },
  montoFuerte: { fontSize: 19, fontWeight: '800' },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: BORDE, marginVertical: 2 },
  error: { color: ERROR, fontSize: 13.5 },
  pie: { color: TENUE, fontSize: 12, textAlign: 'center' },
});
