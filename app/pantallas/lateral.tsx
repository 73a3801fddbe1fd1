import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ajustes } from '../config';
import { esObjeto, type Json } from '../datos/catalogo';
import { pesos } from '../datos/formato';
import type { Tienda } from '../datos/tienda';
import { Marca, type NombreIcono, SECUNDARIO, tarjeta, TENUE, TEXTO } from '../estilo';
import { FlamasEnVista } from '../flama';
import { tienda as tiendaGlobal } from '../globales';
import { Icono } from '../icono';
import { SenalPestana, type VistaPestana } from '../principal/vistaPestana';
import { enlacesDelTelefono, enlaceWhatsApp } from '../plataforma/enlaces';
import { Texto } from '../texto';
import { Tocable } from '../tocable';
import { useModelo } from '../usarModelo';

const WEB = Platform.OS === 'web';

// The side drawer: the main destinations as large shortcuts, and the store's practical
// information (weekly hours, delivery zones, WhatsApp, web site). The drawer frame keeps it
// drawn, hidden, between openings: each opening draws it again from the store's current state
// and its cards start collapsed.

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
  /**
   * The drawer's opening: a number that is new at every opening, or null while the drawer is
   * closed and kept hidden (it then follows nothing). Absent: always open.
   */
  apertura?: number | null;
}

export const Lateral = memo(function Lateral({ elegir, cerrar, tienda: tiendaDada, apertura = 0 }: Props) {
  // Follows the store while shown; a hidden drawer redraws for nothing.
  const tienda = useModelo(tiendaDada ?? tiendaGlobal, apertura !== null);
  const insets = useSafeAreaInsets();
  const desplazable = useRef<ScrollView>(null);
  // Whether the drawer is shown, for what follows that without being drawn again: the brand
  // mark's flame, which starts and stops with the drawer.
  const [enVista] = useState(() => new SenalPestana(apertura !== null));
  // What folds each open card back.
  const [plegar] = useState(() => new Set<() => void>());
  useLayoutEffect(() => {
    enVista.fijar(apertura !== null);
    // The cards start closed at every opening: a card left open is folded before the
    // opening's first frame, and none of the others is drawn again.
    if (apertura !== null) for (const p of [...plegar]) p();
  }, [apertura, enVista, plegar]);
  useEffect(() => {
    // Put back at the top while hidden, so the next opening starts there.
    if (apertura === null) desplazable.current?.scrollTo({ y: 0, animated: false });
  }, [apertura]);
  const margenes = useMemo(
    () => ({ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 20, paddingLeft: insets.left + 16, paddingRight: 16 }),
    [insets.top, insets.bottom, insets.left],
  );
  const { zonas, semana } = tienda;
  const hoy = tienda.horarioHoy();
  // Made again only when what it shows changes: an opening of the drawer leaves all of it as
  // drawn.
  const contenido = useMemo(
    () => (
      <View style={estilos.cajon}>
        <ScrollView ref={desplazable} contentContainerStyle={margenes}>
          <View style={estilos.fila}>
            <MarcaDelCajon enVista={enVista} />
            <View style={estilos.hueco} />
            <Tocable accessibilityLabel="Cerrar" hitSlop={8} onPress={cerrar} style={estilos.cerrar}>
              <Icono nombre="close" tamano={26} color={TEXTO} />
            </Tocable>
          </View>
          {HUECO_12}
          {ACCESOS.map((a) => (
            <Acceso key={a.pestana} icono={a.icono} etiqueta={a.etiqueta} accion={elegir} valor={a.pestana} />
          ))}
          {HUECO_4}
          <Plegable icono="time-outline" titulo="Horario" subtitulo={hoy} plegar={plegar}>
            {DIAS.map(([clave, nombre]) => (
              <Renglon key={clave} etiqueta={nombre} valor={horasDelDia(tienda, semana.get(clave))} />
            ))}
          </Plegable>
          <Plegable icono="bicycle-outline" titulo="Zonas de entrega" subtitulo={zonas.length + ' zonas · toca para ver'} plegar={plegar}>
            {zonas.map((z, i) => (
              <Renglon key={i + ':' + z.nombre} etiqueta={z.nombre} valor={pesos(z.tarifa)} />
            ))}
          </Plegable>
          {HUECO_4_FIN}
          <Acceso
            icono="chatbubbles-outline"
            etiqueta={'WhatsApp ' + telefonoNacional(ajustes.numeroWhatsapp)}
            accion={abrirFuera}
            valor={enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp)}
          />
          <Acceso icono="globe-outline" etiqueta={nombreDeHost(ajustes.urlSitio)} accion={abrirFuera} valor={ajustes.urlSitio} />
        </ScrollView>
      </View>
    ),
    [margenes, enVista, cerrar, elegir, hoy, plegar, tienda, semana, zonas],
  );
  return <FlamasEnVista value={enVista}>{contenido}</FlamasEnVista>;
});

