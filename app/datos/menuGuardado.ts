import { esObjeto, type ObjetoJson } from './catalogo';

// The last menu that loaded, kept on the phone so the app has something true to show before
// the network answers, or when it never does. The preference holds one JSON object:
// {"cargado": <ms since the epoch>, "promociones": [...], "documento": <the reply as it came>}.
// The reply is set in as its own text, not re-encoded: JSON.stringify would turn a 1e400 the
// load left out into null, which reads back as a price of 0.

export const PREFERENCIA_MENU = 'menu';

/**
 * Past this size a menu is not kept: Android's storage cannot read back an entry much
 * larger than 2 MB, and the browser's whole storage is about 5 MB.
 */
export const MAXIMO_MENU_GUARDADO = 1_000_000;

export interface MenuGuardado {
  cargado: Date;
  documento: unknown;
  promociones: ObjetoJson[];
}

/** The preference's text for a reply that loaded; null when it is too large to keep. */
export function textoMenuGuardado(textoDocumento: string, promociones: readonly ObjetoJson[], cargado: Date): string | null {
  const texto =
    '{"cargado":' +
    cargado.getTime() +
    ',"promociones":' +
    JSON.stringify(promociones) +
    ',"documento":' +
    textoDocumento +
    '}';
  return texto.length > MAXIMO_MENU_GUARDADO ? null : texto;
}

/** The kept menu; null when there is none or it cannot be read. */
export function leerMenuGuardado(texto: string | null): MenuGuardado | null {
  if (texto === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!esObjeto(v) || typeof v.cargado !== 'number' || !Number.isFinite(v.cargado) || !esObjeto(v.documento)) return null;
  const promociones = Array.isArray(v.promociones) ? v.promociones.filter(esObjeto) : [];
  return { cargado: new Date(v.cargado), documento: v.documento, promociones };
}
