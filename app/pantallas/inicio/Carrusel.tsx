import { Image } from 'expo-image';
import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image as ImagenLocal,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BORDE, CAJA_FOTO, DECORATIVO, PRIMARIO } from '../../estilo';
import { imagen } from '../../imagenes';
import {
  anchoPuntos,
  bucleDeGiros,
  CADA_MS,
  CRECE,
  dibujoDePagina,
  esperaAlGiro,
  estilosPunto,
  INDICADOR_MS,
  paginaDelBucle,
  PASO_MS,
  PASO_PUNTOS,
  PUNTO,
  } from './giro';
import { esDireccionWeb, textoDeBanner } from './reglas';

const PORTADA = 'assets/img/portada.jpg';
const SOLTAR_MS = 250;
const nativo = Platform.OS !== 'web';
const ahora = () => performance.now();

/** The browser's nodes of the carousel: the strip of pages and the row of dots. */
interface NodosWeb {
  tira: HTMLElement;
  fila: HTMLElement;
}

type ParteDePunto = keyof ReturnType<typeof estilosPunto>;

/**
 * One dot's parts in the browser, as `Indicador` draws them (the dark shape, then the tint
 * over it), each with the part of `estilosPunto` it takes.
 */
function partesPunto(fila: HTMLElement, i: number): [HTMLElement, ParteDePunto][] {
  const punto = fila.children[i] as HTMLElement;
  const [, barra, punta, tinte] = Array.from(punto.children) as HTMLElement[];
  const [, barraTinte, puntaTinte] = Array.from(tinte.children) as HTMLElement[];
  return [
    [punto, 'punto'],
    [barra, 'barra'],
    [barraTinte, 'barra'],
    [punta, 'punta'],
    [puntaTinte, 'punta'],
    [tinte, 'tinte'],
  ];
}

/**
 * The carousel's page controller: the page shown, the pages' width once laid out, the
 * sliding animation, the swipe gesture and the turns by themselves. It lives outside
 * React's render, where the timer and the gestures run.
 *
 * On the phone a timer turns the pages and Animated runs each slide on the native driver.
 * In the browser, while the carousel turns by itself, the whole cycle of turns (the strip
 * and the dots) is one looping animation of transforms and opacities that the compositor
 * runs; a timer only follows it to set the page index. A loop needs no main-thread frame
 * from one turn to the next, where a transition per turn needed several at each start and
 * end. Swipes, keys and holds stop the loop and move the page as before.
 */
class ControlPaginas {
  indice = 0;
  /** The width of one page; 0 until the frame is laid out (the controller is not attached). */
  ancho = 0;
  readonly posicion = new Animated.Value(0);
  readonly gesto;
  /** In the browser: sets the CSS transition of the strip's next move (0 for none). */
  private transicion: ((ms: number) => void) | null = null;
  private desde = 0;
  private nodos: NodosWeb | null = null;
  /** In the browser, while turning by itself: the running loop, its first page and its timer. */
  private bucle: Animation[] = [];
  private inicioBucle = 0;
  private origenBucle = 0;
  private reloj: ReturnType<typeof setTimeout> | null = null;
  /** In the browser: turning by itself (not held), and when its next turn is due. */
  private solo = false;
  private proximo = 0;

