// The download's SHA-256, fed in 64 KiB chunks as a package streams in, against Node's
// native digest of the same bytes, and against copying the bytes (the floor of any work per chunk).
import { createHash, randomBytes } from 'node:crypto';

import { Sha256 } from '../app/actualizar/sha256';
import { medir, razon } from './medir';

const TAMANO = 4 * 1024 * 1024;
const TROZO = 64 * 1024;

export async function correr(): Promise<string[]> {
  const datos = randomBytes(TAMANO);
  const trozos: Uint8Array[] = [];
  for (let i = 0; i < TAMANO; i += TROZO) trozos.push(datos.subarray(i, i + TROZO));
  const destino = new Uint8Array(TROZO);

  const copia = medir(() => {
    for (const t of trozos) destino.set(t);
  }, 9);
  const nativo = medir(() => {
    const h = createHash('sha256');
    for (const t of trozos) h.update(t);
    return h.digest('hex');
  }, 9);
  const propio = medir(() => {
    const h = new Sha256();
    for (const t of trozos) h.agregar(t);
    return h.hex();
  }, 9);
  return [
    `4 MiB in 64 KiB chunks, time against node:crypto: Sha256 ${razon(propio, nativo)}`,
    `time against copying the chunks: node:crypto ${razon(nativo, copia)}, Sha256 ${razon(propio, copia)}`,
  ];
}
