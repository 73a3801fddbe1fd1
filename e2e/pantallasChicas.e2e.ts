// A narrow phone with large text (320 × 640, text scale 1.15), then 360 × 640 and 412 × 915:
// no control drawn over another, no label cut short or broken inside a word, on the home,
// menu, product sheet, checkout and tracker. Screenshots of each at 320 × 640 go to
// e2e/capturas/chica-*.png.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, type AppAbierta, cerrarNavegador } from './entorno';
import { llenarDatosDeEntrega } from './datosDeEntrega';
import { faltasDeDiseno } from './diseno';

after(cerrarNavegador);

const UBICACION = { latitude: 19.4326, longitude: -99.1332 };
/**
 * A string has to match the whole name, so "Cerrar" does not find "Cerrar el pago". A pattern sets
 * its own limits with its anchors.
 */
const boton = (page: Page, nombre: string | RegExp) => page.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });

async function revisar(page: Page, donde: string) {
  // Shrink-to-fit texts settle over a frame or two.
  await page.waitForTimeout(400);
  const faltas = await faltasDeDiseno(page);
  // viewportSize is null when a context has no fixed viewport; the `!` relies on the size given to
  // abrirApp or set by alTamano.
  const { width, height } = page.viewportSize()!;
  assert.deepEqual(faltas, [], `layout faults on ${donde} at ${width} × ${height}`);
}

/**
 * Resizes the running app without a reload, so the order already placed stays on screen while the
 * layout adapts.
 */
async function alTamano(app: AppAbierta, width: number, height: number, donde: string) {
  await app.page.setViewportSize({ width, height });
  await revisar(app.page, donde);
}

// One order is carried through the whole test, because the tracker check needs a paid order in the
// kitchen. Each step therefore depends on those before it.
test('320 × 640 at text scale 1.15, then 360 × 640 and 412 × 915: every screen holds', async () => {
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: UBICACION, pantalla: { width: 320, height: 640 }, escalaTexto: 1.15 });
  const { page } = app;
  const foto = (n: string) => app.capturar('chica-' + n);
  try {
    await page.waitForLoadState('networkidle');
    await revisar(page, 'home');
    await foto('inicio');

    await page.getByRole('tab', { name: 'Menú', exact: true }).click();
    // Accepts "Ver Hawaiana" alone or followed by a comma and more text, but not a longer product
    // name that merely starts the same way.
    await boton(page, /^Ver Hawaiana(,|$)/).waitFor({ timeout: 20_000 });
    await revisar(page, 'menu');
    await foto('menu');

    await boton(page, /^Ver Hawaiana(,|$)/).click();
    await page.getByRole('dialog', { name: 'Hawaiana' }).waitFor();
    await page.getByRole('radio', { name: 'Mitad y mitad', exact: true }).click();
    await revisar(page, 'product sheet');
    await foto('ficha');
    await boton(page, 'Cerrar').click();

    // To the checkout: zone, one pizza, the login confirmed by the store, the delivery data.
    await page.getByLabel('Buscar en el menú').fill('Pepperoni');
    await boton(page, 'Agregar Pepperoni').click();
    await page.getByLabel('Buscar en el menú').fill('');
    await boton(page, /^Mi pedido/).click();
    await boton(page, 'Crear mi cuenta con WhatsApp').click();
    // The code is read from the label, whose prefix and spaces are removed before it is sent: "Tu
    // código: A B 1" would give "AB1".
    const etiqueta = (await page.locator('[aria-label^="Tu código: "]').getAttribute('aria-label')) ?? '';
    await fetch(app.tienda.url + '/local/login/confirmar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ codigo: etiqueta.slice('Tu código: '.length).replace(/ /g, ''), telefono: '5512345678', nombre: 'Ana' }),
    });
    await page.getByRole('dialog', { name: 'Tus datos de entrega' }).waitFor({ timeout: 15_000 });
    await llenarDatosDeEntrega(page);
    await page.getByText('Te lo llevamos a').waitFor();
    // Chosen before the check, so the checkout is measured with a scheduled order selected.
    await page.getByRole('radio', { name: /^Programar/ }).click();
    await page.getByRole('radio', { name: /^Programar/ }).scrollIntoViewIfNeeded();
    await revisar(page, 'checkout');
    await foto('checkout');

    // Paid, and in the kitchen: the tracker's "Preparando" is the current step.
    await boton(page, /^Pagar \$\d+ con tarjeta$/).click();
    const marco = page.frameLocator('iframe[title="Pagar con tarjeta"]');
    // The button is present but may be disabled at first, so the wait is for its enabled state. It
    // is found by id because the amount in its text is not fixed in this test.
    await marco.locator('#pagar:not([disabled])').waitFor({ timeout: 20_000 });
    await marco.getByRole('button', { name: 'Usar la tarjeta de prueba: Paga', exact: true }).click();
    await marco.locator('#pagar').click();
    await page.getByText('¡Pedido confirmado!').waitFor({ timeout: 20_000 });
    // The folio comes from the store's state, not the screen. Taking the first order fits a run
    // that places just one.
    const estado = (await (await fetch(app.tienda.url + '/local/estado')).json()) as { ordenes: { folio: string }[] };
    // Moves the order to the kitchen from the store's side; the wait for "Preparando, paso actual"
    // below depends on it, with a long timeout for the app to pick up the change.
    await fetch(app.tienda.url + '/local/orden/estado', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ folio: estado.ordenes[0].folio, estado: 'en_preparacion' }),
    });
    await boton(page, 'Ver mi pedido').click();
    await page.getByLabel('Preparando, paso actual').waitFor({ timeout: 30_000 });
    await revisar(page, 'tracker');
    await foto('tracker');

    // Each pass has to begin on the tracker, since alTamano measures whatever screen is showing
    // under that name. That is why the pass ends by going back to the Tracker tab: after 360 × 640
    // it leaves the right screen open for 412 × 915.
    for (const [ancho, alto] of [[360, 640], [412, 915]]) {
      await alTamano(app, ancho, alto, 'tracker');
      await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
      await revisar(page, 'home');
      await page.getByRole('tab', { name: 'Menú', exact: true }).click();
      await revisar(page, 'menu');
      await page.getByRole('tab', { name: 'Tracker', exact: true }).click();
    }
  } finally {
    await app.cerrar();
  }
});
