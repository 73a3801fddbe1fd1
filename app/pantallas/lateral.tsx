import { View } from 'react-native';

// The side drawer's content. Waiting for its own work: the main screen already opens it by this name.
export function Lateral(_props: {
  /** Closes the drawer and shows tab `indice`. */
  elegir: (indice: number) => void;
  /** Closes the drawer. */
  cerrar: () => void;
}) {
  return <View style={{ flex: 1, backgroundColor: '#070D19' }} />;
}
