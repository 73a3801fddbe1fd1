// The JS thread's share of an update download: the package streams in 64 KiB chunks through
// the size check, the file write and the progress report, and its checksum is worked out by
// native code, so each chunk must cost the JS thread far less than a frame. (Hashing each
// chunk in JS cost 1.4 frames per chunk in Hermes.) The file and the digest are stand-ins
// that cost nothing here: on the phone both are native calls.
import { descargarEInstalar } from '../app/actualizar/descarga';
import type { Instalador } from '../app/plataforma/tiposInstalador';
import { ahora, CUADRO_MS, type Informe, ms, RONDAS } from './medir';

const TROZO = 64 * 1024;
const TROZOS = 480; // a 30 MiB package

function respuestaFalsa(trozo: Uint8Array) {
  let quedan = TROZOS;
  return {
    status: 200,
    url: '',
    headers: { get: (n: string) => (n === 'content-length' ? String(TROZO * TROZOS) : null) },
    body: {
      getReader: () => ({
        read: async () => (quedan-- > 0 ? { done: false, value: trozo } : { done: true, value: undefined }),
        cancel: async () => {},
      }),
      cancel: async () => {},
    },
  };
}

export async function correr(): Promise<Informe> {
  const trozo = new Uint8Array(TROZO);
  let escritos = 0;
  const instalador: Instalador = {
    carpetaTemporal: () => '/tmp',
    crear: () => ({ escribir: (t) => void (escritos += t.length), cerrar: () => {} }),
    sha256: async () => 'ab'.repeat(32),
    abrir: async () => null,
  };
  const version = { codigo: 7, minimo: 0, nombre: '1.7.0', notas: '', instalador: 'https://brasca.mx/b.apk', sha256: 'ab'.repeat(32) };
  const g = globalThis as { fetch?: unknown };
  const fetchOriginal = g.fetch;
  g.fetch = async () => respuestaFalsa(trozo);
  const tiempos: number[] = [];
  try {
    for (let r = 0; r < Math.max(5, RONDAS); r++) {
      let avances = 0;
      const t0 = ahora();
      await descargarEInstalar(version, instalador, () => void avances++);
      tiempos.push((ahora() - t0) / TROZOS);
      if (avances !== TROZOS) throw new Error('progress reported ' + avances + ' times');
    }
  } finally {
    g.fetch = fetchOriginal;
  }
  if (escritos === 0) throw new Error('nothing was written');
  tiempos.sort((a, b) => a - b);
  const mediana = tiempos[tiempos.length >> 1];
  return {
    notas: [`a 30 MiB package in ${TROZOS} chunks of 64 KiB, checksum published`],
    medidas: [
      {
        nombre: 'JS work per chunk',
        valor: mediana,
        unidad: 'cuadro',
        // A tenth of a frame: the chunks come back to back on a fast connection.
        presupuesto: { node: CUADRO_MS / 10, hermes: CUADRO_MS / 10 },
        detalle: `${ms(mediana)} per chunk, ${ms(mediana * TROZOS)} for the package`,
      },
    ],
  };
}
