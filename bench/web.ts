// `npm run bench:web`: what the web build costs the browser, measured in headless Chromium
// against the e2e export and a fresh local store (fixed ports: run it under the e2e lock).
//
//   - start-up: bytes fetched by a first load (by kind; font files and repeats), apart from
//     the intro video, and what a reload fetches again (cache headers at work);
//   - idle: the main thread's busy share on the home tab once the intro has gone, at 1× and
//     4× CPU;
//   - taps at 4× CPU: main-thread work and the longest frame of each tab switch, and of
//     opening the product sheet, the cart sheet and the drawer.
//
// Figures of one run on a shared machine; each is printed beside its budget.
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { construirSiCambio } from '../scripts/construirWeb';
import { abrirApp, cerrarNavegador, esperarFinIntro } from '../e2e/entorno';
import { CARPETA_WEB_E2E, URL_TIENDA_E2E } from '../e2e/puertos';

const raiz = path.resolve(__dirname, '..');
const LENTITUD = 4;
const PRESUPUESTO_TOQUE_MS = 50;
const PRESUPUESTO_OCIO = 0.03;
const PRESUPUESTO_BYTES = 1.5 * 1024 * 1024;

interface Recurso {
  url: string;
  tipo: string;
  bytes: number;
  cache: boolean;
}

const kb = (b: number) => (b / 1024).toFixed(0) + ' KB';
const marca = (ok: boolean) => (ok ? 'ok' : 'OVER');

