// The orders tab and the tracker in the web build: orders placed and paid through the
// store's payment function, moved through the kitchen statuses by the store, followed by
// the app's own refreshes; reordering a past order; and a customer with no orders yet.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { TARJETAS } from '../tienda-local/pago';
import { type AppAbierta, abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

const CLAVE = process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
const CABECERAS = { apikey: CLAVE, Authorization: 'Bearer ' + CLAVE, 'Content-Type': 'application/json' };
const CLIENTE = { nombre: 'Ana López', telefono: '5512345678', direccion: 'Hidalgo 45, Col. Centro', zona: 'Centro' };

async function llamar(app: AppAbierta, ruta: string, cuerpo: unknown) {
  const r = await fetch(app.tienda.url + ruta, { method: 'POST', headers: CABECERAS, body: JSON.stringify(cuerpo) });
  const json = (await r.json()) as Record<string, unknown>;
  assert.equal(r.status, 200, JSON.stringify(json));
  return json;
}

/** An order created and paid on the store, as the payment page does it; its order number and folio. */
async function pedidoPagado(app: AppAbierta, items: unknown[]) {
  const creado = await llamar(app, '/functions/v1/web-pago', { accion: 'crear', items, cliente: CLIENTE });
  await llamar(app, '/functions/v1/web-pago', { accion: 'pagar', orden: creado.orden, tarjeta: TARJETAS.paga });
  return { orden: String(creado.orden), folio: String(creado.folio) };
}

/** The store's kitchen moves the order. */
async function mover(app: AppAbierta, folio: string, estado: string) {
  const r = await fetch(app.tienda.url + '/local/orden/estado', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ folio, estado }),
  });
  assert.equal(r.status, 200);
}

async function pestana(app: AppAbierta, nombre: string, indice: number) {
  await app.page.getByRole('tab', { name: nombre, exact: true }).click();
  await app.page.waitForFunction((i) => document.querySelector(`[data-testid="pestana-${i}"]`)?.checkVisibility({ visibilityProperty: true }) === true, indice);
}

test('an order followed from the kitchen to the door, the orders tab, and reordering a past order', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await app.contexto.route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'WhatsApp' }));
    const pasado = await pedidoPagado(app, [{ producto_id: '2', cantidad: 2 }]);
    await mover(app, pasado.folio, 'entregado');
    const actual = await pedidoPagado(app, [
      { producto_id: '1', mitad_producto_id: '3', cantidad: 1 },
      { producto_id: '41', opciones: ['s41-coca'], cantidad: 2 },
    ]);
    await mover(app, actual.folio, 'en_preparacion');
    await page.evaluate((o) => localStorage.setItem('ordenes', o), JSON.stringify([actual.orden, pasado.orden]));
    await page.reload();

    // The tracker: the order in the kitchen, its items, the time it came in.
    await pestana(app, 'Tracker', 3);
    const tracker = page.getByTestId('pestana-3');
    await tracker.getByText('Estamos preparando').waitFor({ timeout: 20_000 });
    await tracker.getByText('Pedido ' + actual.folio).waitFor();
    await tracker.getByText('½ Hawaiana', { exact: true }).waitFor();
    await tracker.getByText('½ Mexicana', { exact: true }).waitFor();
    await tracker.getByText('Refresco 600 ml (Coca-Cola)', { exact: true }).waitFor();
    await tracker.getByText(/^\(\d{1,2}:\d{2} [ap]\. m\.\)$/).waitFor();
    await tracker.getByText('(Ahora)', { exact: true }).waitFor();
    await app.capturar('tracker-preparando');

    // The kitchen hands it to the delivery person; the main screen's next refresh shows it.
    await mover(app, actual.folio, 'en_reparto');
    await tracker.getByText('Tu pedido va').waitFor({ timeout: 30_000 });
    await tracker.getByText('El repartidor ya va para tu casa 🛵').waitFor();
    await app.capturar('tracker-en-camino');

    const [mapa] = await Promise.all([page.waitForEvent('popup'), tracker.getByRole('button', { name: 'Ver a mi repartidor en el mapa' }).click()]);
    await mapa.waitForLoadState();
    assert.equal(new URL(mapa.url()).pathname, '/app/seguimiento/' + actual.orden);
    await mapa.close();

    const [whatsapp] = await Promise.all([page.waitForEvent('popup'), tracker.getByRole('button', { name: '¿Dudas? Escríbenos' }).click()]);
    assert.equal(new URL(whatsapp.url()).searchParams.get('text'), `Hola, tengo una duda con mi pedido ${actual.folio} de la app.`);
    await whatsapp.close();

    // "Mis pedidos ›" leads to the orders tab: the order on its way, then the past one.
    await tracker.getByRole('button', { name: 'Mis pedidos ›' }).click();
    const pedidos = page.getByTestId('pestana-4');
    await pedidos.getByText('Mis pedidos', { exact: true }).waitFor();
    await pedidos.getByText(actual.folio, { exact: true }).waitFor();
    await pedidos.getByRole('button', { name: 'Seguir a mi repartidor en el mapa' }).waitFor();
    await pedidos.getByText('🕐 Pedidos recientes').waitFor();
    await pedidos.getByText('✓ Entregado').waitFor();
    await pedidos.getByText('2 Pepperoni', { exact: true }).waitFor();
    await app.capturar('pedidos-pestana');

    // Reordering puts the past order into the cart and opens it.
    await pedidos.getByRole('button', { name: 'Reordenar' }).click();
    await page.getByText('Mi pedido', { exact: true }).last().waitFor();
    const carrito = JSON.parse((await page.evaluate(() => localStorage.getItem('carrito'))) ?? '{}') as Record<string, number>;
    assert.deepEqual(carrito, { '2': 2 });
    await app.capturar('pedidos-reordenar');
  } finally {
    await app.cerrar();
  }
});

test('a customer with no orders: the orders tab invites to order, the tracker has no order to follow', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await pestana(app, 'Pedidos', 4);
    const pedidos = page.getByTestId('pestana-4');
    await pedidos.getByText('Aquí verás tus pedidos.').waitFor({ timeout: 20_000 });
    await pedidos.getByText('Si ya nos has pedido por WhatsApp, entra con tu WhatsApp en «Cuenta» y aparecen aquí.').waitFor();
    await app.capturar('pedidos-vacio');

    await pestana(app, 'Tracker', 3);
    const tracker = page.getByTestId('pestana-3');
    await tracker.getByText('No tienes pedidos en curso', { exact: true }).waitFor();
    await app.capturar('tracker-sin-pedido');
    await tracker.getByRole('button', { name: 'Pedir ahora' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="pestana-1"]')?.checkVisibility({ visibilityProperty: true }) === true);
  } finally {
    await app.cerrar();
  }
});
