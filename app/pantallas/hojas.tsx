import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { abrirCapa, abrirGuardada, cerrarGuardada, guardarCapa, useFocoAlAbrir } from '../capas';
import { pesos } from '../datos/formato';
import { BORDE, SECUNDARIO, SUPERFICIE, TENUE, TEXTO, tarjeta } from '../estilo';
import type { Tienda } from '../datos/tienda';
import { tienda as tiendaGlobal } from '../globales';
import { Icono } from '../icono';
import { Texto } from '../texto';
import { Tocable } from '../tocable';

// The frame of every bottom sheet: one size rule, one title row with its close button,
// one scrolling body. A sheet is a layer of app/capas.tsx, so Android back closes it.

const VELO = 'rgba(0, 0, 0, 0.6)';

/** Screens at least this wide get a centred sheet of at most ANCHO_MAXIMO. */
const ANCHO_AMPLIO = 600;
const ANCHO_MAXIMO = 620;
const ALTO_MAXIMO = 0.9;

/** What a sheet's body gets from the frame. */
export interface HojaAbierta<T> {
  /** Closes the sheet with `valor`; later calls do nothing. */
  cerrar(valor: T): void;
  /**
   * Applies `cambio` (if given) and redraws the body. For bodies that keep their state
   * outside React (a flow's own object); a body with hooks can simply use its own state.
   * Does nothing once the sheet is closed.
   */
  actualizar(cambio?: () => void): void;
  /** True while the sheet is shown. */
  readonly abierta: boolean;
}

/**
 * Draws the body. It is rendered as the body component itself, so it may call hooks
 * (always the same ones); a body with much logic is best its own component:
 * `(h) => <MiCuerpo hoja={h} />`.
 */
export type CuerpoHoja<T> = (hoja: HojaAbierta<T>) => ReactNode;

/**
 * Opens a bottom sheet over the current screen and returns at once.
 * - `titulo`: the text of the title row.
 * - `cuerpo`: draws the body, inside the scrolling area under the title row.
 * The promise settles when the sheet closes: with the value given to `cerrar`, or null
 * when the customer closed it by its cross, by a tap outside it or by Android back.
 */
export function hoja<T = void>(titulo: string, cuerpo: CuerpoHoja<T>): Promise<T | null> {
  let abierta = true;
  return abrirCapa<T>((cerrarCapa) => {
    const cerrar = (valor: T | null) => {
      abierta = false;
      cerrarCapa(valor);
    };
    return (
      <MarcoHoja titulo={titulo} alCerrar={() => cerrar(null)}>
        <CuerpoDeHoja
          cuerpo={cuerpo}
          cerrar={(v) => cerrar(v)}
          estaAbierta={() => abierta}
        />
      </MarcoHoja>
    );
  }, { titulo }).finally(() => {
    abierta = false;
  });
}

/**
 * A bottom sheet whose frame is drawn once, hidden, and only shown at each opening, with a
 * new body drawn in it. Returns what opens it: as `hoja(titulo, cuerpo)` does, with the
 * body of this opening; a call while it is open shares that opening's outcome.
 */
export function hojaGuardada<T = void>(clave: string, titulo: string): (cuerpo: CuerpoHoja<T>) => Promise<T | null> {
  /** This opening's body, and whether it is still open; null before the first. */
  let actual: { cuerpo: CuerpoHoja<T>; abierta: boolean } | null = null;
  let abierta: Promise<T | null> | null = null;
  // Each opening's body closes only its own opening.
  const cerrar = (esta: { abierta: boolean }, valor: T | null) => {
    if (!esta.abierta) return;
    esta.abierta = false;
    cerrarGuardada(clave, valor);
  };
  const alCerrar = () => {
    if (actual) cerrar(actual, null);
  };
  guardarCapa(clave, (apertura) => {
    const esta = actual;
    return (
      <MarcoHoja titulo={titulo} alCerrar={alCerrar} abierta={apertura !== null}>
        {apertura !== null && esta ? (
          // Keyed by the opening: each one starts with a body of its own.
          <CuerpoDeHoja key={apertura} cuerpo={esta.cuerpo} cerrar={(v) => cerrar(esta, v)} estaAbierta={() => esta.abierta} />
        ) : null}
      </MarcoHoja>
    );
  });
  return (cuerpo) => {
    if (abierta && actual?.abierta) return abierta;
    const esta = { cuerpo, abierta: true };
    actual = esta;
    const nueva = abrirGuardada<T>(clave, { titulo }).finally(() => {
      esta.abierta = false;
    });
    abierta = nueva;
    return nueva;
  };
}

