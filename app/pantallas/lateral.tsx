import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ajustes } from '../config';
import { esObjeto, type Json } from '../datos/catalogo';
import { pesos } from '../datos/formato';
import type { Tienda } from '../datos/tienda';
import { Marca, type NombreIcono, SECUNDARIO, tarjeta, TENUE, TEXTO } from '../estilo';
import { tienda as tiendaGlobal } from '../globales';
import { Icono } from '../icono';
import { enlacesDelTelefono, enlaceWhatsApp } from '../plataforma/enlaces';
import { Texto } from '../texto';
import { useModelo } from '../usarModelo';

// The side drawer: the main destinations as large shortcuts, and the store's practical
// information (weekly hours, delivery zones, WhatsApp, web site). The drawer frame mounts it
// anew on every opening, so the cards always start collapsed.

const ACCESOS: readonly { icono: NombreIcono; etiqueta: string; pestana: number }[] = [
  { icono: 'restaurant-outline', etiqueta: 'Menú', pestana: 1 },
  { icono: 'pricetag-outline', etiqueta: 'Promociones', pestana: 2 },
  { icono: 'bicycle-outline', etiqueta: 'Tracker de mi pedido', pestana: 3 },
  { icono: 'receipt-outline', etiqueta: 'Mis pedidos', pestana: 4 },
  { icono: 'person-outline', etiqueta: 'Mi cuenta', pestana: 5 },
];

const DIAS: readonly [string, string][] = [
  ['lun', 'Lunes'],
  ['mar', 'Martes'],
  ['mie', 'Miércoles'],
  ['jue', 'Jueves'],
  ['vie', 'Viernes'],
  ['sab', 'Sábado'],
  ['dom', 'Domingo'],
];

/** One weekday's hours: its intervals with both ends, "1:00 p. m. – 4:00 p. m.", or "Cerrado". */
export function horasDelDia(tienda: Pick<Tienda, 'hora'>, dia: Json | undefined): string {
  const textos = (Array.isArray(dia) ? dia : [])
    .filter(esObjeto)
    .filter((i) => typeof i.de === 'string' && typeof i.a === 'string')
    .map((i) => [tienda.hora(i.de as string), tienda.hora(i.a as string)])
    // A time the store wrote in a form we cannot read is left out rather than shown half.
    .filter(([de, a]) => de !== '' && a !== '')
    .map(([de, a]) => de + ' – ' + a);
  return textos.length ? textos.join(', ') : 'Cerrado';
}

/** The national ten-digit form of the store's number, grouped 3, 3 and 4: "551 234 5678". */
export function telefonoNacional(internacional: string): string {
  const d = internacional.replace(/\D/g, '').slice(-10);
  return [d.slice(0, 3), d.slice(3, 6), d.slice(6)].filter(Boolean).join(' ');
}

/** The host name of an address, without scheme, credentials, port or path. */
export function nombreDeHost(url: string): string {
  return url
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/)[0]
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '');
}

function abrirFuera(url: string) {
  void enlacesDelTelefono.abrirFuera(url).catch(() => {
    // No app on the phone handles it: nothing to show.
  });
}

interface Props {
  /** Closes the drawer and shows tab `indice`. */
  elegir: (indice: number) => void;
  /** Closes the drawer. */
  cerrar: () => void;
  /** The store model to show; the app's own when absent (tests pass their own). */
  tienda?: Tienda;
}

