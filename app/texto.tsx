import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { StyleSheet, Text, type TextProps, type TextStyle, useWindowDimensions } from 'react-native';

/** The Poppins files the app packages, by the family name each one registers. */
export const FUENTES = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
};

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

const TAMANO_BASE = 14;

/**
 * The app's only text component: Poppins in the weight asked for, in the app's light
 * text colour unless told otherwise, scaled by the clamped system text size.
 */
export function Texto({ style, ...props }: TextProps) {
  const { fontScale } = useWindowDimensions();
  const plano = StyleSheet.flatten(style) ?? {};
  const escala = escalaDeTexto(fontScale);
  const tamano = (plano.fontSize ?? TAMANO_BASE) * escala;
  const final: TextStyle = {
    color: '#F3F6FB',
    ...plano,
    fontFamily: plano.fontFamily ?? familiaPoppins(plano.fontWeight),
    // The family already carries the weight; a synthetic bold on top would smear it.
    fontWeight: plano.fontFamily ? plano.fontWeight : undefined,
    fontSize: tamano,
    lineHeight: plano.lineHeight !== undefined ? plano.lineHeight * escala : undefined,
  };
  return <Text {...props} allowFontScaling={false} style={final} />;
}
