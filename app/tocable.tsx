import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SOLO_TACTIL } from './accesible';

// A plain touch target: a button, or a veil that only takes taps. On the phone it is a
// Pressable. In the browser it is a plain element with the button's role, in the Tab order,
// pressed by a click, Enter or Space: react-native-web's Pressable followed hover, focus and
// press through state of its own and drew itself again for each, several times on every tap
// (and each time the pointer crossed it), and set press timers besides.

interface Props {
  alPulsar: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The button's name. */
  accessibilityLabel?: string;
  /** Only a touch area (a veil that closes what lies over it): out of the Tab order and of screen readers. */
  soloTactil?: boolean;
  hitSlop?: number;
  testID?: string;
}

const WEB = Platform.OS === 'web';

function alTeclear(alPulsar: () => void) {
  return (e: { key: string; repeat?: boolean; preventDefault(): void }) => {
    if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return;
    // Space would scroll the page as well.
    e.preventDefault();
    if (!e.repeat) alPulsar();
  };
}

export function Tocable({ alPulsar, style, children, accessibilityLabel, soloTactil = false, hitSlop, testID }: Props) {
  const alcance = soloTactil ? { ...SOLO_TACTIL, accessibilityLabel } : { accessibilityRole: 'button' as const, accessibilityLabel };
  if (WEB) {
    return (
      <View
        testID={testID}
        style={[style, estilos.puntero]}
        {...alcance}
        tabIndex={soloTactil ? -1 : 0}
        {...({ onClick: alPulsar, onKeyDown: soloTactil ? undefined : alTeclear(alPulsar) } as object)}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={style} hitSlop={hitSlop} onPress={alPulsar} {...alcance}>
      {children}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  puntero: { cursor: 'pointer' } as ViewStyle,
});
