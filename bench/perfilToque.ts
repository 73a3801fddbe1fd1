// `npm run bench:perfil-toque`: where one tap's main-thread work goes, at 4× CPU in headless
// Chromium, against an unminified web export of its own (bench/.web-perfil, so the names read
// as in the code) and a local store on a port of its own (8918, or BRASCA_BENCH_PUERTO + 1).
//
// For each tap named it prints the JS functions with the most self time, the ones with the most
// time including what they call, and the browser's own work by kind (style, layout, paint, …)
// from a trace of the same tap made again. Every tap is made twice before it is measured, so
// the figures are those of a return to a tab or a sheet, not of its first drawing.
// BRASCA_PERFIL_LENTITUD=n sets the CPU throttling (4 by default): at 1 the main thread's CPU
// time that BRASCA_PERFIL_VECES prints is the tap's own work, without the throttler's (it holds
// the thread back by keeping it busy) and without the waits for a core that task time counts,
// so it holds within a few ms from run to run where task time moves by tens. Set it against
// `nada`'s, which holds the idle page's and what reading the metrics costs on a page this size.
// BRASCA_PERFIL_VISITAR=1 shows every tab once before, as bench:web does. BRASCA_PERFIL_PRIMERA=1
// traces each tab's first visit instead (no taps before; the trace only, since there is one);
// with BRASCA_PERFIL_VECES=n too, it times n first visits of each tab named, loading the page
// again before each.
// `suelo` and `suelo-pestana` are the floor page's sheet and tab switch (bench/suelo, as bench:web
// measures them), to set beside the app's: name them alone (they load that page, not the app).
//
//   npm run bench:perfil-toque -- [Menú Promos Tracker Pedidos Cuenta Inicio carrito cajon ficha nada]
//   npm run bench:perfil-toque -- suelo suelo-pestana nada
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { construirSiCambio } from '../scripts/construirWeb';
import { abrirApp, cerrarNavegador, esperarFinIntro } from '../e2e/entorno';
import { centro, type Punto, tareaMs, tiemposMs, tocar } from './pagina';

const raiz = path.resolve(__dirname, '..');
const PUERTO = (Number(process.env.BRASCA_BENCH_PUERTO) || 8917) + 1;
// BRASCA_PERFIL_WEB: an unminified export made elsewhere (another build's, to compare), relative
// to the repository root and built against the same store port; it is measured as it is.
const CARPETA = process.env.BRASCA_PERFIL_WEB ?? 'bench/.web-perfil';
const TABS = ['Inicio', 'Menú', 'Promos', 'Tracker', 'Pedidos', 'Cuenta'];

