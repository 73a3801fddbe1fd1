import { Image } from 'expo-image';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BORDE, CAJA_FOTO, DECORATIVO, PRIMARIO } from '../../estilo';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import {
  anchoPuntos,
  CADA_MS,
  CRECE,
  CUADROS,
  filasDeCambio,
  filasDePuntos,
  fotogramasDeCambio,
  INDICADOR_MS,
  PASO_MS,
  PASO_PUNTOS,
  PUNTO,
  RETENER_MS,
} from './giro';
import { useVistaPestana } from '../../principal/vistaPestana';
import { alInstante } from './alInstante';
import { esDireccionWeb, textoDeBanner } from './reglas';

const PORTADA = 'assets/img/portada.jpg';
const SOLTAR_MS = 250;
const nativo = Platform.OS !== 'web';

/** The browser's nodes of the carousel: the strip of pages and the row of dots. */
interface NodosWeb {
  tira: HTMLElement;
  fila: HTMLElement;
}

// In the browser the dots are one picture (see `filasDePuntos`) seen through the row's box,
// one row of it at a time; a change of page slides the picture through its rows.
// A row's height in the picture: the dots and a pixel either side, so no row bleeds into the next.
const FILA = PUNTO + 2;
/** Where the picture stands to show row `f`. */
const enFila = (f: number) => `translateY(${-(f * FILA + 1)}px)`;

/** In the browser: the dots' picture, drawn for the screen's pixels, as an image address. */
function dibujarPuntos(n: number): string | null {
  const filas = filasDePuntos(n);
  const escala = window.devicePixelRatio || 1;
  const lienzo = document.createElement('canvas');
  lienzo.width = Math.ceil(anchoPuntos(n) * escala);
  lienzo.height = Math.ceil(filas.length * FILA * escala);
  const ctx = lienzo.getContext('2d');
  if (!ctx) return null;
  ctx.scale(escala, escala);
  const radio = PUNTO / 2;
  const pildora = (x: number, y: number, ancho: number, color: string, opacidad: number) => {
    ctx.globalAlpha = opacidad;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(x + radio, y + radio, radio, Math.PI / 2, (3 * Math.PI) / 2);
    ctx.arc(x + ancho - radio, y + radio, radio, -Math.PI / 2, Math.PI / 2);
    ctx.closePath();
    ctx.fill();
  };
  // Each dot in dark, and in the accent colour over it as opaque as the dot is full.
  filas.forEach((puntos, f) => {
    for (const p of puntos) {
      const ancho = PUNTO + CRECE * p.lleno;
      pildora(p.x, f * FILA + 1, ancho, BORDE, 1);
      if (p.lleno > 0) pildora(p.x, f * FILA + 1, ancho, PRIMARIO, p.lleno);
    }
  });
  return lienzo.toDataURL();
}

const enX = (x: number) => `translateX(${x}px)`;

/** The dots' picture in the row's box. */
const dibujo = (fila: HTMLElement) => fila.firstElementChild as HTMLElement | null;

/** In the browser: a change of page under way, each moving node (of transforms only) with its animation. */
interface Giro {
  partes: Map<HTMLElement, { animacion: Animation }>;
  reloj: ReturnType<typeof setTimeout> | null;
}

/**
 * The carousel's page controller: the page shown, the pages' width once laid out, the
 * sliding animation, the swipe gesture and the turns by themselves. It lives outside
 * React's render, where the timer and the gestures run.
 *
 * On the phone Animated runs each slide and the dots' change on the native driver.
 * In the browser the controller sets the strip's and the dots' styles itself, and a change
 * of page animates only the parts that move (the strip, and the parts of the two dots that
 * change), as Web Animations the compositor runs; they end by hand as soon as the motion is
 * over. Between changes nothing is animated, so the page's frames have nothing of the
 * carousel to restyle or composite. While its tab is hidden the page still changes, unseen
 * and unanimated, and the page index reaches React when the tab is shown again.
 */
class ControlPaginas {
  indice = 0;
  /** The width of one page; 0 until the frame is laid out (the controller is not attached). */
  ancho = 0;
  /** On the phone: the strip's shift. */
  readonly posicion = new Animated.Value(0);
  readonly gesto;
  private desde = 0;
  private nodos: NodosWeb | null = null;
  private giro: Giro = { partes: new Map(), reloj: null };
  /** In the browser: whether the carousel's tab is shown, and whether React has yet to hear of the page shown. */
  private visible = true;
  private pendiente = false;

