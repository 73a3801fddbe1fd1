import { Tienda } from './datos/tienda';
import { preferenciasDelTelefono } from './plataforma/preferencias';

// The process-wide values: created once, never replaced. They live here rather than in
// main.tsx so that screens can import them without an import cycle through the root.

/** The store model. */
export const tienda = new Tienda({ preferencias: preferenciasDelTelefono });

/** The app's version name, once the platform reports it. */
export let versionApp = '';
export function fijarVersionApp(version: string): void {
  versionApp = version;
}

/** Selects a tab of the main screen; set by the main screen while it is mounted. */
export let irAPestana: ((indice: number) => void) | null = null;
export function fijarIrAPestana(fn: ((indice: number) => void) | null): void {
  irAPestana = fn;
}