export function Lateral({ elegir, cerrar, tienda: tiendaDada }: Props) {
  const tienda = useModelo(tiendaDada ?? tiendaGlobal);
  const insets = useSafeAreaInsets();
  const zonas = tienda.zonas;
  return (
    <View style={estilos.cajon}>
      <ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 20,
          paddingLeft: insets.left + 16,
          paddingRight: 16,
        }}
      >
        <View style={estilos.fila}>
          <Marca escala={0.85} />
          <View style={estilos.hueco} />
          <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" hitSlop={8} onPress={cerrar} style={estilos.cerrar}>
            <Icono nombre="close" tamano={26} color={TEXTO} />
          </Pressable>
        </View>
        <View style={{ height: 12 }} />
        {ACCESOS.map((a) => (
          <Acceso key={a.pestana} icono={a.icono} etiqueta={a.etiqueta} accion={() => elegir(a.pestana)} />
        ))}
        <View style={{ height: 4 }} />
        <Plegable icono="time-outline" titulo="Horario" subtitulo={tienda.horarioHoy()}>
          {DIAS.map(([clave, nombre]) => (
            <Renglon key={clave} etiqueta={nombre} valor={horasDelDia(tienda, tienda.semana.get(clave))} />
          ))}
        </Plegable>
        <Plegable icono="bicycle-outline" titulo="Zonas de entrega" subtitulo={zonas.length + ' zonas · toca para ver'}>
          {zonas.map((z, i) => (
            <Renglon key={i + ':' + z.nombre} etiqueta={z.nombre} valor={pesos(z.tarifa)} />
          ))}
        </Plegable>
        <View style={{ height: 4 }} />
        <Acceso
          icono="chatbubbles-outline"
          etiqueta={'WhatsApp ' + telefonoNacional(ajustes.numeroWhatsapp)}
          accion={() => abrirFuera(enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp))}
        />
        <Acceso icono="globe-outline" etiqueta={nombreDeHost(ajustes.urlSitio)} accion={() => abrirFuera(ajustes.urlSitio)} />
      </ScrollView>
    </View>
  );
}

/** A large shortcut: a card holding one row, icon and label. */
function Acceso({ icono, etiqueta, accion }: { icono: NombreIcono; etiqueta: string; accion: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={accion}
      style={({ pressed }) => [tarjeta(), estilos.tarjeta, pressed && estilos.pulsado]}
    >
      <View style={estilos.renglonAcceso}>
        <Icono nombre={icono} tamano={22} color={SECUNDARIO} />
        <Texto style={estilos.etiquetaAcceso} numberOfLines={1}>
          {etiqueta}
        </Texto>
      </View>
    </Pressable>
  );
}

/** A card whose row opens and closes the rows below it; it starts closed. */
function Plegable({ icono, titulo, subtitulo, children }: { icono: NombreIcono; titulo: string; subtitulo: string; children: ReactNode }) {
  const [abierto, fijarAbierto] = useState(false);
  return (
    <View style={[tarjeta(), estilos.tarjeta]}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, its title and then its summary.
        aria-expanded={abierto}
        onPress={() => fijarAbierto((a) => !a)}
        style={estilos.renglonAcceso}
      >
        <Icono nombre={icono} tamano={22} color={SECUNDARIO} />
        <View style={estilos.hueco}>
          <Texto style={estilos.titulo}>{titulo}</Texto>
          <Texto style={estilos.subtitulo}>{subtitulo}</Texto>
        </View>
        <Icono nombre={abierto ? 'chevron-up' : 'chevron-down'} tamano={18} color={TENUE} />
      </Pressable>
      {abierto ? <View style={estilos.renglones}>{children}</View> : null}
    </View>
  );
}

/** One line of a card: the label at the left, the value in bold at the right. */
function Renglon({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <View style={estilos.renglon} testID="renglon">
      <Texto style={estilos.etiquetaRenglon}>{etiqueta}</Texto>
      <Texto style={estilos.valorRenglon}>{valor}</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  cajon: { flex: 1, backgroundColor: '#070D19', borderWidth: 1.5, borderColor: '#1F8BFF', borderRadius: 0 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  hueco: { flex: 1 },
  cerrar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tarjeta: { marginBottom: 8 },
  pulsado: { opacity: 0.8 },
  renglonAcceso: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 14, minHeight: 52, paddingVertical: 8 },
  etiquetaAcceso: { flex: 1, fontWeight: '600' },
  titulo: { fontWeight: '600' },
  subtitulo: { color: TENUE, fontSize: 12 },
  renglones: { paddingHorizontal: 10, paddingBottom: 10 },
  renglon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#0E1830',
    borderRadius: 10,
    marginBottom: 5,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  etiquetaRenglon: { flex: 1, fontSize: 13 },
  valorRenglon: { fontSize: 13, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
