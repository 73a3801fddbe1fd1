// The road of an order in the web build against the local store: the cart, the WhatsApp
// login, the delivery data, the timing, the card payment page in its frame and the
// payment confirmation; and a customer who leaves the payment page once the order exists.
// What the phone stores (pending order, order numbers) is read from the web build's storage.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { TARJETAS } from '../tienda-local/pago';
import { abrirApp, type AppAbierta, cerrarNavegador } from './entorno';
import { llenarDatosDeEntrega } from './datosDeEntrega';

after(cerrarNavegador);

const UBICACION = { latitude: 19.4326, longitude: -99.1332 };
const CLAVE = process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';

interface OrdenLocal {
  orden: string;
  folio: string;
  estado: string;
  pagado: boolean;
  total: number;
  cliente: Record<string, unknown>;
}

async function ordenesDeLaTienda(app: AppAbierta): Promise<OrdenLocal[]> {
  const r = await fetch(app.tienda.url + '/local/estado');
  return ((await r.json()) as { ordenes: OrdenLocal[] }).ordenes;
}

const ordenPendiente = (page: Page) => page.evaluate(() => localStorage.getItem('orden_pendiente'));

const boton = (page: Page, nombre: string | RegExp) => page.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });

/** Numbered screenshots, in the order the road passes them. */
function capturas(app: AppAbierta, prefijo: string) {
  let n = 0;
  return (nombre: string) => app.capturar(`${prefijo}-${String(++n).padStart(2, '0')}-${nombre}`);
}

/** The delivery zone from the home tab's zone row, where the home tab offers it. */
async function elegirZonaEnInicio(page: Page, capturar: (n: string) => Promise<void>) {
  await page.waitForLoadState('networkidle');
  const fila = page.getByText('Elige tu zona de entrega', { exact: true });
  if ((await fila.count()) === 0) return;
  await fila.first().click();
  await page.getByText('¿A dónde te lo llevamos?').waitFor();
  await capturar('zona');
  await page.getByRole('radio', { name: /^Centro, envío/ }).click();
  await page.getByText('¿A dónde te lo llevamos?').waitFor({ state: 'detached' });
}

/** A pizza and a drink from the menu tab, through its search. */
async function llenarCarrito(page: Page, capturar: (n: string) => Promise<void>) {
  await elegirZonaEnInicio(page, capturar);
  await page.getByRole('tab', { name: 'Menú' }).click();
  const buscar = page.getByLabel('Buscar en el menú');
  await buscar.waitFor({ timeout: 20_000 });
  await buscar.fill('Pepperoni');
  await boton(page, 'Agregar Pepperoni').click();
  await buscar.fill('jamaica');
  await boton(page, 'Agregar Agua de jamaica 1 L').click();
  await capturar('productos-agregados');
  await buscar.fill('');
  await boton(page, /^Mi pedido/).click();
  await page.getByText('Pepperoni', { exact: true }).last().waitFor();
  await page.getByText('Agua de jamaica 1 L', { exact: true }).waitFor();
}

/** The cart's login through WhatsApp, confirmed on the store's side, then the delivery data. */
async function entrarYPonerDatos(app: AppAbierta, capturar: (n: string) => Promise<void>) {
  const { page } = app;
  await page.getByText('Para pedir, crea tu cuenta').waitFor();
  await capturar('carrito-sin-cuenta');
  await boton(page, 'Crear mi cuenta con WhatsApp').click();
  const codigo = page.locator('[aria-label^="Tu código: "]');
  await codigo.waitFor();
  const texto = ((await codigo.textContent()) ?? '').trim();
  assert.match(texto, /^\S+$/, 'the login sheet shows the code to send');
  await capturar('codigo-whatsapp');
  const r = await fetch(app.tienda.url + '/local/login/confirmar', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ codigo: texto, telefono: '5512345678', nombre: 'Ana' }),
  });
  assert.equal(r.status, 200, 'the store confirms the code as if the message had arrived');

  // The sheet sees the login on its next poll; incomplete data open the editor.
  await page.getByText('Tus datos de entrega', { exact: true }).waitFor({ timeout: 15_000 });
  await llenarDatosDeEntrega(page, capturar);
  await page.getByText('Te lo llevamos a').waitFor();
  await page.getByText('📍 con ubicación').waitFor();
}

