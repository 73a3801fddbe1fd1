import { View } from 'react-native';

export { pedidoEnCurso } from './pedidoEnCurso';

// The order tracker tab. Waiting for its own work: the main screen already mounts it by this name.
export function PantallaTracker(_props: {
  /** Shows the menu tab. */
  irAlMenu: () => void;
  /** Shows the orders tab. */
  verPedidos: () => void;
}) {
  return <View style={{ flex: 1 }} />;
}
