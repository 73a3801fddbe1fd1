import { StyleSheet, View } from 'react-native';

import type { ObjetoJson } from '../../datos/catalogo';
import { textoDe } from '../../datos/catalogo';
import { numero, pesos } from '../../datos/formato';
import { TENUE, tarjeta } from '../../estilo';
import { cuenta as cuentaGlobal } from '../../globales';
import { Texto } from '../../texto';
import { mismoJson, useSeleccion } from '../../usarModelo';
import type { MiCuenta } from '../../cuenta';

const ORO = '#FFD31A';
export const SELLOS_SIN_CARGAR =
  'Por cada pedido de $210 o más ganas un sello; con 6, ¡Dumplings gratis! Tus sellos aparecen aquí en cuanto podamos cargar tu cuenta.';
const CELESTE = '#7CC0FF';

/** Goal, stamps held and whether the card is full, from the stamp card record (or none). */
export function valoresSellos(sellos: ObjetoJson | null): { meta: number; sellos: number; lleno: boolean } {
  if (sellos === null) return { meta: 6, sellos: 0, lleno: false };
  const meta = Math.trunc(numero(sellos.meta));
  // Never below 0, also for a negative goal.
  const tenidos = Math.max(Math.min(Math.trunc(numero(sellos.saldo)), meta), 0);
  return { meta, sellos: tenidos, lleno: tenidos >= meta };
}

/** A record's optional text, or `otro` when missing or null. */
const o = (v: unknown, otro: string) => (v === undefined || v === null ? otro : textoDe(v));

// What the card shows: it redraws when that changes, not on every notification of the account.
const loMostrado = (c: MiCuenta) => [c.sellos, c.registro === null && c.conSesion] as const;

/** The loyalty stamps card of the account tab. */
export function TarjetaSellos({ cuenta = cuentaGlobal }: { cuenta?: MiCuenta }) {
  const [registro, sinCargar] = useSeleccion(cuenta, loMostrado, mismoJson);
  if (registro !== null && registro.activo !== true) return null;
  const { meta, sellos, lleno } = valoresSellos(registro);
  const fila = '🥟'.repeat(sellos) + '⚪'.repeat(Math.max(meta - sellos, 0)) + ' 🎁';
  return (
    <View testID="tarjeta-sellos" style={[tarjeta(lleno), estilos.caja]}>
      <Texto style={estilos.titulo}>⭐ Puntos Brasca · Tarjeta de sellos</Texto>
      <Texto style={estilos.fila} accessibilityLabel={sellos + ' de ' + meta + ' sellos'}>
        {fila}
      </Texto>
      {sinCargar ? (
        // Logged in, the account not loaded (yet, or at all): never the logged-out invitation.
        <Texto style={estilos.detalle}>{SELLOS_SIN_CARGAR}</Texto>
      ) : registro === null ? (
        <Texto style={estilos.detalle}>
          Por cada pedido de $210 o más ganas un sello; con 6, ¡Dumplings gratis! Entra con tu WhatsApp para ver tus sellos.
        </Texto>
      ) : lleno ? (
        <>
          <Texto style={[estilos.encabezado, { color: ORO }]}>¡Ya tienes tu premio! 🎉</Texto>
          <Texto style={estilos.detalle}>
            {'Tu premio: ' + o(registro.premio, 'una orden de Dumplings') + '. Pídelo por WhatsApp diciendo «usar mi premio».'}
          </Texto>
        </>
      ) : (
        <>
          <Texto style={[estilos.encabezado, { color: CELESTE }]}>{sellos + ' de ' + meta + ' sellos'}</Texto>
          <Texto style={estilos.detalle}>
            {'Ganas un sello por cada pedido de ' +
              pesos(numero(registro.minimo)) +
              ' o más en productos. Con ' +
              meta +
              ' te regalamos ' +
              o(registro.premio, 'Dumplings') +
              '.' +
              // Without a lapse period there is nothing to warn about.
              (registro.vence_dias === undefined || registro.vence_dias === null
                ? ''
                : ' Vencen si pasan ' + textoDe(registro.vence_dias) + ' días sin ganar uno.')}
          </Texto>
        </>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { padding: 16, gap: 8 },
  titulo: { fontWeight: '700', fontSize: 15 },
  fila: { fontSize: 26, lineHeight: 36 },
  encabezado: { fontWeight: '700', fontSize: 16 },
  detalle: { color: TENUE, fontSize: 13 },
});