  constructor(
    private readonly paginas: number,
    private readonly alCambiar: (indice: number) => void,
    /** The same, from inside a commit (where React draws it before the frame anyway). */
    private readonly alCambiarEnCommit: (indice: number) => void,
  ) {
    this.gesto = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        if (nativo) {
          this.posicion.stopAnimation();
          this.desde = -this.indice * this.ancho;
        } else {
          this.desde = this.pararTira();
        }
      },
      onPanResponderMove: (_, g) => this.colocar(this.desde + g.dx),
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
    if (nativo) {
      this.alCambiar(i);
      Animated.timing(this.posicion, {
        toValue: -i * this.ancho,
        duration: duracion,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }).start();
      return;
    }
    // Nobody sees a hidden tab's carousel: no need to redraw its label until it is shown.
    if (this.visible) this.alCambiar(i);
    else this.pendiente = true;
    this.moverWeb(antes, i, duracion);
  }

  /** The timer's step: the next page, the first after the last. */
  siguiente(): void {
    if (!this.unido || this.paginas < 2) return;
    this.irA((this.indice + 1) % this.paginas, PASO_MS);
  }

  /** Turns the pages every 4.5 s from now on; the returned function stops it (a hold). */
  girarSolo(): () => void {
    const temporizador = setInterval(() => this.siguiente(), CADA_MS);
    return () => clearInterval(temporizador);
  }

  medir(ancho: number): void {
    this.ancho = ancho;
    if (nativo) {
      this.posicion.setValue(-this.indice * ancho);
      return;
    }
    // Pages of another width: the strip stands where the page shown now is.
    this.terminarGiro();
    this.colocar(-this.indice * ancho);
  }

  /** In the browser: the carousel's nodes; null when gone. */
  unirNodos(nodos: NodosWeb | null): void {
    this.terminarGiro();
    this.nodos = nodos;
    if (!nodos) return;
    this.colocar(-this.indice * this.ancho);
    const imagen = dibujo(nodos.fila);
    const direccion = imagen && dibujarPuntos(this.paginas);
    if (imagen && direccion) {
      imagen.style.backgroundImage = `url(${direccion})`;
      imagen.style.backgroundSize = '100% 100%';
    }
    this.pintarPuntos(this.indice);
  }

  /**
   * In the browser: the carousel's tab is shown or hidden, in the switch's commit. Shown again,
   * React hears of the page the timer reached meanwhile, and draws it in that same commit.
   */
  fijarVisible(visible: boolean): void {
    this.visible = visible;
    if (visible && this.pendiente) {
      this.pendiente = false;
      this.alCambiarEnCommit(this.indice);
    }
  }

  soltar(): void {
    this.posicion.stopAnimation();
    this.unirNodos(null);
  }

  /** Sets the strip's shift (the browser's node, or the phone's value). */
  private colocar(x: number): void {
    if (nativo) this.posicion.setValue(x);
    else if (this.nodos) this.nodos.tira.style.transform = enX(x);
  }

  /** In the browser: stops the strip where it stands on screen and returns its shift. */
  private pararTira(): number {
    const tira = this.nodos?.tira;
    const parte = tira && this.giro.partes.get(tira);
    if (!tira || !parte) return -this.indice * this.ancho;
    const x = new DOMMatrixReadOnly(getComputedStyle(tira).transform).m41;
    parte.animacion.cancel();
    this.giro.partes.delete(tira);
    tira.style.transform = enX(x);
    return x;
  }

  /**
   * In the browser: from page `de` to page `a`, the strip sliding for `duracion` ms and the dots
   * changing over 250 ms, each from where it stands on screen (a change may come half-way
   * through another). While the tab is hidden it only sets the styles.
   */
  private moverWeb(de: number, a: number, duracion: number): void {
    const nodos = this.nodos;
    if (!nodos) return;
    // What is moving now, as it stands.
    const vistos = new Map<HTMLElement, string>();
    for (const [el, { animacion }] of this.giro.partes) {
      vistos.set(el, getComputedStyle(el).transform);
      animacion.cancel();
    }
    this.terminarGiro();
    const animar = this.visible && typeof nodos.tira.animate === 'function';
    const largo = Math.max(duracion, INDICADOR_MS) + RETENER_MS;
    // Started now, on the page's clock, rather than when the compositor reports it started:
    // that report would cost a frame of its own.
    const inicio = performance.now();
    const animarDe = (el: HTMLElement, desde: string, hacia: string, ms: number, curva: string) => {
      const animacion = el.animate(fotogramasDeCambio({ transform: desde }, { transform: hacia }, ms, curva, largo), { duration: largo });
      animacion.startTime = inicio;
      this.giro.partes.set(el, { animacion });
    };
    // The strip, from where it stands (under a finger, or half-way through a turn).
    const { tira } = nodos;
    const desde = vistos.get(tira) ?? tira.style.transform;
    const hacia = enX(-a * this.ancho);
    tira.style.transform = hacia;
    if (animar && desde !== hacia && desde !== '') animarDe(tira, desde, hacia, duracion, 'ease-in-out');
    // The dots: their picture slides through the rows of this change (none for pages that are
    // not neighbours, or when stopped half-way: they stand at once where they go).
    const imagen = dibujo(nodos.fila);
    const filas = filasDeCambio(de, a, this.paginas);
    if (imagen) {
      imagen.style.transform = enFila(a);
      if (animar && filas && !vistos.has(imagen)) animarDe(imagen, enFila(filas[0]), enFila(filas[1]), INDICADOR_MS, `steps(${CUADROS}, jump-none)`);
    }
    // Ended by hand when the motion is over (the styles under it already hold where it ends),
    // rather than let each animation end by itself: one frame for all, not several each.
    if (this.giro.partes.size === 0) return;
    this.giro.reloj = setTimeout(() => this.terminarGiro(), Math.max(duracion, INDICADOR_MS) + 5);
  }

  /** In the browser: ends the change under way; every part shows where it was going. */
  private terminarGiro(): void {
    const { partes, reloj } = this.giro;
    if (reloj !== null) clearTimeout(reloj);
    for (const { animacion } of partes.values()) animacion.cancel();
    this.giro = { partes: new Map(), reloj: null };
  }

  /** In the browser: the dots as they stand for page `c`. */
  private pintarPuntos(c: number): void {
    const imagen = this.nodos && dibujo(this.nodos.fila);
    if (imagen) imagen.style.transform = enFila(c);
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
  const [control] = useState(() => new ControlPaginas(n, (i) => alInstante(() => setIndice(i)), setIndice));
  const pestana = useVistaPestana();
  useLayoutEffect(() => {
    if (nativo) return;
    control.fijarVisible(pestana.visible);
    return pestana.seguir((v) => control.fijarVisible(v));
  }, [control, pestana]);
  const tira = useRef<View>(null);
  const fila = useRef<View>(null);

  useEffect(() => {
    if (nativo) return;
    const [nodoTira, nodoFila] = [tira, fila].map((r) => r.current as unknown as HTMLElement | null);
    if (!nodoTira || !nodoFila) return;
    control.unirNodos({ tira: nodoTira, fila: nodoFila });
    return () => control.unirNodos(null);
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

/**
 * The row of pages, slid by `posicion` on the phone and by the page controller in the
 * browser; the same from one turn to the next, so a turn does not draw it again.
 */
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
  const paginas = direcciones.map((d, i) => <Pagina key={i} direccion={d} ancho={ancho} />);
  const estilo = [estilos.tira, { width: ancho * direcciones.length }];
  return nativo ? (
    <Animated.View ref={referencia} pointerEvents="none" style={[estilo, { transform: [{ translateX: posicion }] }]}>
      {paginas}
    </Animated.View>
  ) : (
    <View ref={referencia} pointerEvents="none" style={estilo}>
      {paginas}
    </View>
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
        <Imagen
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

// The page dots: 8 high, 22 wide for the page shown and 8 for the others, 6 apart. On the
// phone each is drawn as two round caps and a middle bar, so that its growing, its colour and
// the others' shift are all transforms and opacities, which run on the native driver: no
// layout on any frame. In the browser the row is one picture of those same shapes (see
// `dibujarPuntos`).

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
 * page controller slides its picture itself (see `ControlPaginas`), so a turn does not
 * render it again.
 */
const Indicadores = memo(
  function Indicadores({ cuantos, indice, referencia }: PropsIndicadores) {
    return (
      <View ref={referencia} style={[estilos.indicadores, { width: anchoPuntos(cuantos) }, !nativo && estilos.recorte]} testID="indicadores" {...DECORATIVO}>
        {nativo ? (
          <IndicadoresAnimados cuantos={cuantos} indice={indice} />
        ) : (
          <View style={[estilos.dibujoPuntos, { height: filasDePuntos(cuantos).length * FILA, transform: [{ translateY: -(indice * FILA + 1) }] }]} />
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
  recorte: { overflow: 'hidden' },
  dibujoPuntos: { position: 'absolute', left: 0, top: 0, right: 0 },
});
