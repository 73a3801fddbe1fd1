import { direccionAceptada } from './version';

// What a download must be before any of it reaches the system's installer: from the site
// it was asked of, and no larger than an app package can be.

/** The largest package accepted: 200 MiB, about four times the app's own. */
export const MAXIMO_INSTALADOR = 200 * 1024 * 1024;

export const FUERA_DEL_SITIO = 'La descarga viene de otro sitio';
export const DEMASIADO_GRANDE = 'El instalador es demasiado grande';

/**
 * The refusal for a reply whose final address (after the redirects the HTTP client
 * followed) left the requested address's site; null when it stayed. A client that reports
 * no final address followed none.
 */
export function refusarOrigen(pedida: string, final: string): string | null {
  if (final === '') return null;
  try {
    return direccionAceptada(new URL(final), new URL(pedida)) ? null : FUERA_DEL_SITIO;
  } catch {
    return FUERA_DEL_SITIO;
  }
}

/** The refusal for a package of `bytes` bytes (announced or received so far); null when it fits. */
export function refusarTamano(bytes: number): string | null {
  return bytes > MAXIMO_INSTALADOR ? DEMASIADO_GRANDE : null;
}
