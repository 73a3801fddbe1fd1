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

/** The main thread's task time so far, in ms (needs `Performance.enable`). */
export async function tareaMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The main thread's CPU time so far, in ms (needs `Performance.enable`): unlike task time, it does not grow while the thread waits for a core. */
export async function cpuMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

/** A tap at `punto`, sent straight through the protocol so nothing polls the page meanwhile. */
export async function tocar(cdp: CDPSession, punto: Punto): Promise<void> {
  const toque = { x: punto.x, y: punto.y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...toque });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...toque });
}
