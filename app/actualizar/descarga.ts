import type { Instalador } from '../plataforma/tiposInstalador';
import { refusarOrigen, refusarTamano } from './reglasDescarga';
import type { Version } from './version';

// The dialog's download-and-install procedure: stream the package into a temporary file,
// check it, hand it to the system's installer.

/** A failure of the download whose message is the app's own. */
export class ErrorDescarga extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorDescarga';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The error line the dialog shows for a failed download. */
export function mensajeDeFallo(e: unknown): string {
  return (
    'No se pudo descargar o abrir el instalador. Revisa tu internet o descárgala desde el navegador.\n(Detalle: ' +
    String(e) +
    ')'
  );
}

/** Where the package of version `codigo` is written. */
export function rutaDelPaquete(instalador: Instalador, codigo: number): string {
  return instalador.carpetaTemporal() + '/brasca-pizza-' + codigo + '.apk';
}

/**
 * Downloads `v`'s package and hands it to the installer. `alAvance` gets the share received
 * (0..1), or null while the server has not announced the size. Fails with the reason.
 */
export async function descargarEInstalar(
  v: Version,
  instalador: Instalador,
  alAvance: (avance: number | null) => void,
): Promise<void> {
  const ruta = rutaDelPaquete(instalador, v.codigo);
  const r = await fetch(v.instalador);
  if (r.status !== 200) {
    r.body?.cancel().catch(() => {});
    throw new ErrorDescarga('El servidor respondió ' + r.status);
  }
  const cabecera = r.headers.get('content-length');
  const anunciado = cabecera !== null && /^\d+$/.test(cabecera.trim()) ? Number(cabecera) : -1;
  const rechazo = refusarOrigen(v.instalador, r.url) ?? refusarTamano(anunciado);
  if (rechazo !== null) {
    r.body?.cancel().catch(() => {});
    throw new ErrorDescarga(rechazo);
  }
  const archivo = instalador.crear(ruta);
  let recibidos = 0;
  try {
    if (r.body) {
      const lector = r.body.getReader();
      try {
        for (;;) {
          const { done, value } = await lector.read();
          if (done) break;
          const demasiado = refusarTamano(recibidos + value.length);
          if (demasiado !== null) throw new ErrorDescarga(demasiado);
          archivo.escribir(value);
          recibidos += value.length;
          alAvance(anunciado > 0 ? recibidos / anunciado : null);
        }
      } catch (e) {
        // A write that failed (a full disk) stops the transfer too, rather than letting the
        // rest of the package download for nothing.
        lector.cancel().catch(() => {});
        throw e;
      }
    }
  } finally {
    archivo.cerrar();
  }
  if (anunciado > 0 && anunciado !== recibidos) throw new ErrorDescarga('La descarga quedó incompleta');
  // A package that is not the one the site published is never handed to the installer.
  if (v.sha256 !== null && (await instalador.sha256(ruta)) !== v.sha256) throw new ErrorDescarga('La descarga no coincide con la publicada');
  const fallo = await instalador.abrir(ruta);
  if (fallo !== null) throw new ErrorDescarga(fallo);
}
