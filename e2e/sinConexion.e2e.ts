// A returning customer on a phone that lost its data connection: after a visit with a paid
// order and a filled cart, the store becomes unreachable and the app is opened again. The
// menu kept on the phone, the cart, and the last orders show, each saying it may be out of
// date; paying says why it cannot go on. Once the network is back, the retry loads today's
// menu and the cart is as it was.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { abrirApp, type AppAbierta, cerrarNavegador, esperarFinIntro } from './entorno';
import { llenarDatosDeEntrega } from './datosDeEntrega';

after(cerrarNavegador);

const boton = (page: Page, nombre: string | RegExp) => page.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });

/** Adds one product through the menu tab's search. */
async function agregar(page: Page, busqueda: string, nombre: string) {
  await page.getByRole('tab', { name: 'Menú' }).click();
  const buscar = page.getByLabel('Buscar en el menú');
  await buscar.waitFor({ timeout: 20_000 });
  await buscar.fill(busqueda);
  await boton(page, 'Agregar ' + nombre).click();
  await buscar.fill('');
}

/** From the cart sheet: the WhatsApp login confirmed on the store's side, then the delivery data. */
async function entrar(app: AppAbierta) {
  const { page } = app;
  await boton(page, 'Crear mi cuenta con WhatsApp').click();
  const codigo = page.locator('[aria-label^="Tu código: "]');
  await codigo.waitFor();
  const r = await fetch(app.tienda.url + '/local/login/confirmar', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ codigo: ((await codigo.textContent()) ?? '').trim(), telefono: '5512345678', nombre: 'Ana' }),
  });
  assert.equal(r.status, 200);
  await page.getByText('Tus datos de entrega', { exact: true }).waitFor({ timeout: 15_000 });
  await llenarDatosDeEntrega(page);
  await page.getByText('Te lo llevamos a').waitFor();
}

async function pagarConTarjetaDePrueba(page: Page) {
  const marco: FrameLocator = page.frameLocator('iframe[title="Pagar con tarjeta"]');
  await marco.getByRole('button', { name: /^Pagar \$/ }).waitFor({ timeout: 20_000 });
  await marco.locator('#pagar:not([disabled])').waitFor();
  await marco.getByRole('button', { name: 'Usar la tarjeta de prueba: Paga', exact: true }).click();
  await marco.locator('#pagar').click();
  await page.getByText('¡Pedido confirmado!').waitFor({ timeout: 20_000 });
}

test('without a network after a visit: the kept menu, the cart, the last orders, and paying says why; the retry brings today\'s menu', async () => {
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: { latitude: 19.4326, longitude: -99.1332 } });
  const { page } = app;
  let n = 0;
  const capturar = (nombre: string) => app.capturar(`sin-conexion-${String(++n).padStart(2, '0')}-${nombre}`);
  try {
    // A first visit: an order paid, then a new cart filled and the orders tab seen.
    await agregar(page, 'Pepperoni', 'Pepperoni');
    await boton(page, /^Mi pedido/).click();
    await entrar(app);
    await boton(page, /^Pagar \$\d+ con tarjeta$/).click();
    await pagarConTarjetaDePrueba(page);
    const folio = ((await (await fetch(app.tienda.url + '/local/estado')).json()) as { ordenes: { folio: string }[] }).ordenes[0].folio;
    await boton(page, 'Ver mi pedido').click();
    await page.getByText('Tu pago', { exact: true }).waitFor({ state: 'detached' });
    await agregar(page, 'Pepperoni', 'Pepperoni');
    await agregar(page, 'jamaica', 'Agua de jamaica 1 L');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await page.getByTestId('pestana-4').getByText(folio).first().waitFor({ timeout: 10_000 });

    // The store is unreachable; the app is opened again.
    await app.contexto.route(/\/rest\/v1\/rpc\/|\/functions\/v1\//, (ruta) => ruta.abort());
    await page.reload();
    await esperarFinIntro(page);
    await page.getByRole('tab', { name: 'Menú' }).click();
    await page.getByText('Sin conexión: te mostramos el menú de la última vez.').last().waitFor({ timeout: 20_000 });
    await page.getByLabel('Buscar en el menú').waitFor();
    await page.getByTestId('pestana-1').getByText('Pepperoni', { exact: true }).first().waitFor();
    assert.ok((await page.getByRole('tab').count()) >= 6);
    await page.getByTestId('globo-carrito').getByText('2', { exact: true }).waitFor();
    await capturar('menu-guardado');

    await boton(page, /^Mi pedido/).click();
    await page.getByText('Pepperoni', { exact: true }).last().waitFor();
    await page.getByText('Agua de jamaica 1 L', { exact: true }).waitFor();
    await page.getByText('$179 c/u', { exact: true }).waitFor();
    await capturar('carrito-guardado');
    await boton(page, /^Pagar \$\d+ con tarjeta$/).click();
    await page
      .getByText('Para cobrar necesitamos el menú de hoy y no pudimos cargarlo. Revisa tu internet e intenta otra vez.')
      .waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('iframe[title="Pagar con tarjeta"]').count(), 0, 'the payment page does not open');
    await capturar('pagar-sin-menu');
    await boton(page, 'Cerrar').first().click();

    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await page.getByTestId('pestana-4').getByText('Sin conexión: estos son tus pedidos de la última vez; puede que no estén al día.').waitFor({ timeout: 10_000 });
    await page.getByTestId('pestana-4').getByText(folio).first().waitFor();
    assert.equal(await page.getByText('Aquí verás tus pedidos.').count(), 0);
    await capturar('pedidos-guardados');

    // The network is back: the retry brings today's menu, and the cart is intact.
    await app.contexto.unroute(/\/rest\/v1\/rpc\/|\/functions\/v1\//);
    await page.getByRole('tab', { name: 'Menú' }).click();
    await boton(page, 'Intentar otra vez').last().click();
    await page.getByText('Sin conexión: te mostramos el menú de la última vez.').last().waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('globo-carrito').getByText('2', { exact: true }).waitFor();
    assert.deepEqual(Object.keys(JSON.parse((await page.evaluate(() => localStorage.getItem('carrito'))) ?? '{}')).length, 2);
    await boton(page, /^Mi pedido/).click();
    await page.getByText('Agua de jamaica 1 L', { exact: true }).waitFor();
    await capturar('de-vuelta');
  } finally {
    await app.cerrar();
  }
});
