import { View } from 'react-native';

// The promotions tab. Waiting for its own work: the main screen already mounts it by this name.
export function PantallaPromos(_props: { /** Shows the menu tab. */ irAlMenu: () => void }) {
  return <View style={{ flex: 1 }} />;
}
