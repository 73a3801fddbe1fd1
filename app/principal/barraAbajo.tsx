import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { BORDE, DECORATIVO } from '../estilo';
import { cuenta } from '../globales';
import { Icono } from '../icono';
import { pedidoEnCurso } from '../pantallas/tracker/pedidoEnCurso';
import { Texto } from '../texto';
import { Vista } from '../vista';
import { fundidoNuevo, fundir, soltarFundido } from './fundido';
import { PESTANA_TRACKER, PESTANAS } from './pestanas';

const CLARO = '#D7E1F2';

interface Props {
  /** The tab shown. */
  pestana: number;
  /** Shows tab `indice`. */
  irA: (indice: number) => void;
}

/** The bottom bar: six equal items; the Tracker item shows a dot while an order is under way. */
export function BarraAbajo({ pestana, irA }: Props) {
  // Only whether an order is under way: the bar does not redraw for other account changes.
  const conPedido = useSyncExternalStore(cuenta.subscribe, hayPedidoEnCurso, hayPedidoEnCurso);
  const { bottom } = useSafeAreaInsets();
  return (
    <Vista style={[estilos.barra, { marginBottom: bottom + 8 }]} accessibilityRole="tablist">
      {PESTANAS.map((p, i) => (
        <Elemento
          key={p.etiqueta}
          indice={i}
          etiqueta={p.etiqueta}
          icono={p.icono}
          elegido={i === pestana}
          punto={i === PESTANA_TRACKER && conPedido}
          irA={irA}
        />
      ))}
    </Vista>
  );
}

const hayPedidoEnCurso = () => pedidoEnCurso(cuenta.pedidos) !== null;

interface PropsElemento {
  indice: number;
  etiqueta: string;
  icono: (typeof PESTANAS)[number]['icono'];
  elegido: boolean;
  punto: boolean;
  irA: (indice: number) => void;
}

const web = Platform.OS === 'web';

// Memoised: a switch redraws the item left and the item chosen, not all six.
const Elemento = memo(function Elemento({ indice, etiqueta, icono, elegido, punto, irA }: PropsElemento) {
  const [fondo] = useState(() => new Animated.Value(elegido ? 1 : 0));
  useEffect(() => {
    if (web) return;
    const a = Animated.timing(fondo, { toValue: elegido ? 1 : 0, duration: 200, useNativeDriver: true });
    a.start();
    return () => a.stop();
  }, [elegido, fondo]);
  // In the browser the fade is a Web Animation, which the compositor runs (see `fundido.ts`):
  // a JS-driven timing redrew the bar on every frame, and a CSS transition sent its run,
  // start and end events through React's listeners for both items of every switch.
  const capa = useRef<View>(null);
  const fundido = useRef({ elegido, f: fundidoNuevo() });
  useLayoutEffect(() => {
    const e = fundido.current;
    const nodo = capa.current as unknown as HTMLElement | null;
    if (!web || e.elegido === elegido || !nodo) return;
    e.elegido = elegido;
    fundir(nodo, elegido ? 1 : 0, e.f);
  }, [elegido]);
  useEffect(() => {
    const e = fundido.current;
    return () => soltarFundido(e.f);
  }, []);
  // In the browser the roving tab stop is set on the element by hand, not through React:
  // the browser brings the page's styles up to date whenever the focused element's tabindex
  // changes (to learn whether it can still hold focus), and in React's commit, with the
  // switch's other changes pending, that was a whole style recalc more on every tap. The
  // pressed item, focused by the tap, takes it in its own click, while nothing is pending
  // yet; the item left, and any switch made elsewhere, in the layout effect below.
  const nodo = useRef<View>(null);
  useLayoutEffect(() => {
    const el = nodo.current as unknown as HTMLElement | null;
    if (web && el) ponerParada(el, elegido);
  }, [elegido]);
  const color = elegido ? '#FFFFFF' : CLARO;
  // Tapping the tab shown changes nothing.
  const alPulsar = () => {
    if (elegido) return;
    const el = nodo.current as unknown as HTMLElement | null;
    if (web && el) ponerParada(el, true);
    irA(indice);
  };
  const contenido = (
    <>
      {web ? (
        <Vista ref={capa} style={[estilos.elegido, estilos.fundido, { opacity: elegido ? 1 : 0 }]} pointerEvents="none" {...DECORATIVO}>
          <Degradado />
        </Vista>
      ) : (
        <Animated.View style={[estilos.elegido, { opacity: fondo }]} pointerEvents="none" {...DECORATIVO}>
          <Degradado />
        </Animated.View>
      )}
      <Vista>
        <Icono nombre={icono} tamano={24} color={color} />
        {punto ? <Vista style={estilos.punto} testID="punto-tracker" /> : null}
      </Vista>
      <Texto
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[estilos.etiqueta, { color, fontWeight: elegido ? '700' : '400' }]}
      >
        {etiqueta}
      </Texto>
    </>
  );
  if (web) {
    // In the browser a plain element with the tab's role: a click or Enter shows the tab
    // (Space and the arrow keys come from the page's key handling). A Pressable there
    // followed hover, focus and press through state of its own and long-press timers,
    // and drew the item again for each on every tap.
    return (
      <Vista
        ref={nodo}
        accessibilityRole="tab"
        accessibilityLabel={etiqueta}
        aria-selected={elegido}
        style={[estilos.elemento, estilos.web]}
        onClick={alPulsar}
        onKeyDown={(e) => {
          if (e.key === 'Enter') alPulsar();
        }}
      >
        {contenido}
      </Vista>
    );
  }
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={etiqueta}
      aria-selected={elegido}
      // One stop for the whole bar on a keyboard; the arrow keys move between its tabs.
      focusable
      tabIndex={elegido ? 0 : -1}
      onPress={alPulsar}
      style={estilos.elemento}
    >
      {contenido}
    </Pressable>
  );
});

/** One stop for the whole bar on Tab (the item shown); the arrow keys move between its tabs. */
function ponerParada(el: HTMLElement, elegido: boolean): void {
  const valor = elegido ? 0 : -1;
  if (el.tabIndex !== valor || !el.hasAttribute('tabindex')) el.tabIndex = valor;
}

// The same drawing under every item, only faded in or out: it never redraws.
const Degradado = memo(function Degradado() {
  return (
    <Svg width="100%" height="100%">
      <LinearGradient id="elegido" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#2A95FF" />
        <Stop offset="1" stopColor="#126FE0" />
      </LinearGradient>
      <Rect x={0} y={0} width="100%" height="100%" rx={16} ry={16} fill="url(#elegido)" />
    </Svg>
  );
});

const estilos = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    marginHorizontal: 10,
    padding: 5,
    borderRadius: 22,
    backgroundColor: 'rgba(9, 15, 28, 0.96)',
    borderWidth: 1,
    borderColor: BORDE,
    boxShadow: '0px -4px 18px rgba(0, 0, 0, 0.45)',
  },
  elemento: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 7, paddingHorizontal: 2, gap: 2 },
  elegido: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 16,
    boxShadow: '0px 0px 14px rgba(31, 139, 255, 0.6)',
  },
  // Its own layer for good, so a fade's start and end do not change the page's layers.
  fundido: { willChange: 'opacity' } as object,
  // A tap does not move the text caret: no selection change to send through the page's listeners.
  web: { cursor: 'pointer', userSelect: 'none' } as object,
  punto: {
    position: 'absolute',
    top: -2,
    right: -5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FFD31A',
  },
  etiqueta: { fontSize: 11 },
});
