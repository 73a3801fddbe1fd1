import { View } from 'react-native';

// The orders tab. Waiting for its own work: the main screen already mounts it by this name.
export function PantallaPedidos(_props: {
  /** True while this tab is the one shown (it refreshes the orders itself then). */
  visible: boolean;
  /** Shows the menu tab. */
  irAlMenu: () => void;
}) {
  return <View style={{ flex: 1 }} />;
}