/** The payment page's frame, once it has received the order and offers to pay. */
/** "Ver mi pedido" on a paid order: the tracker follows it at once, and the cart is empty again. */
async function verPedidoPagado(page: Page, capturar: (n: string) => Promise<void>) {
  await boton(page, 'Ver mi pedido').click();
  await page.getByText('Tu pago', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('pestana-3').waitFor({ state: 'visible' });
  // Not after the next periodic refresh.
  await page.getByText('¡Recibimos tu pedido!').waitFor({ timeout: 5_000 });
  // The bottom bar's highlight slides over in 200 ms.
  await page.waitForTimeout(300);
  await capturar('tracker');
  await boton(page, /^Mi pedido/).click();
  await page.getByText('Tu pedido está vacío.').waitFor();
  await capturar('carrito-vacio');
}

async function paginaDePago(page: Page): Promise<FrameLocator> {
  const marco = page.frameLocator('iframe[title="Pagar con tarjeta"]');
  await marco.getByRole('button', { name: /^Pagar \$/ }).waitFor({ timeout: 20_000 });
  await marco.locator('#pagar:not([disabled])').waitFor();
  return marco;
}

async function pagarCon(marco: FrameLocator, tarjeta: 'Paga' | 'Rechazada') {
  await marco.getByRole('button', { name: 'Usar la tarjeta de prueba: ' + tarjeta, exact: true }).click();
  await marco.locator('#pagar').click();
}

test('the whole road: cart, login, delivery data, a scheduled time, card payment and confirmation', async () => {
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: UBICACION });
  const capturar = capturas(app, 'pedido');
  const { page } = app;
  try {
    await llenarCarrito(page, capturar);
    await entrarYPonerDatos(app, capturar);

    // Centro delivers for $25: Pepperoni 179 + jamaica 45 + 25.
    await page.getByText('$224', { exact: true }).first().waitFor();
    await page.getByText('$25', { exact: true }).waitFor();
    await page.getByRole('radio', { name: /^Programar/ }).click();
    await page.getByRole('combobox', { name: /^Día: / }).click();
    // The first day after today: usually "Mañana", but the seed closes the store on 25 December,
    // so on the 24th the list goes on to the 26th.
    const dia = page.getByRole('option').filter({ hasNotText: /^Hoy$/ }).first();
    const etiqueta = ((await dia.textContent()) ?? '').trim();
    await dia.click();
    await page.getByRole('combobox', { name: /^Hora: / }).waitFor();
    const hora = ((await page.getByRole('combobox', { name: /^Hora: / }).getAttribute('aria-label')) ?? '').slice('Hora: '.length);
    await page.getByLabel('Notas para la cocina (opcional)').fill('Bien doradita');
    await capturar('checkout-programado');

    await boton(page, 'Pagar $249 con tarjeta').click();
    const marco = await paginaDePago(page);
    // The page shows what the app handed it: the lines, the address and the total with the fee.
    await marco.getByText('2 productos · Entrega en Av. Juárez 12, Col. Centro', { exact: true }).waitFor();
    await marco.getByRole('button', { name: 'Pagar $249', exact: true }).waitFor();
    await capturar('pagina-de-pago');
    await pagarCon(marco, 'Paga');

    await page.getByText('¡Pedido confirmado!').waitFor({ timeout: 20_000 });
    const [orden] = await ordenesDeLaTienda(app);
    assert.ok(orden?.pagado, 'the store recorded the payment');
    assert.equal(orden.total, 249);
    assert.equal(orden.cliente.notas, 'Bien doradita (pedido desde la app)');
    assert.match(String(orden.cliente.hora_programada), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00-06:00$/);
    assert.equal(await page.locator('iframe[title="Pagar con tarjeta"]').count(), 0, 'the payment page has closed');
    // Confirmed: the pending order is forgotten, its number stays on this phone.
    assert.equal(await ordenPendiente(page), null);
    assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('ordenes'))) ?? '[]'), [orden.orden]);
    await page
      .getByText(`Tu pago se confirmó y tu pedido ${orden.folio} quedó programado para ${etiqueta.toLowerCase()} a las ${hora}. En «Mis pedidos» puedes ver cómo va.`)
      .waitFor();
    await capturar('pedido-confirmado');

    await verPedidoPagado(page, capturar);
  } finally {
    await app.cerrar();
  }
});

