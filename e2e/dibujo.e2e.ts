/*
 * Checks the animation of the pizza drawing by comparing screenshots of that one element: two that
 * differ mean movement or a new picture, two identical ones mean rest. The waits between them
 * decide what each picture can prove.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

// The drawing's longest wait: the last piece starts after 1200 ms and lands 500 ms later.
const ATERRIZAJE_MS = 1200 + 500 + 300;

test('after a tap the pieces fall, and once they have landed the drawing stands still', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await page.waitForLoadState('networkidle');
    await page.getByRole('tab', { name: 'Menú', exact: true }).click();
    await page.getByRole('button', { name: /^Ver Hawaiana(,|$)/ }).click();
    await page.getByRole('radio', { name: 'Mitad y mitad', exact: true }).click();
    const dibujo = page.getByTestId('pizza-armada');
    await dibujo.locator('canvas').waitFor({ timeout: 20_000 });
    await dibujo.scrollIntoViewIfNeeded();
    // Waits 1200 + 500 + 300 = 2000 ms, so the picture kept for the last comparison shows a pizza
    // at rest.
    await page.waitForTimeout(ATERRIZAJE_MS);
    const antes = await dibujo.screenshot();

    await page.getByRole('radio', { name: 'Otra mitad: Pepperoni' }).click();
    // Must follow the tap at once: a picture taken after the landing would match the next one, and
    // no movement would be seen.
    const cayendo = await dibujo.screenshot({ path: 'e2e/capturas/dibujo-cayendo-1.png' });
    await page.waitForTimeout(150);
    const despues = await dibujo.screenshot({ path: 'e2e/capturas/dibujo-cayendo-2.png' });
    assert.notDeepEqual(despues, cayendo, 'the pieces of the new half are moving');

    await page.waitForTimeout(ATERRIZAJE_MS);
    const quieta = await dibujo.screenshot({ path: 'e2e/capturas/dibujo-quieta.png' });
    await page.waitForTimeout(300);
    // Compares the PNG bytes, so a single changed pixel fails.
    assert.deepEqual(await dibujo.screenshot(), quieta, 'a landed pizza no longer changes');
    assert.notDeepEqual(quieta, antes, 'the new half is drawn');
  } finally {
    await app.cerrar();
  }
});
