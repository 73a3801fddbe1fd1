import { View } from 'react-native';

// The home tab. Waiting for its own work: the main screen already mounts it by this name.
export function PantallaInicio(_props: {
  /** Shows the menu tab, at a category when given. */
  irAlMenu: (idCategoria?: string | null) => void;
  /** Shows the promotions tab. */
  verPromos: () => void;
}) {
  return <View style={{ flex: 1 }} />;
}
