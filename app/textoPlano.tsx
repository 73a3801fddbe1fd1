import type { ReactElement } from 'react';
import type { TextProps, TextStyle } from 'react-native';

// The phone draws every text as React Native's own text: nothing to draw here.

/** Whether the text sits inside another text (only the browser asks). */
export function useDentroDeTexto(): boolean {
  return false;
}

/** A text drawn without React Native's text component, when it can be; on the phone never. */
export function dibujoPlano(_props: TextProps, _estilo: TextStyle, _dentroDeTexto: boolean): ReactElement | null {
  return null;
}
