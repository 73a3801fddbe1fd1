import { View } from 'react-native';

export { _entrarRevision, entrarConWhatsApp } from './login';

// Placeholder until the account tab lands: the main screen already mounts it by this name.
export function PantallaCuenta(_props: { irA: (indice: number) => void }) {
  return <View style={{ flex: 1 }} />;
}
