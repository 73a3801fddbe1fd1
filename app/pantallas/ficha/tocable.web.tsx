import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PropsTocable } from './propsTocable';

/**
 * A plain control of the sheet in the browser: one element with its role, name and state,
 * pressed by a click, by Enter, and by Space when it is a button (the page's key handling
 * presses a radio or a checkbox with Space and moves between radios with the arrow keys).
 * A Pressable there follows hover, focus and press through state of its own, with listeners
 * and a responder set up for each one, none of which these controls show.
 */
export function Tocable({ accessibilityRole, disabled = false, onPress, style, children, hitSlop: _fuera, ...props }: PropsTocable) {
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
