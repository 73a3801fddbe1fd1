import { View } from 'react-native';

// Placeholder until the menu tab lands: the main screen already mounts it by this name.
export function PantallaMenu(_props: { categoriaMenu: string | null }) {
  return <View style={{ flex: 1 }} />;
}
