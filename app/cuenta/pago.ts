import { ajustes } from '../config';
import { esObjeto, type ObjetoJson, textoDe } from '../datos/catalogo';
import { conLimite, ErrorBrasca, leerJson } from '../datos/rpc';

export const LIMITE_PAGO_MS = 30_000;
export const ERROR_PAGO = 'No pudimos abrir el pago con tarjeta.';

/** The reply body as an object; anything unreadable is an empty object. */
async function cuerpoDe(respuesta: Response): Promise<ObjetoJson> {
  try {
    const v = await leerJson(respuesta);
    return esObjeto(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * One call of the backend's payment function. Any failure is an ErrorBrasca whose
 * message the customer can read: the function's own `error` text, else ERROR_PAGO
 * (also for a network failure or the time limit; the original error is its `cause`).
 */
export async function webPago(cuerpo: ObjetoJson): Promise<ObjetoJson> {
  const url = ajustes.urlBackend + '/functions/v1/web-pago';
  const clave = ajustes.claveBackend;
  let estado: number;
  let respuesta: ObjetoJson;
  try {
    [estado, respuesta] = await conLimite(LIMITE_PAGO_MS, async (signal) => {
      const r = await fetch(url, {
        method: 'POST',
        headers: { apikey: clave, Authorization: 'Bearer ' + clave, 'Content-Type': 'application/json' },
        body: JSON.stringify(cuerpo),
        signal,
      });
      return [r.status, await cuerpoDe(r)] as const;
    });
  } catch (error) {
    throw Object.assign(new ErrorBrasca(ERROR_PAGO), { cause: error });
  }
  if (estado < 300) return respuesta;
  const mensaje = respuesta.error === undefined || respuesta.error === null ? '' : textoDe(respuesta.error);
  throw new ErrorBrasca(mensaje !== '' ? mensaje : ERROR_PAGO);
}
