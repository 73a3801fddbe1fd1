// What the browser benchmarks (web.ts, perfilToque.ts) do to the page through the DevTools
// protocol: find where to tap, send the tap, and read the main thread's task time.
import type { CDPSession, Locator } from 'playwright-core';

export interface Punto {
  x: number;
  y: number;
}

/** The middle of an element, found before the measurement starts. */
export async function centro(elemento: Locator): Promise<Punto> {
  await elemento.waitFor({ timeout: 30_000 });
  const caja = (await elemento.boundingBox())!;
  return { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };
}

/**
 * The main thread's task time and CPU time so far, in ms, from one reading (needs
 * `Performance.enable`). Without CPU throttling the CPU time does not grow while the thread
 * waits for a core, as task time does; with it, it also counts the throttler keeping the
 * thread busy.
 */
export async function tiemposMs(cdp: CDPSession): Promise<{ tarea: number; cpu: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (nombre: string) => (metrics.find((m) => m.name === nombre)?.value ?? 0) * 1000;
  return { tarea: ms('TaskDuration'), cpu: ms('ThreadTime') };
}

/** The main thread's task time so far, in ms (needs `Performance.enable`). */
export async function tareaMs(cdp: CDPSession): Promise<number> {
  return (await tiemposMs(cdp)).tarea;
}

/** A tap at `punto`, sent straight through the protocol so nothing polls the page meanwhile. */
export async function tocar(cdp: CDPSession, punto: Punto): Promise<void> {
  const toque = { x: punto.x, y: punto.y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...toque });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...toque });
}
