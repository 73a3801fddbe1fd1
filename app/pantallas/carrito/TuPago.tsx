/*
 * Shows how a card payment ended, after asking for its outcome once per sheet. The body starts the
 * polling from an effect; `consultarPago` receives the shared `estado`, and the redraw at its end
 * makes `Resultado` pick the matching view. Until then the waiting view stays. The state object,
 * not the component, carries the outcome and the once-only flag, so both outlive a redraw or a
 * remount.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ajustes } from '../../config';
import { BotonLleno, DECORATIVO, PRIMARIO, TENUE } from '../../estilo';
import { cuenta, tienda } from '../../globales';
import { enlacesDelTelefono, enlaceWhatsApp } from '../../plataforma/enlaces';
import { Texto } from '../../texto';
import type { HojaAbierta } from '../hojas';
import { VERDE_WHATSAPP } from '../login';
import { type Confirmacion, consultarPago } from './confirmacion';

const ERROR_TEXTO = 'Hubo un detalle al registrar el pedido. Escríbenos por WhatsApp y lo resolvemos de inmediato.';
/**
 * Covers two cases that look the same from here: a payment never finished, and one whose record
 * has not arrived yet.
 */
const SIN_PAGO_TEXTO =
  'Si no terminaste de pagar, no se te cobró nada: puedes intentarlo otra vez desde tu pedido. ' +
  'Si ya pagaste, en unos minutos aparece en «Mis pedidos».';

/** One confirmation sheet's state, created when it opens. */
export interface EstadoTuPago extends Confirmacion {
  hojaAbierta: boolean;
  /**
   * Kept with the sheet's state and not in a ref, which a remount of the body would lose.
   */
  consultaIniciada: boolean;
  /** The scheduled time in words, for the success message. */
  programado: string | null;
}

interface Props {
  hoja: HojaAbierta<void>;
  estado: EstadoTuPago;
  verPedido: () => void;
}

/** Starts the polling once per sheet, however often the body is drawn. */
function iniciarConsulta(estado: EstadoTuPago, hoja: HojaAbierta<void>): void {
  if (estado.consultaIniciada) return;
  // Set before the polling starts, so an effect that runs again during the wait returns at once.
  estado.consultaIniciada = true;
  // Intermediate states are not drawn: one redraw at the end, if the sheet is still up.
  void consultarPago(estado, tienda, cuenta).then(() => {
    // No argument is needed: the redraw reads the outcome from the same `estado` that was handed
    // to the polling.
    if (estado.hojaAbierta) hoja.actualizar();
  });
}

/** The body of "Tu pago": polls once, then shows the outcome. */
export function CuerpoTuPago({ hoja, estado, verPedido }: Props) {
  // Gives React no clean-up, so unmounting does not stop the polling; the `hojaAbierta` check
  // covers an answer that comes late.
  useEffect(() => iniciarConsulta(estado, hoja), [estado, hoja]);
  // One live region for the whole outcome: the result is said as soon as it replaces the wait.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" aria-busy={estado.estadoPago === 'buscando'} testID="resultado-pago">
      <Resultado hoja={hoja} estado={estado} verPedido={verPedido} />
    </View>
  );
}

function Resultado({ hoja, estado, verPedido }: Props) {
  switch (estado.estadoPago) {
    case 'buscando':
      return (
        <View style={estilos.centro}>
          <ActivityIndicator color={PRIMARIO} size="large" accessibilityLabel="Confirmando" />
          <Texto style={estilos.texto}>Confirmando tu pago… un momento, por favor.</Texto>
        </View>
      );
    case 'pagado': {
      const folio = estado.folio ?? '';
      // Only a scheduled order names a time: folio B-9 with "mañana a las 1:00 p. m." reads "quedó
      // programado para mañana a las 1:00 p. m.". With null the text says that the kitchen already
      // has it.
      const texto =
        estado.programado !== null
          ? 'Tu pago se confirmó y tu pedido ' + folio + ' quedó programado para ' + estado.programado + '. En «Mis pedidos» puedes ver cómo va.'
          : 'Tu pago se confirmó y tu pedido ' + folio + ' ya está en cocina. En «Mis pedidos» puedes ver cómo va.';
      return (
        <View style={estilos.centro}>
          <Texto style={estilos.fiesta} {...DECORATIVO}>
            🎉
          </Texto>
          <Texto style={estilos.titulo} accessibilityRole="header">
            ¡Pedido confirmado!
          </Texto>
          <Texto style={estilos.texto}>{texto}</Texto>
          <BotonLleno
            etiqueta="Ver mi pedido"
            accion={() => {
              // Closed before moving on, so the sheet is not left lying over the order.
              hoja.cerrar();
              verPedido();
            }}
          />
        </View>
      );
    }
    case 'error':
      return (
        <View style={estilos.centro}>
          <Texto style={estilos.titulo} accessibilityRole="header">
            Recibimos tu pago
          </Texto>
          <Texto style={estilos.texto}>{ERROR_TEXTO}</Texto>
          <BotonLleno
            etiqueta="Escribir por WhatsApp"
            icono="logo-whatsapp"
            fondo={VERDE_WHATSAPP}
            accion={() => {
              // A link that cannot be opened is ignored: the sheet stays as it is and the button
              // can be tapped again.
              void enlacesDelTelefono.abrirFuera(enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp)).catch(() => {});
            }}
          />
        </View>
      );
    case 'sin_pago':
      return (
        <View style={estilos.centro}>
          <Texto style={estilos.titulo} accessibilityRole="header">
            Todavía no vemos tu pago
          </Texto>
          <Texto style={estilos.texto}>{SIN_PAGO_TEXTO}</Texto>
          <BotonLleno etiqueta="Entendido" accion={() => hoja.cerrar()} />
        </View>
      );
  }
}

const estilos = StyleSheet.create({
  centro: { alignItems: 'center', gap: 14, paddingTop: 8, paddingBottom: 8 },
  fiesta: { fontSize: 56, lineHeight: 68 },
  titulo: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  texto: { color: TENUE, fontSize: 14.5, textAlign: 'center', lineHeight: 21 },
});
