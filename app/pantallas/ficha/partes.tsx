import type { ReactNode } from 'react';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { BORDE, DECORATIVO, PRIMARIO, SUPERFICIE, TENUE, tarjeta, useIdSvg } from '../../estilo';
import { Texto } from '../../texto';
import { Tocable } from '../../tocable';
import { Vista } from '../../vista';

// The small pieces of the product sheet.

const WEB = Platform.OS === 'web';

const BRILLO = '#FFC83C';
const TENUE_ESTRELLA = 'rgba(255, 200, 60, 0.25)';

/** A bold section title with space above. */
export function _Titulo({ texto }: { texto: string }) {
  return (
    <Texto style={estilos.titulo} accessibilityRole="header">
      {texto}
    </Texto>
  );
}

/** A pill label: highlighted (tinted, bold) or plain (with a small glowing dot). */
export function _Etiqueta({ texto, resaltada = false }: { texto: string; resaltada?: boolean }) {
  return (
    <Vista style={[estilos.etiqueta, resaltada ? estilos.etiquetaResaltada : null]}>
      {resaltada ? null : <Vista style={estilos.puntito} {...DECORATIVO} />}
      <Texto style={[estilos.etiquetaTexto, resaltada ? estilos.etiquetaTextoResaltado : null]}>{texto}</Texto>
    </Vista>
  );
}

interface PropsInsignia {
  children: ReactNode;
  color: string;
  borde: string;
  /** Left-to-right tint drawn over the fill colour, from the first colour to the second. */
  degradado?: readonly [string, string];
  accion?: (() => void) | null;
}

/** A pill badge; it reacts to taps only when given an action. */
function Insignia({ children, color, borde, degradado, accion }: PropsInsignia) {
  // The browser draws the tint as a CSS gradient, so a badge is one box there; the phone
  // draws it with an SVG gradient behind the content.
  const estilo = [
    estilos.insignia,
    { backgroundColor: color, borderColor: borde },
    WEB && degradado ? ({ backgroundImage: `linear-gradient(to right, ${degradado[0]}, ${degradado[1]})` } as ViewStyle) : null,
  ];
  const fondo = degradado && !WEB ? <FondoInsignia degradado={degradado} /> : null;
  if (!accion) {
    return (
      <Vista style={estilo}>
        {fondo}
        {children}
      </Vista>
    );
  }
  return (
    <Tocable accessibilityRole="link" onPress={accion} style={estilo}>
      {fondo}
      {children}
    </Tocable>
  );
}

export const _Insignia = Insignia;

/** The badge's left-to-right tint as an SVG gradient, behind its content. */
function FondoInsignia({ degradado }: { degradado: readonly [string, string] }) {
  // Gradient ids are global on the web, and Chromium paints nothing for an id that a hidden
  // copy also holds: one id per badge.
  const id = useIdSvg('insignia');
  return (
    <Vista style={StyleSheet.absoluteFill} pointerEvents="none" {...DECORATIVO}>
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={degradado[0]} />
          <Stop offset="1" stopColor={degradado[1]} />
        </LinearGradient>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </Vista>
  );
}

/** Five dim stars with bright ones over them, cut to rating ÷ 5 of their width. */
function Estrellas({ calificacion }: { calificacion: number }) {
  const fraccion = Math.min(1, Math.max(0, calificacion / 5));
  if (WEB) {
    // The browser paints both rows as one text: its letters are filled with a hard-edged
    // gradient, bright up to the cut and dim after it, so the stars are one element there.
    const corte = fraccion * 100 + '%';
    return (
      <Texto
        {...DECORATIVO}
        testID="estrellas"
        style={[
          estilos.estrellasTenues,
          {
            color: 'transparent',
            backgroundImage: `linear-gradient(to right, ${BRILLO} ${corte}, ${TENUE_ESTRELLA} ${corte})`,
            // (In backticks: scripts/glifos.ts takes a quoted word that names an icon for an icon.)
            backgroundClip: `text`,
            WebkitBackgroundClip: `text`,
          } as TextStyle,
        ]}
      >
        ★★★★★
      </Texto>
    );
  }
  return (
    // The rating is said by the text beside the stars.
    <Vista {...DECORATIVO}>
      <Texto style={estilos.estrellasTenues}>★★★★★</Texto>
      {/* The cut is a share of the dim row's width, so nothing is measured and the stars
          are drawn once. */}
      <Vista style={[estilos.estrellasBrillantes, { width: `${fraccion * 100}%` }]} testID="estrellas-brillantes">
        {/* The bright row is wider than the dim one it covers, a little more than the cut's
            inverse: a one-line text is held to its parent's width (in a browser its largest
            width is the parent's, so that is set too) and shortened with an ellipsis when it
            does not fit, and widths are rounded. */}
        {fraccion > 0 ? (
          <Texto
            style={[estilos.estrellas, { width: `${110 / fraccion}%`, maxWidth: `${110 / fraccion}%` }]}
            numberOfLines={1}
            ellipsizeMode="clip"
          >
            ★★★★★
          </Texto>
        ) : null}
      </Vista>
    </Vista>
  );
}

export const _Estrellas = Estrellas;

interface PropsModo {
  icono: ReactNode;
  titulo: string;
  subtitulo: string;
  elegido: boolean;
  accion: () => void;
}

/** A mode card (whole or half-and-half); the subtitle wraps to at most two lines. */
export function _Modo({ icono, titulo, subtitulo, elegido, accion }: PropsModo) {
  return (
    <Tocable
      accessibilityRole="radio"
      accessibilityLabel={titulo + (elegido ? ', elegida' : '')}
      aria-checked={elegido}
      onPress={accion}
      style={[tarjeta(elegido), estilos.modo]}
    >
      {icono}
      <Vista style={{ flex: 1 }}>
        <Texto style={estilos.modoTitulo}>{titulo}</Texto>
        <Texto {...DOS_LINEAS}>{subtitulo}</Texto>
      </Vista>
    </Tocable>
  );
}

/**
 * The subtitle's limit of two lines. The browser's text component draws a text of more than
 * one line through a locale provider and layout and responder hooks; the same clamp as a
 * style leaves it a plain text.
 */
const DOS_LINEAS = WEB
  ? {
      style: [
        { fontSize: 12, color: TENUE },
        {
          display: '-webkit-box',
          maxWidth: '100%',
          overflow: 'clip',
          textOverflow: 'ellipsis',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
        } as object as TextStyle,
      ],
    }
  : { style: { fontSize: 12, color: TENUE }, numberOfLines: 2 };

const estilos = StyleSheet.create({
  titulo: { fontSize: 16, fontWeight: '700', marginTop: 18, marginBottom: 8 },
  etiqueta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: SUPERFICIE,
    borderWidth: 1,
    borderColor: BORDE,
  },
  // The highlighted label stands alone under its title, as wide as its text.
  etiquetaResaltada: { alignSelf: 'flex-start', backgroundColor: 'rgba(31, 139, 255, 0.16)', borderColor: PRIMARIO },
  etiquetaTexto: { fontSize: 13 },
  etiquetaTextoResaltado: { fontWeight: '700', color: '#CFE6FF' },
  puntito: { width: 6, height: 6, borderRadius: 3, backgroundColor: PRIMARIO, boxShadow: '0px 0px 6px #1F8BFF' },
  insignia: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
  estrellasTenues: { fontSize: 13, color: TENUE_ESTRELLA },
  estrellasBrillantes: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  estrellas: { fontSize: 13, color: BRILLO },
  modo: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  modoTitulo: { fontSize: 15, fontWeight: '700' },
});
