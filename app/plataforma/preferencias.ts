import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferencias } from './tipos';

export type { Preferencias } from './tipos';

/** Preferences on AsyncStorage (SharedPreferences-like storage on Android, localStorage on the web). */
export const preferenciasDelTelefono = {
  leer: (clave: string) => AsyncStorage.getItem(clave),
  escribir: (clave: string, valor: string) => AsyncStorage.setItem(clave, valor),
  borrar: (clave: string) => AsyncStorage.removeItem(clave),
} satisfies Preferencias;
