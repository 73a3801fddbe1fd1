import * as SecureStore from 'expo-secure-store';

/** The protected store for the session credential. */
export interface Credencial {
  leer(nombre: string): Promise<string | null>;
  guardar(nombre: string, valor: string): Promise<void>;
  borrar(nombre: string): Promise<void>;
}

/** Android Keystore-backed storage through expo-secure-store. */
export const credencialDelTelefono = {
  leer: (nombre: string) => SecureStore.getItemAsync(nombre),
  guardar: (nombre: string, valor: string) => SecureStore.setItemAsync(nombre, valor),
  borrar: (nombre: string) => SecureStore.deleteItemAsync(nombre),
} satisfies Credencial;
