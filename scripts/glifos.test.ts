import { readFileSync } from 'node:fs';

import { GLIFOS } from '../app/glifos';
import { generar, nombresUsados, SALIDA } from './glifos';

// The app ships no icon font: every icon is an outline in app/glifos.ts, cut from the fonts
// by scripts/glifos.ts for the names the code uses.

test('every icon name the code uses has its outline, and the file is what the script writes now', () => {
  const usados = nombresUsados();
  // The names of the bottom bar, the cart button and the order steps (from both fonts).
  expect(usados).toEqual(expect.arrayContaining(['home-outline', 'cart-outline', 'pot-steam-outline', 'moped-outline', 'checkmark']));
  for (const nombre of usados) expect(GLIFOS).toHaveProperty([nombre]);
  expect(readFileSync(SALIDA, 'utf8')).toBe(generar(usados));
});

test('each outline is a path that sits on the 512-unit square (a little overshoot aside)', () => {
  for (const [nombre, d] of Object.entries(GLIFOS)) {
    expect([nombre, /^M\d/.test(d)]).toEqual([nombre, true]);
    const numeros = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect([nombre, Math.min(...numeros) >= -32 && Math.max(...numeros) <= 544]).toEqual([nombre, true]);
  }
});

test('a name neither font has stops the generator', () => {
  expect(() => generar(['no-such-icon'])).toThrow();
});