  constructor(
    private readonly paginas: number,
    private readonly alCambiar: (indice: number) => void,
  ) {
    this.gesto = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.posicion.stopAnimation();
        this.detenerBucle(false);
        this.transicion?.(0);
        this.desde = -this.indice * this.ancho;
      },
      onPanResponderMove: (_, g) => this.posicion.setValue(this.desde + g.dx),
      onPanResponderRelease: (_, g) => {
        const umbral = this.ancho * 0.2;
        let i = this.indice;
        if ((g.dx < -umbral || g.vx < -0.5) && i < this.paginas - 1) i += 1;
        else if ((g.dx > umbral || g.vx > 0.5) && i > 0) i -= 1;
        this.irA(i, SOLTAR_MS);
      },
      onPanResponderTerminate: () => this.irA(this.indice, SOLTAR_MS),
      // A vertical scroll of the page must not take a sideways swipe half-way.
      onPanResponderTerminationRequest: () => false,
    });
  }

  get unido(): boolean {
    return this.ancho > 0;
  }

  irA(i: number, duracion: number): void {
    const antes = this.indice;
    this.indice = i;
    this.alCambiar(i);
    if (!nativo) {
      // In the browser the slide is a CSS transition and the dots' change a short
      // animation, both off the main thread; then the loop goes on from the new page.
      this.detenerBucle(false);
      this.transicion?.(duracion);
      this.posicion.setValue(-i * this.ancho);
      this.moverPuntos(antes, i);
      this.reanudar();
      return;
    }
    Animated.timing(this.posicion, {
      toValue: -i * this.ancho,
      duration: duracion,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  }

  /** The timer's step: the next page, the first after the last. */
  siguiente(): void {
    if (!this.unido || this.paginas < 2) return;
    this.irA((this.indice + 1) % this.paginas, PASO_MS);
  }

  /** Turns the pages every 4.5 s from now on; the returned function stops it (a hold). */
  girarSolo(): () => void {
    if (nativo) {
      const temporizador = setInterval(() => this.siguiente(), CADA_MS);
      return () => clearInterval(temporizador);
    }
    this.solo = true;
    this.proximo = ahora() + CADA_MS;
    this.reanudar();
    return () => {
      this.solo = false;
      this.detenerBucle(true);
    };
  }

  medir(ancho: number): void {
    this.ancho = ancho;
    this.transicion?.(0);
    this.posicion.setValue(-this.indice * ancho);
    if (!nativo) {
      // The loop is made for one width.
      this.detenerBucle(false);
      this.reanudar();
    }
  }

  /** In the browser: the strip's and the dots' nodes, and how to set the strip's transition; null when gone. */
  unirNodos(nodos: NodosWeb | null, transicion: ((ms: number) => void) | null): void {
    this.nodos = nodos;
    this.transicion = transicion;
    if (!nodos) this.detenerBucle(false);
  }

  soltar(): void {
    this.posicion.stopAnimation();
    this.detenerBucle(false);
  }

  /** In the browser: starts the loop at the page shown, its next turn when the timer's is due. */
  private reanudar(): void {
    const nodos = this.nodos;
    if (!this.solo || !this.unido || this.paginas < 2 || !nodos || typeof nodos.tira.animate !== 'function') return;
    // A turn missed while the carousel was not laid out is skipped, as the phone's timer skips it.
    const t = ahora();
    if (this.proximo <= t) this.proximo += Math.ceil((t - this.proximo) / CADA_MS + 1e-9) * CADA_MS;
    const c = this.indice;
    const n = this.paginas;
    const largo = { duration: n * CADA_MS, iterations: Infinity };
    const pagina = (k: number) => dibujoDePagina(k, n, this.ancho);
    const animar = (el: HTMLElement, duracion: number, curva: string, valor: (k: number) => Record<string, string>) =>
      el.animate(bucleDeGiros(c, n, duracion, curva, valor), largo);
    this.bucle = [animar(nodos.tira, PASO_MS, 'ease-in-out', (k) => ({ transform: `translateX(${pagina(k).tira}px)` }))];
    for (let i = 0; i < n; i++) {
      const estilo = (k: number) => estilosPunto(pagina(k).puntos[i]);
      for (const [el, parte] of partesPunto(nodos.fila, i)) this.bucle.push(animar(el, INDICADOR_MS, 'ease', (k) => estilo(k)[parte]));
    }
    // The loop's time 0 is the next turn, on the clock the timer reads too (the page's
    // animation clock stands still between frames, so the loop's own time can lag). Until
    // then the loop shows what lies under it: page c, as drawn.
    for (const a of this.bucle) a.startTime = this.proximo;
    this.origenBucle = this.proximo;
    this.inicioBucle = c;
    this.seguirBucle();
  }

  /** The loop's timer: at each turn's start, the page index follows what the loop shows. */
  private seguirBucle(): void {
    const tiempo = ahora() - this.origenBucle;
    const i = paginaDelBucle(tiempo, this.inicioBucle, this.paginas);
    if (i !== this.indice) {
      this.indice = i;
      this.alCambiar(i);
    }
    const espera = esperaAlGiro(tiempo);
    this.proximo = ahora() + espera;
    // A little late rather than early, so the loop has started the turn.
    this.reloj = setTimeout(() => this.seguirBucle(), espera + 20);
  }

  /**
   * In the browser: stops the loop and draws the page shown under it. With `terminar`, a turn
   * under way ends where it was going instead of jumping there.
   */
  private detenerBucle(terminar: boolean): void {
    if (this.reloj) clearTimeout(this.reloj);
    this.reloj = null;
    if (this.bucle.length === 0) return;
    const tiempo = ahora() - this.origenBucle;
    const dentro = tiempo >= 0 ? tiempo - Math.floor(tiempo / CADA_MS) * CADA_MS : Infinity;
    const nodos = this.nodos;
    const vistos = terminar && nodos?.tira.isConnected && dentro < PASO_MS ? this.bucle.map((a) => a.effect as KeyframeEffect) : [];
    const antes = vistos.map((e) => {
      const el = e.target as HTMLElement;
      const visto = getComputedStyle(el);
      return { el, transform: visto.transform, opacity: visto.opacity };
    });
    for (const a of this.bucle) a.cancel();
    this.bucle = [];
    this.transicion?.(0);
    this.posicion.setValue(-this.indice * this.ancho);
    this.pintarPuntos(this.indice);
    // Each part goes on from where it was to the page shown, for what was left of its turn.
    antes.forEach(({ el, transform, opacity }, k) => {
      const resto = (k === 0 ? PASO_MS : INDICADOR_MS) - dentro;
      if (resto <= 0) return;
      const ahoraEs = getComputedStyle(el);
      el.animate([{ transform, opacity }, { transform: ahoraEs.transform, opacity: ahoraEs.opacity }], { duration: resto, easing: 'ease-out' });
    });
  }

  /** In the browser: the dots as they stand for page `c`. */
  private pintarPuntos(c: number): void {
    const fila = this.nodos?.fila;
    if (!fila) return;
    dibujoDePagina(c, this.paginas, this.ancho).puntos.forEach((p, i) => {
      const e = estilosPunto(p);
      for (const [el, parte] of partesPunto(fila, i)) Object.assign(el.style, e[parte]);
    });
  }

  /** In the browser: the dots change from page `de` to page `a` over 250 ms. */
  private moverPuntos(de: number, a: number): void {
    const fila = this.nodos?.fila;
    if (!fila || typeof fila.animate !== 'function') return;
    this.pintarPuntos(a);
    if (de === a) return;
    const [uno, otro] = [de, a].map((c) => dibujoDePagina(c, this.paginas, this.ancho).puntos.map(estilosPunto));
    const cambio = { duration: INDICADOR_MS, easing: 'ease' };
    for (let i = 0; i < this.paginas; i++) {
      for (const [el, parte] of partesPunto(fila, i)) el.animate([uno[i][parte], otro[i][parte]], cambio);
    }
  }
}

/**
 * The banner carousel: one picture per address, cropped to fill, in a glowing frame. It
 * turns to the next page every 4.5 seconds and can be swiped. Give it a `key` made of its
 * addresses, so a new list starts a new carousel at its first page.
 */
export function Carrusel({ direcciones }: { direcciones: readonly string[] }) {
  const { width } = useWindowDimensions();
  const n = direcciones.length;
  const [indice, setIndice] = useState(0);
  const [ancho, setAncho] = useState(0);
  const [control] = useState(() => new ControlPaginas(n, setIndice));
  const tira = useRef<View>(null);
  const fila = useRef<View>(null);

  useEffect(() => {
    if (nativo) return;
    const nodoTira = tira.current as unknown as HTMLElement | null;
    const nodoFila = fila.current as unknown as HTMLElement | null;
    if (!nodoTira || !nodoFila) return;
    control.unirNodos({ tira: nodoTira, fila: nodoFila }, (ms) => {
      nodoTira.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
    });
    return () => control.unirNodos(null, null);
  }, [control]);

  // It holds still while a finger is on it, while it has the keyboard's focus and while a
  // screen reader is on, so nothing moves under the one reading it.
  const [tocado, setTocado] = useState(false);
  const [enfocado, setEnfocado] = useState(false);
  const lector = useLectorDePantalla();
  const quieto = tocado || enfocado || lector;
  useEffect(() => {
    if (quieto) return;
    return control.girarSolo();
  }, [control, quieto]);
  useEffect(() => () => control.soltar(), [control]);

  const mover = (paso: number) => {
    const i = control.indice + paso;
    if (i >= 0 && i < n) control.irA(i, PASO_MS);
  };
  const textoActual = textoDeBanner(direcciones[indice] ?? '');
  const textoValor = 'Banner ' + (indice + 1) + ' de ' + n + (textoActual ? ': ' + textoActual : '');
  // The browser side: a tab stop, the arrow keys turn the pages, focus holds it still.
  const web =
    Platform.OS === 'web'
      ? ({
          focusable: true,
          onFocus: () => setEnfocado(true),
          onBlur: () => setEnfocado(false),
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            const paso = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
            if (paso === 0) return;
            e.preventDefault();
            mover(paso);
          },
        } as object)
      : {};

  const proporcion = width > 600 ? 7 / 3 : 1.6;
  return (
    <View>
      <View
        style={[estilos.marco, { aspectRatio: proporcion }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={'Banner ' + (indice + 1) + ' de ' + n}
        accessibilityValue={{ min: 1, max: n, now: indice + 1, text: textoValor }}
        aria-valuemin={1}
        aria-valuemax={n}
        aria-valuenow={indice + 1}
        aria-valuetext={textoValor}
        onTouchStart={() => setTocado(true)}
        onTouchEnd={() => setTocado(false)}
        onTouchCancel={() => setTocado(false)}
        {...web}
        accessibilityActions={[
          { name: 'increment', label: 'Siguiente banner' },
          { name: 'decrement', label: 'Banner anterior' },
        ]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') mover(1);
          if (e.nativeEvent.actionName === 'decrement') mover(-1);
        }}
        onLayout={(e) => {
          const a = e.nativeEvent.layout.width - 2 * BORDE_MARCO;
          control.medir(a);
          setAncho(a);
        }}
      >
        <View style={estilos.interior} {...control.gesto.panHandlers}>
          {/* The pages take no touches themselves: a drag on a picture is the carousel's swipe
              (in a browser, not the picture's own drag-and-drop). */}
          <Tira direcciones={direcciones} ancho={ancho} posicion={control.posicion} referencia={tira} />
        </View>
      </View>
      <Indicadores cuantos={n} indice={indice} referencia={fila} />
    </View>
  );
}

const BORDE_MARCO = 2;

/**
 * True while the phone's screen reader (TalkBack) is on. A browser cannot tell (its answer
 * is always yes), so there only focus holds the carousel.
 */
function useLectorDePantalla(): boolean {
  const [activo, setActivo] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let vivo = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((v) => vivo && setActivo(v))
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', setActivo);
    return () => {
      vivo = false;
      sub?.remove();
    };
  }, []);
  return activo;
}

