/*
 * Passes each read, write and delete of a named credential straight to expo-secure-store, keeping
 * no copy, so a rejected call reaches the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { Credencial } from './tipos';

export type { Credencial } from './tipos';

/** Android Keystore-backed storage through expo-secure-store. */
export const credencialDelTelefono = {
  leer: (nombre: string) => SecureStore.getItemAsync(nombre),
  guardar: (nombre: string, valor: string) => SecureStore.setItemAsync(nombre, valor),
  borrar: (nombre: string) => SecureStore.deleteItemAsync(nombre),
} satisfies Credencial;
