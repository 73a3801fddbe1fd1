import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet, Text, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

import { vigilarAncho } from './anchoWeb';
import { FUENTES } from './fuentes';
import { dibujoPlano, useDentroDeTexto } from './textoPlano';

export { FUENTES };

/** Android picks a font file by family, not by weight: each weight names its own file. */
export function familiaPoppins(peso: TextStyle['fontWeight']): keyof typeof FUENTES {
  const n = peso === 'bold' ? 700 : peso === 'normal' || peso === undefined ? 400 : Number(peso);
  if (n >= 800) return 'Poppins_800ExtraBold';
  if (n >= 700) return 'Poppins_700Bold';
  if (n >= 600) return 'Poppins_600SemiBold';
  if (n >= 500) return 'Poppins_500Medium';
  return 'Poppins_400Regular';
}

/** The system's text scale, held between 1.0 and 1.15 (1.0 when the system gives none). */
export function escalaDeTexto(escalaSistema: number | undefined): number {
  if (!escalaSistema || !Number.isFinite(escalaSistema)) return 1;
  return Math.min(1.15, Math.max(1, escalaSistema));
}

/**
 * In a browser, its own text size setting (the page's default font size over the usual
 * 16 px) counts as the system's text scale, as the phone's setting does; read once.
 */
let escalaNavegador: number | null = null;
function escalaDelNavegador(): number {
  if (escalaNavegador !== null) return escalaNavegador;
  escalaNavegador = 1;
  if (Platform.OS === 'web' && typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (px > 0 && Number.isFinite(px)) escalaNavegador = px / 16;
  }
  return escalaNavegador;
}

// The system's text scale, followed by one listener for every text on screen: a window
// dimensions hook in each text would be a state, an effect and a listener of its own for each.
const oyentesEscala = new Set<() => void>();
let suscripcionEscala: { remove(): void } | null = null;
// The scale last told to the texts; read when the first of them starts following it.
let escalaVista = 1;
function seguirEscala(avisar: () => void): () => void {
  oyentesEscala.add(avisar);
  if (!suscripcionEscala) {
    escalaVista = Dimensions.get('window').fontScale;
    suscripcionEscala = Dimensions.addEventListener('change', ({ window }) => {
      if (window.fontScale === escalaVista) return;
      escalaVista = window.fontScale;
      for (const o of [...oyentesEscala]) o();
    });
  }
  return () => {
    oyentesEscala.delete(avisar);
    if (oyentesEscala.size > 0) return;
    suscripcionEscala?.remove();
    suscripcionEscala = null;
  };
}
const leerEscala = () => Dimensions.get('window').fontScale;

/** The system's text scale as the app applies it: clamped, and in a browser its own setting. */
export function useEscalaDeTexto(): number {
  const fontScale = useSyncExternalStore(seguirEscala, leerEscala, leerEscala);
  return escalaDeTexto(fontScale * escalaDelNavegador());
}

const TAMANO_BASE = 14;

/**
 * Ends a text that sits beside others inside one button. The browser's page joins the texts of
 * neighbouring boxes with nothing between them ("Hawaiana" + "Jamón…" reads as one word to a
 * tool that checks a button's name against the words it shows); a zero-width space keeps the
 * words apart without taking room. Android keeps each text apart already.
 */
export const CORTE = Platform.OS === 'web' ? '\u200B' : '';

/**
 * The app's only text component: Poppins in the weight asked for, in the app's light
 * text colour unless told otherwise, scaled by the clamped system text size.
 */
export function Texto(props: TextProps) {
  // Read on every render, so the hooks run in the same order whichever way it draws; a
  // plain text then draws straight away, with no component of its own in between.
  const escala = useEscalaDeTexto();
  const dentroDeTexto = useDentroDeTexto();
  // The browser has no shrink-to-fit of its own: a one-line text is measured there instead.
  if (Platform.OS === 'web' && props.adjustsFontSizeToFit && props.numberOfLines === 1) return <TextoAjustadoWeb {...props} />;
  const estilo = estiloTexto(StyleSheet.flatten(props.style) ?? {}, escala);
  return dibujoPlano(props, estilo, dentroDeTexto) ?? <Text {...props} allowFontScaling={false} style={estilo} />;
}

/**
 * The style a text is drawn with: its own, in Poppins, at `escala` times its size. The same
 * style at the same scale is the same registered style each time: the browser then gives
 * the text shared classes instead of a style of its own resolved again on every render, and
 * the phone's renderer finds the props unchanged without comparing them one by one.
 */
function estiloTexto(plano: TextStyle, escala: number): TextStyle {
  let clave = String(escala);
  for (const k in plano) {
    const v = (plano as Record<string, unknown>)[k];
    if (v !== undefined) clave += ';' + k + ':' + (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));
  }
  let estilo = estilosHechos.get(clave);
  if (!estilo) {
    // Styles that keep changing (a measured width, a running count's colour) stop at a bound.
    if (estilosHechos.size >= ESTILOS_GUARDADOS) estilosHechos.clear();
    estilo = StyleSheet.create({ t: armarEstilo(plano, escala) }).t;
    estilosHechos.set(clave, estilo);
  }
  return estilo;
}

