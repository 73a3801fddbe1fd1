import { ajustes } from '../config';
import { rpc } from '../datos/rpc';
import { ordenesActuales, sesionActual, versionApp } from '../globales';
import { notificacionesDelTelefono } from '../plataforma/notificaciones';
import { crearAvisos } from './avisos';
import { alAbrir, alRecibir } from './ganchos';

// Push messaging on the phone: Firebase Cloud Messaging through expo-notifications, the
// device registered with the backend under this phone's login and orders.

export type { DatosAviso } from './avisos';

export { alAbrir, alRecibir, fijarAlAbrir, fijarAlRecibir } from './ganchos';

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
