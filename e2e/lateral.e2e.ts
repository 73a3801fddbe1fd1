import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { semilla } from '../tienda-local/semilla';
import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

const INTRO = '[data-testid="intro"]';

/** What the intro's <video> is doing: whether it plays, and how far it got. */
function estadoVideo(page: Page) {
  return page.evaluate((sel) => {
    const v = document.querySelector(`${sel} video`) as HTMLVideoElement | null;
    return v ? { hay: true, error: v.error?.code ?? null, tiempo: v.currentTime, duracion: v.duration, muda: v.muted } : { hay: false };
  }, INTRO);
}

test('the intro covers the app on start, plays the video if the browser can, and always ends by itself', async () => {
  const app = await abrirApp({ conIntro: true });
  try {
    const { page } = app;
    await page.locator(INTRO).waitFor({ state: 'attached', timeout: 30_000 });
    const inicio = Date.now();
    // Give the video a moment to start (or to fail: headless builds may lack H.264).
    await page
      .waitForFunction((sel) => {
        const v = document.querySelector(`${sel} video`) as HTMLVideoElement | null;
        return !v || !!v.error || v.currentTime > 0.3;
      }, INTRO, { timeout: 3_000 })
      .catch(() => {});
    const video = await estadoVideo(page);
    console.log('intro video:', JSON.stringify(video));
    if (video.hay && video.error === null && (video.tiempo ?? 0) > 0) {
      assert.equal(video.muda, true, 'the intro plays without sound');
      // The picture from the middle of the video, where the brand is on screen.
      await page
        .waitForFunction((sel) => ((document.querySelector(`${sel} video`) as HTMLVideoElement | null)?.currentTime ?? 0) > 2.5, INTRO, {
          timeout: 4_000,
        })
        .catch(() => {});
      await app.capturar('intro');
    }
    await page.locator(INTRO).waitFor({ state: 'detached', timeout: 12_000 });
    const duro = Date.now() - inicio;
    console.log(`intro gone after ${duro} ms`);
    assert.ok(duro <= 9_500, `the intro ends within its 8-second limit and fade (took ${duro} ms)`);
    // The main screen underneath takes taps at once.
    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click({ timeout: 2_000 });
    assert.equal(await page.getByRole('tab', { name: 'Cuenta', exact: true }).getAttribute('aria-selected'), 'true');
  } finally {
    await app.cerrar();
  }
});

test('a tap on the intro skips it', async () => {
  const app = await abrirApp({ conIntro: true });
  try {
    const { page } = app;
    const capa = page.locator(INTRO);
    await capa.waitFor({ state: 'attached', timeout: 30_000 });
    const salto = page.getByRole('button', { name: 'Saltar intro', exact: true });
    // The layer may already be fading on its own when the video cannot play; a tap then changes nothing.
    await salto.click({ timeout: 2_000, force: true }).catch(() => {});
    await capa.waitFor({ state: 'detached', timeout: 2_000 });
  } finally {
    await app.cerrar();
  }
});

