import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { abrirApp, cerrarNavegador, esperarFinIntro } from './entorno';

after(cerrarNavegador);

test('the home tab, the promotions tab, and a promotion built into the cart', async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    // Home: zone and status, the banner carousel from the store's site, categories, today's
    // promotions and the featured products.
    await page.getByText('Menú destacado', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Elige tu zona de entrega', exact: true }).waitFor();
    await page.getByText('Abierto', { exact: true }).waitFor();
    await page.getByText('Promociones del día', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pizzas con orilla de queso', exact: true }).waitFor();
    // A tile's long line shrinks to fit its box rather than ending in an ellipsis.
    const renglon = page.getByRole('button', { name: 'Pizzas con orilla de queso', exact: true }).getByText('orilla de queso', { exact: true });
    await page.waitForFunction((el) => el !== null && el.scrollWidth <= el.clientWidth + 0.5, await renglon.elementHandle(), { timeout: 2_000 });
    const marco = page.getByRole('slider', { name: /^Banner \d de 3$/ });
    await marco.waitFor();
    // Every banner picture of the carousel comes from the store's site and loads.
    await page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="banner-web"] img'));
      return imgs.length === 3 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    });
    const fuentes = await page.$$eval('[data-testid="banner-web"] img', (imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    assert.ok(fuentes.every((f) => f.includes('/app/banners/')), fuentes.join(', '));
    await app.capturar('inicio');
    // The carousel turns by itself.
    await page.waitForFunction(() => document.querySelector('[aria-label^="Banner 2 de 3"]') !== null, null, { timeout: 8_000 });
    // Just after a turn, a swipe to the left shows the next page before the timer's next one.
    const pagina = async () => Number(/Banner (\d)/.exec((await marco.getAttribute('aria-label')) ?? '')?.[1]);
    const caja = await marco.boundingBox();
    assert.ok(caja);
    const desde = await pagina();
    const y = caja.y + caja.height / 2;
    await page.mouse.move(caja.x + caja.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(caja.x + caja.width * 0.15, y, { steps: 8 });
    await page.mouse.up();
    await page
      .waitForFunction((n) => document.querySelector(`[aria-label="Banner ${n} de 3"]`) !== null, desde + 1, { timeout: 2_000 })
      .catch(async (e: Error) => {
        throw new Error(`swiping from page ${desde} left it at page ${await pagina()}: ${e.message}`);
      });
    await page.getByTestId('destacados').scrollIntoViewIfNeeded();
    await app.capturar('inicio-destacados');

    // The promotions tab: full cards with their days and calls to action.
    await page.getByRole('tab', { name: 'Promos', exact: true }).click();
    await page.getByText('Aprovecha nuestras ofertas especiales', { exact: true }).waitFor();
    await page.getByText('Pedir por WhatsApp ›', { exact: true }).first().waitFor();
    await app.capturar('promos');

    assert.equal(await page.getByTestId('globo-carrito').count(), 0, 'the cart starts empty');
    await page.getByRole('button', { name: /^Pizza \+ dumplings, .*\$279, Pedir$/ }).click();
    await page.getByText('🎁 Pizza + dumplings', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Agregar · $279', exact: true }).click();
    await page.getByText('Elige pizza.', { exact: true }).waitFor();

    const elige = page.getByRole('combobox', { name: /: Elige…$/ });
    await elige.first().click();
    await page.getByRole('option', { name: 'Pepperoni', exact: true }).click();
    await elige.first().click();
    await page.getByRole('option', { name: 'Dumplings fritos', exact: true }).click();
    await page.getByRole('combobox', { name: /: Elige relleno…$/ }).click();
    await page.getByRole('option', { name: 'Camarón +$30', exact: true }).click();
    await app.capturar('promo-armada');

    await page.getByRole('button', { name: 'Agregar · $279', exact: true }).click();
    await page.getByText('✓ Pizza + dumplings agregada', { exact: true }).waitFor();
    await page.getByTestId('globo-carrito').getByText('1', { exact: true }).waitFor();
    await app.capturar('promo-agregada');

    // The cart lists it, priced with the flavour's extra.
    await page.getByRole('button', { name: /^Mi pedido/ }).click();
    await page.getByText('🎁 Pizza + dumplings', { exact: true }).waitFor();
    await page.getByText('$309', { exact: true }).first().waitFor();
    await app.capturar('promo-en-carrito');
  } finally {
    await app.cerrar();
  }
});

/** The blue channel of the pixels at these fractions of an element's box, from its screenshot. */
async function azules(page: Page, elemento: Locator, puntos: [number, number][]): Promise<number[]> {
  const png = (await elemento.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, puntos }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + png;
      await img.decode();
      const lienzo = document.createElement('canvas');
      lienzo.width = img.width;
      lienzo.height = img.height;
      const ctx = lienzo.getContext('2d');
      if (!ctx) return [];
      ctx.drawImage(img, 0, 0);
      return puntos.map(([x, y]) => ctx.getImageData(Math.round(x * img.width), Math.round(y * img.height), 1, 1).data[2]);
    },
    { png, puntos },
  );
}