const ESTILOS_GUARDADOS = 1000;
const estilosHechos = new Map<string, TextStyle>();

function armarEstilo(plano: TextStyle, escala: number): TextStyle {
  const estilo: TextStyle = {
    color: '#F3F6FB',
    ...plano,
    fontFamily: plano.fontFamily ?? familiaPoppins(plano.fontWeight),
    // The family already carries the weight; a synthetic bold on top would smear it.
    fontWeight: plano.fontFamily ? plano.fontWeight : undefined,
    fontSize: (plano.fontSize ?? TAMANO_BASE) * escala,
    lineHeight: plano.lineHeight !== undefined ? plano.lineHeight * escala : undefined,
  };
  for (const k of Object.keys(estilo) as (keyof TextStyle)[]) if (estilo[k] === undefined) delete estilo[k];
  return estilo;
}

/** The smallest share of its size a shrink-to-fit text goes down to when none is given. */
const ESCALA_MINIMA = 0.5;
/** How many sizes a shrink-to-fit text keeps, one for each of its keys met last. */
const MEDIDAS_GUARDADAS = 8;

/** The text of `children` when it is plain text, to notice a change of words. */
function textoPlano(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textoPlano).join('');
  return '';
}

// Text measured before a font file has loaded is measured again once it has.
let fuentesCargadas = 0;
let escuchandoFuentes = false;
const oyentesDeFuentes = new Set<() => void>();
function suscribirFuentes(oyente: () => void): () => void {
  if (!escuchandoFuentes && typeof document !== 'undefined' && document.fonts?.addEventListener) {
    escuchandoFuentes = true;
    document.fonts.addEventListener('loadingdone', () => {
      fuentesCargadas++;
      oyentesDeFuentes.forEach((o) => o());
    });
  }
  oyentesDeFuentes.add(oyente);
  return () => void oyentesDeFuentes.delete(oyente);
}
const cargasDeFuentes = () => fuentesCargadas;

/**
 * A one-line shrink-to-fit text in the browser: drawn at its size, then, when its words run
 * wider than its box, drawn again smaller by the share that fits (never below
 * `minimumFontScale`). New words, a new size, a new window width or text scale, or a font
 * that has just loaded start again at full size.
 */
function TextoAjustadoWeb({ style, minimumFontScale, onLayout, ...props }: TextProps) {
  const ref = useRef<Text>(null);
  const { width } = useWindowDimensions();
  const fontScale = useEscalaDeTexto();
  const plano = StyleSheet.flatten(style) ?? {};
  const fuentes = useSyncExternalStore(suscribirFuentes, cargasDeFuentes, cargasDeFuentes);
  // A text drawn while its tab is hidden has a box 0 wide and cannot be measured: when its
  // box next has a real width it is measured again. Only then: a text measured at once is
  // not drawn at full size a second time when its first layout arrives.
  const [vueltas, fijarVueltas] = useState(0);
  const [esperando, fijarEsperando] = useState(false);
  const clave = [textoPlano(props.children), plano.fontSize, plano.letterSpacing, plano.fontWeight, width, fontScale, fuentes, vueltas].join('|');
  // The size each key ended at: a key met again (a tab's label turning bold and back) is
  // drawn at once at the size it ended at, without measuring it again (each measure is a
  // forced layout of the page).
  const [medidas] = useState(() => new Map<string, number>());
  const [ajuste, fijarAjuste] = useState({ clave, factor: 1 });
  const factor = ajuste.clave === clave ? ajuste.factor : (medidas.get(clave) ?? 1);
  const minimo = minimumFontScale && minimumFontScale > 0 ? Math.min(1, minimumFontScale) : ESCALA_MINIMA;

  useLayoutEffect(() => {
    if (medidas.get(clave) === factor) return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.scrollWidth !== 'number') return;
    const { scrollWidth: natural, clientWidth: caja } = el;
    fijarEsperando(caja <= 0);
    if (caja <= 0) return;
    if (natural <= caja + 0.5 || factor <= minimo) {
      // A text whose words keep changing (a count, a price) keeps only its latest sizes.
      if (medidas.size >= MEDIDAS_GUARDADAS) medidas.clear();
      medidas.set(clave, factor);
      return;
    }
    // Width follows the size closely; a second pass takes what rounding leaves over.
    const siguiente = Math.max(minimo, Math.min(factor * 0.97, ((factor * caja) / natural) * 0.99));
    fijarAjuste({ clave, factor: siguiente });
  }, [clave, factor, minimo, medidas]);

  // Waiting for a box with a width. Not by onLayout: react-native-web measures every such
  // text again in a timer of its own whenever its size changes (a forced layout each, a
  // label turning bold included); this watch runs only while the box is 0 wide.
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!esperando || !el) return;
    return vigilarAncho(el, () => {
      fijarEsperando(false);
      fijarVueltas((v) => v + 1);
    });
  }, [esperando]);

  return <Text {...props} ref={ref} allowFontScaling={false} style={estiloTexto(plano, fontScale * factor)} onLayout={onLayout} />;
}
