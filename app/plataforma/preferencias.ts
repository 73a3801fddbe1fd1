import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store. */
export interface Preferencias {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

/** Preferences on AsyncStorage (SharedPreferences-like storage on Android, localStorage on the web). */
export const preferenciasDelTelefono = {
  leer: (clave: string) => AsyncStorage.getItem(clave),
  escribir: (clave: string, valor: string) => AsyncStorage.setItem(clave, valor),
  borrar: (clave: string) => AsyncStorage.removeItem(clave),
} satisfies Preferencias;