function CuerpoDeHoja<T>(props: { cuerpo: CuerpoHoja<T>; cerrar: (v: T) => void; estaAbierta: () => boolean }) {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [h] = useState<HojaAbierta<T>>(() => ({
    cerrar: (v) => props.cerrar(v),
    actualizar: (cambio) => {
      if (!props.estaAbierta()) return;
      cambio?.();
      redibujar();
    },
    get abierta() {
      return props.estaAbierta();
    },
  }));
  return <>{props.cuerpo(h)}</>;
}

/** The height of the on-screen keyboard while it is shown, else 0. */
function useAltoTeclado(): number {
  const [alto, fijarAlto] = useState(0);
  useEffect(() => {
    const mostrar = Keyboard.addListener('keyboardDidShow', (e) => fijarAlto(e.endCoordinates.height));
    const ocultar = Keyboard.addListener('keyboardDidHide', () => fijarAlto(0));
    return () => {
      mostrar.remove();
      ocultar.remove();
    };
  }, []);
  return alto;
}

/** The sheet's width: centred and capped on wide screens, the whole width otherwise. */
export function anchoDeHoja(anchoPantalla: number): number {
  return anchoPantalla >= ANCHO_AMPLIO ? Math.min(ANCHO_MAXIMO, anchoPantalla) : anchoPantalla;
}

/**
 * The sheet's height cap: 90 % of the screen, and never more than what the keyboard leaves,
 * so a lifted sheet keeps its title row and the field being typed in on the screen.
 */
function altoDeHoja(altoPantalla: number, teclado: number): number {
  return Math.min(altoPantalla * ALTO_MAXIMO, altoPantalla - teclado);
}

interface PropsMarco {
  titulo: string;
  alCerrar: () => void;
  /** False while a kept sheet is closed (hidden): it then keeps only its frame, back at the top. */
  abierta?: boolean;
  children: ReactNode;
}

