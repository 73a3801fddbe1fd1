// The carousel's motion as plain data: where the strip and each page dot stand for a page,
// and, for the browser, the whole cycle of turns as keyframes that the compositor loops by
// itself, so an idle carousel costs the page's main thread nothing between turns.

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

/** The styles of one dot's parts (see the carousel): its place, its middle bar, its far cap and its tint. */
export function estilosPunto(p: Punto) {
  return {
    punto: { transform: `translateX(${p.x}px)` },
    barra: { transform: `scaleX(${p.lleno})` },
    punta: { transform: `translateX(${p.lleno * CRECE}px)` },
    tinte: { opacity: String(p.lleno) },
  };
}

export type Fotograma = Record<string, string | number>;

/**
 * One loop of `n` turns from page `c`, `n` × 4.5 s long, as keyframes of the value
 * `valor(page)`. The loop's time 0 is the start of the turn from page `c` to the next; the
 * k-th turn starts at k × 4.5 s and takes `duracion` ms with `curva`, then the value rests.
 * Started at a negative time, the loop waits that long showing what lies under it (page `c`).
 */
export function bucleDeGiros(
  c: number,
  n: number,
  duracion: number,
  curva: string,
  valor: (pagina: number) => Record<string, string>,
): Fotograma[] {
  const total = n * CADA_MS;
  const fotogramas: Fotograma[] = [];
  for (let k = 0; k < n; k++) {
    fotogramas.push({ offset: (k * CADA_MS) / total, easing: curva, ...valor((c + k) % n) });
    fotogramas.push({ offset: (k * CADA_MS + duracion) / total, ...valor((c + k + 1) % n) });
  }
  fotogramas.push({ offset: 1, ...valor(c) });
  return fotogramas;
}

/** The page shown by a loop from page `c` at time `t` (ms): each turn sets the page as it starts. */
export function paginaDelBucle(t: number, c: number, n: number): number {
  return (((c + Math.floor(t / CADA_MS) + 1) % n) + n) % n;
}

/** How long until the loop at time `t` starts its next turn. */
export const esperaAlGiro = (t: number) => (Math.floor(t / CADA_MS) + 1) * CADA_MS - t;
