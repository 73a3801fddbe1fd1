import { anchoPuntos, bucleDeGiros, CADA_MS, dibujoDePagina, esperaAlGiro, estilosPunto, paginaDelBucle } from './giro';

test('each page draws its dot long and accent-coloured, the others short, 6 apart, in a row of fixed width', () => {
  for (const n of [2, 3, 5]) {
    for (let c = 0; c < n; c++) {
      const { tira, puntos } = dibujoDePagina(c, n, 300);
      expect(tira).toBe(-300 * c);
      const anchos = puntos.map((p) => 8 + 14 * p.lleno);
      expect(anchos).toEqual(puntos.map((_, i) => (i === c ? 22 : 8)));
      expect(puntos.map((p) => p.lleno)).toEqual(puntos.map((_, i) => (i === c ? 1 : 0)));
      puntos.slice(1).forEach((p, i) => expect(p.x).toBe(puntos[i].x + anchos[i] + 6));
      expect(puntos[n - 1].x + anchos[n - 1]).toBe(anchoPuntos(n));
    }
  }
});

test.each<[string, number, number, number]>([
  // [case, time in the loop (ms), its first page, the page shown]
  ['before the first turn', -CADA_MS, 1, 1],
  ['just before it', -1, 1, 1],
  ['as it starts', 0, 1, 2],
  ['the next turn, after the last the first', CADA_MS, 1, 0],
  ['a whole loop later', 3 * CADA_MS + 10, 1, 2],
])('the page a loop shows: %s', (_, t, c, pagina) => {
  expect(paginaDelBucle(t, c, 3)).toBe(pagina);
});

test.each([
  [-CADA_MS, CADA_MS],
  [-20, 20],
  [0, CADA_MS],
  [CADA_MS + 30, CADA_MS - 30],
])('at loop time %d the next turn is %d ms away', (t, espera) => {
  expect(esperaAlGiro(t)).toBe(espera);
});

test("the browser's loop of turns rests on each page where the timer says it is, and joins", () => {
  const n = 3;
  const total = n * CADA_MS;
  for (let c = 0; c < n; c++) {
    const valor = (k: number) => ({ transform: `translateX(${dibujoDePagina(k, n, 300).tira}px)`, ...estilosPunto(dibujoDePagina(k, n, 300).puntos[1]).tinte });
    const fotogramas = bucleDeGiros(c, n, 500, 'ease-in-out', valor);
    expect(fotogramas[0]).toMatchObject({ offset: 0, easing: 'ease-in-out', ...valor(c) });
    expect(fotogramas.at(-1)).toEqual({ offset: 1, ...valor(c) });
    for (let k = 0; k < n; k++) {
      // A turn starts from the page shown before it and ends, 500 ms later, on the page the timer sets at its start.
      const [inicio, fin] = [fotogramas[2 * k], fotogramas[2 * k + 1]];
      expect(Number(inicio.offset) * total).toBeCloseTo(k * CADA_MS);
      expect(inicio).toMatchObject(valor(paginaDelBucle(k * CADA_MS - 1, c, n)));
      expect(Number(fin.offset) * total).toBeCloseTo(k * CADA_MS + 500);
      expect(fin).toMatchObject(valor(paginaDelBucle(k * CADA_MS, c, n)));
      // It rests there until the next turn.
      expect({ ...fotogramas[2 * k + 2], offset: 0, easing: 0 }).toEqual({ ...fin, offset: 0, easing: 0 });
    }
  }
});
