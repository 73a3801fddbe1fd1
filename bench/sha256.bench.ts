// The download's SHA-256, fed in 64 KiB chunks as a package streams in, against Node's
// native digest of the same bytes, and against copying the bytes (the floor of any work per chunk).
import { createHash, randomBytes } from 'node:crypto';

import { Sha256 } from '../app/actualizar/sha256';
import { comparar, type Informe } from './medir';

/** It needs node:crypto for the native digest it compares against. */
export const motores = ['node'] as const;

const TAMANO = 4 * 1024 * 1024;
const TROZO = 64 * 1024;

export async function correr(): Promise<Informe> {
  const datos = randomBytes(TAMANO);
  const trozos: Uint8Array[] = [];
  for (let i = 0; i < TAMANO; i += TROZO) trozos.push(datos.subarray(i, i + TROZO));
  const destino = new Uint8Array(TROZO);

  const copiar = () => {
    for (const t of trozos) destino.set(t);
  };
  const nativo = () => {
    const h = createHash('sha256');
    for (const t of trozos) h.update(t);
    return h.digest('hex');
  };
  const propio = () => {
    const h = new Sha256();
    for (const t of trozos) h.agregar(t);
    return h.hex();
  };
  const contraNativo = comparar(nativo, propio, { rondas: 9 });
  const contraCopia = comparar(copiar, propio, { rondas: 9 });
  const porMiB = (v: number) => (v / (TAMANO / 1048576)).toFixed(1) + ' ms per MiB';
  return {
    notas: ['4 MiB in 64 KiB chunks'],
    medidas: [
      { nombre: 'Sha256 / node:crypto', valor: contraNativo.razon, unidad: 'razon', detalle: `${porMiB(contraNativo.sujeto)} against ${porMiB(contraNativo.base)}` },
      { nombre: 'Sha256 / copying the chunks', valor: contraCopia.razon, unidad: 'razon' },
    ],
  };
}