/** Every response of the page with the bytes it took on the wire (0 when served from cache). */
async function registrarRed(cdp: CDPSession): Promise<Recurso[]> {
  const recursos: Recurso[] = [];
  const porId = new Map<string, Recurso>();
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (e) => {
    const r: Recurso = { url: e.response.url, tipo: e.type, bytes: 0, cache: !!e.response.fromDiskCache || !!(e.response as { fromMemoryCache?: boolean }).fromMemoryCache };
    porId.set(e.requestId, r);
    recursos.push(r);
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = porId.get(e.requestId);
    if (r) r.cache = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = porId.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return recursos;
}

async function tareaMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Starts recording frame intervals in the page; the returned function stops and gives the longest. */
async function grabarCuadros(page: Page): Promise<() => Promise<number>> {
  // Plain script text: the runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__cuadros = [];
    w.__grabando = true;
    let antes = performance.now();
    const paso = (t) => {
      w.__cuadros.push(t - antes);
      antes = t;
      if (w.__grabando) requestAnimationFrame(paso);
    };
    requestAnimationFrame(paso);
  })()`);
  return () => page.evaluate(`(() => { window.__grabando = false; return Math.max(0, ...window.__cuadros); })()`) as Promise<number>;
}

/** Main-thread work of `accion` until `listo` holds and the page has settled, less the idle rate. */
async function costo(page: Page, cdp: CDPSession, ocioPorMs: number, accion: () => Promise<void>) {
  const parar = await grabarCuadros(page);
  const t0 = await tareaMs(cdp);
  const w0 = Date.now();
  await accion();
  await page.waitForTimeout(700);
  const trabajo = (await tareaMs(cdp)) - t0 - ocioPorMs * (Date.now() - w0);
  return { trabajo: Math.max(0, trabajo), cuadro: await parar() };
}

async function ocio(page: Page, cdp: CDPSession, ms = 5000): Promise<number> {
  const t0 = await tareaMs(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  return ((await tareaMs(cdp)) - t0) / (Date.now() - w0);
}


async function medirArranque(): Promise<string[]> {
  let cdp: CDPSession | null = null;
  let recursos: Recurso[] = [];
  const app = await abrirApp({
    antesDeAbrir: async (contexto) => {
      const page = contexto.pages()[0];
      cdp = await contexto.newCDPSession(page);
      recursos = await registrarRed(cdp);
    },
  });
  try {
    const { page } = app;
    await page.waitForLoadState('networkidle');
    const primera = recursos.filter((r) => !/\.mp4(\?|$)/.test(r.url));
    const video = recursos.filter((r) => /\.mp4(\?|$)/.test(r.url));
    const total = primera.reduce((n, r) => n + r.bytes, 0);
    const porTipo = new Map<string, number>();
    for (const r of primera) porTipo.set(r.tipo, (porTipo.get(r.tipo) ?? 0) + r.bytes);
    const fuentes = primera.filter((r) => r.tipo === 'Font');
    const repetidas = fuentes.length - new Set(fuentes.map((r) => r.url)).size;
    const lineas = [
      `start-up transfer without the intro video: ${kb(total)} in ${primera.length} requests (budget ≤ ${kb(PRESUPUESTO_BYTES)}) ${marca(total <= PRESUPUESTO_BYTES)}`,
      '  by kind: ' + [...porTipo].sort((a, b) => b[1] - a[1]).map(([t, b]) => `${t} ${kb(b)}`).join(', '),
      `  fonts: ${fuentes.length} files, ${kb(fuentes.reduce((n, r) => n + r.bytes, 0))}, ${repetidas} fetched twice; ` +
        (fuentes.map((r) => path.basename(new URL(r.url).pathname).replace(/\.[0-9a-f]{16,}\./, '.')).join(' ') || 'none'),
      `  canvaskit in the first load: ${primera.some((r) => /canvaskit/.test(r.url)) ? 'yes' : 'no'}; intro video ${kb(video.reduce((n, r) => n + r.bytes, 0))}`,
      '  largest: ' + [...primera].sort((a, b) => b.bytes - a.bytes).slice(0, 5).map((r) => `${path.basename(new URL(r.url).pathname)} ${kb(r.bytes)}`).join(', '),
    ];
    // A reload: what the cache headers let the browser keep.
    recursos.length = 0;
    await page.reload();
    await esperarFinIntro(page);
    await page.waitForLoadState('networkidle');
    const otra = recursos.filter((r) => !/\.mp4(\?|$)/.test(r.url));
    const deNuevo = otra.filter((r) => !r.cache && r.bytes > 0);
    lineas.push(
      `reload: ${kb(deNuevo.reduce((n, r) => n + r.bytes, 0))} fetched again in ${deNuevo.length} of ${otra.length} requests ` +
        `(${otra.filter((r) => r.cache).length} from cache)`,
    );
    return lineas;
  } finally {
    await app.cerrar();
  }
}

async function medirOcio(lentitud: number): Promise<string> {
  const app = await abrirApp({ lentitudCpu: lentitud });
  try {
    const { page } = app;
    const cdp = await app.contexto.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    const parte = await ocio(page, cdp);
    return `idle home tab at ${lentitud}× CPU: main thread busy ${(parte * 100).toFixed(1)} % (budget < ${PRESUPUESTO_OCIO * 100} %) ${marca(parte < PRESUPUESTO_OCIO)}`;
  } finally {
    await app.cerrar();
  }
}

async function medirToques(): Promise<string[]> {
  const app = await abrirApp({ lentitudCpu: LENTITUD });
  const lineas: string[] = [];
  try {
    const { page } = app;
    const cdp = await app.contexto.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const ocioPorMs = await ocio(page, cdp, 3000);
    const fila = (nombre: string, r: { trabajo: number; cuadro: number }) =>
      `  ${nombre.padEnd(28)} work ${r.trabajo.toFixed(0).padStart(4)} ms, longest frame ${r.cuadro.toFixed(0).padStart(4)} ms  ${marca(r.trabajo <= PRESUPUESTO_TOQUE_MS)}`;
    lineas.push(`taps at ${LENTITUD}× CPU (main-thread work past the idle rate, budget ≤ ${PRESUPUESTO_TOQUE_MS} ms each):`);
    const visible = (i: number) =>
      page.waitForFunction(`document.querySelector('[data-testid="pestana-${i}"]')?.checkVisibility() === true`, undefined, { timeout: 30_000 });
    const tabs = ['Menú', 'Promos', 'Tracker', 'Pedidos', 'Cuenta', 'Inicio'];
    for (const vuelta of [1, 2]) {
      for (const [k, etiqueta] of tabs.entries()) {
        const i = (k + 1) % 6;
        const r = await costo(page, cdp, ocioPorMs, async () => {
          await page.getByRole('tab', { name: etiqueta, exact: true }).click();
          await visible(i);
        });
        lineas.push(fila(`tab ${etiqueta}${vuelta === 1 ? ' (first)' : ''}`, r));
      }
    }
    // Sheets: the cart, the drawer, a product (from the menu tab).
    const abrirYCerrar = async (nombre: string, abrir: () => Promise<void>, cerrar: () => Promise<void>) => {
      lineas.push(fila(nombre, await costo(page, cdp, ocioPorMs, abrir)));
      await cerrar();
      await page.waitForTimeout(800);
    };
    await abrirYCerrar(
      'cart sheet',
      async () => {
        await page.getByRole('button', { name: 'Mi pedido', exact: true }).click();
        await page.getByText('Mi pedido', { exact: true }).last().waitFor();
      },
      () => page.getByRole('button', { name: 'Cerrar', exact: true }).last().click(),
    );
    await abrirYCerrar(
      'drawer',
      async () => {
        await page.getByRole('button', { name: 'Menú', exact: true }).click();
        await page.getByRole('button', { name: 'Cerrar', exact: true }).last().waitFor();
      },
      () => page.getByRole('button', { name: 'Cerrar', exact: true }).last().click(),
    );
    await page.getByRole('tab', { name: 'Menú', exact: true }).click();
    await page.getByRole('button', { name: 'Ver Hawaiana', exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await abrirYCerrar(
      'product sheet (pizza)',
      async () => {
        await page.getByRole('button', { name: 'Ver Hawaiana', exact: true }).click();
        await page.getByText('¿Cómo la quieres?', { exact: true }).waitFor();
      },
      () => page.getByRole('button', { name: 'Cerrar', exact: true }).last().click(),
    );
    await abrirYCerrar(
      'product sheet (again)',
      async () => {
        await page.getByRole('button', { name: 'Ver Hawaiana', exact: true }).click();
        await page.getByText('¿Cómo la quieres?', { exact: true }).waitFor();
      },
      () => page.getByRole('button', { name: 'Cerrar', exact: true }).last().click(),
    );
    return lineas;
  } finally {
    await app.cerrar();
  }
}

async function main() {
  construirSiCambio(path.join(raiz, CARPETA_WEB_E2E), { EXPO_PUBLIC_URL_BACKEND: URL_TIENDA_E2E, EXPO_PUBLIC_URL_SITIO: URL_TIENDA_E2E });
  const partes = process.argv.slice(2);
  const quiere = (p: string) => partes.length === 0 || partes.includes(p);
  try {
    if (quiere('arranque')) for (const l of await medirArranque()) console.log(l);
    if (quiere('ocio')) for (const l of [1, LENTITUD]) console.log(await medirOcio(l));
    if (quiere('toques')) for (const l of await medirToques()) console.log(l);
  } finally {
    await cerrarNavegador();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
