import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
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
import { esDireccionWeb, textoDeBanner } from './reglas';

const PORTADA = 'assets/img/portada.jpg';
const CADA_MS = 4500;
const PASO_MS = 500;
const SOLTAR_MS = 250;
const INDICADOR_MS = 250;
const nativo = Platform.OS !== 'web';

/**
 * The carousel's page controller: the page shown, the pages' width once laid out, the
 * sliding animation and the swipe gesture. It lives outside React's render, where the
 * timer and the gestures run.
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

  constructor(
    private readonly paginas: number,
    private readonly alCambiar: (indice: number) => void,
  ) {
    this.gesto = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.posicion.stopAnimation();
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
    this.indice = i;
    this.alCambiar(i);
    if (!nativo) {
      // In the browser the slide is a CSS transition, which runs off the main thread; a
      // JS-driven timing redrew the strip on every frame of every page turn.
      this.transicion?.(duracion);
      this.posicion.setValue(-i * this.ancho);
      return;
    }
    Animated.timing(this.posicion, {
      toValue: -i * this.ancho,
      duration: duracion,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativo,
    }).start();
  }

  /** The timer's step: the next page, the first after the last. */
  siguiente(): void {
    if (!this.unido || this.paginas < 2) return;
    this.irA((this.indice + 1) % this.paginas, PASO_MS);
  }

  medir(ancho: number): void {
    this.ancho = ancho;
    this.transicion?.(0);
    this.posicion.setValue(-this.indice * ancho);
  }

  /** In the browser: how to set the strip's transition; null when the strip is gone. */
  unirTira(transicion: ((ms: number) => void) | null): void {
    this.transicion = transicion;
  }

  soltar(): void {
    this.posicion.stopAnimation();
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

  useEffect(() => {
    if (nativo) return;
    control.unirTira((ms) => {
      const nodo = tira.current as unknown as HTMLElement | null;
      if (nodo) nodo.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
    });
    return () => control.unirTira(null);
  }, [control]);

  // It holds still while a finger is on it, while it has the keyboard's focus and while a
  // screen reader is on, so nothing moves under the one reading it.
  const [tocado, setTocado] = useState(false);
  const [enfocado, setEnfocado] = useState(false);
  const lector = useLectorDePantalla();
  const quieto = tocado || enfocado || lector;
  useEffect(() => {
    if (quieto) return;
    const temporizador = setInterval(() => control.siguiente(), CADA_MS);
    return () => clearInterval(temporizador);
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
          <Animated.View
            ref={tira}
            pointerEvents="none"
            style={[estilos.tira, { width: ancho * n, transform: [{ translateX: control.posicion }] }]}
          >
            {direcciones.map((d, i) => (
              <Pagina key={i} direccion={d} ancho={ancho} />
            ))}
          </Animated.View>
        </View>
      </View>
      <View style={estilos.indicadores} testID="indicadores" {...DECORATIVO}>
        {direcciones.map((_, i) => (
          <Indicador key={i} actual={i === indice} />
        ))}
      </View>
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

/** The page dots; in the browser their change is a CSS transition. */
function Indicador({ actual }: { actual: boolean }) {
  if (nativo) return <IndicadorAnimado actual={actual} />;
  return (
    <View
      testID={actual ? 'indicador-actual' : 'indicador'}
      style={[estilos.indicador, actual ? estilos.indicadorActual : estilos.indicadorOtro, estilos.indicadorWeb]}
    />
  );
}

function IndicadorAnimado({ actual }: { actual: boolean }) {
  const [valor] = useState(() => new Animated.Value(actual ? 1 : 0));
  const montado = useRef(false);
  useEffect(() => {
    // A new indicator starts where it belongs; only a change of page animates.
    if (!montado.current) {
      montado.current = true;
      return;
    }
    const a = Animated.timing(valor, { toValue: actual ? 1 : 0, duration: INDICADOR_MS, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [actual, valor]);
  return (
    <Animated.View
      testID={actual ? 'indicador-actual' : 'indicador'}
      style={[
        estilos.indicador,
        {
          width: valor.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: valor.interpolate({ inputRange: [0, 1], outputRange: [BORDE, PRIMARIO] }),
        },
      ]}
    />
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
  indicadores: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  indicador: { height: 8, borderRadius: 4 },
  indicadorActual: { width: 22, backgroundColor: PRIMARIO },
  indicadorOtro: { width: 8, backgroundColor: BORDE },
  indicadorWeb: { transitionProperty: 'width, background-color', transitionDuration: INDICADOR_MS + 'ms' } as object,
});
