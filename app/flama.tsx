import { createContext, type ReactNode, type RefObject, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Icono } from './icono';
import type { VistaPestana } from './principal/vistaPestana';
import { Texto } from './texto';
import { Tocable } from './tocable';

// The two living decorations. Both run on Animated timings, which follow the display's
// frames, and on the native driver on the phone, so the JS thread being busy (a menu load,
// a long list) never makes them stutter; in the browser the looping flame is a Web
// Animations API animation instead. Animated interpolation is piecewise linear, so each curve is sampled
// finely enough that the steps do not show.

const nativo = Platform.OS !== 'web';
const MUESTRAS = 96;

/** The curve `f` over [desde, hasta], sampled for an Animated interpolation. */
export function muestrear(f: (v: number) => number, desde = 0, hasta = 1, muestras = MUESTRAS) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= muestras; i++) {
    const v = desde + ((hasta - desde) * i) / muestras;
    inputRange.push(v);
    outputRange.push(f(v));
  }
  return { inputRange, outputRange };
}

/** The flame's pose at `v` (0..1 of one cycle) with intensity `b`. */
export function poseFlama(v: number, b: number) {
  const t = 2 * Math.PI * v;
  return {
    giro: b * 0.05 * Math.sin(2 * t + 0.5),
    escalaX: 1 - b * (0.04 * Math.sin(t) - 0.02 * Math.sin(5 * t + 2)),
    escalaY: 1 + b * (0.08 * Math.sin(t) + 0.04 * Math.sin(3 * t + 1) + 0.02 * Math.sin(7 * t)),
    opacidad: 1 - b * 0.1 * (1 - Math.abs(Math.sin(4 * t))),
  };
}

/** The cart icon's pose at `v` (0..1) of one bounce. */
export function poseBrinco(v: number) {
  const escala = v < 0.45 ? 1 + 0.35 * Math.sin((Math.PI * v) / 0.45) : 1;
  const d = (v - 0.45) / 0.55;
  return {
    escala,
    alzada: ((escala - 1) * 10) / 0.35,
    giro: v >= 0.45 ? 0.28 * Math.sin(6 * Math.PI * d) * (1 - d) : 0,
    escalaGlobo: v < 0.3 ? 1 + 0.6 * Math.sin((Math.PI * v) / 0.3) : 1,
  };
}

const enRadianes = (r: Animated.AnimatedInterpolation<number>) =>
  r.interpolate({ inputRange: [-1, 1], outputRange: ['-1rad', '1rad'] });

interface PropsFlama {
  /** The picture that flickers. */
  children: ReactNode;
  /** How strongly it flickers: 0.8 in the brand mark, 1.0 in the tracker, 0 stands still. */
  b: number;
}

/** Makes its picture sway and stretch like a flame, about the middle of its bottom edge. */
export function FlamaViva(props: PropsFlama) {
  return nativo ? <FlamaAnimada {...props} /> : <FlamaWeb {...props} />;
}

/** The phone's flame: an Animated loop on the native driver. */
function FlamaAnimada({ children, b }: PropsFlama) {
  const [_fuego] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (b === 0) return;
    const ciclo = Animated.loop(
      Animated.timing(_fuego, { toValue: 1, duration: 1600, easing: Easing.linear, useNativeDriver: nativo }),
    );
    ciclo.start();
    return () => ciclo.stop();
  }, [_fuego, b]);

  const estilo = useMemo(() => {
    const curva = (f: (p: ReturnType<typeof poseFlama>) => number) =>
      _fuego.interpolate(muestrear((v) => f(poseFlama(v, b))));
    return {
      opacity: curva((p) => p.opacidad),
      transformOrigin: 'bottom' as const,
      // Listed outermost first: the scaling reaches the picture first, then the turn.
      transform: [
        { rotate: enRadianes(curva((p) => p.giro)) },
        { scaleX: curva((p) => p.escalaX) },
        { scaleY: curva((p) => p.escalaY) },
      ],
    };
  }, [_fuego, b]);

  return <Animated.View style={estilo}>{children}</Animated.View>;
}

