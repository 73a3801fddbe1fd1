// The carousel's motion as plain data: where the strip and each page dot stand for a page,
// and, for the browser, a change of page as keyframes of only the parts that move.

/** A turn every 4.5 s; the strip slides for 500 ms, the dots change over 250 ms. */
export const CADA_MS = 4500;
export const PASO_MS = 500;
export const INDICADOR_MS = 250;

/** The dots: 8 high, 8 wide (22 for the page shown), 6 apart. */
export const PUNTO = 8;
export const CRECE = 22 - PUNTO;
export const PASO_PUNTOS = PUNTO + 6;

/** One dot: its left edge, and how far it is from short and dark (0) to long and accent-coloured (1). */
export interface Punto {
  x: number;
  lleno: number;
}

/** The strip's shift and the dots of page `c` of `n`, pages `ancho` wide. */
export function dibujoDePagina(c: number, n: number, ancho: number): { tira: number; puntos: Punto[] } {
  const puntos: Punto[] = [];
  for (let i = 0; i < n; i++) puntos.push({ x: PASO_PUNTOS * i + (i > c ? CRECE : 0), lleno: i === c ? 1 : 0 });
  return { tira: -c * ancho, puntos };
}

/** The row's width: every dot short but one, and the gaps. */
export const anchoPuntos = (n: number) => PUNTO + CRECE + PASO_PUNTOS * (n - 1);

export type Fotograma = Record<string, string | number>;

/** In the browser, a change of page lasts this much longer than its motion, holding its end (see the carousel). */
export const RETENER_MS = 50;

/**
 * One part's change as keyframes: from `desde` to `hacia` over `duracion` ms with `curva`,
 * then held there to the end of an animation `largo` ms long.
 */
export function fotogramasDeCambio(desde: Fotograma, hacia: Fotograma, duracion: number, curva: string, largo: number): Fotograma[] {
  return [{ ...desde, easing: curva }, { ...hacia, offset: Math.min(1, duracion / largo) }, { ...hacia }];
}

/** CSS's `ease` curve, cubic-bezier(0.25, 0.1, 0.25, 1): how far a change has gone at `t` (0 to 1) of its time. */
export function suave(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve's x grows with its parameter: find the parameter of `t` by halving.
  let [bajo, alto] = [0, 1];
  for (let k = 0; k < 30; k++) {
    const medio = (bajo + alto) / 2;
    if (bezier(medio, 0.25, 0.25) < t) bajo = medio;
    else alto = medio;
  }
  return bezier((bajo + alto) / 2, 0.1, 1);
}

/** The dots `t` (0 to 1) of the time through the change from page `de` to page `a` of `n`, eased. */
export function puntosEntre(de: number, a: number, n: number, t: number): Punto[] {
  const [uno, otro] = [de, a].map((c) => dibujoDePagina(c, n, 0).puntos);
  const e = suave(t);
  return uno.map((p, i) => ({ x: p.x + (otro[i].x - p.x) * e, lleno: p.lleno + (otro[i].lleno - p.lleno) * e }));
}

/**
 * In the browser the dots are one picture of rows, each row the whole row of dots at one
 * moment: first every page at rest, then, for each page, its change to the next page and
 * the change back, `CUADROS` rows each (about 60 a second over the 250 ms).
 */
export const CUADROS = 16;

/** The rows of the dots' picture, in order, for `n` pages. */
export function filasDePuntos(n: number): Punto[][] {
  const filas = Array.from({ length: n }, (_, c) => dibujoDePagina(c, n, 0).puntos);
  if (n < 2) return filas;
  for (let c = 0; c < n; c++) {
    const siguiente = (c + 1) % n;
    for (const [de, a] of [
      [c, siguiente],
      [siguiente, c],
    ]) {
      for (let k = 0; k < CUADROS; k++) filas.push(puntosEntre(de, a, n, k / (CUADROS - 1)));
    }
  }
  return filas;
}

/** The first and last rows of the change from page `de` to page `a` in that picture; null when there is none (not neighbours). */
export function filasDeCambio(de: number, a: number, n: number): [number, number] | null {
  if (n < 2 || de === a) return null;
  let primera: number;
  if (a === (de + 1) % n) primera = n + de * 2 * CUADROS;
  else if (de === (a + 1) % n) primera = n + a * 2 * CUADROS + CUADROS;
  else return null;
  return [primera, primera + CUADROS - 1];
}
