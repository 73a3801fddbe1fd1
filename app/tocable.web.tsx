import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SOLO_TACTIL } from './accesible';
import type { PropsTocable } from './tiposTocable';

export type { PropsTocable };

/**
 * A plain touch target in the browser (a button, a link, an option, a veil): one element
 * with its role, name and state, pressed by a click, by Enter, and by Space when it is a
 * button (the page's key handling presses a radio or a checkbox with Space and moves
 * between radios with the arrow keys). react-native-web's Pressable follows hover, focus and
 * press through state of its own, with listeners, a responder and press timers set up for
 * each, and draws itself again for each on every tap; none of it shows on these controls.
 */
export function Tocable({ onPress, accessibilityRole = 'button', disabled = false, soloTactil = false, style, children, hitSlop: _fuera, ...props }: PropsTocable) {
  if (soloTactil) {
    return (
      <View {...props} {...SOLO_TACTIL} style={[estilos.activo, style]} {...({ onClick: onPress } as object)}>
        {children}
      </View>
    );
  }
  const teclear = (e: KeyboardEvent) => {
    const espacio = e.key === ' ' || e.key === 'Spacebar';
    if (e.key !== 'Enter' && !(espacio && accessibilityRole === 'button')) return;
    // Space would scroll the page; the keys are not passed on, as a Pressable does.
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) onPress();
  };
  return (
    <View
      {...props}
      accessibilityRole={accessibilityRole}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? estilos.inactivo : estilos.activo, style]}
      {...((disabled ? {} : { onClick: onPress, onKeyDown: teclear }) as object)}
    >
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  activo: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  inactivo: { pointerEvents: 'box-none' },
});