test('leaving the payment page after the order exists: the confirmation finds the payment the store records', async () => {
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: UBICACION });
  const capturar = capturas(app, 'pedido-salir');
  const { page } = app;
  try {
    await llenarCarrito(page, capturar);
    await entrarYPonerDatos(app, capturar);
    await boton(page, /^Pagar \$\d+ con tarjeta$/).click();

    // A declined card: the order exists (its number reached the app), the charge did not pass.
    const marco = await paginaDePago(page);
    await pagarCon(marco, 'Rechazada');
    await marco.getByText('Tu banco rechazó la tarjeta. Prueba con otra.').waitFor();
    const [orden] = await ordenesDeLaTienda(app);
    assert.ok(orden && !orden.pagado);
    // The order number reached the app: it is pending, stored before anything else happens.
    await page.waitForFunction(() => localStorage.getItem('orden_pendiente') !== null);
    assert.equal(await ordenPendiente(page), orden.orden);
    await capturar('tarjeta-rechazada');

    // Leaving now asks first; "Quedarme" keeps the page as it was.
    await boton(page, 'Cerrar el pago').click();
    await page.getByText('¿Salir del pago?').waitFor();
    await capturar('salir-del-pago');
    await boton(page, 'Quedarme').click();
    await page.getByText('¿Salir del pago?').waitFor({ state: 'detached' });
    await marco.getByText('Tu banco rechazó la tarjeta. Prueba con otra.').waitFor();
    await boton(page, 'Cerrar el pago').click();
    await boton(page, 'Salir').click();
    await page.getByText('Confirmando tu pago… un momento, por favor.').waitFor();
    await capturar('confirmando');

    // The payment arrives by another way while the sheet asks (as the store would record it).
    const r = await fetch(app.tienda.url + '/functions/v1/web-pago', {
      method: 'POST',
      headers: { apikey: CLAVE, Authorization: 'Bearer ' + CLAVE, 'Content-Type': 'application/json' },
      body: JSON.stringify({ accion: 'pagar', orden: orden.orden, tarjeta: TARJETAS.paga }),
    });
    assert.equal(r.status, 200);

    await page.getByText('¡Pedido confirmado!').waitFor({ timeout: 25_000 });
    await page.getByText(`Tu pago se confirmó y tu pedido ${orden.folio} ya está en cocina. En «Mis pedidos» puedes ver cómo va.`).waitFor();
    assert.equal(await ordenPendiente(page), null);
    await capturar('pedido-confirmado');
    await verPedidoPagado(page, capturar);
  } finally {
    await app.cerrar();
  }
});

test('a payment page that cannot be reached shows the error; "Intentar otra vez" loads it and hands the order over', async () => {
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: UBICACION });
  const capturar = capturas(app, 'pedido-sin-pago');
  const { page } = app;
  try {
    await llenarCarrito(page, capturar);
    await entrarYPonerDatos(app, capturar);
    let caida = true;
    await app.contexto.route(/\/app\/pagar/, (ruta) => (caida ? ruta.abort() : ruta.continue()));
    await boton(page, 'Pagar $249 con tarjeta').click();
    await page.getByText('No pudimos abrir el pago. Revisa tu internet.').waitFor({ timeout: 10_000 });
    await capturar('pagina-caida');

    caida = false;
    await boton(page, 'Intentar otra vez').click();
    const marco = await paginaDePago(page);
    await marco.getByText('2 productos · Entrega en Av. Juárez 12, Col. Centro', { exact: true }).waitFor();
    await marco.getByRole('button', { name: 'Pagar $249', exact: true }).waitFor();
    assert.equal(await page.getByText('No pudimos abrir el pago. Revisa tu internet.').count(), 0);
  } finally {
    await app.cerrar();
  }
});

test('a saved cart while the menu cannot be loaded: the sheet says so, and the retry shows its lines', async () => {
  let caido = true;
  const app = await abrirApp({
    almacen: { carrito: '{"2":2}' },
    antesDeAbrir: (contexto) => contexto.route(/\/rpc\/web_menu$/, (ruta) => (caido ? ruta.abort() : ruta.continue())),
  });
  const { page } = app;
  try {
    await boton(page, /^Mi pedido/).click();
    await page.getByText('No pudimos cargar el menú. Revisa tu internet.').last().waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Tu pedido está vacío.').count(), 0);
    await app.capturar('carrito-sin-menu');
    caido = false;
    await page.getByText('Mi pedido', { exact: true }).waitFor();
    await boton(page, 'Intentar otra vez').last().click();
    await page.getByText('$179 c/u', { exact: true }).waitFor({ timeout: 10_000 });
  } finally {
    await app.cerrar();
  }
});
