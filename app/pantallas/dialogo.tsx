import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { SOLO_TACTIL } from '../accesible';
import { useFocoAlAbrir } from '../capas';
import { BORDE, type NombreIcono, PRIMARIO, SUPERFICIE, TENUE } from '../estilo';
import { Icono } from '../icono';
import { Texto } from '../texto';

// The frame every dialog shares: a card centred over a dimmed screen, its title, the row
// of actions at its foot and the two kinds of button that row holds. A dialog opens as a
// layer (`abrirCapa`) and draws its own content inside the frame.

interface PropsDialogo {
  /** The accessibility label of the dimmed veil around the card. */
  etiquetaVelo: string;
  /** What a tap on the veil does (usually dismissing); null makes the veil ignore taps. */
  alTocarVelo: (() => void) | null;
  /** Styles laid over the card's own (its width, its spacing). */
  estilo?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The dialog's frame: the veil, and the card that holds `children`. */
export function Dialogo({ etiquetaVelo, alTocarVelo, estilo, children }: PropsDialogo) {
  return (
    <View style={estilos.capa}>
      {/* A tap on the veil dismisses; screen readers and keyboards have back, Escape and
          the dialog's own buttons, so the veil stays out of their way. */}
      <Pressable
        style={[StyleSheet.absoluteFill, estilos.velo]}
        accessibilityLabel={etiquetaVelo}
        {...SOLO_TACTIL}
        disabled={!alTocarVelo}
        onPress={alTocarVelo ?? undefined}
      />
      <View style={[estilos.dialogo, estilo]}>{children}</View>
    </View>
  );
}

/** The dialog's title, announced as a header; TalkBack starts reading the dialog there. */
export function TituloDialogo({ children, estilo }: { children: ReactNode; estilo?: StyleProp<TextStyle> }) {
  const ref = useFocoAlAbrir<View>();
  return (
    <View ref={ref} accessible accessibilityRole="header">
      <Texto style={[estilos.titulo, estilo]}>{children}</Texto>
    </View>
  );
}

/** The row of actions at the dialog's foot, aligned to the end. */
export function AccionesDialogo({ children, estilo }: { children: ReactNode; estilo?: StyleProp<ViewStyle> }) {
  return <View style={[estilos.acciones, estilo]}>{children}</View>;
}

interface PropsBotonTexto {
  /** The button's text, also its accessibility label. */
  etiqueta: string;
  /** What a tap does; null disables the button and dims its text. */
  accion: (() => void) | null;
  /** Styles laid over the button's own (its padding). */
  estilo?: StyleProp<ViewStyle>;
  /** Styles laid over the text's own (its colour, its weight). */
  estiloTexto?: StyleProp<TextStyle>;
}

/** A text-only action of the dialog (cancel, stay, later). */
export function BotonTextoDialogo({ etiqueta, accion, estilo, estiloTexto }: PropsBotonTexto) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      aria-disabled={!accion}
      disabled={!accion}
      onPress={accion ?? undefined}
      style={[estilos.boton, estilo]}
    >
      <Texto style={[estilos.botonTexto, estiloTexto, !accion && estilos.apagado]}>{etiqueta}</Texto>
    </Pressable>
  );
}

interface PropsBotonLleno {
  /** The button's text, also its accessibility label. */
  etiqueta: string;
  /** The icon before the text. */
  icono: NombreIcono;
  /** What a tap does. */
  accion: () => void;
  /** True while the action runs: the button is disabled and greyed. */
  ocupado: boolean;
}

/** The dialog's main action: filled, with an icon, greyed while it runs. */
export function BotonLlenoDialogo({ etiqueta, icono, accion, ocupado }: PropsBotonLleno) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      aria-disabled={ocupado}
      aria-busy={ocupado}
      disabled={ocupado}
      onPress={accion}
      style={[estilos.boton, estilos.lleno, { backgroundColor: ocupado ? BORDE : PRIMARIO }]}
    >
      <Icono nombre={icono} tamano={18} color="#FFFFFF" />
      <Texto style={estilos.llenoTexto}>{etiqueta}</Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  capa: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  velo: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  dialogo: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: SUPERFICIE,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BORDE,
    padding: 20,
    gap: 8,
  },
  titulo: { fontSize: 20, fontWeight: '800' },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 10 },
  boton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  botonTexto: { color: PRIMARIO, fontWeight: '600' },
  apagado: { color: TENUE, opacity: 0.6 },
  lleno: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  llenoTexto: { color: '#FFFFFF', fontWeight: '700' },
});
