import { ajustes } from '../config';

/** A backend call that did not finish in time. */
export class ErrorTiempo extends Error {
  constructor(segundos: number) {
    super(`Sin respuesta en ${segundos} s`);
    this.name = 'ErrorTiempo';
  }
}

/** A failure whose message is meant for the customer. */
export class ErrorBrasca extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorBrasca';
  }
}

const LIMITE_RPC_MS = 20_000;

/**
 * Runs `trabajo` with a time limit. On time-out the returned promise fails with
 * ErrorTiempo, the request is aborted, and whatever `trabajo` produces later is ignored.
 */
export function conLimite<T>(ms: number, trabajo: (senal: AbortSignal) => Promise<T>): Promise<T> {
  const control = new AbortController();
  return new Promise<T>((resolver, rechazar) => {
    let terminado = false;
    const reloj = setTimeout(() => {
      if (terminado) return;
      terminado = true;
      rechazar(new ErrorTiempo(ms / 1000));
      control.abort();
    }, ms);
    trabajo(control.signal).then(
      (valor) => {
        if (terminado) return;
        terminado = true;
        clearTimeout(reloj);
        resolver(valor);
      },
      (error) => {
        if (terminado) return;
        terminado = true;
        clearTimeout(reloj);
        rechazar(error);
      },
    );
  });
}

/**
 * A reply that is not UTF-8 JSON. Its message names the status only: the parser's own
 * message quotes the reply's first characters, which may hold a session token.
 */
export class ErrorRespuesta extends Error {
  constructor(status: number) {
    super('Respuesta ilegible (' + status + ')');
    this.name = 'ErrorRespuesta';
  }
}

/** Decodes a body as strict UTF-8 (a broken byte fails); the text and its JSON value. */
export async function leerTextoJson(respuesta: Response): Promise<{ texto: string; valor: unknown }> {
  // A transfer cut short fails while reading, as it is; a reply that arrived whole and
  // cannot be read fails without its text.
  const bytes = typeof TextDecoder !== 'undefined' ? await respuesta.arrayBuffer() : null;
  const crudo = bytes === null ? await respuesta.text() : null;
  try {
    const texto = bytes !== null ? new TextDecoder('utf-8', { fatal: true }).decode(bytes) : (crudo as string);
    return { texto, valor: JSON.parse(texto) };
  } catch {
    throw new ErrorRespuesta(respuesta.status);
  }
}

/** Decodes a body as strict UTF-8 (a broken byte fails), then as JSON. */
export async function leerJson(respuesta: Response): Promise<unknown> {
  return (await leerTextoJson(respuesta)).valor;
}

/** Calls one backend procedure by name and returns its decoded JSON reply. */
export async function rpc(nombre: string, args?: Record<string, unknown>): Promise<unknown> {
  return (await rpcConTexto(nombre, args)).valor;
}

/** `rpc`, also giving the reply's text as it came (so it can be kept and read again alike). */
export function rpcConTexto(nombre: string, args?: Record<string, unknown>): Promise<{ texto: string; valor: unknown }> {
  const url = ajustes.urlBackend + '/rest/v1/rpc/' + nombre;
  const clave = ajustes.claveBackend;
  const cuerpo = args === undefined ? '{}' : JSON.stringify(args);
  return conLimite(LIMITE_RPC_MS, async (signal) => {
    const respuesta = await fetch(url, {
      method: 'POST',
      headers: {
        apikey: clave,
        Authorization: 'Bearer ' + clave,
        'Content-Type': 'application/json',
      },
      body: cuerpo,
      signal,
    });
    if (respuesta.status >= 300) {
      // The body of a refusal is not read; drop it so the connection can be reused.
      respuesta.body?.cancel().catch(() => {});
      throw new ErrorBrasca('No pudimos conectar (' + respuesta.status + ')');
    }
    return leerTextoJson(respuesta);
  });
}

/**
 * What a log line may say of a failed call: the app's own messages (a status, a time-out),
 * else only the kind of error, never a text that could quote the reply.
 */
export function motivo(e: unknown): string {
  if (e instanceof ErrorBrasca || e instanceof ErrorRespuesta || e instanceof ErrorTiempo) return e.name + ': ' + e.message;
  return e instanceof Error ? e.name : typeof e;
}
