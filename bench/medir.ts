// Timing helpers for the benchmarks. They run in Node and, bundled, inside Hermes, so they
// use no Node module: the clock is `performance.now` where there is one, else `Date.now`
// (Hermes' command line has only the millisecond clock, so its rounds last longer).
// Results are figures of one run: ratios of two measurements taken in interleaved rounds,
// or milliseconds against the length of a frame.

/** What a benchmark reports: a few lines of context and its figures. */
export interface Informe {
  notas: string[];
  medidas: Medida[];
}

export type Unidad = 'razon' | 'cuadro' | 'ms';

/** One figure, with the budget it must stay within (none: printed for information). */
export interface Medida {
  nombre: string;
  valor: number;
  unidad: Unidad;
  /** The largest acceptable value, per engine; absent means no budget there. */
  presupuesto?: { node?: number; hermes?: number };
  /** Extra detail printed after the figure (raw times). */
  detalle?: string;
}

/** One frame at 60 Hz. */
export const CUADRO_MS = 1000 / 60;

const perf = (globalThis as { performance?: { now(): number } }).performance;
/** True where the clock has sub-millisecond resolution. */
export const relojFino = typeof perf?.now === 'function';
export const ahora: () => number = relojFino ? () => perf!.now() : () => Date.now();

/** The engine this bundle runs in. */
export const motor: 'hermes' | 'node' = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object' ? 'hermes' : 'node';

/** Rounds per figure: 15, or fewer when the run asks (`--rondas=N`, for CI). */
export const RONDAS =
  Number((globalThis as { BENCH_RONDAS?: number }).BENCH_RONDAS) ||
  Number((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.BENCH_RONDAS) ||
  15;

/** Shortest round: long enough that the clock's resolution is a small part of it. */
const MINIMO_MS = relojFino ? 20 : 60;

function mediana(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** How many calls of `fn` make one round last at least `minimoMs`. */
function calibrar(fn: () => unknown, minimoMs: number): number {
  let veces = 1;
  for (;;) {
    const t0 = ahora();
    for (let i = 0; i < veces; i++) fn();
    const t = ahora() - t0;
    if (t >= minimoMs || veces >= 1 << 20) return veces;
    // Jump close to the target once a round is measurable, instead of only doubling.
    veces = t > 2 ? Math.ceil((veces * minimoMs * 1.2) / t) : veces * 2;
  }
}

function ronda(fn: () => unknown, veces: number): number {
  const t0 = ahora();
  for (let i = 0; i < veces; i++) fn();
  return (ahora() - t0) / veces;
}

export interface Opciones {
  rondas?: number;
  minimoMs?: number;
  /** Calls before timing starts (each side, when comparing). */
  calentar?: number;
}

/** Median milliseconds of one call of `fn`. */
export function medir(fn: () => unknown, { rondas = RONDAS, minimoMs = MINIMO_MS, calentar = 3 }: Opciones = {}): number {
  for (let i = 0; i < calentar; i++) fn();
  const veces = calibrar(fn, minimoMs);
  const tiempos: number[] = [];
  for (let r = 0; r < rondas; r++) tiempos.push(ronda(fn, veces));
  return mediana(tiempos);
}

export interface Comparacion {
  /** Median milliseconds of one call. */
  base: number;
  sujeto: number;
  /** Median over the rounds of subject ÷ baseline, each pair measured back to back. */
  razon: number;
}

/**
 * The subject against its baseline, in rounds that alternate (base, subject, subject, base,
 * ...), so that a machine that slows down or speeds up during the run moves both alike.
 */
export function comparar(base: () => unknown, sujeto: () => unknown, { rondas = RONDAS, minimoMs = MINIMO_MS, calentar = 3 }: Opciones = {}): Comparacion {
  for (let i = 0; i < calentar; i++) {
    base();
    sujeto();
  }
  const vb = calibrar(base, minimoMs);
  const vs = calibrar(sujeto, minimoMs);
  const tb: number[] = [];
  const ts: number[] = [];
  const razones: number[] = [];
  for (let r = 0; r < rondas; r++) {
    let b: number;
    let s: number;
    if (r % 2 === 0) {
      b = ronda(base, vb);
      s = ronda(sujeto, vs);
    } else {
      s = ronda(sujeto, vs);
      b = ronda(base, vb);
    }
    tb.push(b);
    ts.push(s);
    razones.push(s / b);
  }
  return { base: mediana(tb), sujeto: mediana(ts), razon: mediana(razones) };
}

/** Milliseconds as printed beside a figure. */
export function ms(v: number): string {
  return v >= 100 ? v.toFixed(0) + ' ms' : v >= 1 ? v.toFixed(2) + ' ms' : (v * 1000).toFixed(1) + ' µs';
}
