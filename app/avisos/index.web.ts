import type { DatosAviso } from './avisos';

// A browser has no Firebase Cloud Messaging of the phone's kind: push messaging does nothing
// there. The hooks still hold what the main screen sets, so it runs the same on both.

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

export const Avisos = {
  /** Push messaging is the phone's: nothing to start in a browser. */
  async iniciar(): Promise<void> {},
  /** Nothing to register without a push token. */
  async registrar(): Promise<void> {},
};
