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

/** Decodes a body as strict UTF-8 (a broken byte fails), then as JSON. */
export async function leerJson(respuesta: Response): Promise<unknown> {
  let texto: string;
  if (typeof TextDecoder !== 'undefined') {
    const bytes = await respuesta.arrayBuffer();
    texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } else {
    texto = await respuesta.text();
  }
  return JSON.parse(texto);
}

/** Calls one backend procedure by name and returns its decoded JSON reply. */
export function rpc(nombre: string, args?: Record<string, unknown>): Promise<unknown> {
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
    return leerJson(respuesta);
  });
}
