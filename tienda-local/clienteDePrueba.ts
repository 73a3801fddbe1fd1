// Small HTTP helpers for the local store's tests: real requests, the app's headers.
import { request } from 'node:http';

import { iniciarTiendaLocal, type OpcionesTienda, type TiendaLocal } from './servidor';

export const CLAVE = 'sb_publishable_pruebaTiendaLocal000000000000000';
/**
 * The same key goes in both headers, and `abrir` starts the store with it. Change them together,
 * or requests will carry a key the store was not opened with.
 */
export const CABECERAS = { apikey: CLAVE, Authorization: `Bearer ${CLAVE}`, 'Content-Type': 'application/json' };

export function abrir(opciones: OpcionesTienda = {}): Promise<TiendaLocal> {
  // Port 0 makes the system pick a free port, so tests must read the address from `t.url`. The
  // caller's options come last and override these defaults, as with `ahora` for a test clock.
  return iniciarTiendaLocal({ puerto: 0, clave: CLAVE, registro: false, ...opciones });
}

export interface Respuesta {
  status: number;
  headers: Headers;
  json: any;
}

export async function post(t: TiendaLocal, ruta: string, cuerpo: unknown, cabeceras: Record<string, string> = CABECERAS): Promise<Respuesta> {
  // Strings and byte arrays go out untouched, which lets a test send a body that is not valid
  // JSON; other values are serialized.
  const r = await fetch(t.url + ruta, {
    method: 'POST',
    headers: cabeceras,
    body: typeof cuerpo === 'string' ? cuerpo : cuerpo instanceof Uint8Array ? new Blob([cuerpo as BlobPart]) : JSON.stringify(cuerpo),
  });
  // Read as text first because `r.json()` rejects on an empty body; here an empty body gives null.
  const texto = await r.text();
  return { status: r.status, headers: r.headers, json: texto ? JSON.parse(texto) : null };
}

export const rpc = (t: TiendaLocal, nombre: string, args: unknown = {}) => post(t, '/rest/v1/rpc/' + nombre, args);
export const webPago = (t: TiendaLocal, cuerpo: unknown) => post(t, '/functions/v1/web-pago', cuerpo);

/** A GET with the path sent exactly as written (fetch would resolve "../"). */
export function getCrudo(t: TiendaLocal, ruta: string): Promise<{ status: number; tipo: string; cuerpo: Buffer }> {
  const { hostname, port } = new URL(t.url);
  return new Promise((resolver, rechazar) => {
    const req = request({ host: hostname, port, path: ruta, method: 'GET' }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (c: Buffer) => partes.push(c));
      // The chunks are joined as bytes, never decoded to text, so binary content such as a picture
      // arrives unchanged.
      res.on('end', () => resolver({ status: res.statusCode ?? 0, tipo: String(res.headers['content-type']), cuerpo: Buffer.concat(partes) }));
    });
    req.on('error', rechazar);
    req.end();
  });
}

/** A logged-in customer through the WhatsApp login. */
export async function entrar(t: TiendaLocal, telefono = '5512345678', nombre = 'Ana López'): Promise<string> {
  // The order matters: the first call yields the code and handle, confirming attaches the session,
  // and only then does the state call return `sesion`.
  const { json } = await rpc(t, 'app_login_iniciar');
  t.confirmarLogin(json.codigo, telefono, nombre);
  return (await rpc(t, 'app_login_estado', { p_login: json.login })).json.sesion;
}
