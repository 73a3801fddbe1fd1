// `npm run bench:web`: what the web build costs the browser, measured in headless Chromium
// against a web export of its own and a fresh local store on a port of its own (8917, or
// BRASCA_BENCH_PUERTO), apart from the browser tests' so both can run at once.
//
//   - start-up: bytes fetched by a first load (by kind; font files and repeats), apart from
//     the intro video, and what a reload fetches again (cache headers at work);
//   - idle: the main thread's busy share on the home tab once the intro has gone, at 1× and
//     4× CPU, and at 4× with an order under way (the hidden tracker tab's flame and heartbeat);
//   - taps at 4× CPU: main-thread work and the longest frame of each tab switch, and of
//     opening the product sheet, the cart sheet and the drawer;
//   - the floor of those taps (`suelo`): the same measure on a page with no framework and no
//     app code (bench/suelo) that makes the same changes, a tab switch with the bar's 200 ms
//     fade and a sheet with its 200 ms slide and fade over an inert screen, animated as the app
//     animates them (each ended by hand, together, in one frame), and the same changes without
//     their animations: what the browser alone spends on them here; with `toques` too, the
//     floor page is also open beside the app and each app tap is followed by the same kind
//     of tap there, so every tap is also printed as so many times its floor;
//   - `perfil` (only when named): the idle page's busiest functions.
//
//   npm run bench:web [-- arranque ocio toques suelo perfil]
//
// Figures of one run on a shared machine; each is printed beside its budget.
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { construirSiCambio } from '../scripts/construirWeb';
import { abrirApp, type AppAbierta, cerrarNavegador, esperarFinIntro } from '../e2e/entorno';
import { TARJETAS } from '../tienda-local/pago';
import { centro, type Punto, tareaMs, tocar } from './pagina';

const raiz = path.resolve(__dirname, '..');
const PUERTO = Number(process.env.BRASCA_BENCH_PUERTO) || 8917;
// BRASCA_BENCH_WEB: an export made elsewhere (an older commit's, to compare), relative to the
// repository root and built against the same store port; it is measured as it is.
const SITIO = { carpeta: process.env.BRASCA_BENCH_WEB ?? 'bench/.web', puertoTienda: PUERTO };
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

/**
 * Starts collecting the page's long animation frames (over 50 ms, as the browser reports them,
 * without a loop of our own that would make every frame cost); the returned function gives
 * the longest one seen since (0 when none was long).
 */
