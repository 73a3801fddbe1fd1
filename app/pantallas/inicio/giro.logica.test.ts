/*
 * Checks the carousel's motion as plain numbers, with nothing rendered. The resting dots come
 * first, then the easing curve, then the blend of two resting pages that the curve drives. The
 * later tests look up a change's rows in the dots' picture and compare them with that same blend,
 * so the row order and the lookup must be changed together.
 */
import { anchoPuntos, CUADROS, dibujoDePagina, filasDeCambio, filasDePuntos, fotogramasDeCambio, puntosEntre, suave } from './giro';

test('each page draws its dot long and accent-coloured, the others short, 6 apart, in a row of fixed width', () => {
  for (const n of [2, 3, 5]) {
    for (let c = 0; c < n; c++) {
      const { tira, puntos } = dibujoDePagina(c, n, 300);
      expect(tira).toBe(-300 * c);
      const anchos = puntos.map((p) => 8 + 14 * p.lleno);
      expect(anchos).toEqual(puntos.map((_, i) => (i === c ? 22 : 8)));
      expect(puntos.map((p) => p.lleno)).toEqual(puntos.map((_, i) => (i === c ? 1 : 0)));
      // With 3 pages and page 1 shown, the dots start at 0, 14 and 42 and are 8, 22 and 8 wide.
      // The row ends at 50, which is 8 + 14 + 14 × 2.
      puntos.slice(1).forEach((p, i) => expect(p.x).toBe(puntos[i].x + anchos[i] + 6));
      expect(puntos[n - 1].x + anchos[n - 1]).toBe(anchoPuntos(n));
    }
  }
});

test.each([
  // CSS's own `ease` at a few points (cubic-bezier(0.25, 0.1, 0.25, 1)).
  [0, 0],
  [0.25, 0.4085],
  [0.5, 0.8024],
  [0.75, 0.9604],
  [1, 1],
])('the dots ease as CSS does: at %d of the time, %d of the way', (t, e) => {
  expect(suave(t)).toBeCloseTo(e, 3);
});

test('half-way through a change two dots are part grown, part tinted; the others stand still', () => {
  const puntos = puntosEntre(0, 1, 3, 0.5);
  const e = suave(0.5);
  expect(puntos).toEqual([
    { x: 0, lleno: 1 - e },
    { x: 28 - 14 * e, lleno: e },
    { x: 42, lleno: 0 },
  ]);
});

test.each([
  // [pages, from, to]
  [3, 0, 1],
  [3, 1, 2],
  [3, 2, 0],
  [3, 1, 0],
  [3, 0, 2],
  [2, 0, 1],
  [2, 1, 0],
  [5, 4, 0],
  [5, 3, 4],
])("the dots' picture holds each change between neighbours: %d pages, %d to %d", (n, de, a) => {
  // Three pages give 3 + 2 × 3 × 16 = 99 rows. The change from 2 to 0 wraps round and takes rows
  // 67 to 82.
  const filas = filasDePuntos(n);
  expect(filas).toHaveLength(n + 2 * n * CUADROS);
  const cambio = filasDeCambio(de, a, n);
  expect(cambio).not.toBeNull();
  const [primera, ultima] = cambio!;
  expect(ultima - primera).toBe(CUADROS - 1);
  // It starts at the page left, as it rests, and ends at the page shown, as it rests.
  expect(filas[primera]).toEqual(filas[de]);
  expect(filas[ultima]).toEqual(filas[a]);
  expect(filas[a]).toEqual(dibujoDePagina(a, n, 0).puntos);
  for (let k = 0; k < CUADROS; k++) expect(filas[primera + k]).toEqual(puntosEntre(de, a, n, k / (CUADROS - 1)));
});

test.each([
  ['the same page', 3, 1, 1],
  ['pages that are not neighbours', 5, 0, 2],
  ['one page', 1, 0, 0],
])('no change of the dots is drawn for %s', (_, n, de, a) => {
  expect(filasDeCambio(de, a, n)).toBeNull();
});

test('a change runs its course, then holds its end for the rest of its animation', () => {
  expect(fotogramasDeCambio({ opacity: '0' }, { opacity: '1' }, 250, 'ease', 550)).toEqual([
    { opacity: '0', easing: 'ease' },
    { opacity: '1', offset: 250 / 550 },
    { opacity: '1' },
  ]);
  // A motion as long as the animation ends at its end.
  expect(fotogramasDeCambio({ opacity: '0' }, { opacity: '1' }, 600, 'ease', 550)[1].offset).toBe(1);
});
