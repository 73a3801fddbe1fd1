import { useId, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  type ImageSourcePropType,
  PanResponder,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { DECORATIVO } from './accesible';
import type { Producto } from './datos/catalogo';
import { FlamaViva } from './flama';
import { FotoRed } from './fotoRed';
import type { NombreIcono } from './glifos';
import { Icono } from './icono';
import { Imagen } from './imagen';
import { imagen } from './imagenes';
import { familiaPoppins, Texto, useEscalaDeTexto } from './texto';

// The shared look: the palette, the card style, the floating notice and the small
// building blocks every screen uses.

// ---- palette ----

/** Page background, status bar and navigation bar. */
export const FONDO = '#04070D';
/** Buttons, highlights, badges. */
export const PRIMARIO = '#1F8BFF';
/** Links and accent icons. */
export const SECUNDARIO = '#3FA9FF';
export const ERROR = '#CF6679';
/** Cards. */
export const SUPERFICIE = '#0A1220';
export const TEXTO = '#F3F6FB';
/** The floating notice. */
export const AVISO_FONDO = '#0F2A52';
export const AVISO_TEXTO = '#FFFFFF';
/** Quiet lines and borders, and a disabled button. */
export const BORDE = '#1B2B4A';
/** Secondary text on dark ground. */
export const TENUE = '#9FB0CC';
export { DECORATIVO };

/** The box behind a photo. */
export const CAJA_FOTO = '#0E1830';

export type { NombreIcono } from './glifos';

// ---- pictures ----

const LOGO: ImageSourcePropType | null = imagen('assets/img/logo.png');

/** The path of a category's banner (there is always one). */
export function bannerCategoria(nombre: string): string {
  const n = nombre.toLowerCase();
  if (n.includes('pizza')) return 'assets/img/cat-pizzas.jpg';
  if (n.includes('dumpl')) return 'assets/img/cat-dumplings.jpg';
  if (n.includes('bebida')) return 'assets/img/cat-bebidas.jpg';
  return 'assets/img/portada.jpg';
}

const ICONOS: [RegExp, string][] = [
  [/pizza/, 'assets/img/pizzas.png'],
  [/dumpl/, 'assets/img/dumplings.png'],
  [/combo/, 'assets/img/combos.png'],
  [/paquete/, 'assets/img/combos.png'],
  [/bebida|refresco|jarrit/, 'assets/img/bebidas.png'],
  [/postre/, 'assets/img/postres.png'],
  [/salsa/, 'assets/img/salsas.png'],
  [/extra/, 'assets/img/extras.png'],
];

/** The path of a category's small icon, or null when the category has none. */
export function iconoCategoria(nombre: string): string | null {
  const n = nombre.toLowerCase();
  return ICONOS.find(([patron]) => patron.test(n))?.[1] ?? null;
}

// ---- card ----

const tarjetas = StyleSheet.create({
  neon: {
    backgroundColor: SUPERFICIE,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: PRIMARIO,
    boxShadow: '0px 0px 16px rgba(31, 139, 255, 0.55)',
  },
  normal: { backgroundColor: SUPERFICIE, borderRadius: 16, borderWidth: 1, borderColor: BORDE },
});

/** The card decoration; `neon` highlights it with a blue border and glow. */
export function tarjeta(neon = false): ViewStyle {
  // Registered once: in the browser a card is then given shared classes, not an inline style
  // resolved again on every render.
  return neon ? tarjetas.neon : tarjetas.normal;
}


// ---- floating notice ----

export interface Aviso {
  texto: string;
  /** One action button at the notice's end ("Ver" for a notification). */
  accion?: { etiqueta: string; alPulsar: () => void } | null;
  /** How long it shows, in milliseconds. */
  duracionMs: number;
  /** A persisting notice ignores its time: it stays until tapped, swiped away or replaced. */
  persistente?: boolean;
}

interface AvisoVisible extends Aviso {
  id: number;
}

let avisoActual: AvisoVisible | null = null;
let siguienteAviso = 1;
let temporizadorAviso: ReturnType<typeof setTimeout> | null = null;
const oyentesAviso = new Set<() => void>();

function fijarAviso(aviso: AvisoVisible | null) {
  if (temporizadorAviso) clearTimeout(temporizadorAviso);
  temporizadorAviso = null;
  avisoActual = aviso;
  if (aviso && !aviso.persistente) {
    temporizadorAviso = setTimeout(() => quitarAviso(aviso.id), aviso.duracionMs);
  }
  for (const o of [...oyentesAviso]) o();
}

/** Shows a notice at the bottom, removing the one showing at once (notices never queue). */
export function mostrarAviso(aviso: Aviso): void {
  fijarAviso({ ...aviso, id: siguienteAviso++ });
}

/** Removes the notice showing (only notice `id`, when given). */
export function quitarAviso(id?: number): void {
  if (!avisoActual || (id !== undefined && avisoActual.id !== id)) return;
  fijarAviso(null);
}

/**
 * The short notice: `texto` alone for 2 seconds, replacing whatever notice was showing.
 * Given the screen that asks (`usePantalla()`), nothing shows once that screen is gone,
 * so a slow call that ends after its screen closed does not surprise the customer.
 */
export function avisar(texto: string): void;
export function avisar(pantalla: { readonly mostrada: boolean }, texto: string): void;
export function avisar(a: { readonly mostrada: boolean } | string, b?: string): void {
  if (typeof a === 'string') {
    mostrarAviso({ texto: a, duracionMs: 2000 });
  } else if (a.mostrada) {
    mostrarAviso({ texto: b ?? '', duracionMs: 2000 });
  }
}

function suscribirAviso(o: () => void) {
  oyentesAviso.add(o);
  return () => {
    oyentesAviso.delete(o);
  };
}

/** Draws the notice over everything, clear of the bottom bar. Mounted once, at the root. */
export function HostAvisos() {
  const aviso = useSyncExternalStore(suscribirAviso, () => avisoActual, () => avisoActual);
  const insets = useSafeAreaInsets();
  const [arrastre] = useState(() => new Animated.Value(0));
  const [gesto] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => arrastre.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        arrastre.setValue(0);
        if (Math.abs(g.dx) > 80) quitarAviso();
      },
      onPanResponderTerminate: () => arrastre.setValue(0),
    }),
  );
  if (!aviso) return null;
  return (
    <View pointerEvents="box-none" style={[estilos.capaAviso, { bottom: insets.bottom + 96 }]}>
      <Animated.View
        key={aviso.id}
        {...gesto.panHandlers}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityActions={[{ name: 'escape', label: 'Cerrar aviso' }]}
        onAccessibilityAction={() => quitarAviso(aviso.id)}
        style={[estilos.aviso, { transform: [{ translateX: arrastre }] }]}
      >
        <Texto style={estilos.avisoTexto}>{aviso.texto}</Texto>
        {aviso.accion ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={aviso.accion.etiqueta}
            hitSlop={8}
            onPress={() => {
              quitarAviso(aviso.id);
              aviso.accion?.alPulsar();
            }}
          >
            <Texto style={estilos.avisoAccion}>{aviso.accion.etiqueta}</Texto>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

// ---- text fields ----

/**
 * What a TextInput needs to look like the app's text: Poppins in the given weight and the
 * clamped text scale. Spread it on the field: `<TextInput {...useEntrada({ fontSize: 15 })} />`.
 */
export function useEntrada(estilo: TextStyle = {}) {
  const escala = useEscalaDeTexto();
  return {
    style: {
      color: TEXTO,
      ...estilo,
      fontFamily: familiaPoppins(estilo.fontWeight),
      fontWeight: undefined,
      fontSize: (estilo.fontSize ?? 14) * escala,
    } satisfies TextStyle,
    allowFontScaling: false,
    placeholderTextColor: TENUE,
  };
}

// ---- filled button ----

interface PropsBoton {
  /** The button's text, also its accessibility label. */
  etiqueta: string;
  /** What a tap does; null or absent disables the button. */
  accion?: (() => void) | null;
  /** An icon before the label. */
  icono?: NombreIcono | null;
  /** Background colour; the primary blue when absent. */
  fondo?: string | null;
}

/** The full-width button of every main action. */
export function BotonLleno({ etiqueta, accion, icono, fondo }: PropsBoton) {
  const activo = !!accion;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      aria-disabled={!activo}
      disabled={!activo}
      onPress={accion ?? undefined}
      style={({ pressed }) => [
        estilos.boton,
        { backgroundColor: activo ? (fondo ?? PRIMARIO) : BORDE, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {icono ? <Icono nombre={icono} tamano={20} color="#FFFFFF" /> : null}
      <Texto style={estilos.botonTexto}>{etiqueta}</Texto>
    </Pressable>
  );
}

// ---- brand mark ----

/**
 * The brand mark: the flickering logo, "BRASCA" and the tagline. `escala` 1 is the header size;
 * `quieta` holds the flame still (a mark kept drawn out of sight).
 */
export function Marca({ escala = 1, quieta = false }: { escala?: number; quieta?: boolean }) {
  const lado = 40 * escala;
  return (
    <View style={estilos.fila} accessible accessibilityRole="image" accessibilityLabel="Brasca Pizza">
      <FlamaViva b={quieta ? 0 : 0.8}>
        {LOGO ? <Imagen source={LOGO} style={{ width: lado, height: lado }} /> : <View style={{ width: lado, height: lado }} />}
      </FlamaViva>
      <View style={{ width: 6 }} />
      <View style={estilos.columnaMarca}>
        <Texto style={[estilos.brasca, { fontSize: 24 * escala, lineHeight: 24 * escala }]}>BRASCA</Texto>
        <View style={estilos.fila}>
          <View style={estilos.barrita} />
          <Texto style={[estilos.lema, { fontSize: 9.5 * escala }]}>{'DUMPLINGS & PIZZA'}</Texto>
          <View style={estilos.barrita} />
        </View>
      </View>
    </View>
  );
}

// ---- loading view ----

interface PropsCargando {
  /** The load's error text; null while loading. */
  error: string | null;
  /** Retries the load (shown with the error). */
  reintentar: () => void;
}

/** The catalog's loading view, or its error with a retry button. */
export function Cargando({ error, reintentar }: PropsCargando) {
  return (
    <View style={estilos.cargando}>
      {LOGO ? <Imagen source={LOGO} style={estilos.logoCargando} resizeMode="contain" {...DECORATIVO} /> : null}
      <View style={{ height: 14 }} />
      {error ? (
        <>
          <Texto style={[estilos.tenue, { textAlign: 'center' }]}>{error}</Texto>
          <View style={{ height: 14 }} />
          <BotonLleno etiqueta="Intentar otra vez" icono="refresh-outline" accion={reintentar} />
        </>
      ) : (
        <>
          <Texto style={estilos.tenue}>Cargando el menú…</Texto>
          <View style={{ height: 14 }} />
          <ActivityIndicator color={PRIMARIO} accessibilityLabel="Cargando" />
        </>
      )}
    </View>
  );
}

// ---- section header ----

interface PropsSeccion {
  icono: NombreIcono;
  colorIcono: string;
  titulo: string;
  /** The text of the button at the right. */
  etiquetaAccion: string;
  accion: () => void;
}

/**
 * An id for an SVG definition (a gradient) that is unique to this instance. A browser paints
 * nothing for `url(#id)` when the first element with that id sits in a hidden tab, so two
 * copies of a component must never share one; `useId`'s own characters are not valid there.
 */
export function useIdSvg(prefijo: string): string {
  return prefijo + useId().replace(/[^A-Za-z0-9]/g, '');
}

/** A section header: icon, title, a fading line and a text button. */
export function Seccion({ icono, colorIcono, titulo, etiquetaAccion, accion }: PropsSeccion) {
  const degradado = useIdSvg('desvanecer');
  return (
    <View style={estilos.seccion}>
      <Icono nombre={icono} tamano={24} color={colorIcono} />
      <View style={{ width: 6 }} />
      {/* The title may take up to five sixths of the room the line shares with it. */}
      <View style={estilos.tituloYLinea}>
        <Texto style={estilos.tituloSeccion} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {titulo}
        </Texto>
        <View style={{ width: 8 }} />
        <View style={estilos.linea} {...DECORATIVO}>
          <Svg height={3} width="100%">
            <LinearGradient id={degradado} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={PRIMARIO} stopOpacity={1} />
              <Stop offset="1" stopColor={PRIMARIO} stopOpacity={0} />
            </LinearGradient>
            <Rect x={0} y={0} width="100%" height={3} fill={`url(#${degradado})`} />
          </Svg>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={etiquetaAccion} onPress={accion} hitSlop={8} style={estilos.accionSeccion}>
        <Texto style={estilos.accionTexto}>{etiquetaAccion}</Texto>
      </Pressable>
    </View>
  );
}

// ---- product photo ----

interface PropsFoto {
  producto: Producto;
  ancho: number;
  alto: number;
}

/** The product's photo, cropped to fill the box; the logo placeholder without one. */
export function FotoProducto({ producto, ancho, alto }: PropsFoto) {
  // Only a failed photo changes what is drawn: the address that failed, so a new one is tried.
  const [fallida, setFallida] = useState<string | null>(null);
  const url = producto.foto;
  const caja: ViewStyle = { width: ancho, height: alto, backgroundColor: CAJA_FOTO, overflow: 'hidden' };
  if (!url || fallida === url) {
    return (
      <View style={caja} testID="foto-vacia">
        {LOGO ? (
          <Imagen source={LOGO} resizeMode="contain" style={{ position: 'absolute', inset: ancho * 0.2 }} {...DECORATIVO} />
        ) : null}
      </View>
    );
  }
  return (
    <View style={caja}>
      <FotoRed url={url} etiqueta={producto.nombre} alFallar={() => setFallida(url)} />
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  boton: {
    width: '100%',
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  botonTexto: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  columnaMarca: { alignItems: 'flex-start' },
  brasca: { fontWeight: '900', letterSpacing: 1 },
  barrita: { width: 12, height: 3, backgroundColor: PRIMARIO },
  lema: { fontWeight: '700', letterSpacing: 1, marginHorizontal: 5 },
  cargando: { flex: 1, margin: 24, alignItems: 'center', justifyContent: 'center' },
  logoCargando: { width: 80, height: 80 },
  tenue: { color: TENUE },
  seccion: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  tituloYLinea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tituloSeccion: { fontSize: 17, fontWeight: '700', flexShrink: 1, maxWidth: '83%' },
  linea: { flex: 1, minWidth: 8 },
  accionSeccion: { marginLeft: 8, paddingVertical: 4 },
  accionTexto: { fontSize: 13, fontWeight: '600', color: SECUNDARIO },
  capaAviso: { position: 'absolute', left: 12, right: 12 },
  aviso: {
    backgroundColor: AVISO_FONDO,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.45)',
  },
  avisoTexto: { flex: 1, color: AVISO_TEXTO },
  avisoAccion: { color: SECUNDARIO, fontWeight: '700' },
});