async function grabarCuadros(page: Page): Promise<() => Promise<number>> {
  // Plain script text: the runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.__largos = [];
    if (window.__observador) window.__observador.disconnect();
    window.__observador = new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__largos.push(e.duration); });
    window.__observador.observe({ type: 'long-animation-frame' });
  })()`);
  return async () => {
    await page.waitForTimeout(100);
    return page.evaluate(`Math.max(0, ...window.__largos)`) as Promise<number>;
  };
}

/**
 * Main-thread work of a tap at `punto` over the next second, less the idle rate. The tap is
 * sent straight through the DevTools protocol and nothing polls the page meanwhile, so the
 * figure holds the app's work only.
 */
async function costoToque(page: Page, cdp: CDPSession, ocioPorMs: number, punto: Punto) {
  const parar = await grabarCuadros(page);
  const t0 = await tareaMs(cdp);
  const w0 = Date.now();
  await tocar(cdp, punto);
  await page.waitForTimeout(1000);
  const trabajo = (await tareaMs(cdp)) - t0 - ocioPorMs * (Date.now() - w0);
  return { trabajo: Math.max(0, trabajo), cuadro: await parar() };
}

/** The median of a few taps, by work (the frame of the same tap goes with it). */
function mediana<T extends { trabajo: number }>(l: T[]): T {
  return [...l].sort((a, b) => a.trabajo - b.trabajo)[l.length >> 1];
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
    sitio: SITIO,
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
        `(${otra.filter((r) => r.cache).length} from cache): ` +
        deNuevo.map((r) => `${new URL(r.url).host}${new URL(r.url).pathname.slice(-40)} ${kb(r.bytes)}`).join(', '),
    );
    return lineas;
  } finally {
    await app.cerrar();
  }
}

/** The app at `lentitud`× CPU with a DevTools session counting task time, once it has settled for `ms`. */
async function abrirMidiendo(lentitud: number, ms: number): Promise<{ app: AppAbierta; page: Page; cdp: CDPSession }> {
  const app = await abrirApp({ sitio: SITIO, lentitudCpu: lentitud });
  const cdp = await app.contexto.newCDPSession(app.page);
  await cdp.send('Performance.enable');
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(ms);
  return { app, page: app.page, cdp };
}

async function medirOcio(lentitud: number): Promise<string> {
  const { app, page, cdp } = await abrirMidiendo(lentitud, 2000);
  try {
    // Four turns of the home carousel (every 4.5 s) fall in the window, whatever its phase.
    const parte = await ocio(page, cdp, 18_000);
    return `idle home tab at ${lentitud}× CPU: main thread busy ${(parte * 100).toFixed(1)} % (budget < ${PRESUPUESTO_OCIO * 100} %) ${marca(parte < PRESUPUESTO_OCIO)}`;
  } finally {
    await app.cerrar();
  }
}

/** A paid order in the kitchen, followed by this browser: the tracker tab then shows it. */
async function pedidoEnCocina(app: AppAbierta): Promise<void> {
  const clave = process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
  const llamar = async (cuerpo: unknown) => {
    const r = await fetch(app.tienda.url + '/functions/v1/web-pago', {
      method: 'POST',
      headers: { apikey: clave, Authorization: 'Bearer ' + clave, 'Content-Type': 'application/json' },
      body: JSON.stringify(cuerpo),
    });
    return (await r.json()) as { orden: unknown; folio: unknown };
  };
  const cliente = { nombre: 'Ana López', telefono: '5512345678', direccion: 'Hidalgo 45, Col. Centro', zona: 'Centro' };
  const { orden, folio } = await llamar({ accion: 'crear', items: [{ producto_id: '2', cantidad: 1 }], cliente });
  await llamar({ accion: 'pagar', orden, tarjeta: TARJETAS.paga });
  await fetch(app.tienda.url + '/local/orden/estado', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ folio: String(folio), estado: 'en_preparacion' }),
  });
  await app.page.evaluate((o) => localStorage.setItem('ordenes', o), JSON.stringify([String(orden)]));
}

async function medirOcioConPedido(): Promise<string> {
  const app = await abrirApp({ sitio: SITIO, lentitudCpu: LENTITUD });
  try {
    const { page } = app;
    await pedidoEnCocina(app);
    await page.reload();
    await esperarFinIntro(page);
    const cdp = await app.contexto.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.waitForLoadState('networkidle');
    await page.getByTestId('estado-pedido').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(2000);
    const parte = await ocio(page, cdp, 18_000);
    return `idle home tab at ${LENTITUD}× CPU, an order under way: main thread busy ${(parte * 100).toFixed(1)} % (budget < ${PRESUPUESTO_OCIO * 100} %) ${marca(parte < PRESUPUESTO_OCIO)}`;
  } finally {
    await app.cerrar();
  }
}

/** A tap's figures; `suelo` is the floor page's work for the same kind of tap, made right after it. */
interface Toque {
  trabajo: number;
  cuadro: number;
  suelo?: number;
}

/**
 * The floor page (bench/suelo) at the same throttling, `quieta` without its animations, with
 * its two taps: each returns its work past the idle rate. Opened alone for the floor's own
 * rows, and beside the app for `toques`: each of the app's taps is then followed by the same
 * kind of tap there, so the two are set against each other a second apart. This machine's
 * speed moves from minute to minute (the same build's figures, and the floor's, by 1.5× between
 * two runs ten minutes apart); a tap and its floor made together move alike.
 */
async function abrirSuelo(quieta = false) {
  // A store of its own that the page does not use, apart from the app's on PUERTO.
  const app = await abrirApp({ sitio: { carpeta: 'bench/suelo', puertoTienda: PUERTO + 2 }, lentitudCpu: LENTITUD, conIntro: true });
  const { page } = app;
  const cdp = await app.contexto.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (quieta) await page.goto(app.urlApp + '?quieta');
  await page.waitForTimeout(1000);
  const ocioPorMs = await ocio(page, cdp, 2000);
  const toque = async (selector: string, despues: () => Promise<unknown>) => {
    await page.waitForTimeout(300);
    const r = await costoToque(page, cdp, ocioPorMs, await centro(page.locator(selector)));
    await despues();
    await page.waitForTimeout(700);
    return r.trabajo;
  };
  // Both tabs in turn; each tap shows the other one.
  let siguiente = 1;
  return {
    cerrar: () => app.cerrar(),
    /** A tab switch (to the other tab). */
    tab: () => toque(`#tab-${siguiente}`, async () => (siguiente = 1 - siguiente)),
    /** A sheet opening, closed again after. */
    hoja: () => toque('#abrir', () => page.locator('#cerrar').click()),
  };
}
type SueloAlLado = Awaited<ReturnType<typeof abrirSuelo>>;

