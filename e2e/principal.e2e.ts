import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

const ETIQUETAS = ['Inicio', 'Menú', 'Promos', 'Tracker', 'Pedidos', 'Cuenta'];

test('the main screen: header, brand mark, bottom bar, and tabs switched by tapping', async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    // Header: the drawer button, the brand mark, the cart button.
    await page.getByRole('button', { name: 'Menú', exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Mi pedido', exact: true }).waitFor();
    // The header's mark (the side drawer keeps one of its own drawn, hidden, while closed).
    const marca = page.getByRole('img', { name: 'Brasca Pizza', exact: true });
    await marca.getByText('BRASCA', { exact: true }).waitFor();
    await marca.getByText('DUMPLINGS & PIZZA', { exact: true }).waitFor();

    const pestanas = page.getByRole('tab');
    assert.deepEqual(await pestanas.evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-label'))), ETIQUETAS);
    // Each label is shown as text too (the icon is drawn beside it).
    for (const e of ETIQUETAS) await pestanas.getByText(e, { exact: true }).waitFor();
    const elegida = async () => {
      const estados = await Promise.all(ETIQUETAS.map((e) => page.getByRole('tab', { name: e, exact: true }).getAttribute('aria-selected')));
      return estados.indexOf('true');
    };
    const contenido = (i: number) => page.getByTestId(`pestana-${i}`).locator(':scope > *').first();
    // The bar is one stop on Tab: the tab shown, whichever way it was chosen.
    const paradas = () => Promise.all(ETIQUETAS.map((e) => page.getByRole('tab', { name: e, exact: true }).getAttribute('tabindex')));
    const soloLa = (i: number) => ETIQUETAS.map((_, k) => (k === i ? '0' : '-1'));
    assert.equal(await elegida(), 0);
    assert.deepEqual(await paradas(), soloLa(0));
    assert.ok(await contenido(0).isVisible());
    await app.capturar('principal');

    for (const [indice, etiqueta] of [[2, 'Promos'], [5, 'Cuenta'], [3, 'Tracker'], [0, 'Inicio']] as const) {
      await page.getByRole('tab', { name: etiqueta, exact: true }).click();
      // What a tab shows is its place's content: a hidden tab's place is there, its content is not drawn.
      await contenido(indice).waitFor();
      assert.equal(await elegida(), indice, `tapping ${etiqueta} selects it`);
      assert.deepEqual(await paradas(), soloLa(indice), `tapping ${etiqueta} makes it the bar's tab stop`);
      for (let otra = 0; otra < ETIQUETAS.length; otra++) {
        if (otra === indice) continue;
        assert.equal(await contenido(otra).count(), 1, `${ETIQUETAS[otra]} is kept alive`);
        assert.equal(await contenido(otra).isVisible(), false, `${ETIQUETAS[otra]} is hidden`);
      }
    }
    // A switch made from a tab's own content (a category on the home tab) moves the stop too.
    await page.getByRole('button', { name: 'Pizzas con orilla de queso', exact: true }).click();
    await contenido(1).waitFor();
    assert.equal(await elegida(), 1);
    assert.deepEqual(await paradas(), soloLa(1));
  } finally {
    await app.cerrar();
  }
});
