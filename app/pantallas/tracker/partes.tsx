/*
 * Turns one order record into the tracker's panel, or draws the panel shown when there is none.
 * `_conPedido` reduces the status to a step index, and the headline, circles, connectors and
 * labels all derive their look by comparing positions with that index, so no phase is stored. The
 * item lines, photo and icons come from the same record matched against the catalog. Pulsing
 * pieces take the heartbeat as a getter: on the phone the first call creates the value, and
 * whoever owns it has to start `cicloLatido` on it.
 */
import { Image } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ObjetoJson, Producto } from '../../datos/catalogo';
import { numero, pesos } from '../../datos/formato';
import { BotonLleno, CAJA_FOTO, DECORATIVO, PRIMARIO, SECUNDARIO, TENUE, TEXTO } from '../../estilo';
import { FlamaViva, useBucleWeb } from '../../flama';
import { FotoRed } from '../../fotoRed';
import { Icono, type NombreIcono } from '../../icono';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';
import { escribirDuda, verRepartidor } from '../pedidos/enlaces';
import { direccionSeguimiento, textoO } from '../pedidos/reglas';
import { _hora, _iconoProducto, type ClaseIcono, lineasDe, PASOS, pasoActual, productoConFoto } from './reglas';

// The pieces of the tracker tab. The step colours carry the meaning: green done, blue
// now, grey still to come.

const VERDE = '#22C55E';
const AZUL_CLARO = '#7CC0FF';
const GRIS = '#5B6B88';
const GRIS_CLARO = '#B5C2D9';
const OSCURO = '#0E1830';
const ROJO = '#EF4444';
const NARANJA = 'rgba(255, 138, 0, 0.75)';
const FLAMITA = imagen('assets/img/flamita.png');

/**
 * Typed as a full record, so a new ClaseIcono without an icon here fails to compile. Steps and
 * item lines both look their icons up in it.
 */
const ICONOS: Record<ClaseIcono, NombreIcono> = {
  recibo: 'receipt-outline',
  rebanada: 'pizza-outline',
  horno: 'microwave',
  moto: 'moped-outline',
  bebida: 'cup-outline',
  fideos: 'noodles',
  cubiertos: 'restaurant-outline',
};

/**
 * With both offsets at zero the shadow spreads evenly and reads as a glow: `brillo(VERDE)` gives
 * "0px 0px 12px #22C55E".
 */
const brillo = (color: string, radio = 12): ViewStyle => ({ boxShadow: `0px 0px ${radio}px ${color}` });

/** The heartbeat seen from a piece: a value between 0 and 1 and back, for ever. */
export type Latido = () => Animated.Value;

/**
 * Calling `latido()` here is what brings the shared value into being. The mapping is linear
 * because the easing is already in the value: from 0.94 to 1.08, a heartbeat of 0.5 gives 1.01.
 */
const pulso = (latido: Latido, de: number, a: number) => ({
  transform: [{ scale: latido().interpolate({ inputRange: [0, 1], outputRange: [de, a] }) }],
});

/**
 * Used by both cicloLatido and fotogramasLatido, so a change here keeps the phone and the browser
 * alike.
 */
const CURVA_LATIDO = Easing.inOut(Easing.ease);

/** The heartbeat's run: 1200 ms forwards, 1200 ms back, eased in and out. */
export function cicloLatido(valor: Animated.Value, nativo: boolean): Animated.CompositeAnimation {
  // No start value is given: each leg sets out from where the value stands, so the second begins
  // at the 1 the first reached.
  const paso = (toValue: number) => Animated.timing(valor, { toValue, duration: 1200, easing: CURVA_LATIDO, useNativeDriver: nativo });
  // The sequence ends at 0, where it began, so the loop restarts without a jump.
  return Animated.loop(Animated.sequence([paso(1), paso(0)]));
}

