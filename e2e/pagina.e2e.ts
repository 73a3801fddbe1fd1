/*
 * Opens the app once and checks the document itself rather than any screen: its language, its
 * title and its theme colour. The app is closed even when a check fails.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

test('the page is Spanish, named after the store and coloured like the app, so screen readers speak Spanish', async () => {
  const app = await abrirApp({ conIntro: true });
  try {
    const { page } = app;
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    assert.equal(await page.title(), 'Brasca Pizza');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#04070D');
  } finally {
    await app.cerrar();
  }
});