/** The median of a few taps, by work (the frame, and the floor, of the same tap go with it). */
function medianaPareada(l: Toque[]): Toque & { razon?: number } {
  const m = mediana(l);
  // Against the floor: the median of each tap's own ratio, so a slow second hits both sides.
  const razones = l.filter((t) => t.suelo).map((t) => t.trabajo / t.suelo!).sort((a, b) => a - b);
  return { ...m, razon: razones.length ? razones[razones.length >> 1] : undefined };
}

/**
 * The median work of `veces` taps at `punto`, each `espera` ms after the last, `despues` run
 * after each (outside the measure), and after each the floor's tap `enSuelo`, if given.
 */
async function medianaDeToques(page: Page, cdp: CDPSession, ocioPorMs: number, punto: () => Promise<Punto>, veces: number, espera: number, despues: () => Promise<unknown>, enSuelo?: () => Promise<number>) {
  const l: Toque[] = [];
  for (let i = 0; i < veces; i++) {
    const p = await punto();
    await page.waitForTimeout(espera);
    const r: Toque = await costoToque(page, cdp, ocioPorMs, p);
    await despues();
    if (enSuelo) r.suelo = await enSuelo();
    l.push(r);
  }
  return medianaPareada(l);
}

async function medirToques(conSuelo: boolean): Promise<string[]> {
  const { app, page, cdp } = await abrirMidiendo(LENTITUD, 1500);
  const lineas: string[] = [];
  let suelo: SueloAlLado | null = null;
  try {
    suelo = conSuelo ? await abrirSuelo() : null;
    const ocioPorMs = await ocio(page, cdp, 3000);
    const fila = (nombre: string, r: Toque & { razon?: number }) => {
      const { razon } = r;
      return (
        `  ${nombre.padEnd(34)} work ${r.trabajo.toFixed(0).padStart(4)} ms, longest frame ${r.cuadro > 0 ? r.cuadro.toFixed(0).padStart(4) + ' ms' : ' < 50 ms'}  ${marca(r.trabajo <= PRESUPUESTO_TOQUE_MS)}` +
        (razon !== undefined ? `   ${razon.toFixed(2)}× the floor beside it` : '')
      );
    };
    lineas.push(
      `taps at ${LENTITUD}× CPU (main-thread work past the idle rate, budget ≤ ${PRESUPUESTO_TOQUE_MS} ms each)` +
        (suelo ? '; after each, the same kind of tap on the floor page, and the tap against it:' : ':'),
    );
    const visible = (i: number) =>
      page.waitForFunction(`document.querySelector('[data-testid="pestana-${i}"]')?.checkVisibility({ visibilityProperty: true }) === true`, undefined, { timeout: 30_000 });
    const tabs = ['Menú', 'Promos', 'Tracker', 'Pedidos', 'Cuenta', 'Inicio'];
    const puntos = new Map<string, Punto>();
    for (const t of tabs) puntos.set(t, await centro(page.getByRole('tab', { name: t, exact: true })));
    // The first visit of each tab, then the median of three more rounds (the machine is shared).
    const vueltas = new Map<string, Toque[]>();
    for (let vuelta = 0; vuelta < 4; vuelta++) {
      for (const [k, etiqueta] of tabs.entries()) {
        const r: Toque = await costoToque(page, cdp, ocioPorMs, puntos.get(etiqueta)!);
        await visible((k + 1) % 6);
        if (suelo) r.suelo = await suelo.tab();
        if (vuelta === 0) lineas.push(fila(`tab ${etiqueta} (first visit)`, medianaPareada([r])));
        else vueltas.set(etiqueta, [...(vueltas.get(etiqueta) ?? []), r]);
      }
    }
    for (const t of tabs) lineas.push(fila(`tab ${t} (median of 3)`, medianaPareada(vueltas.get(t)!)));
    // Sheets: the cart, the drawer, a product (from the menu tab); each closed between, three times.
    const hoja = async (nombre: string, boton: ReturnType<Page['getByRole']>, abierta: () => Promise<unknown>) => {
      const r = await medianaDeToques(
        page,
        cdp,
        ocioPorMs,
        () => centro(boton),
        3,
        500,
        async () => {
          await abierta();
          await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
          await page.waitForTimeout(1000);
        },
        suelo?.hoja,
      );
      lineas.push(fila(`${nombre} (median of 3)`, r));
    };
    const carrito = page.getByRole('button', { name: 'Mi pedido', exact: true });
    await hoja('cart sheet', carrito, () => page.getByText('Mi pedido', { exact: true }).last().waitFor());
    await hoja('drawer', page.getByRole('button', { name: 'Menú', exact: true }), () =>
      page.getByRole('button', { name: 'Cerrar', exact: true }).last().waitFor(),
    );
    await page.getByRole('tab', { name: 'Menú', exact: true }).click();
    const hawaiana = page.getByRole('button', { name: /^Ver Hawaiana(,|$)/ }).first();
    await hoja('product sheet (pizza)', hawaiana, () => page.getByText('¿Cómo la quieres?', { exact: true }).waitFor());
    return lineas;
  } finally {
    await suelo?.cerrar();
    await app.cerrar();
  }
}

