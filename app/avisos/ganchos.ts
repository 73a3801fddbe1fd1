import type { DatosAviso } from './avisos';

// The hooks the main screen sets for push messaging, the same on the phone and the web.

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