test('the side drawer: opened from the header, hours and zones cards, links, and a shortcut to a tab', async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    // Records what the page animates, to see the drawer slide in.
    await page.evaluate(() => {
      const w = window as unknown as { __animados: string[]; __cuando: number[] };
      w.__animados = [];
      w.__cuando = [];
      const animar = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        w.__animados.push(JSON.stringify(args[0]));
        w.__cuando.push(performance.now());
        return animar.apply(this, args);
      };
    });
    // Closed, the drawer is kept drawn but out of reach: screen readers do not find it, focus
    // does not go into it, and a tap goes through to the main screen (the click below).
    await page.getByRole('button', { name: 'Menú', exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: 'Promociones', exact: true }).count(), 0);
    const enfocable = await page.evaluate(() => {
      const acceso = document.querySelector<HTMLElement>('[aria-label="Promociones"]');
      acceso?.focus();
      return acceso !== null && document.activeElement === acceso;
    });
    assert.equal(enfocable, false, 'the closed drawer takes no focus');
    await page.getByRole('button', { name: 'Menú', exact: true }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Promociones', exact: true }).waitFor();
    const { animados, cuando } = await page.evaluate(() => {
      const w = window as unknown as { __animados: string[]; __cuando: number[] };
      return { animados: w.__animados, cuando: w.__cuando };
    });
    const desliz = animados.findIndex((k) => k.includes('translateX(-100%)'));
    assert.ok(desliz >= 0, 'the drawer slides in from the left edge');
    // The brand mark's flame in the drawer starts with the slide, not once it is over (220 ms).
    await page.waitForTimeout(300);
    const llamas = await page.evaluate(() => {
      const w = window as unknown as { __animados: string[]; __cuando: number[] };
      return w.__cuando.filter((_, i) => w.__animados[i].includes('scaleY'));
    });
    const tras = llamas.map((t) => Math.round(t - cuando[desliz]!));
    assert.ok(tras.some((ms) => Math.abs(ms) < 100), `the drawer's flame starts with the slide (flames started at ${tras.join(', ')} ms from it)`);
    for (const e of ['Menú', 'Promociones', 'Tracker de mi pedido', 'Mis pedidos', 'Mi cuenta', 'Horario', 'Zonas de entrega']) {
      // A folding card's name goes on with its summary.
      const nombre = new RegExp('^' + e + '(\\s?\\S.*)?$');
      assert.ok(await page.getByRole('button', { name: nombre }).last().isVisible(), `${e} is shown`);
    }
    await page.getByText(/^\d+ zonas · toca para ver$/).waitFor();
    // Let the slide-in end before the picture.
    await page.waitForTimeout(400);
    await app.capturar('lateral');

    // Both cards open on a tap and list their rows.
    await page.getByRole('button', { name: /^Horario\s?\d/ }).click();
    for (const dia of ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']) {
      await page.getByText(dia, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: /^Zonas de entrega\s?\d/ }).click();
    const zonas = semilla(new Date()).zonas;
    assert.ok(zonas.length > 0);
    await page.getByText(`${zonas.length} zonas · toca para ver`, { exact: true }).waitFor();
    for (const z of zonas) await page.getByText(z.nombre, { exact: true }).waitFor();
    await app.capturar('lateral-abierto');

    // The links leave for another tab; record where they go instead of following them.
    await page.evaluate(() => {
      const w = window as unknown as { __abiertas: string[] };
      w.__abiertas = [];
      window.open = (url?: string | URL) => {
        w.__abiertas.push(String(url));
        return null;
      };
    });
    await page.getByRole('button', { name: /^WhatsApp \d{3} \d{3} \d{4}$/ }).click();
    await page.getByRole('button', { name: '127.0.0.1', exact: true }).click();
    const abiertas = await page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);
    assert.equal(abiertas.length, 2);
    assert.match(abiertas[0], /^https:\/\/wa\.me\/\d{12,13}$/);
    assert.match(abiertas[1], /^http:\/\/127\.0\.0\.1:\d+$/);

    // A shortcut closes the drawer and shows its tab.
    await page.evaluate(() => document.querySelector('[role="dialog"][aria-label="Menú"]')?.setAttribute('data-prueba', 'cajon'));
    await page.getByRole('button', { name: 'Mis pedidos', exact: true }).click();
    await page.getByRole('button', { name: /^Horario\s?\d/ }).waitFor({ state: 'detached' });
    // Closed, nothing in the drawer runs: no animation is left on anything kept out of sight.
    const ocultasAnimadas = await page.evaluate(() => {
      const cajon = document.querySelector('[data-prueba="cajon"]');
      if (!cajon) return -1;
      return document.getAnimations().filter((a) => cajon.contains((a.effect as KeyframeEffect | null)?.target ?? null)).length;
    });
    assert.equal(ocultasAnimadas, 0, 'the closed drawer runs no animation');
    await page.waitForFunction(() => document.querySelector('[data-testid="pestana-4"]')?.checkVisibility({ visibilityProperty: true }) === true);
    assert.equal(await page.getByRole('tab', { name: 'Pedidos', exact: true }).getAttribute('aria-selected'), 'true');
    // The bottom bar's highlight moves over 200 ms.
    await page.waitForTimeout(300);
    await app.capturar('lateral-pedidos');
  } finally {
    await app.cerrar();
  }
});
