import { ajustes } from '../config';
import { rpc } from '../datos/rpc';
import { ordenesActuales, sesionActual, versionApp } from '../globales';
import { notificacionesDelTelefono } from '../plataforma/notificaciones';
import { crearAvisos, type DatosAviso } from './avisos';

// Push messaging on the phone: Firebase Cloud Messaging through expo-notifications, the
// device registered with the backend under this phone's login and orders.

export type { DatosAviso } from './avisos';

/** Opens what a tapped notification points to; set by the main screen. */
export let alAbrir: ((datos: DatosAviso) => void) | null = null;
/** Shows a notification that arrived while the app was in front; set by the main screen. */
export let alRecibir: ((titulo: string, cuerpo: string, datos: DatosAviso) => void) | null = null;

export function fijarAlAbrir(fn: typeof alAbrir): void {
  alAbrir = fn;
}

export function fijarAlRecibir(fn: typeof alRecibir): void {
  alRecibir = fn;
}

const avisos = crearAvisos({
  notificaciones: notificacionesDelTelefono,
  opciones: () => ajustes.opcionesPush,
  rpc,
  sesionActual,
  ordenesActuales,
  version: () => versionApp,
  alAbrir: () => alAbrir,
  alRecibir: () => alRecibir,
});

export const Avisos = {
  /** Starts push messaging: permission, device token, listeners. Never fails. */
  iniciar: (): Promise<void> => avisos.iniciar(),
  /** Tells the backend about this device, its login and its orders. Never fails. */
  registrar: (): Promise<void> => avisos.registrar(),
};
