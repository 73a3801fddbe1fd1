// Push messaging. Waiting for its own work: until then starting it does nothing, and the
// hooks below only hold what the main screen sets.

/** Data of a notification (its "ir" key says where it leads). */
export type DatosAviso = Record<string, unknown>;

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
  /** Starts push messaging: permission, device token, listeners. Never fails. */
  async iniciar(): Promise<void> {},
  /** Tells the backend about this device, its login and its orders. Never fails. */
  async registrar(): Promise<void> {},
};
