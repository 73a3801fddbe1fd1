// The local store: one node:http server standing in for the store's backend project and
// its web site, with the store's side of the world (login codes, kitchen) as actions.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Cuentas, type Revisor } from './cuentas';
import { Cuadros, type Dibujo, tablaBanners, tablaFotos, tablaPromos } from './imagenes';
import { webPago } from './pago';
import { paginaPago } from './paginaPago';
import { Pedidos } from './pedidos';
import { type Mundo, PROCEDIMIENTOS } from './procedimientos';
import { semilla } from './semilla';
import { inicio, instalador, manifiesto, PRIVACIDAD, paginaSeguimiento } from './sitio';
import { ErrorPeticion, esObjeto, type Objeto, texto, textoONulo } from './validar';

export interface OpcionesTienda {
  /** 0 picks a free port. */
  puerto?: number;
  host?: string;
  /** The publishable key every backend call must carry. */
  clave?: string;
  /** One log line per request. */
  registro?: boolean;
  /**
   * The clock for the seed, accounts and orders; a fixed one makes their times repeatable. Log
   * lines use the real time.
   */
  ahora?: () => Date;
}

/**
 * The handle on a running store. Its actions work directly on the state in memory, and the /local/
 * routes call these same methods.
 */
export interface TiendaLocal {
  url: string;
  revisor: Revisor;
  cerrar(): Promise<void>;
  /** As if the WhatsApp message carrying this code (or for this login handle) came from `telefono`. */
  confirmarLogin(codigoOLogin: string, telefono: string, nombre?: string): { telefono: string; nombre: string };
  /** Moves an order (by folio or order id) to a kitchen status; gives its new record. */
  moverOrden(folio: string, estado: string): Objeto;
  /** A copy of the state, without any token or code. */
  estado(): Objeto;
}

/**
 * Stands in for each environment variable that is unset or empty.
 */
export const REVISOR_POR_DEFECTO: Revisor = { telefono: '5550001234', codigo: '246810' };
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const CUERPO_MAX = 1024 * 1024;
/**
 * Up to 16 MiB an oversized body is read and thrown away, so the client can finish sending and get
 * its 413. Beyond that the request is destroyed.
 */
const CUERPO_DESCARTE_MAX = 16 * CUERPO_MAX;

/**
 * Sent by responder with errors as well as successes; without these headers a page from another
 * origin could not read even the error text.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'apikey, authorization, content-type, x-client-info, cache-control, accept',
  'Access-Control-Max-Age': '86400',
};

/**
 * What the route handlers return. They never touch the response themselves; responder writes it,
 * with `no-store` when `cache` is absent.
 */
type Respuesta = { estado: number; tipo: string; cuerpo: string | Buffer; cache?: string };

const json = (estado: number, v: unknown): Respuesta => ({ estado, tipo: 'application/json; charset=utf-8', cuerpo: JSON.stringify(v) });
const html = (cuerpo: string): Respuesta => ({ estado: 200, tipo: 'text/html; charset=utf-8', cuerpo });

/** The body as a JSON object; an empty body is an empty object. */
function leerCuerpo(req: IncomingMessage): Promise<Objeto> {
  return new Promise((resolver, rechazar) => {
    const partes: Buffer[] = [];
    let largo = 0;
    req.on('data', (c: Buffer) => {
      // Counting goes on after the limit while storing stops, so at most CUERPO_MAX bytes are
      // held.
      largo += c.length;
      if (largo <= CUERPO_MAX) partes.push(c);
      else if (largo > CUERPO_DESCARTE_MAX) req.destroy();
    });
    req.on('error', rechazar);
    req.on('end', () => {
      if (largo > CUERPO_MAX) return rechazar(new ErrorPeticion(413, 'La petición es demasiado grande.'));
      let v: unknown;
      try {
        // The pieces are joined before decoding because a character of several bytes may be split
        // between two of them. `fatal` makes invalid UTF-8 throw, which ends in the 400 below.
        const t = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(partes));
        v = t.trim() === '' ? {} : JSON.parse(t);
      } catch {
        return rechazar(new ErrorPeticion(400, 'El cuerpo no es JSON válido.'));
      }
      if (!esObjeto(v)) return rechazar(new ErrorPeticion(400, 'El cuerpo debe ser un objeto JSON.'));
      resolver(v);
    });
  });
}