test('the carousel keeps turning while the home tab is hidden, and is read out at the page it shows on return', async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    const marco = page.getByRole('slider', { name: /^Banner \d de 3$/ });
    await marco.waitFor({ timeout: 20_000 });
    // The page named, and the page the strip is set at (its shift over the frame's width; the
    // style under a running slide already holds where it ends).
    const lectura = () =>
      marco.evaluate((m) => {
        const tira = Array.from(m.querySelectorAll<HTMLElement>('*')).find((e) => e.style.transform.startsWith('translateX('));
        const x = tira ? parseFloat(tira.style.transform.slice('translateX('.length)) : NaN;
        return { nombrada: Number(/Banner (\d)/.exec(m.getAttribute('aria-label') ?? '')?.[1]), mostrada: Math.round(-x / m.getBoundingClientRect().width) + 1 };
      });
    const antes = await lectura();
    assert.equal(antes.nombrada, antes.mostrada);
    await page.getByRole('tab', { name: 'Menú', exact: true }).click();
    // More than one turn's time (4.5 s) away.
    await page.waitForTimeout(5_500);
    await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
    await marco.waitFor();
    const despues = await lectura();
    assert.notEqual(despues.mostrada, antes.mostrada, 'the carousel turned while hidden');
    assert.equal(despues.nombrada, despues.mostrada, 'on return it is read out at the page it shows');
  } finally {
    await app.cerrar();
  }
});

test('a promotion without a picture shows its gradient panel on the promotions tab too', async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    // The store's promotion list, with one of today's promotions stripped of its picture.
    await page.route('**/rest/v1/rpc/web_promociones', async (ruta) => {
      const respuesta = await ruta.fetch();
      const lista = (await respuesta.json()) as { id: string; imagen: string }[];
      for (const m of lista) if (m.id === 'pizzadumplings') m.imagen = '';
      await ruta.fulfill({ response: respuesta, json: lista });
    });
    await page.reload();
    await esperarFinIntro(page);
    // Drawn on the home tab first (today's promotions), then shown on the promotions tab.
    await page.getByTestId('pestana-0').getByText('Pizza + dumplings $279').waitFor();
    await page.getByRole('tab', { name: 'Promos', exact: true }).click();
    const panel = page.getByTestId('pestana-2').getByText('Pizza + dumplings $279').locator('xpath=..');
    await panel.waitFor();
    await panel.scrollIntoViewIfNeeded();
    await app.capturar('promo-sin-foto');
    // The gradient runs from dark blue at the top left to near black at the bottom right;
    // a gradient that failed to paint leaves one flat colour.
    const [arriba, abajo] = await azules(page, panel, [
      [0.15, 0.15],
      [0.85, 0.85],
    ]);
    assert.ok(arriba - abajo > 25, `blue at the top left ${arriba}, at the bottom right ${abajo}`);
  } finally {
    await app.cerrar();
  }
});