/** The same run as keyframes of a scale between `de` and `a`, every 1/48 of its 2400 ms. */
export function fotogramasLatido(de: number, a: number): { offset: number; transform: string }[] {
  // An even number, so that one frame (24) falls exactly on the peak. The array has one entry more
  // because both offset 0 and offset 1 are included.
  const pasos = 48;
  return Array.from({ length: pasos + 1 }, (_, i) => {
    const u = i / pasos;
    // The first half stretches u from 0–0.5 to 0–1 and the second runs it backwards. At u = 0.75
    // the curve receives 2 - 1.5 = 0.5 and returns 0.5, so a scale from 0.92 to 1.06 stands at
    // 0.99.
    const v = u <= 0.5 ? CURVA_LATIDO(2 * u) : CURVA_LATIDO(2 - 2 * u);
    // Five fixed decimals keep floating-point tails out of the CSS text, as in "scale(0.99000)".
    return { offset: u, transform: `scale(${(de + (a - de) * v).toFixed(5)})` };
  });
}

interface PropsPulsante {
  latido: Latido;
  /**
   * The scale while the heartbeat is 0; `a` is the scale while it is 1.
   */
  de: number;
  a: number;
  /** False: it stands still. */
  activo?: boolean;
  /**
   * Comes before the pulse in the style list, so a transform given here would be replaced on the
   * phone while the piece is active.
   */
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * A view that pulses with the heartbeat. On the phone it follows the tab's shared value on
 * the native driver; in the browser each runs the same loop on the compositor, in step (see
 * `useBucleWeb`). (A JS-driven value there drew the tab again on every frame, even while
 * hidden: most of an idle page's main thread.)
 */
function Pulsante({ latido, de, a, activo = true, style, testID, children, ...resto }: PropsPulsante) {
  // Each platform builds only its own motion: the keyframes in the browser, the shared value's scale on the phone.
  const web = Platform.OS === 'web';
  // Memoised so that the hook receives the same array between renders; null on the phone and for a
  // piece that stands still.
  const fotogramas = useMemo(() => (activo && web ? fotogramasLatido(de, a) : null), [activo, web, de, a]);
  // Called on every platform, since hooks may not be conditional; null stands for no motion. The
  // 2400 ms must equal the two 1200 ms legs of cicloLatido, or the browser would beat at another
  // pace.
  const caja = useBucleWeb(fotogramas, 2400);
  // In the browser, or when inactive, `pulso` is not called and so the getter isn't either. A tab
  // where nothing else calls it leaves the value unmade, and the screen then has no loop to start.
  const movido = activo && !web ? pulso(latido, de, a) : null;
  return (
    <Animated.View ref={caja} testID={testID} style={[style, movido]} {...resto}>
      {children}
    </Animated.View>
  );
}

// ---- title, hint, frame ----

export function _encabezado() {
  // The gradient sits in an absolutely placed layer ahead of the icon, so the icon paints over it
  // and alone takes part in the centring.
  return (
    <View style={estilos.encabezado}>
      <View style={estilos.insignia}>
        <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
            <LinearGradient id="insigniaTracker" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={AZUL_CLARO} />
              <Stop offset="1" stopColor={PRIMARIO} />
            </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" rx={14} fill="url(#insigniaTracker)" />
        </Svg>
        </View>
        <Icono nombre={'map-marker-radius'} tamano={26} color="#FFFFFF" />
      </View>
      <View style={estilos.flex}>
        <Texto style={estilos.titulo} accessibilityRole="header">
          Tracker de Pedido
        </Texto>
        <Texto style={estilos.tenue}>Sigue tu pedido paso a paso en tiempo real</Texto>
      </View>
    </View>
  );
}

export function _pista() {
  return (
    <View style={estilos.pista}>
      <Icono nombre="information-circle-outline" tamano={16} color={TENUE} />
      <Texto style={[estilos.tenue, estilos.flex]}>Se actualiza solo. Desliza hacia abajo para refrescar.</Texto>
    </View>
  );
}

export function _panel({ children, estilo }: { children: ReactNode; estilo?: ViewStyle }) {
  // The caller's style comes last, so its alignment and gap win over the panel's own.
  return <View style={[estilos.panel, estilo]}>{children}</View>;
}

/** An outlined, capsule-shaped label. */
export function _pastilla({ children, etiqueta }: { children: ReactNode; etiqueta: string }) {
  // `accessible` joins the nested texts into one element. The label is passed separately because
  // the children may be a mix of text and coloured pieces, not a plain string.
  return (
    <View style={estilos.pastilla} accessible accessibilityLabel={etiqueta}>
      <Texto style={estilos.textoPastilla} numberOfLines={1}>
        {children}
      </Texto>
    </View>
  );
}

/** An outlined button with an icon. */
export function _botonNeon({ etiqueta, icono, accion }: { etiqueta: string; icono: NombreIcono; accion: () => void }) {
  // Two of these share a row with `flex: 1`, which leaves each about half the width; hence the two
  // lines allowed for the label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={accion}
      style={({ pressed }) => [estilos.neon, pressed && { opacity: 0.8 }]}
    >
      <Icono nombre={icono} tamano={18} color={SECUNDARIO} />
      <Texto style={estilos.textoNeon} numberOfLines={2}>
        {etiqueta}
      </Texto>
    </Pressable>
  );
}

// ---- without an order ----

export function _sinPedido({ irAlMenu, verPedidos }: { irAlMenu: () => void; verPedidos: () => void }) {
  // The last link is bare text with a small area to touch, so `hitSlop` adds 8 points on each
  // side.
  return (
    <_panel estilo={estilos.centro}>
      <Icono nombre={'moped-outline'} tamano={72} color={SECUNDARIO} />
      <Texto style={estilos.grande}>No tienes pedidos en curso</Texto>
      <Texto style={[estilos.tenue, estilos.centrado]}>
        Cuando pidas, aquí verás en qué paso va: recibido, preparando, listo y en camino.
      </Texto>
      <BotonLleno etiqueta="Pedir ahora" icono="restaurant-outline" accion={irAlMenu} />
      <Pressable accessibilityRole="button" accessibilityLabel="Ver mis pedidos anteriores" hitSlop={8} onPress={verPedidos}>
        <Texto style={estilos.enlace}>Ver mis pedidos anteriores</Texto>
      </Pressable>
    </_panel>
  );
}

// ---- with an order ----

interface PropsConPedido {
  /**
   * Raw JSON from the order list: keys may be missing or hold another type, so the pieces read it
   * through helpers such as textoO, numero and lineasDe.
   */
  pedido: ObjetoJson;
  /** The catalog's products; a list, since each render reads it more than once. */
  productos: readonly Producto[];
  /**
   * Passed on uncalled; calling it here would create the value even where nothing pulses.
   */
  latido: Latido;
  verPedidos: () => void;
}

export function _conPedido({ pedido, productos, latido, verPedidos }: PropsConPedido) {
  const folio = textoO(pedido.folio, '');
  // Has to be settled before pasoActual, which turns any status outside its table into step 0 and
  // would show this order as simply received.
  if (pedido.estado === 'revisar') {
    return (
      <_panel estilo={estilos.centro}>
        <Icono nombre="alert-circle" tamano={56} color={ROJO} />
        <Texto style={estilos.grande}>{'Pedido ' + folio}</Texto>
        <Texto style={[estilos.texto, estilos.centrado]}>
          Recibimos tu pago, pero hubo un detalle al registrar el pedido. Ya te atendemos por WhatsApp.
        </Texto>
      </_panel>
    );
  }
  const paso = pasoActual(pedido.estado);
  // The button needs both the delivery status and an address that direccionSeguimiento accepts;
  // null leaves it out.
  const seguimiento = pedido.estado === 'en_reparto' ? direccionSeguimiento(pedido.seguimiento) : null;
  // Compared with undefined and null rather than by truth, so that a total of 0 still gets its
  // pill.
  const conTotal = pedido.total !== undefined && pedido.total !== null;
  // The status region keeps its place in the tree from step to step and just its words change,
  // which is what a screen reader announces; a key tied to the step would mount a new region
  // instead. The flame badge, 92 points wide, swells between about 85 and 98.
  return (
    <_panel estilo={estilos.conPedido}>
      <View style={estilos.filaPastillas}>
        <_pastilla etiqueta={'Pedido ' + folio}>
          {'Pedido '}
          <Texto style={estilos.azul}>{folio}</Texto>
        </_pastilla>
        {conTotal ? <_pastilla etiqueta={pesos(numero(pedido.total))}>{pesos(numero(pedido.total))}</_pastilla> : null}
      </View>
      <Pulsante testID="pulso" latido={latido} de={0.92} a={1.06} style={[estilos.pulso, brillo(NARANJA, 22)]} {...DECORATIVO}>
        <FlamaViva b={1}>{FLAMITA ? <Image source={FLAMITA} style={estilos.flamita} contentFit="contain" accessibilityLabel="" {...DECORATIVO} /> : null}</FlamaViva>
      </Pulsante>
      {/* Said again whenever the kitchen moves the order on. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="estado-pedido">
        <Texto style={estilos.titular}>{PASOS[paso].titular}</Texto>
        <Texto style={[estilos.tenue, estilos.centrado]}>{PASOS[paso].subtitulo}</Texto>
      </View>
      <_lineaPasos actual={paso} pedido={pedido} latido={latido} />
      {seguimiento ? (
        <BotonLleno etiqueta="Ver a mi repartidor en el mapa" icono="map-outline" accion={() => verRepartidor(seguimiento)} />
      ) : null}
      <_tuPedido pedido={pedido} productos={productos} />
      <View style={estilos.botones}>
        <_botonNeon etiqueta="¿Dudas? Escríbenos" icono={'chatbubble-ellipses-outline'} accion={() => escribirDuda(pedido.folio)} />
        <_botonNeon etiqueta="Mis pedidos ›" icono={'receipt-outline'} accion={verPedidos} />
      </View>
    </_panel>
  );
}

/**
 * Where a step stands relative to the current one. The words also end up in the circles' test IDs,
 * so renaming one changes those too.
 */
type Fase = 'hecho' | 'actual' | 'pendiente';

/** What a screen reader says for a step: its label and, in words, what the colours show. */
export function _nombrePaso(etiqueta: string, fase: Fase): string {
  // A step still to come adds nothing: with "Preparando" current, the reader says "Recibido,
  // completado", "Preparando, paso actual" and then plain "Listo".
  return etiqueta + (fase === 'actual' ? ', paso actual' : fase === 'hecho' ? ', completado' : '');
}
/**
 * With `actual` 2, steps 0 and 1 are done, 2 is current and 3 is pending.
 */
const faseDe = (i: number, actual: number): Fase => (i < actual ? 'hecho' : i === actual ? 'actual' : 'pendiente');

/**
 * The line that leads into circle `i`, so it exists from 1 on.
 */
function Conector({ i, actual }: { i: number; actual: number }) {
  // Each end takes the colour of the circle it touches. With `actual` 1, connector 1 runs from
  // green to blue, connector 2 from blue to grey, and connector 3 is grey throughout.
  const [de, a] = i < actual ? [VERDE, VERDE] : i === actual ? [VERDE, PRIMARIO] : i === actual + 1 ? [PRIMARIO, GRIS] : [GRIS, GRIS];
  // Lines already travelled glow in the colour of the circle they reach; the ones ahead have no
  // glow.
  const brilla = i <= actual ? brillo(i < actual ? VERDE : PRIMARIO, 8) : null;
  // The gradient's id carries the index because in a browser SVG ids belong to the whole page:
  // with one shared id, every line could take the first one's colours.
  return (
    <View style={[estilos.conector, brilla]} testID={`conector-${i}`}>
      <Svg width="100%" height={4}>
          <LinearGradient id={`conector${i}`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={de} />
            <Stop offset="1" stopColor={a} />
          </LinearGradient>
        <Rect x={0} y={0} width="100%" height={4} rx={2} fill={`url(#conector${i})`} />
      </Svg>
    </View>
  );
}

/** One step circle: a check mark when done, its own icon otherwise. */
export function _circulo({ i, actual, latido }: { i: number; actual: number; latido: Latido }) {
  // Fill, border, glow, icon, icon colour and motion all follow from this one value, so they can't
  // disagree.
  const fase = faseDe(i, actual);
  const estilo: ViewStyle =
    fase === 'hecho'
      ? { backgroundColor: 'rgba(34, 197, 94, 0.18)', borderColor: VERDE, ...brillo(VERDE) }
      : fase === 'actual'
        ? { backgroundColor: 'rgba(31, 139, 255, 0.25)', borderColor: AZUL_CLARO, ...brillo(PRIMARIO, 16) }
        : { backgroundColor: OSCURO, borderColor: GRIS };
  const icono = fase === 'hecho' ? 'checkmark' : ICONOS[PASOS[i].icono];
  const color = fase === 'hecho' ? VERDE : fase === 'actual' ? '#FFFFFF' : GRIS_CLARO;
  // Just the current circle moves. At 1.08 its 50 points become 54, which still fit the 58-point
  // height of the row; a larger scale would need a taller row.
  return (
    <Pulsante testID={`circulo-${i}-${fase}`} latido={latido} de={0.94} a={1.08} activo={fase === 'actual'} style={[estilos.circulo, estilo]}>
      <Icono nombre={icono} tamano={26} color={color} />
    </Pulsante>
  );
}

export function _lineaPasos({ actual, pedido, latido }: { actual: number; pedido: ObjetoJson; latido: Latido }) {
  // Null when the record has no readable date, and then the note under the first step is left out.
  const hora = _hora(pedido.fecha);
  // The first cell is as wide as its circle, while the others stretch and start with their
  // connector, so the circles reach both edges of the row. The labels below use four equal columns
  // instead.
  return (
    <View style={estilos.linea}>
      {/* The circles repeat the labels below in colour; the labels say it in words. */}
      <View style={estilos.circulos} {...DECORATIVO}>
        {PASOS.map((_, i) => (
          <View key={i} style={[estilos.filaCirculo, i > 0 && estilos.flex]}>
            {i > 0 ? <Conector i={i} actual={actual} /> : null}
            <_circulo i={i} actual={actual} latido={latido} />
          </View>
        ))}
      </View>
      <View style={estilos.etiquetas}>
        {PASOS.map((p, i) => {
          const fase = faseDe(i, actual);
          // The column's label replaces its inner texts for a screen reader, so "(Ahora)" and the
          // time are seen but not read out. The time waits until step 0 is past, because "(Ahora)"
          // holds that place while it is current.
          return (
            <View key={i} style={estilos.columna} accessible accessibilityLabel={_nombrePaso(p.etiqueta, fase)} testID={`paso-${i}`}>
              {fase === 'actual' ? (
                <>
                  <View style={[estilos.ahora, brillo(PRIMARIO, 10)]} testID="paso-actual">
                    <Texto style={estilos.textoAhora} numberOfLines={1} adjustsFontSizeToFit>
                      {p.etiqueta}
                    </Texto>
                  </View>
                  <Texto style={estilos.nota}>(Ahora)</Texto>
                </>
              ) : (
                <Texto style={[estilos.etiqueta, { color: fase === 'hecho' ? TEXTO : GRIS_CLARO }]} numberOfLines={1} adjustsFontSizeToFit>
                  {p.etiqueta}
                </Texto>
              )}
              {i === 0 && fase !== 'actual' && hora !== null ? <Texto style={estilos.nota}>{'(' + hora + ')'}</Texto> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

// ---- the items ----

export function _fotoVacia() {
  // Shares the `foto` box with the real picture, so swapping one for the other does not move the
  // lines beside it.
  return (
    <View style={[estilos.foto, estilos.fotoVacia]} testID="foto-vacia">
      <Icono nombre="pizza-outline" tamano={40} color={PRIMARIO} />
    </View>
  );
}

function Foto({ producto }: { producto: Producto | null }) {
  // Holds the address that failed, not a plain flag: when the order changes to a product with
  // another photo, the comparison no longer matches and the new picture gets its try.
  const [fallo, fijarFallo] = useState<string | null>(null);
  const url = producto?.foto ?? null;
  // Covers three cases at once: no matching product, a product without a photo, and a photo that
  // has already failed.
  if (!producto || !url || fallo === url) return <_fotoVacia />;
  return (
    <View style={estilos.foto}>
      <FotoRed url={url} etiqueta={producto.nombre} alFallar={() => fijarFallo(url)} />
    </View>
  );
}

export function _tuPedido({ pedido, productos: catalogo }: { pedido: ObjetoJson; productos: readonly Producto[] }) {
  // Each line's icon comes from a search through the catalog, as does the photo, so the catalog is
  // read several times per render. Rows are keyed by position, since lines carry no id and two can
  // have the same text.
  return (
    <View style={estilos.tuPedido}>
      <Foto producto={productoConFoto(pedido, catalogo)} />
      <View style={estilos.flex}>
        <Texto style={estilos.tituloPedido} accessibilityRole="header">
          Tu pedido
        </Texto>
        {lineasDe(pedido).map((l, i) => (
          <View key={i} style={[estilos.filaLinea, i > 0 && estilos.separada]} accessible accessibilityLabel={l.texto + ', ' + l.cantidad}>
            <Icono nombre={ICONOS[_iconoProducto(l.texto, catalogo)]} tamano={18} color={SECUNDARIO} />
            <Texto style={[estilos.texto, estilos.flex]}>{l.texto}</Texto>
            <Texto style={estilos.cantidad}>{l.cantidad}</Texto>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other: the radii 46 and 25 are half of the 92 and 50 point boxes and
 * keep them round, and the 4-point connector height matches the one drawn in its Svg.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  centrado: { textAlign: 'center' },
  tenue: { color: TENUE, fontSize: 13 },
  texto: { fontSize: 14 },
  azul: { color: SECUNDARIO, fontWeight: '700' },
  encabezado: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  insignia: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titulo: { fontSize: 24, fontWeight: '800' },
  pista: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  panel: {
    backgroundColor: 'rgba(10, 18, 32, 0.88)',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(63, 169, 255, 0.35)',
    padding: 18,
  },
  centro: { alignItems: 'center', gap: 12 },
  conPedido: { alignItems: 'stretch', gap: 14 },
  grande: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
  enlace: { color: SECUNDARIO, fontWeight: '600', paddingVertical: 4 },
  filaPastillas: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  pastilla: { borderWidth: 1, borderColor: 'rgba(63, 169, 255, 0.6)', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  textoPastilla: { fontSize: 13, fontWeight: '600' },
  pulso: {
    alignSelf: 'center',
    width: 92,
    height: 92,
    borderRadius: 46,
    borderWidth: 2,
    borderColor: PRIMARIO,
    backgroundColor: 'rgba(4, 7, 13, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flamita: { width: 56, height: 56 },
  titular: { fontSize: 24, fontWeight: '800', textAlign: 'center', lineHeight: 30 },
  linea: { gap: 8 },
  circulos: { flexDirection: 'row', alignItems: 'center', height: 58 },
  filaCirculo: { flexDirection: 'row', alignItems: 'center' },
  conector: { flex: 1, height: 4, borderRadius: 2, marginHorizontal: 2 },
  circulo: { width: 50, height: 50, borderRadius: 25, borderWidth: 2.4, alignItems: 'center', justifyContent: 'center' },
  etiquetas: { flexDirection: 'row' },
  columna: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 2 },
  etiqueta: { fontSize: 12, fontWeight: '600' },
  // Held to its column, so on a narrow screen its label shrinks instead of covering the next.
  ahora: { maxWidth: '100%', backgroundColor: PRIMARIO, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  textoAhora: { fontSize: 12, fontWeight: '700', color: '#FFFFFF' },
  nota: { fontSize: 11, color: TENUE },
  tuPedido: { flexDirection: 'row', gap: 12, backgroundColor: 'rgba(4, 7, 13, 0.55)', borderRadius: 16, padding: 10 },
  foto: { width: 104, height: 96, borderRadius: 12, overflow: 'hidden' },
  fotoVacia: { backgroundColor: CAJA_FOTO, alignItems: 'center', justifyContent: 'center' },
  tituloPedido: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  filaLinea: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  separada: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(159, 176, 204, 0.35)' },
  cantidad: { fontWeight: '700' },
  botones: { flexDirection: 'row', gap: 10 },
  neon: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: SECUNDARIO,
    boxShadow: '0px 0px 10px rgba(63, 169, 255, 0.45)',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  textoNeon: { color: SECUNDARIO, fontWeight: '700', fontSize: 13, flexShrink: 1, textAlign: 'center' },
});
