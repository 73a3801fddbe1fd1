import type { Credencial } from './tipos';

export type { Credencial } from './tipos';

// The web build is for development and demos only: browsers have no protected
// store, so the credential falls back on localStorage under its own prefix.
const PREFIJO = 'brasca.credencial.';

function almacen(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const credencialDelTelefono = {
  leer: async (nombre: string) => almacen()?.getItem(PREFIJO + nombre) ?? null,
  guardar: async (nombre: string, valor: string) => {
    almacen()?.setItem(PREFIJO + nombre, valor);
  },
  borrar: async (nombre: string) => {
    almacen()?.removeItem(PREFIJO + nombre);
  },
} satisfies Credencial;