/** The row of pages, slid by `posicion`; the same from one turn to the next, so a turn does not draw it again. */
const Tira = memo(function Tira({
  direcciones,
  ancho,
  posicion,
  referencia,
}: {
  direcciones: readonly string[];
  ancho: number;
  posicion: Animated.Value;
  referencia: RefObject<View | null>;
}) {
  return (
    <Animated.View
      ref={referencia}
      pointerEvents="none"
      style={[estilos.tira, { width: ancho * direcciones.length, transform: [{ translateX: posicion }] }]}
    >
      {direcciones.map((d, i) => (
        <Pagina key={i} direccion={d} ancho={ancho} />
      ))}
    </Animated.View>
  );
});

/** One page: a network picture (the cover picture when it fails) or a shipped one. */
const Pagina = memo(function Pagina({ direccion, ancho }: { direccion: string; ancho: number }) {
  const [fallo, setFallo] = useState(false);
  const web = esDireccionWeb(direccion) && !fallo;
  const local = web ? null : imagen(fallo ? PORTADA : direccion);
  return (
    <View style={[estilos.pagina, { width: ancho }]}>
      {web ? (
        <Image
          source={{ uri: direccion }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // Decoded at the page's size, not the file's.
          allowDownscaling
          onError={() => setFallo(true)}
          accessibilityLabel={textoDeBanner(direccion)}
          testID="banner-web"
        />
      ) : local ? (
        <ImagenLocal
          source={local}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={textoDeBanner(fallo ? PORTADA : direccion)}
          testID="banner-propio"
        />
      ) : null}
    </View>
  );
});

// The page dots: 8 high, 22 wide for the page shown and 8 for the others, 6 apart. Each is
// drawn as two round caps and a middle bar, so that its growing, its colour and the others'
// shift are all transforms and opacities, which run off the JS thread on the phone (native
// driver) and on the compositor in the browser: no layout on any frame.

type Valor = number | Animated.AnimatedInterpolation<number> | Animated.Value;

/** How far `v` (0 to 1, animated or not) goes on a scale of `a`. */
const escalar = (v: Valor, a: number): Valor =>
  typeof v === 'number' ? v * a : v.interpolate({ inputRange: [0, 1], outputRange: [0, a] });

interface PropsIndicadores {
  cuantos: number;
  indice: number;
  referencia: RefObject<View | null>;
}

/**
 * The row of dots. In the browser it is drawn once, at the first page: from then on the
 * page controller moves its parts itself (see `ControlPaginas`), so a turn does not
 * render it again.
 */
const Indicadores = memo(
  function Indicadores({ cuantos, indice, referencia }: PropsIndicadores) {
    return (
      <View ref={referencia} style={[estilos.indicadores, { width: anchoPuntos(cuantos) }]} testID="indicadores" {...DECORATIVO}>
        {nativo ? (
          <IndicadoresAnimados cuantos={cuantos} indice={indice} />
        ) : (
          dibujoDePagina(indice, cuantos, 0).puntos.map((p, i) => <Indicador key={i} x={p.x} lleno={p.lleno} actual={i === indice} />)
        )}
      </View>
    );
  },
  (a, b) => a.cuantos === b.cuantos && (!nativo || a.indice === b.indice),
);

/** On the phone: one value per dot, 1 for the page shown, timed on the native driver. */
function IndicadoresAnimados({ cuantos, indice }: { cuantos: number; indice: number }) {
  const [valores] = useState(() => Array.from({ length: cuantos }, (_, i) => new Animated.Value(i === indice ? 1 : 0)));
  const montado = useRef(false);
  useEffect(() => {
    // The dots start where they belong; only a change of page animates.
    if (!montado.current) {
      montado.current = true;
      return;
    }
    const a = Animated.parallel(
      valores.map((v, i) => Animated.timing(v, { toValue: i === indice ? 1 : 0, duration: INDICADOR_MS, useNativeDriver: nativo })),
    );
    a.start();
    return () => a.stop();
  }, [indice, valores]);
  // A dot's place: the steps of the dots before it, plus the growth of the long one among them.
  const [x] = useState(() =>
    valores.map((_, i) =>
      valores
        .slice(0, i)
        .reduce<Valor>((suma, v) => Animated.add(suma as Animated.Value, escalar(v, CRECE) as Animated.Value), new Animated.Value(PASO_PUNTOS * i)),
    ),
  );
  return valores.map((v, i) => <Indicador key={i} x={x[i]} lleno={v} actual={i === indice} />);
}

/**
 * One dot, `lleno` (0 to 1) of the way to the long accent-coloured one: a round cap, a bar
 * from its middle that stretches, and a second cap that moves out with the bar's end; the
 * shape in dark, and the same shape in the accent colour over it, as opaque as the dot is full.
 */
function Indicador({ x, lleno, actual }: { x: Valor; lleno: Valor; actual: boolean }) {
  return (
    <Animated.View testID={actual ? 'indicador-actual' : 'indicador'} style={[estilos.indicador, { transform: [{ translateX: x }] }]}>
      <Forma lleno={lleno} color={BORDE} />
      <Animated.View testID="tinte" style={[estilos.tinte, { opacity: lleno }]}>
        <Forma lleno={lleno} color={PRIMARIO} />
      </Animated.View>
    </Animated.View>
  );
}

function Forma({ lleno, color }: { lleno: Valor; color: string }) {
  const fondo = { backgroundColor: color };
  return (
    <>
      <View style={[estilos.tapa, fondo]} />
      <Animated.View style={[estilos.barra, fondo, { transform: [{ scaleX: lleno }] }]} />
      <Animated.View testID="punta" style={[estilos.tapa, fondo, { transform: [{ translateX: escalar(lleno, CRECE) }] }]} />
    </>
  );
}

const estilos = StyleSheet.create({
  marco: {
    width: '100%',
    borderRadius: 18,
    borderWidth: BORDE_MARCO,
    borderColor: PRIMARIO,
    backgroundColor: CAJA_FOTO,
    boxShadow: '0px 0px 18px rgba(31, 139, 255, 0.5)',
  },
  // The pages are clipped inside the border, so the glow outside it is not.
  interior: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  tira: { flex: 1, flexDirection: 'row' },
  pagina: { height: '100%', backgroundColor: CAJA_FOTO, overflow: 'hidden' },
  indicadores: { alignSelf: 'center', height: PUNTO, marginTop: 10 },
  indicador: { position: 'absolute', left: 0, top: 0, width: PUNTO + CRECE, height: PUNTO },
  tapa: { position: 'absolute', left: 0, top: 0, width: PUNTO, height: PUNTO, borderRadius: PUNTO / 2 },
  // From the first cap's middle to the last cap's, when the dot is long.
  barra: { position: 'absolute', left: PUNTO / 2, top: 0, width: CRECE, height: PUNTO, transformOrigin: 'left' },
  tinte: { ...StyleSheet.absoluteFill },
});