const PASOS_WEB = 48;

/** The flame's cycle as keyframes: the same poses, every 1/48 of the cycle. */
export function fotogramasFlama(b: number): { offset: number; opacity: number; transform: string }[] {
  return Array.from({ length: PASOS_WEB + 1 }, (_, i) => {
    const p = poseFlama(i / PASOS_WEB, b);
    return {
      offset: i / PASOS_WEB,
      opacity: Number(p.opacidad.toFixed(4)),
      transform: `rotate(${p.giro.toFixed(5)}rad) scaleX(${p.escalaX.toFixed(5)}) scaleY(${p.escalaY.toFixed(5)})`,
    };
  });
}

/**
 * In the browser, what holds a flame may say whether it is shown or kept out of sight, as the
 * side drawer does, by a signal. Its flames then start and stop with it, in the same commit,
 * instead of waiting for the browser to see them come on the screen: a sliding drawer is seen
 * there only once its slide is over, and the loop's start then cost frames of its own. A
 * signal, not a value: a change re-renders nothing, neither the holder's tree nor the flame.
 */
const EnVista = createContext<VistaPestana | null>(null);
export const FlamasEnVista = EnVista.Provider;

/**
 * In the browser: loops `fotogramas` (null: nothing) on the element given the returned ref,
 * `duracion` ms a turn, with the Web Animations API, which runs transform and opacity on the compositor and
 * fires no events. It runs only while the element is on the screen: in a tab never shown yet
 * the browser cannot hand a loop to the compositor and would run it on the main thread every
 * frame. Every loop starts at the page's time 0, so loops of one length keep in step.
 */
export function useBucleWeb(fotogramas: Keyframe[] | null, duracion: number): RefObject<View | null> {
  const caja = useRef<View>(null);
  const enVista = useContext(EnVista);
  // Told by its holder: started and stopped as the holder is shown and hidden.
  useLayoutEffect(() => {
    const nodo = caja.current as unknown as HTMLElement | null;
    if (nativo || !enVista || !fotogramas || typeof nodo?.animate !== 'function') return;
    // One animation for every showing: its keyframes are read once, not at each opening.
    let bucle: Animation | null = null;
    const poner = (visible: boolean) => {
      if (!visible) {
        bucle?.cancel();
        return;
      }
      bucle ??= nodo.animate(fotogramas, { duration: duracion, iterations: Infinity });
      // Also what plays it again after a cancel.
      bucle.startTime = 0;
    };
    if (enVista.visible) poner(true);
    const dejar = enVista.seguir(poner);
    return () => {
      dejar();
      bucle?.cancel();
    };
  }, [fotogramas, duracion, enVista]);
  // Else started while the browser sees it on the screen.
  useEffect(() => {
    const nodo = caja.current as unknown as HTMLElement | null;
    if (nativo || enVista || !fotogramas || typeof nodo?.animate !== 'function') return;
    let bucle: Animation | null = null;
    const poner = (visible: boolean) => {
      if (visible && !bucle) {
        bucle = nodo.animate(fotogramas, { duration: duracion, iterations: Infinity });
        bucle.startTime = 0;
      } else if (!visible && bucle) {
        bucle.cancel();
        bucle = null;
      }
    };
    if (typeof IntersectionObserver !== 'function') {
      poner(true);
      return () => poner(false);
    }
    const vigia = new IntersectionObserver((cambios) => poner(cambios[cambios.length - 1].isIntersecting));
    vigia.observe(nodo);
    return () => {
      vigia.disconnect();
      poner(false);
    };
  }, [fotogramas, duracion, enVista]);
  return caja;
}

const ORIGEN_CSS = StyleSheet.create({ f: { transformOrigin: 'bottom' } }).f;

