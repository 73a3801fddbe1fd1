import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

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
    await page.getByRole('button', { name: /^Pizza \+ dumplings, \$279/ }).click();
    await page.getByText('🎁 Pizza + dumplings', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Agregar · $279', exact: true }).click();
    await page.getByText('Elige pizza.', { exact: true }).waitFor();

    const elige = page.getByRole('combobox', { name: 'Elige…', exact: true });
    await elige.first().click();
    await page.getByRole('menuitem', { name: 'Pepperoni', exact: true }).click();
    await elige.first().click();
    await page.getByRole('menuitem', { name: 'Dumplings fritos', exact: true }).click();
    await page.getByRole('combobox', { name: 'Elige relleno…', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Camarón +$30', exact: true }).click();
    await app.capturar('promo-armada');

    await page.getByRole('button', { name: 'Agregar · $279', exact: true }).click();
    await page.getByText('✓ Pizza + dumplings agregada', { exact: true }).waitFor();
    await page.getByTestId('globo-carrito').getByText('1', { exact: true }).waitFor();
    await app.capturar('promo-agregada');

    // The cart lists it, priced with the flavour's extra.
    await page.getByRole('button', { name: 'Mi pedido', exact: true }).click();
    await page.getByText('🎁 Pizza + dumplings', { exact: true }).waitFor();
    await page.getByText('$309', { exact: true }).first().waitFor();
    await app.capturar('promo-en-carrito');
  } finally {
    await app.cerrar();
  }
});