/**
 * The drawer's brand mark. In the browser its flame follows the drawer by itself (see
 * `FlamasEnVista`); on the phone it is held still while the drawer is hidden, and only the
 * mark is drawn again when it is shown or hidden.
 */
function MarcaDelCajon({ enVista }: { enVista: VistaPestana }) {
  // The same subscription for as long as the signal: a new one at each render would stop and
  // start following it again every time the mark is drawn.
  const seguir = useCallback((avisar: () => void) => (WEB ? () => {} : enVista.seguir(avisar)), [enVista]);
  const visible = useSyncExternalStore(seguir, () => WEB || enVista.visible);
  return <Marca escala={0.85} quieta={!visible} />;
}

const HUECO_12 = <View style={{ height: 12 }} />;
const HUECO_4 = <View style={{ height: 4 }} />;
const HUECO_4_FIN = <View style={{ height: 4 }} />;

interface PropsAcceso<V> {
  icono: NombreIcono;
  etiqueta: string;
  /** Called with `valor` on a tap (both steady, so an opening leaves the shortcut as drawn). */
  accion: (valor: V) => void;
  valor: V;
}

/** A large shortcut: a card holding one row, icon and label. */
const Acceso = memo(function Acceso<V>({ icono, etiqueta, accion, valor }: PropsAcceso<V>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={() => accion(valor)}
      // The card is the row itself: one box less for each shortcut.
      style={({ pressed }) => [estilos.tarjeta, estilos.renglonAcceso, estilos.acceso, pressed && estilos.pulsado]}
    >
      <Icono nombre={icono} tamano={22} color={SECUNDARIO} />
      <Texto style={estilos.etiquetaAcceso} numberOfLines={1}>
        {etiqueta}
      </Texto>
    </Pressable>
  );
}) as <V>(props: PropsAcceso<V>) => ReactNode;

interface PropsPlegable {
  icono: NombreIcono;
  titulo: string;
  subtitulo: string;
  /** Where the card puts what folds it back while open (the drawer folds its cards at each opening). */
  plegar: Set<() => void>;
  children: ReactNode;
}

/** A card whose row opens and closes the rows below it; it starts closed at every opening of the drawer. */
function Plegable({ icono, titulo, subtitulo, plegar, children }: PropsPlegable) {
  const [abierto, fijarAbierto] = useState(false);
  useEffect(() => {
    if (!abierto) return;
    const cerrarlo = () => fijarAbierto(false);
    plegar.add(cerrarlo);
    return () => void plegar.delete(cerrarlo);
  }, [abierto, plegar]);
  // The same element while the words stay: an opening of the drawer leaves the texts as drawn.
  const textos = useMemo(
    () => (
      <View style={estilos.hueco}>
        <Texto style={estilos.titulo}>{titulo}</Texto>
        <Texto style={estilos.subtitulo}>{subtitulo}</Texto>
      </View>
    ),
    [titulo, subtitulo],
  );
  return (
    <View style={estilos.tarjeta}>
      <Pressable
        accessibilityRole="button"
        // Named by what it shows, its title and then its summary.
        aria-expanded={abierto}
        onPress={() => fijarAbierto(!abierto)}
        style={estilos.renglonAcceso}
      >
        <Icono nombre={icono} tamano={22} color={SECUNDARIO} />
        {textos}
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
  tarjeta: { ...tarjeta(), marginBottom: 8 },
  // The row's 52 inside the card's 1 px border, as when the row was a box of its own.
  acceso: { minHeight: 54 },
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
