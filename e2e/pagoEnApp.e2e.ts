// The payment page inside the web build: a returning customer (session, delivery data and
// cart already stored) pays from the cart sheet through the framed store page, or leaves
// the page once the order exists and the confirmation then finds the payment.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { TARJETAS } from '../tienda-local/pago';
import { type AppAbierta, abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

const CLAVE = process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
const CABECERAS = { apikey: CLAVE, Authorization: 'Bearer ' + CLAVE, 'Content-Type': 'application/json' };
const DATOS = { nombre: 'Ana López', telefono: '5512345678', calle: 'Hidalgo', numExt: '45', colonia: 'Centro', zona: 'Centro' };

async function llamar(app: AppAbierta, ruta: string, cuerpo: unknown) {
  const r = await fetch(app.tienda.url + ruta, { method: 'POST', headers: CABECERAS, body: JSON.stringify(cuerpo) });
  return r.json() as Promise<Record<string, unknown>>;
}

/** Logs in through the store's WhatsApp stand-in, saves the delivery data, stores it all with a cart of two sodas. */
async function clienteConCarrito(app: AppAbierta) {
  const inicio = await llamar(app, '/rest/v1/rpc/app_login_iniciar', {});
  app.tienda.confirmarLogin(String(inicio.codigo), DATOS.telefono, DATOS.nombre);
  const { sesion } = await llamar(app, '/rest/v1/rpc/app_login_estado', { p_login: inicio.login });
  await llamar(app, '/rest/v1/rpc/app_guardar_perfil', { p_sesion: sesion, p_datos: DATOS });
  // Stored before the app's own scripts run, so nothing the app writes at start-up races it.
  const almacen = {
    'brasca.credencial.sesion': String(sesion),
    datos: JSON.stringify(DATOS),
    carrito: '{"41#s41-coca":2}',
    zona: 'Centro',
  };
  // A text, not a function: the test runner's transform would wrap a function in helpers the page lacks.
  await app.contexto.addInitScript(
    `if (!sessionStorage.getItem('__pago_sembrado')) {
      const e = ${JSON.stringify(almacen)};
      for (const k of Object.keys(e)) localStorage.setItem(k, e[k]);
      sessionStorage.setItem('__pago_sembrado', '1');
    }`,
  );
  await app.page.goto(app.urlApp);
}

async function abrirPagina(app: AppAbierta) {
  const { page } = app;
  await page.getByRole('button', { name: 'Mi pedido', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Pagar $95 con tarjeta', exact: true }).click({ timeout: 15_000 });
  await page.getByText('Pagar con tarjeta', { exact: true }).first().waitFor();
  const marco = page.frameLocator('iframe[title="Pagar con tarjeta"]');
  // The page shows the order only once the app has handed it the page data.
  await marco.getByText('2 productos · Entrega en Hidalgo 45, Col. Centro').waitFor({ timeout: 15_000 });
  return marco;
}

const ordenPendiente = (app: AppAbierta) => app.page.evaluate(() => localStorage.getItem('orden_pendiente'));

test('paying on the framed page closes it and the confirmation shows the folio', async () => {
  const app = await abrirApp();
  try {
    await clienteConCarrito(app);
    const marco = await abrirPagina(app);
    await app.capturar('pago-app-pagina');
    await marco.getByRole('button', { name: 'Usar la tarjeta de prueba: Paga', exact: true }).click();
    await marco.getByRole('button', { name: 'Pagar $95', exact: true }).click();

    await app.page.getByText('¡Pedido confirmado!', { exact: true }).waitFor({ timeout: 20_000 });
    const [orden] = app.tienda.estado().ordenes as { orden: string; folio: string; pagado: boolean }[];
    assert.equal(orden.pagado, true);
    await app.page.getByText(new RegExp(orden.folio)).waitFor();
    assert.equal(await app.page.locator('iframe[title="Pagar con tarjeta"]').count(), 0);
    // Confirmed: the pending order is forgotten, the order number stays on this phone.
    assert.equal(await ordenPendiente(app), null);
    assert.deepEqual(JSON.parse((await app.page.evaluate(() => localStorage.getItem('ordenes'))) ?? '[]'), [orden.orden]);
    await app.capturar('pago-app-confirmado');
  } finally {
    await app.cerrar();
  }
});

test('leaving after the order exists asks first; after "Salir" the confirmation finds the payment the store records', async () => {
  const app = await abrirApp();
  try {
    await clienteConCarrito(app);
    const marco = await abrirPagina(app);
    // A declined card: the order exists, nothing is paid yet.
    await marco.getByRole('button', { name: 'Usar la tarjeta de prueba: Rechazada', exact: true }).click();
    await marco.getByRole('button', { name: 'Pagar $95', exact: true }).click();
    await marco.getByText('Tu banco rechazó la tarjeta. Prueba con otra.').waitFor();
    await app.page.waitForFunction(() => localStorage.getItem('orden_pendiente') !== null);
    const orden = await ordenPendiente(app);

    await app.page.getByRole('button', { name: 'Cerrar el pago', exact: true }).click();
    await app.page.getByText('¿Salir del pago?', { exact: true }).waitFor();
    await app.capturar('pago-app-salir');
    await app.page.getByRole('button', { name: 'Quedarme', exact: true }).click();
    await app.page.getByText('¿Salir del pago?', { exact: true }).waitFor({ state: 'detached' });
    await marco.getByText('Tu banco rechazó la tarjeta. Prueba con otra.').waitFor();

    await app.page.getByRole('button', { name: 'Cerrar el pago', exact: true }).click();
    await app.page.getByRole('button', { name: 'Salir', exact: true }).click();
    await app.page.getByText('Tu pago', { exact: true }).waitFor({ timeout: 10_000 });
    // The payment arrives at the store while the confirmation asks.
    const pagado = await llamar(app, '/functions/v1/web-pago', { accion: 'pagar', orden, tarjeta: TARJETAS.paga });
    assert.equal(pagado.estado, 'pagado');
    await app.page.getByText('¡Pedido confirmado!', { exact: true }).waitFor({ timeout: 25_000 });
    assert.equal(await ordenPendiente(app), null);
    await app.capturar('pago-app-salir-confirmado');
  } finally {
    await app.cerrar();
  }
});
