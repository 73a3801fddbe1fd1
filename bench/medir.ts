// Timing helpers for the benchmarks: the median of several rounds, each long enough to
// rise above the clock's resolution. Results are only ever printed as ratios of two
// measurements taken in the same run.
import { performance } from 'node:perf_hooks';

/** Median milliseconds of one call of `fn`. */
export function medir(fn: () => unknown, rondas = 15, minimoMs = 20): number {
  // Warm up, then find how many calls make one round last at least `minimoMs`.
  for (let i = 0; i < 3; i++) fn();
  let veces = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < veces; i++) fn();
    if (performance.now() - t0 >= minimoMs || veces >= 1 << 20) break;
    veces *= 2;
  }
  const tiempos: number[] = [];
  for (let r = 0; r < rondas; r++) {
    const t0 = performance.now();
    for (let i = 0; i < veces; i++) fn();
    tiempos.push((performance.now() - t0) / veces);
  }
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)];
}

export function razon(a: number, b: number): string {
  return (a / b).toFixed(2) + '×';
}