/** Where an idle page spends its main thread: the functions with the most self time over 5 s. */
async function perfilOcio(lentitud: number): Promise<string[]> {
  const app = await abrirApp({ sitio: SITIO, lentitudCpu: lentitud });
  try {
    const { page } = app;
    const cdp = await app.contexto.newCDPSession(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(5000);
    const { profile } = await cdp.send('Profiler.stop');
    const porNodo = new Map(profile.nodes.map((n) => [n.id, n]));
    const cuenta = new Map<number, number>();
    for (const id of profile.samples ?? []) cuenta.set(id, (cuenta.get(id) ?? 0) + 1);
    const total = profile.samples?.length ?? 1;
    const porFuncion = new Map<string, number>();
    for (const [id, n] of cuenta) {
      const f = porNodo.get(id)!.callFrame;
      const clave = `${f.functionName || '(anonymous)'} ${path.basename(f.url)}:${f.lineNumber}`;
      porFuncion.set(clave, (porFuncion.get(clave) ?? 0) + n);
    }
    return [
      `idle profile at ${lentitud}× CPU, share of samples:`,
      ...[...porFuncion]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([f, n]) => `  ${((100 * n) / total).toFixed(1).padStart(5)} %  ${f}`),
    ];
  } finally {
    await app.cerrar();
  }
}

async function medirSuelo(): Promise<string[]> {
  const lineas = [`the floor: the same taps at ${LENTITUD}× CPU on a page with no framework and no app code (bench/suelo), median of 5:`];
  const medianaDe5 = async (toque: () => Promise<number>) => {
    const l: number[] = [];
    for (let i = 0; i < 5; i++) l.push(await toque());
    return l.sort((x, y) => x - y)[2]!;
  };
  for (const quieta of [false, true]) {
    const suelo = await abrirSuelo(quieta);
    try {
      const tab = await medianaDe5(suelo.tab);
      const hoja = await medianaDe5(suelo.hoja);
      const como = quieta ? 'without animations' : 'as the app animates them';
      const ms = (n: number) => `${n.toFixed(0).padStart(4)} ms`;
      lineas.push(`  tab switch, ${como.padEnd(26)} work ${ms(tab)}`);
      lineas.push(`  sheet opening, ${como.padEnd(23)} work ${ms(hoja)}`);
    } finally {
      await suelo.cerrar();
    }
  }
  return lineas;
}

async function main() {
  const tienda = `http://127.0.0.1:${PUERTO}`;
  if (!process.env.BRASCA_BENCH_WEB) construirSiCambio(path.join(raiz, SITIO.carpeta), { EXPO_PUBLIC_URL_BACKEND: tienda, EXPO_PUBLIC_URL_SITIO: tienda });
  const partes = process.argv.slice(2);
  const quiere = (p: string) => partes.length === 0 || partes.includes(p);
  try {
    if (quiere('arranque')) for (const l of await medirArranque()) console.log(l);
    if (quiere('ocio')) for (const l of [1, LENTITUD]) console.log(await medirOcio(l));
    if (quiere('ocio')) console.log(await medirOcioConPedido());
    if (quiere('toques')) for (const l of await medirToques(quiere('suelo'))) console.log(l);
    if (quiere('suelo')) for (const l of await medirSuelo()) console.log(l);
    // Only when asked: a profile of the idle page, to find what keeps it busy.
    if (partes.includes('perfil')) for (const l of await perfilOcio(LENTITUD)) console.log(l);
  } finally {
    await cerrarNavegador();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