interface Nodo {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

function resumirPerfil(profile: { nodes: Nodo[]; samples?: number[]; timeDeltas?: number[] }): string[] {
  const porNodo = new Map(profile.nodes.map((n) => [n.id, n]));
  const padre = new Map<number, number>();
  for (const n of profile.nodes) for (const h of n.children ?? []) padre.set(h, n.id);
  const nombre = (n: Nodo) => `${n.callFrame.functionName || '(anonymous)'} ${path.basename(n.callFrame.url)}:${n.callFrame.lineNumber}`;
  const propio = new Map<string, number>();
  const total = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let ocupado = 0;
  for (let i = 0; i < samples.length; i++) {
    const ms = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000;
    const n = porNodo.get(samples[i]!)!;
    if (n.callFrame.functionName === '(idle)') continue;
    ocupado += ms;
    propio.set(nombre(n), (propio.get(nombre(n)) ?? 0) + ms);
    const vistos = new Set<string>();
    for (let id: number | undefined = n.id; id !== undefined; id = padre.get(id)) {
      const k = nombre(porNodo.get(id)!);
      if (vistos.has(k)) continue;
      vistos.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  }
  const lista = (m: Map<string, number>, cuantos: number) =>
    [...m]
      .filter(([k]) => !k.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, cuantos)
      .map(([k, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${k}`);
  // Components (and hooks) by their names: what React redrew.
  const componentes = new Map([...total].filter(([k]) => /^(use)?[A-Z]/.test(k) && !/^(Pressable|View|Text|Animated|AnimatedComponent|ScrollView|Image|Svg|Icon)/.test(k)));
  return [
    `  busy ${ocupado.toFixed(0)} ms sampled; self time:`,
    ...lista(propio, 20),
    '  total time (with callees):',
    ...lista(total, 30),
    '  components and hooks of the app, total time:',
    ...lista(componentes, 30),
  ];
}

async function rastrear(cdp: CDPSession, tocar: () => Promise<void>): Promise<string[]> {
  const eventos: { name: string; ph: string; dur?: number; ts: number; tid: number; pid: number; args?: { name?: string; elementCount?: number; data?: { type?: string; functionName?: string; lineNumber?: number }; beginData?: unknown } }[] = [];
  const recoger = (e: { value: object[] }) => eventos.push(...(e.value as unknown as typeof eventos));
  cdp.on('Tracing.dataCollected', recoger);
  const fin = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await tocar();
  await cdp.send('Tracing.end');
  await fin;
  cdp.off('Tracing.dataCollected', recoger);
  // The renderer's main thread only.
  const principal = eventos.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const suma = new Map<string, { ms: number; veces: number }>();
  for (const e of eventos) {
    if (e.ph !== 'X' || !e.dur) continue;
    if (principal && (e.tid !== principal.tid || e.pid !== principal.pid)) continue;
    const s = suma.get(e.name) ?? { ms: 0, veces: 0 };
    s.ms += e.dur / 1000;
    s.veces++;
    suma.set(e.name, s);
  }
  const delHilo = eventos.filter((e) => e.ph === 'X' && e.dur && (!principal || (e.tid === principal.tid && e.pid === principal.pid)));
  const t0 = Math.min(...delHilo.map((e) => e.ts));
  const mayores = (nombre: string, detalle: (e: (typeof eventos)[number]) => string) =>
    delHilo
      .filter((e) => e.name === nombre)
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 6)
      .map((e) => `${(e.dur! / 1000).toFixed(1)} ms @${((e.ts - t0) / 1000).toFixed(0)}${detalle(e)}`)
      .join(', ');
  // The longest tasks (two, or BRASCA_PERFIL_TAREAS), laid out: what ran inside them (over 1 ms), by start.
  const desglose = delHilo
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => b.dur! - a.dur!)
    .slice(0, Number(process.env.BRASCA_PERFIL_TAREAS) || 2)
    .flatMap((t) => [
      `  inside the task of ${(t.dur! / 1000).toFixed(1)} ms @${((t.ts - t0) / 1000).toFixed(0)}:`,
      ...delHilo
        .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 1000)
        .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
        .map((e) => `    +${((e.ts - t.ts) / 1000).toFixed(1).padStart(5)}  ${(e.dur! / 1000).toFixed(1).padStart(5)} ms  ${e.name} ${e.args?.data?.type ?? (e.args?.elementCount !== undefined ? e.args.elementCount + ' elements' : '')}`),
    ]);
  // Script run outside input events, by function: timers, frames, observers, the scheduler.
  const porFuncion = new Map<string, number>();
  for (const e of delHilo) {
    if (e.name !== 'FunctionCall') continue;
    const k = `${e.args?.data?.functionName || '(anonymous)'}:${e.args?.data?.lineNumber ?? ''}`;
    porFuncion.set(k, (porFuncion.get(k) ?? 0) + e.dur! / 1000);
  }
  // BRASCA_PERFIL_LINEA=1: every task over half a millisecond, by start, with what ran in it.
  const linea = !process.env.BRASCA_PERFIL_LINEA
    ? []
    : delHilo
        .filter((e) => e.name === 'RunTask' && e.dur! > 500)
        .sort((a, b) => a.ts - b.ts)
        .map((t) => {
          const dentro = delHilo.filter((e) => e !== t && e.name !== 'RunTask' && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 300);
          const partes = dentro.map((e) => `${e.name}${e.args?.data?.type ? ':' + e.args.data.type : ''}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''} ${(e.dur! / 1000).toFixed(1)}`);
          return `    @${((t.ts - t0) / 1000).toFixed(0).padStart(4)} ${(t.dur! / 1000).toFixed(1).padStart(5)} ms  ${partes.slice(0, 8).join(', ')}`;
        });
  return [
    ...(linea.length ? ['  tasks over 0.5 ms, by start:', ...linea] : []),
    `  main thread: ${(delHilo.filter((e) => e.name === 'RunTask').reduce((n, e) => n + e.dur!, 0) / 1000).toFixed(0)} ms in tasks; script by function: ` +
      [...porFuncion].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, ms]) => `${k} ${ms.toFixed(1)} ms`).join(', '),
    ...desglose,
    '  longest style recalcs: ' + mayores('UpdateLayoutTree', (e) => ` (${e.args?.elementCount ?? '?'} elements)`),
    '  longest events: ' + mayores('EventDispatch', (e) => ` ${e.args?.data?.type ?? ''}`),
    '  longest tasks: ' + mayores('RunTask', () => ''),
    '  longest paints: ' + mayores('Paint', () => ''),
    // Counts that do not depend on how busy the machine is, to compare builds by.
    `  frames committed ${delHilo.filter((e) => e.name === 'Commit').length}, style recalcs ${delHilo.filter((e) => e.name === 'UpdateLayoutTree').length} (${delHilo.reduce((n, e) => n + (e.name === 'UpdateLayoutTree' ? (e.args?.elementCount ?? 0) : 0), 0)} elements), layouts ${delHilo.filter((e) => e.name === 'Layout').length}, paints ${delHilo.filter((e) => e.name === 'Paint').length}, events ${delHilo.filter((e) => e.name === 'EventDispatch').length}`,
    '  trace (inclusive, nested kinds overlap):',
    ...[...suma]
      .filter(([n]) => /^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|Commit|FunctionCall|EventDispatch|RunMicrotasks|TimerFire|FireAnimationFrame|HitTest|ScheduleStyleRecalculation|InvalidateLayout|MajorGC|MinorGC|ParseAuthorStyleSheet|Decode.*|RasterTask|UpdateLayer.*|IntersectionObserverController.*|ComputeIntersections|RunTask|ThreadControllerImpl::RunTask)$/.test(n))
      .sort((a, b) => b[1].ms - a[1].ms)
      .map(([n, s]) => `    ${s.ms.toFixed(1).padStart(7)} ms  ${String(s.veces).padStart(4)}×  ${n}`),
  ];
}

// A stand-in for React's developer-tools hook, installed before the app loads: while
// `window.__contar` is set, every commit counts the components that rendered in it, by name.
const GANCHO = `(() => {
  window.__renders = {};
  const nombre = (t) => !t ? null : typeof t === 'string' ? null : t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && nombre(t.type)) || null;
  // A fiber left as it was by a commit is the same object as in the commit before; one that
  // React went through is its alternate, and it rendered when it carries PerformedWork (1).
  let raiz = null;
  let antes = new WeakSet();
  const recorrer = (alVer) => {
    const vistos = new WeakSet();
    const pila = raiz ? [raiz.current] : [];
    while (pila.length) {
      const f = pila.pop();
      vistos.add(f);
      if (f.child) pila.push(f.child);
      if (f.sibling) pila.push(f.sibling);
      alVer(f);
    }
    antes = vistos;
  };
  window.__marcar = () => recorrer(() => {});
  // Time spent setting each attribute, while counting.
  window.__atributos = {};
  const poner = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (n, v) {
    if (!window.__contar) return poner.call(this, n, v);
    const t = performance.now();
    poner.call(this, n, v);
    const a = window.__atributos[n] || (window.__atributos[n] = { ms: 0, veces: 0 });
    a.ms += performance.now() - t;
    a.veces++;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, r) {
      raiz = r;
      if (!window.__contar) return;
      const previos = antes;
      recorrer((f) => {
        if (previos.has(f) || typeof f.type === 'string' || !(f.flags & 1)) return;
        const n = nombre(f.elementType) || nombre(f.type);
        if (n) window.__renders[n] = (window.__renders[n] || 0) + 1;
      });
    },
  };
})()`;

/** Repeated timings of one tap: their median, their least and all of them, sorted. */
function resumen(v: number[]): string {
  const l = [...v].sort((a, b) => a - b);
  return `median ${l[l.length >> 1]!.toFixed(0)} ms, least ${l[0]!.toFixed(0)} ms (${l.map((x) => x.toFixed(0)).join(' ')})`;
}

async function main() {
  const tienda = `http://127.0.0.1:${PUERTO}`;
  // Exported again only when a source or a setting changed, as the web bench's export is.
  if (!process.env.BRASCA_PERFIL_SIN_EXPORTAR && !process.env.BRASCA_PERFIL_WEB) {
    construirSiCambio(path.join(raiz, CARPETA), { EXPO_PUBLIC_URL_BACKEND: tienda, EXPO_PUBLIC_URL_SITIO: tienda, BRASCA_SIN_MINIFICAR: '1' });
  }
  const pedidos = process.argv.slice(2);
  const suelo = pedidos.some((p) => p.startsWith('suelo'));
  const app = await abrirApp({
    sitio: { carpeta: suelo ? 'bench/suelo' : CARPETA, puertoTienda: PUERTO },
    lentitudCpu: Number(process.env.BRASCA_PERFIL_LENTITUD) || 4,
    conIntro: suelo,
    antesDeAbrir: async (contexto) => {
      await contexto.addInitScript(GANCHO);
      if (process.env.BRASCA_PERFIL_GLOBAL) await contexto.addInitScript(`globalThis.${process.env.BRASCA_PERFIL_GLOBAL} = true`);
    },
  });
  try {
    const { page } = app;
    const cdp = await app.contexto.newCDPSession(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    // BRASCA_PERFIL_VISITAR=1: every tab shown once first, ending on the home tab, as bench:web
    // does before its sheets (a sheet opened over a page whose tabs have all been drawn costs more).
    if (process.env.BRASCA_PERFIL_VISITAR && !suelo) {
      for (const t of [...TABS.slice(1), TABS[0]!]) {
        await page.getByRole('tab', { name: t, exact: true }).click();
        await page.waitForTimeout(1000);
      }
    }
    // The tap and the second after it; no point (`nada`) is the second alone.
    const toque = async (p: Punto | null) => {
      if (p) await tocar(cdp, p);
      await page.waitForTimeout(1000);
    };
    const cerrar = async () => {
      await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
      await page.waitForTimeout(1000);
    };
    for (const que of pedidos) {
      // What to tap, what to do before (to stand elsewhere) and after (to close a sheet).
      let punto: Punto | null = null;
      let antes = async () => {};
      let despues = async () => {};
      if (que === 'nada') {
        // No tap at all (no point): the idle page over the same second, to set the others against.
      } else if (que === 'suelo-pestana') {
        // The floor page's tab switch: the second tab, from the first.
        const pUno = await centro(page.getByRole('tab', { name: 'Uno', exact: true }));
        punto = await centro(page.getByRole('tab', { name: 'Dos', exact: true }));
        antes = async () => toque(pUno);
      } else if (TABS.includes(que)) {
        const otra = TABS[(TABS.indexOf(que) + 1) % TABS.length]!;
        const pOtra = await centro(page.getByRole('tab', { name: otra, exact: true }));
        punto = await centro(page.getByRole('tab', { name: que, exact: true }));
        antes = async () => toque(pOtra);
      } else if (que === 'carrito' || que === 'cajon' || que === 'suelo') {
        const nombre = { carrito: 'Mi pedido', cajon: 'Menú', suelo: 'Abrir hoja' }[que];
        punto = await centro(page.getByRole('button', { name: nombre, exact: true }));
        despues = cerrar;
      } else {
        await page.getByRole('tab', { name: 'Menú', exact: true }).click();
        await page.waitForTimeout(1000);
        punto = await centro(page.getByRole('button', { name: /^Ver Hawaiana(,|$)/ }).first());
        despues = cerrar;
      }
      // BRASCA_PERFIL_VECES=n: the tap's TaskDuration n times (median and least), for comparing builds.
      const veces = Number(process.env.BRASCA_PERFIL_VECES) || 0;
      if (process.env.BRASCA_PERFIL_PRIMERA && veces > 0 && TABS.includes(que)) {
        // First visits n times: the page loaded again each time, left 2.5 s to settle (its
        // hidden tabs are laid out ahead while it is idle), and the tab tapped once.
        const l: number[] = [];
        for (let i = 0; i < veces; i++) {
          await page.reload();
          await esperarFinIntro(page);
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(2500);
          await cdp.send('Performance.enable');
          const inicio = await tiemposMs(cdp);
          await toque(punto);
          l.push((await tiemposMs(cdp)).tarea - inicio.tarea);
        }
        console.log(`${que} (first visit): TaskDuration over the tap's second, ${resumen(l)}`);
        continue;
      }
      if (process.env.BRASCA_PERFIL_PRIMERA) {
        console.log(`${que} (first visit):`);
        for (const l of await rastrear(cdp, () => toque(punto))) console.log(l);
        continue;
      }
      for (let i = 0; i < 2; i++) {
        await antes();
        await toque(punto);
        await despues();
      }
      await cdp.send('Performance.enable');
      if (veces > 0) {
        const l: number[] = [];
        const cpu: number[] = [];
        for (let i = 0; i < veces; i++) {
          await antes();
          await page.waitForTimeout(300);
          const inicio = await tiemposMs(cdp);
          await toque(punto);
          const fin = await tiemposMs(cdp);
          l.push(fin.tarea - inicio.tarea);
          cpu.push(fin.cpu - inicio.cpu);
          await despues();
        }
        console.log(`${que}: TaskDuration over the tap's second, ${resumen(l)}`);
        // At 1× the tap's own work; under throttling it also holds the throttler's busy hold (see above).
        console.log(`${que}: main thread's CPU time over it, ${resumen(cpu)}`);
        continue;
      }
      console.log(`${que}:`);
      await antes();
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await toque(punto);
      const { profile } = await cdp.send('Profiler.stop');
      await despues();
      for (const l of resumirPerfil(profile as never)) console.log(l);
      await antes();
      const m0 = await tareaMs(cdp);
      await toque(punto);
      console.log(`  TaskDuration over the tap's second (what bench:web counts): ${((await tareaMs(cdp)) - m0).toFixed(0)} ms`);
      await despues();
      await antes();
      for (const l of await rastrear(cdp, () => toque(punto))) console.log(l);
      await despues();
      await antes();
      await page.evaluate(`window.__renders = {}; window.__atributos = {}; window.__marcar(); window.__contar = true`);
      await toque(punto);
      const renders = (await page.evaluate(`window.__contar = false, window.__renders`)) as Record<string, number>;
      await despues();
      const orden = Object.entries(renders).sort((a, b) => b[1] - a[1]);
      console.log(`  components rendered by the tap (${orden.reduce((n, [, v]) => n + v, 0)} in all):`);
      console.log('    ' + orden.slice(0, 60).map(([k, v]) => `${k} ${v}`).join(', '));
      const atributos = (await page.evaluate(`window.__atributos`)) as Record<string, { ms: number; veces: number }>;
      console.log('  attributes set: ' + Object.entries(atributos).sort((a, b) => b[1].ms - a[1].ms).map(([k, a]) => `${k} ${a.veces}× ${a.ms.toFixed(1)} ms`).join(', '));
    }
  } finally {
    await app.cerrar();
    await cerrarNavegador();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
