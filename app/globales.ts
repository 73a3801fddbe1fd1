import { MiCuenta } from './cuenta';
import { Tienda } from './datos/tienda';
import { credencialDelTelefono } from './plataforma/credencial';
import { preferenciasDelTelefono } from './plataforma/preferencias';

// The process-wide values: created once, never replaced. They live here rather than in
// main.tsx so that screens can import them without an import cycle through the root.

/** The store model. */
export const tienda = new Tienda({ preferencias: preferenciasDelTelefono });

/** The account model: session, delivery data, this phone's orders. */
export const cuenta = new MiCuenta({ preferencias: preferenciasDelTelefono, credencial: credencialDelTelefono });

/** Push registration's view of the account: the session token, null when logged out. */
export const sesionActual = (): string | null => cuenta.sesion;
/** Push registration's view of the account: the order numbers this phone remembers. */
export const ordenesActuales = (): string[] => cuenta.ordenes;

/** The app's version name, once the platform reports it. */
export let versionApp = '';
export function fijarVersionApp(version: string): void {
  versionApp = version;
}

/** Selects a tab of the main screen; set by the main screen when it starts, a no-op before. */
export let irAPestana: ((indice: number) => void) | null = null;
export function fijarIrAPestana(fn: ((indice: number) => void) | null): void {
  irAPestana = fn;
}