const esLoopback = (dir: string | undefined) => !!dir && (dir === '::1' || dir.startsWith('127.') || dir.startsWith('::ffff:127.'));

/**
 * Builds the whole state first, then listens, then fills in the URL that depends on the port. The
 * promise resolves once the store can take requests.
 */
export async function iniciarTiendaLocal(opciones: OpcionesTienda = {}): Promise<TiendaLocal> {
  // An empty `clave` passed in does not fall back to the environment; it fails the check below.
  const clave = opciones.clave ?? process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
  if (!clave) throw new Error('tienda-local needs the publishable key: set EXPO_PUBLIC_CLAVE_BACKEND or pass clave');
  const host = opciones.host ?? '127.0.0.1';
  const ahora = opciones.ahora ?? (() => new Date());
  const registro = opciones.registro ?? false;
  const revisor: Revisor = {
    telefono: process.env.TIENDA_LOCAL_REVISOR_TELEFONO || REVISOR_POR_DEFECTO.telefono,
    codigo: process.env.TIENDA_LOCAL_REVISOR_CODIGO || REVISOR_POR_DEFECTO.codigo,
  };
  // Unset, zero or unreadable values give 1, "2.9" gives 2 and "-3" gives 1.
  const codigoVersion = Math.max(1, Math.trunc(Number(process.env.TIENDA_LOCAL_VERSION_CODE) || 1));
  const minimaVersion = Math.max(0, Math.trunc(Number(process.env.TIENDA_LOCAL_VERSION_MINIMA) || 0));

  // This one object goes to the orders and the picture tables, and estado reads the stock counts
  // from it, so it must not be replaced by copies.
  const datos = semilla(ahora());
  // `url` stays empty until the port is known. The tracking link reads mundo.url when it is
  // called, so it picks up the final value.
  const mundo: Mundo = {
    url: '',
    cuentas: new Cuentas(ahora, revisor),
    pedidos: new Pedidos(datos, ahora, (orden) => `${mundo.url}/app/seguimiento/${orden}`),
  };
  const fotos = tablaFotos(datos);
  const banners = tablaBanners(datos);
  const promos = tablaPromos(datos);
  const cuadros = new Cuadros();
  const apk = instalador(codigoVersion);
  const pagoHtml = paginaPago(clave);

  // Both headers must match exactly. Node gives header names in lower case, hence `apikey`.
  const autorizado = (req: IncomingMessage) => req.headers.apikey === clave && req.headers.authorization === `Bearer ${clave}`;

  // Serves names found in the table and nothing else. The three tables share one Cuadros, so the
  // prefix keeps a photo and a banner of the same name apart.
  async function cuadro(tabla: Map<string, Dibujo>, prefijo: string, nombre: string): Promise<Respuesta> {
    const d = tabla.get(nombre);
    if (!d) return json(404, { error: 'No existe ese archivo.' });
    return { estado: 200, tipo: d.tipo, cuerpo: await cuadros.obtener(prefijo + nombre, d), cache: 'public, max-age=3600' };
  }

  /** Percent-decodes each piece of a path; a broken escape names nothing. */
  function decodificar(ruta: string): string | null {
    try {
      // `pizzas/hawaiana%202.jpg` gives `pizzas/hawaiana 2.jpg`. An escaped slash comes out as a
      // real one, so the result serves as a lookup key and not as a disk path.
      return ruta.split('/').map(decodeURIComponent).join('/');
    } catch {
      return null;
    }
  }

  // Picks the route in order: backend calls with the key, local actions, then the read-only site.
  // `ruta` comes without its query and still percent-encoded. Refusals may be thrown as
  // ErrorPeticion, which responder turns into JSON.
  async function atender(req: IncomingMessage, ruta: string): Promise<Respuesta> {
    const metodo = req.method ?? 'GET';
    const lectura = metodo === 'GET' || metodo === 'HEAD';
    const exigir = (ok: boolean) => {
      if (!ok) throw new ErrorPeticion(405, 'Método no permitido.');
    };

    if (ruta.startsWith('/rest/v1/rpc/') || ruta === '/functions/v1/web-pago') {
      exigir(metodo === 'POST');
      if (!autorizado(req)) {
        // The body is drained before the 401 so that the client is not answered in the middle of
        // sending. A faulty body makes no difference here, so its error is dropped.
        await leerCuerpo(req).catch(() => null);
        return json(401, { error: 'Falta la clave de la app o no es válida.', message: 'Invalid API key' });
      }
      const args = await leerCuerpo(req);
      if (ruta === '/functions/v1/web-pago') return json(200, webPago(mundo.pedidos, args));
      const nombre = ruta.slice('/rest/v1/rpc/'.length);
      // Own keys only: a plain lookup of `constructor` would find an inherited function and call
      // it.
      if (!Object.hasOwn(PROCEDIMIENTOS, nombre)) return json(404, { error: 'No existe ese procedimiento.' });
      // The result is serialised without awaiting it, so a procedure has to return its value
      // directly; a promise would go out as `{}`.
      return json(200, PROCEDIMIENTOS[nombre](args, mundo));
    }

    if (ruta.startsWith('/local/')) {
      // Goes by the socket's address, so it still applies when `host` opens the server to a
      // network.
      if (!esLoopback(req.socket.remoteAddress)) throw new ErrorPeticion(403, 'Solo desde esta máquina.');
      if (ruta === '/local/estado') {
        exigir(lectura);
        // `tienda` is declared further down but is set as soon as listening starts, before a
        // request gets here.
        return json(200, tienda.estado());
      }
      exigir(metodo === 'POST');
      const b = await leerCuerpo(req);
      if (ruta === '/local/login/confirmar') {
        // If both are sent, the login handle wins over the code.
        const codigo = textoONulo(b, 'login') ?? textoONulo(b, 'codigo');
        if (!codigo) throw new ErrorPeticion(400, 'Manda "codigo" o "login".');
        const nombre = textoONulo(b, 'nombre', 120) ?? undefined;
        return json(200, { ok: true, ...tienda.confirmarLogin(codigo, texto(b, 'telefono', 40), nombre) });
      }
      if (ruta === '/local/orden/estado') {
        return json(200, { ok: true, pedido: tienda.moverOrden(texto(b, 'folio', 100), texto(b, 'estado', 40)) });
      }
      return json(404, { error: 'No existe esa acción.' });
    }

    // From here on everything is read-only, so another method gets 405 even on an unknown path.
    exigir(lectura);
    const foto = '/storage/v1/object/public/productos/';
    if (ruta.startsWith(foto)) {
      const nombre = decodificar(ruta.slice(foto.length));
      return nombre === null ? json(404, { error: 'No existe ese archivo.' }) : cuadro(fotos, 'f:', nombre);
    }
    // Has to come before the prefix test below, which would look for a picture called
    // banners.json.
    if (ruta === '/app/banners/banners.json') return { ...json(200, datos.banners), cache: 'no-store' };
    if (ruta.startsWith('/app/banners/')) return cuadro(banners, 'b:', decodificar(ruta.slice(13)) ?? '');
    if (ruta.startsWith('/app/promos/')) return cuadro(promos, 'p:', decodificar(ruta.slice(12)) ?? '');
    if (ruta === '/app/pagar' || ruta === '/app/pagar/') return html(pagoHtml);
    if (ruta === '/privacidad') return html(PRIVACIDAD);
    if (ruta === '/app/descargas/latest.json') {
      // Version code 3 is shown as "1.2.0".
      const v = manifiesto(codigoVersion, minimaVersion, `1.${codigoVersion - 1}.0`);
      return { ...json(200, v), cache: 'no-cache' };
    }
    if (ruta === '/app/descargas/' + apk.nombre) {
      return { estado: 200, tipo: 'application/vnd.android.package-archive', cuerpo: apk.bytes };
    }
    if (ruta.startsWith('/app/seguimiento/')) {
      const o = mundo.pedidos.ordenes.get(decodificar(ruta.slice(17)) ?? '');
      return o ? html(paginaSeguimiento(o.folio)) : json(404, { error: 'No encontramos ese pedido.' });
    }
    if (ruta === '/') return html(inicio(['/app/pagar', '/privacidad', '/app/banners/banners.json', '/app/descargas/latest.json', '/local/estado']));
    return json(404, { error: 'No existe esa ruta.' });
  }

  // The one place where routed answers are written, so CORS, length and cache headers are the same
  // for all routes.
  async function responder(req: IncomingMessage, res: ServerResponse) {
    const inicioMs = performance.now();
    // Drops the query: `/app/pagar?v=123` is routed as `/app/pagar`.
    const ruta = (req.url ?? '/').split('?')[0] || '/';
    if (registro) {
      res.on('finish', () => {
        const ms = (performance.now() - inicioMs).toFixed(1);
        console.log(`${new Date().toISOString()} ${req.method} ${ruta.slice(0, 200)} ${res.statusCode} ${ms}ms`);
      });
    }
    let r: Respuesta;
    // Preflights carry no key, so they are answered before the key check in atender.
    if (req.method === 'OPTIONS') {
      r = { estado: 204, tipo: 'text/plain', cuerpo: '' };
    } else {
      try {
        r = await atender(req, ruta);
      } catch (e) {
        if (e instanceof ErrorPeticion) {
          r = json(e.estado, e.cuerpo);
        } else {
          // A fault of ours: say so without details, and keep serving.
          if (registro) console.error('tienda-local: internal error', e instanceof Error ? e.message : e);
          r = json(500, { error: 'Error interno de la tienda local.' });
        }
      }
    }
    // The connection may have gone while the body was read; there is then nobody to answer.
    if (res.headersSent || res.destroyed) return;
    // The length is counted in bytes: "ñ" is one character but two bytes, and a count of
    // characters would cut the answer short.
    res.writeHead(r.estado, {
      ...CORS,
      'Content-Type': r.tipo,
      'Content-Length': Buffer.byteLength(r.cuerpo),
      'Cache-Control': r.cache ?? 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers as GET, the length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : r.cuerpo);
  }

  const servidor = createServer((req, res) => {
    // Catches failures while writing the answer, which would otherwise be unhandled rejections and
    // could end the process.
    responder(req, res).catch(() => res.destroy());
  });
  // Idle kept-alive sockets are left for the client to close: with Node's 5 s default the
  // server may drop one just as a client (fetch under Node, in tests) reuses it.
  servidor.keepAliveTimeout = 65_000;
  // Malformed HTTP never reaches responder, so the 400 is written onto the socket by hand.
  servidor.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  await new Promise<void>((resolver, rechazar) => {
    // Turns a failed start, such as a port already in use, into a rejection. It is removed once
    // listening works.
    servidor.once('error', rechazar);
    servidor.listen(opciones.puerto ?? 0, host, () => {
      servidor.off('error', rechazar);
      resolver();
    });
  });
  const { port } = servidor.address() as AddressInfo;
  mundo.url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const tienda: TiendaLocal = {
    url: mundo.url,
    revisor,
    cerrar: () =>
      new Promise<void>((resolver) => {
        // close waits for open connections, and kept-alive ones could hold it for over a minute,
        // so they are ended right after.
        servidor.close(() => resolver());
        servidor.closeAllConnections();
      }),
    confirmarLogin: (c, t, n) => mundo.cuentas.confirmarLogin(c, t, n),
    moverOrden: (folio, estado) => mundo.pedidos.registro(mundo.pedidos.mover(folio, estado)),
    estado: () => {
      const { cuentas, pedidos } = mundo;
      // Products and options share this one map by id. Those without a stock count are left out,
      // while a count of 0 stays in.
      const existencias: Record<string, number> = {};
      for (const c of datos.categorias) {
        for (const p of c.productos) {
          if (p.alcanza !== undefined) existencias[p.id] = p.alcanza;
          for (const g of p.grupos) for (const o of g.opciones) if (o.quedan !== undefined) existencias[o.id] = o.quedan;
        }
      }
      // The round trip through JSON makes a deep copy, so a caller cannot change the live state
      // through it. Devices are reduced to chosen fields, with `conCuenta` in place of the phone
      // number.
      return JSON.parse(
        JSON.stringify({
          ordenes: [...pedidos.ordenes.values()].map((o) => ({ ...pedidos.registro(o), pagado: o.pagado, cliente: o.cliente })),
          cuentas: [...cuentas.cuentas.values()],
          dispositivos: [...cuentas.dispositivos.values()].map((d) => ({ ordenes: d.ordenes, version: d.version, conCuenta: d.telefono !== null })),
          loginsPendientes: cuentas.loginsPendientes,
          existencias,
        }),
      );
    },
  };
  return tienda;
}
