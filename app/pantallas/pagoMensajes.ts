import type { ObjetoJson } from '../datos/catalogo';
import { esObjeto, textoDe } from '../datos/catalogo';
import { origenDe, partesDeUrl } from '../datos/direcciones';
import type { Pantalla } from './pantalla';

// The rules of the bridge between the app and the store's payment page, with no React in
// them: which addresses count as the store's site, which navigations the embedded page may
// make, what the page is handed, and what each of its messages does.

export const RUTA_PAGO = '/app/pagar';

/** How the payment page closed with a result. */
export type ResultadoPago = 'pagado' | 'error_registro' | 'procesando';

/**
 * Opens the payment page over `pantalla` with the order payload and its total, and settles
 * when the page closes: with how it closed, or null when the customer left before the
 * order was created. The phone and the web build implement it alike. `cuenta` is the
 * account that remembers the order (the app's own when absent).
 */
export type PagarConTarjeta = (
  pantalla: Pantalla,
  cobro: ObjetoJson,
  total: number,
  cuenta?: CuentaDePago,
) => Promise<ResultadoPago | null>;

// ---- addresses ----

/** True when `url` has exactly the site's origin: scheme, host and port, after parsing both. */
export function delSitio(url: string, sitio: string): boolean {
  const deSitio = origenDe(sitio);
  return deSitio !== null && origenDe(url) === deSitio;
}

/** True when `url` is the site's payment page: the site's origin and a path under RUTA_PAGO. */
export function esPaginaDePago(url: string, sitio: string): boolean {
  return delSitio(url, sitio) && partesDeUrl(url)!.ruta.startsWith(RUTA_PAGO);
}

/**
 * Whether the embedded page may go to `url`: https only; in a development build also plain
 * http, but only to the site itself (the local store).
 */
export function navegacionPermitida(url: string, sitio: string, desarrollo: boolean): boolean {
  const p = partesDeUrl(url);
  if (!p) return false;
  if (p.esquema === 'https') return true;
  return desarrollo && p.esquema === 'http' && delSitio(url, sitio);
}

/** The payment page's address; "?v=" changes once a minute so a stale copy is not reused. */
export function urlDePago(sitio: string, ahoraMs: number): string {
  return sitio + RUTA_PAGO + '?v=' + Math.floor(ahoraMs / 60000);
}

/** What the page is handed: the backend, its publishable key, the order payload, the total. */
export function datosDePagina(
  ajustes: { urlBackend: string; claveBackend: string },
  cobro: ObjetoJson,
  total: number,
): ObjetoJson {
  return { supa: ajustes.urlBackend, key: ajustes.claveBackend, ...cobro, total };
}

// ---- the phone's web view ----

/**
 * Script run in the page once it has finished loading. It checks again, inside the page,
 * that the page is still the site's payment page before handing it the data.
 */
export function guionIniciarPago(datos: ObjetoJson, sitio: string): string {
  const origen = JSON.stringify(origenDe(sitio) ?? '');
  return (
    '(function(){' +
    `if (window.top !== window || location.origin !== ${origen} || location.pathname.indexOf(${JSON.stringify(RUTA_PAGO)}) !== 0) return;` +
    "if (typeof window.iniciarPago !== 'function') return;" +
    'iniciarPago(' +
    JSON.stringify(datos) +
    ');' +
    '})();true;'
  );
}

/**
 * Script run in the page before its own scripts (and again after load, in case the early
 * run was lost): defines `window.Brasca`, only in the top frame of a page of the site.
 * Each message is sent inside an envelope carrying `llave`, which only this script knows,
 * so a frame of another origin inside the page cannot pass as the page.
 */
export function guionPuente(sitio: string, llave: string): string {
  const origen = JSON.stringify(origenDe(sitio) ?? '');
  return (
    '(function(){' +
    `if (window.top !== window || location.origin !== ${origen}) return;` +
    'var nativo = window.ReactNativeWebView;' +
    "if (!nativo || typeof nativo.postMessage !== 'function' || window.Brasca) return;" +
    `var llave = ${JSON.stringify(llave)};` +
    'var puente = { postMessage: function (texto) { nativo.postMessage(JSON.stringify({ brasca: String(texto), llave: llave })); } };' +
    "Object.defineProperty(window, 'Brasca', { value: Object.freeze(puente), writable: false, configurable: false });" +
    '})();true;'
  );
}

/** The text of one message from the phone's web view, or null when it does not count. */
export function mensajeDelTelefono(evento: { url?: string; data?: string }, sitio: string, llave: string): string | null {
  if (typeof evento.url !== 'string' || !delSitio(evento.url, sitio)) return null;
  let sobre: unknown;
  try {
    sobre = JSON.parse(evento.data ?? '');
  } catch {
    return null;
  }
  if (!esObjeto(sobre) || sobre.llave !== llave || typeof sobre.brasca !== 'string') return null;
  return sobre.brasca;
}

// ---- the web build's frame ----

/** The parts of a window message event that decide whether it counts. */
export interface EventoMensaje {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The text of one message posted to the app's window, or null when it does not count:
 * it must come from the site's origin and from the payment page's own frame.
 */
export function mensajeDelMarco(e: EventoMensaje, sitio: string, marco: unknown): string | null {
  if (marco === null || marco === undefined || e.source !== marco) return null;
  if (!delSitio(e.origin, sitio)) return null;
  const d = e.data;
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return null;
  const texto = (d as { brasca?: unknown }).brasca;
  return typeof texto === 'string' ? texto : null;
}

// ---- page messages ----

/** What a page message may touch in the account (MiCuenta fits). */
export interface CuentaDePago {
  readonly ordenPendiente: string | null;
  registrarOrden(orden: string): Promise<void>;
}

/** What a page message may do to the payment page. */
export interface PaginaDePago {
  /** True while the page is shown. */
  readonly mostrada: boolean;
  /** The order exists: leaving now asks first. */
  bloquear(): void;
  /** Closes the page with its result. */
  cerrar(resultado: ResultadoPago): void;
}

const FINALES: readonly string[] = ['pagado', 'error_registro', 'procesando'] satisfies ResultadoPago[];

/** The order number's text form; null when the message carries none. */
function ordenDe(m: ObjetoJson): string | null {
  const v = m.orden;
  if (v === undefined || v === null) return null;
  const t = textoDe(v);
  return t === '' ? null : t;
}

/**
 * Handles one page message. "orden" locks the page and remembers the order; the three
 * final kinds remember an order not yet pending, then close the page. Anything else is
 * ignored. A failure to store the order rejects, and the message goes no further.
 */
export async function _aviso(texto: string, cuenta: CuentaDePago, pagina: PaginaDePago): Promise<void> {
  let m: unknown;
  try {
    m = JSON.parse(texto);
  } catch {
    return;
  }
  if (!esObjeto(m)) return;
  const orden = ordenDe(m);
  if (m.tipo === 'orden') {
    pagina.bloquear();
    // A number-less report still locks the page, but there is nothing to remember.
    if (orden !== null) await cuenta.registrarOrden(orden);
    return;
  }
  if (typeof m.tipo !== 'string' || !FINALES.includes(m.tipo)) return;
  const resultado = m.tipo as ResultadoPago;
  if (orden !== null && orden !== cuenta.ordenPendiente) await cuenta.registrarOrden(orden);
  if (pagina.mostrada) pagina.cerrar(resultado);
}
