import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CARPETA, caracteres, original, PESOS } from './fuentes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype: { parse(b: ArrayBuffer): { charToGlyph(c: string): { index: number } } } = require('opentype.js');
const leer = (b: Buffer) => opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);

// The packaged Poppins is cut down to the app's characters by scripts/fuentes.ts; a text
// with a letter the cut left out would fall back to another font in the middle of a word.

test.each(PESOS)('Poppins %s keeps every character of the app that the full font draws', (peso) => {
  const completa = leer(original(peso));
  const recortada = leer(readFileSync(join(CARPETA, `Poppins_${peso}.ttf`)));
  const faltan = [...caracteres()].filter((c) => completa.charToGlyph(c).index > 0 && recortada.charToGlyph(c).index === 0);
  expect(faltan).toEqual([]);
  // What a Spanish text needs, whatever the code holds today.
  for (const c of 'ÁÉÍÓÚÑÜáéíóúñü¿¡«»·…$') expect([c, recortada.charToGlyph(c).index > 0]).toEqual([c, true]);
  // And the browser's twin is a WOFF2 file.
  expect(readFileSync(join(CARPETA, `Poppins_${peso}.woff2`)).subarray(0, 4).toString('latin1')).toBe('wOF2');
});
