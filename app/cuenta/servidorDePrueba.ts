import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A scripted backend for tests: a real node:http server on a free loopback port that
// answers each path from a script and records every call. Not part of the app bundle.

export interface Llamada {
  ruta: string;
  cabeceras: http.IncomingHttpHeaders;
  /** The request body as text, and decoded when it is JSON (else undefined). */
  texto: string;
  cuerpo: any;
}

/** An answer: a status with a JSON value or a raw text, or `colgar` to never answer. */
export type Respuesta = { estado?: number; json?: unknown; texto?: string } | 'colgar';

/** A fixed answer, answers used in turn (the last one repeats), or a function of the call. */
export type Guion = Respuesta | Respuesta[] | ((llamada: Llamada) => Respuesta | Promise<Respuesta>);

export interface ServidorGuionado {
  url: string;
  llamadas: Llamada[];
  /** The calls made to one path or procedure name. */
  a(ruta: string): Llamada[];
  /** Resolves once `n` calls have arrived in all. */
  esperar(n: number): Promise<void>;
  cerrar(): Promise<void>;
}

/** A bare name stands for the backend procedure of that name. */
const rutaDe = (clave: string) => (clave.startsWith('/') ? clave : '/rest/v1/rpc/' + clave);

export async function servidorGuionado(rutas: Record<string, Guion>): Promise<ServidorGuionado> {
  const guiones = new Map(Object.entries(rutas).map(([k, g]) => [rutaDe(k), g]));
  const turnos = new Map<string, number>();
  const llamadas: Llamada[] = [];
  let esperas: { n: number; listo: () => void }[] = [];

  const responder = async (llamada: Llamada): Promise<Respuesta> => {
    const guion = guiones.get(llamada.ruta);
    if (guion === undefined) return { estado: 404, json: { error: 'sin guion' } };
    if (typeof guion === 'function') return guion(llamada);
    if (Array.isArray(guion)) {
      const i = turnos.get(llamada.ruta) ?? 0;
      turnos.set(llamada.ruta, i + 1);
      return guion[Math.min(i, guion.length - 1)];
    }
    return guion;
  };

  const servidor = http.createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    req.on('end', async () => {
      const texto = Buffer.concat(partes).toString('utf8');
      let cuerpo: unknown;
      try {
        cuerpo = JSON.parse(texto);
      } catch {
        cuerpo = undefined;
      }
      const llamada: Llamada = { ruta: (req.url ?? '').split('?')[0], cabeceras: req.headers, texto, cuerpo };
      llamadas.push(llamada);
      esperas = esperas.filter((e) => (llamadas.length >= e.n ? (e.listo(), false) : true));
      const r = await responder(llamada);
      if (r === 'colgar') return;
      const salida = r.texto ?? (r.json === undefined ? '' : JSON.stringify(r.json));
      // Closed after each answer: see the menu test server on idle kept-alive sockets.
      res.writeHead(r.estado ?? 200, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(salida);
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    llamadas,
    a: (ruta) => llamadas.filter((l) => l.ruta === rutaDe(ruta)),
    esperar: (n) =>
      llamadas.length >= n ? Promise.resolve() : new Promise<void>((listo) => esperas.push({ n, listo })),
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