function MarcoHoja({ titulo, alCerrar, abierta = true, children }: PropsMarco) {
  const { width, height } = useWindowDimensions();
  const teclado = useAltoTeclado();
  const refTitulo = useFocoAlAbrir<View>(abierta);
  const desplazable = useRef<ScrollView>(null);
  useEffect(() => {
    if (!abierta) desplazable.current?.scrollTo({ y: 0, animated: false });
  }, [abierta]);
  // What stays as drawn from one opening of a kept sheet to the next.
  const velo = useMemo(
    () => (
      // The veil closes the sheet on a tap; the cross, back and Escape do the same for
      // screen readers and keyboards, so it stays out of their way.
      <Tocable testID="fuera-de-hoja" style={StyleSheet.absoluteFill} onPress={alCerrar} soloTactil>
        <View style={estilos.velo} />
      </Tocable>
    ),
    [alCerrar],
  );
  const filaTitulo = useMemo(
    () => (
      // The cross comes first in reading order and sits at the row's end.
      <View style={estilos.filaTitulo}>
        <Tocable onPress={alCerrar} accessibilityLabel="Cerrar" hitSlop={8} style={estilos.cerrar}>
          <Icono nombre="close" tamano={24} color={TEXTO} />
        </Tocable>
        <View ref={refTitulo} style={estilos.cajaTitulo} accessible accessibilityRole="header">
          <Texto style={estilos.titulo}>{titulo}</Texto>
        </View>
      </View>
    ),
    [alCerrar, titulo, refTitulo],
  );
  const medidas = useMemo(
    () => [estilos.hoja, { width: anchoDeHoja(width), maxHeight: altoDeHoja(height, teclado), marginBottom: teclado }],
    [width, height, teclado],
  );
  return (
    <View style={estilos.capa}>
      {velo}
      <View testID="hoja" style={medidas}>
        {filaTitulo}
        <ScrollView
          ref={desplazable}
          testID="cuerpo-hoja"
          style={estilos.cuerpo}
          contentContainerStyle={estilos.contenido}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** The sheets and dialogs opened through `unaALaVez` that are still up, by key. */
const unicas = new Map<string, Promise<unknown>>();

/**
 * Opens what `abrir` opens (a sheet or a dialog) unless the one opened under `clave` is
 * still up; then its outcome is shared. A quick second tap lands before the sheet covers
 * its button, and a second copy underneath would be left behind with stale values.
 */
export function unaALaVez<T>(clave: string, abrir: () => Promise<T>): Promise<T> {
  const abierta = unicas.get(clave);
  if (abierta) return abierta as Promise<T>;
  const nueva = abrir().finally(() => unicas.delete(clave));
  unicas.set(clave, nueva);
  return nueva;
}

/**
 * Opens the zone picker and returns at once. Its list is taken when it opens; a tap on a
 * zone chooses it on `tienda` and closes the sheet.
 */
export function elegirZona(tienda: Tienda = tiendaGlobal): Promise<null> {
  return unaALaVez('zona', () => abrirSelectorDeZona(tienda));
}

function abrirSelectorDeZona(tienda: Tienda): Promise<null> {
  const zonas = [...tienda.zonas];
  const elegida = tienda.zonaElegida;
  return hoja<void>('¿A dónde te lo llevamos?', (h) => (
    <View style={estilos.zonas} accessibilityRole="radiogroup">
      {zonas.map((z, i) => {
        const actual = elegida !== null && z.nombre === elegida;
        return (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityLabel={z.nombre + ', envío ' + pesos(z.tarifa)}
            aria-checked={actual}
            style={[tarjeta(actual), estilos.zona]}
            onPress={() => {
              tienda.elegirZona(z.nombre);
              h.cerrar();
            }}
          >
            <Texto style={estilos.nombreZona}>{z.nombre}</Texto>
            <Texto style={estilos.tarifa}>{'envío ' + pesos(z.tarifa)}</Texto>
          </Pressable>
        );
      })}
      <Texto style={estilos.nota}>¿No ves tu colonia? Pregúntanos por WhatsApp.</Texto>
    </View>
  )).then(() => null);
}

const estilos = StyleSheet.create({
  zonas: { gap: 10, paddingTop: 4 },
  zona: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  nombreZona: { flex: 1, fontSize: 15, fontWeight: '600' },
  tarifa: { color: SECUNDARIO, fontWeight: '700' },
  nota: { color: TENUE, fontSize: 13, textAlign: 'center', marginTop: 6 },
  capa: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  velo: { flex: 1, backgroundColor: VELO },
  hoja: {
    backgroundColor: SUPERFICIE,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: BORDE,
    overflow: 'hidden',
  },
  filaTitulo: { flexDirection: 'row-reverse', alignItems: 'center', paddingLeft: 18, paddingRight: 8, paddingTop: 14, paddingBottom: 8 },
  cajaTitulo: { flex: 1 },
  titulo: { fontSize: 20, fontWeight: '800' },
  cerrar: { padding: 8 },
  // Grows with its content until the sheet's cap, then scrolls under the fixed title row.
  cuerpo: { flexGrow: 0, flexShrink: 1 },
  contenido: { paddingLeft: 18, paddingRight: 18, paddingBottom: 22 },
});