/**
 * The browser's flame: the same poses as keyframes, looped on the compositor (see
 * `useBucleWeb`), so an idle page does no script, style or paint work for it. (A CSS
 * @keyframes animation ran there too, but its iteration event, which React listens for at
 * the root, woke the main thread at every turn of the cycle.)
 */
function FlamaWeb({ children, b }: PropsFlama) {
  const fotogramas = useMemo(() => (b === 0 ? null : fotogramasFlama(b)), [b]);
  const caja = useBucleWeb(fotogramas, 1600);
  return (
    <View ref={caja} style={b === 0 ? null : ORIGEN_CSS}>
      {children}
    </View>
  );
}

interface PropsCarrito {
  /** How many things are in the cart. */
  cantidad: number;
  /** Tap on the button (opens the cart sheet). */
  alPulsar: () => void;
  /** The badge's colour. */
  colorGlobo: string;
}

/** The header's cart button: bounces when the count grows, wiggles every 5 s while not empty. */
export function CarritoAnimado({ cantidad, alPulsar, colorGlobo }: PropsCarrito) {
  const [_brinco] = useState(() => new Animated.Value(1));
  const corriendo = useRef(false);
  const anterior = useRef(cantidad);
  const actual = useRef(cantidad);
  useEffect(() => {
    actual.current = cantidad;
  }, [cantidad]);

  const correr = useMemo(
    () => (desde: number) => {
      _brinco.stopAnimation();
      _brinco.setValue(desde);
      corriendo.current = true;
      Animated.timing(_brinco, {
        toValue: 1,
        duration: 700 * (1 - desde),
        easing: Easing.linear,
        useNativeDriver: nativo,
      }).start(() => {
        corriendo.current = false;
      });
    },
    [_brinco],
  );

  useEffect(() => {
    if (cantidad > anterior.current) correr(0);
    anterior.current = cantidad;
  }, [cantidad, correr]);

  useEffect(() => {
    const _recordar = setInterval(() => {
      if (actual.current > 0 && !corriendo.current) correr(0.45);
    }, 5000);
    return () => {
      clearInterval(_recordar);
      _brinco.stopAnimation();
    };
  }, [_brinco, correr]);

  const estilos = useMemo(() => {
    const curva = (f: (p: ReturnType<typeof poseBrinco>) => number) =>
      _brinco.interpolate(muestrear((v) => f(poseBrinco(v))));
    return {
      icono: {
        // Outermost first: scaled about the centre, then lifted, then tilted.
        transform: [
          { rotate: enRadianes(curva((p) => p.giro)) },
          { translateY: curva((p) => -p.alzada) },
          { scale: curva((p) => p.escala) },
        ],
      },
      globo: { transform: [{ scale: curva((p) => p.escalaGlobo) }] },
    };
  }, [_brinco]);

  return (
    <Tocable accessibilityLabel={nombreCarrito(cantidad)} onPress={alPulsar} hitSlop={6} style={estilosFijos.boton}>
      <Animated.View style={estilos.icono}>
        <Icono nombre="cart-outline" tamano={28} color="#F3F6FB" />
      </Animated.View>
      {cantidad >= 1 ? (
        <View style={[estilosFijos.globo, { backgroundColor: colorGlobo }]} testID="globo-carrito">
          <Animated.View style={estilos.globo}>
            <Texto style={estilosFijos.cuenta}>{String(cantidad)}</Texto>
          </Animated.View>
        </View>
      ) : null}
    </Tocable>
  );
}

/** The cart button's name for screen readers: the count the badge shows, in words. */
export function nombreCarrito(cantidad: number): string {
  if (cantidad < 1) return 'Mi pedido';
  return 'Mi pedido, ' + cantidad + (cantidad === 1 ? ' producto' : ' productos');
}

const estilosFijos = StyleSheet.create({
  boton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  globo: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cuenta: { fontSize: 11, fontWeight: '700', color: '#FFFFFF', lineHeight: 14 },
});
