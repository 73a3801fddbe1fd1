// The local store's payment page in a real browser, through both bridges the app uses:
// framed by a page of another origin (the web build's form: postMessage both ways), and
// opened directly with `window.Brasca` defined first (the phone's form).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, chromium, type FrameLocator, type Page } from 'playwright-core';

import '../scripts/entorno';

import { iniciarTiendaLocal, type TiendaLocal } from '../tienda-local/servidor';
import { CARPETA_CAPTURAS } from './entorno';
import { rutaChromium } from './navegador';

// Two sodas (70) delivered to Centro (25).
const DATOS = {
  supa: '',
  key: '',
  items: [{ producto_id: '41', cantidad: 2, opciones: ['s41-coca'] }],
  cliente: { nombre: 'Ana López', telefono: '5512345678', direccion: 'Hidalgo 45, Col. Centro', zona: 'Centro', origen: 'app', notas: '(pedido desde la app)' },
  total: 95,
};

/** A stand-in for the web build: frames the payment page and keeps what it hears from that frame. */
function marcoDePrueba(urlPago: string): string {
  // The origin works both ways in the page below: the browser delivers the order only if the frame
  // holds a document of this origin, and messages from any other origin or window are ignored.
  const origen = new URL(urlPago).origin;
  // The order is sent on the frame's load event, once the page's own scripts have had their chance
  // to listen. The two directions differ in shape: the order travels as a plain object next to
  // `brasca`, while what comes back is JSON text inside `brasca` and is parsed before it is kept.
  return `<!doctype html><html><body style="margin:0">
<iframe id="pago" src="${urlPago}" style="border:0;width:100%;height:100vh"></iframe>
<script>
  window.recibidos = [];
  var f = document.getElementById('pago');
  f.addEventListener('load', function () {
    f.contentWindow.postMessage({ brasca: 'iniciarPago', datos: ${JSON.stringify(DATOS)} }, ${JSON.stringify(origen)});
  });
  window.addEventListener('message', function (e) {
    if (e.origin === ${JSON.stringify(origen)} && e.source === f.contentWindow) window.recibidos.push(JSON.parse(e.data.brasca));
  });
</script></body></html>`;
}

let navegador: Browser;
let tienda: TiendaLocal;
let app: Server;
let urlApp = '';

before(async () => {
  tienda = await iniciarTiendaLocal({ puerto: 0 });
  // Whatever the path, the answer is the framing page, built on each request from the store's URL.
  // The store therefore has to be started first.
  app = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(marcoDePrueba(tienda.url + '/app/pagar?v=1'));
  });
  // Port 0 lets the system pick a free port, so urlApp can be built only after the server is
  // listening.
  await new Promise<void>((r) => app.listen(0, '127.0.0.1', r));
  // "localhost" rather than the store's 127.0.0.1: another origin, as the app is.
  urlApp = `http://localhost:${(app.address() as AddressInfo).port}/`;
  navegador = await chromium.launch({ executablePath: rutaChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
});

after(async () => {
  // The browser goes first: a server's close calls back only when its connections have ended, and
  // an open page could still hold one.
  await navegador?.close();
  await new Promise((r) => app?.close(r));
  await tienda?.cerrar();
});

/**
 * A context for each call keeps storage and cookies apart between tests. Callers close it through
 * page.context(), which closes the page too.
 */
async function nuevaPagina(): Promise<Page> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 892 }, locale: 'es-MX' });
  return contexto.newPage();
}

const capturar = (page: Page, nombre: string) => page.screenshot({ path: path.join(CARPETA_CAPTURAS, nombre + '.png') });

/**
 * Works on the framed page and on the directly opened one alike. The exact match matters: "Paga"
 * also begins "Paga, pero falla el registro del pedido", and a loose match would find both
 * buttons. The $95 is DATOS.total: 70 for the two sodas plus 25 for delivery.
 */
async function pagarCon(pago: FrameLocator | Page, prueba: string) {
  await pago.getByRole('button', { name: 'Usar la tarjeta de prueba: ' + prueba, exact: true }).click();
  await pago.getByRole('button', { name: 'Pagar $95', exact: true }).click();
}

type Mensaje = { tipo: string; orden?: string };
const recibidos = (page: Page) => page.evaluate(() => (window as unknown as { recibidos: Mensaje[] }).recibidos);

/**
 * Waits for at least n messages since the page opened, then returns the whole list, so a surplus
 * message already received shows up in the caller's comparison. The count is passed in as k
 * because the function runs in the browser and cannot see n.
 */
async function esperarMensajes(page: Page, n: number): Promise<Mensaje[]> {
  await page.waitForFunction((k) => (window as unknown as { recibidos: unknown[] }).recibidos.length >= k, n, { timeout: 15_000 });
  return recibidos(page);
}

test('framed: a declined card leaves the order open, then the paying card pays it; the parent hears "orden" once and "pagado"', async () => {
  const page = await nuevaPagina();
  try {
    await page.goto(urlApp);
    const pago = page.frameLocator('#pago');
    await pago.getByText('2 productos · Entrega en Hidalgo 45, Col. Centro').waitFor();
    await capturar(page, 'pago-marco-datos');

    await pagarCon(pago, 'Rechazada');
    await pago.getByText('Tu banco rechazó la tarjeta. Prueba con otra.').waitFor();
    const [orden] = await esperarMensajes(page, 1);
    assert.equal(orden.tipo, 'orden');
    await capturar(page, 'pago-marco-rechazada');

    await pagarCon(pago, 'Paga');
    // The count includes the message from the declined attempt, so 2 means one new message. A
    // second "orden" on the retry would break the comparison below, as would a "pagado" carrying
    // another order number.
    const mensajes = await esperarMensajes(page, 2);
    assert.deepEqual(mensajes, [orden, { tipo: 'pagado', orden: orden.orden }]);
    await pago.getByText(/^¡Pago aprobado! Tu pedido es el BP-\d+\.$/).waitFor();
    await capturar(page, 'pago-marco-pagado');
    // The store's own record is checked too, not just what the page says. If the order is not
    // found, both values are undefined and the assertion fails.
    const registrada = (tienda.estado().ordenes as { orden: string; pagado: boolean; estado: string }[]).find((o) => o.orden === orden.orden);
    assert.deepEqual([registrada?.pagado, registrada?.estado], [true, 'confirmado']);
  } finally {
    await page.context().close();
  }
});

test('framed: a payment whose registration fails ends with "error_registro", and the status query says "error"', async () => {
  const page = await nuevaPagina();
  try {
    await page.goto(urlApp);
    const pago = page.frameLocator('#pago');
    await pago.getByText('2 productos · Entrega en Hidalgo 45, Col. Centro').waitFor();
    await pagarCon(pago, 'Paga, pero falla el registro del pedido');
    const mensajes = await esperarMensajes(page, 2);
    assert.deepEqual(
      mensajes.map((m) => m.tipo),
      ['orden', 'error_registro'],
    );
    await capturar(page, 'pago-marco-error-registro');
    const clave = process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
    // Asks the store directly, with the order number from the first message, so the failure is
    // confirmed apart from the page that reported it.
    const r = await fetch(tienda.url + '/functions/v1/web-pago', {
      method: 'POST',
      headers: { apikey: clave, Authorization: 'Bearer ' + clave, 'Content-Type': 'application/json' },
      body: JSON.stringify({ accion: 'estado', orden: mensajes[0].orden }),
    });
    assert.equal(((await r.json()) as { estado: string }).estado, 'error');
  } finally {
    await page.context().close();
  }
});

test('phone form: with window.Brasca defined before the page runs, the page reports through it', async () => {
  const page = await nuevaPagina();
  try {
    // A text, not a function: the test runner's transform would wrap a function in helpers the page lacks.
    await page.addInitScript('window.enviados = []; window.Brasca = { postMessage: function (t) { window.enviados.push(t); } };');
    // Init scripts apply only to navigations that follow, so window.Brasca has to be registered
    // before this goto.
    await page.goto(tienda.url + '/app/pagar?v=2');
    // No parent frame posts the order here, so the test hands the same DATOS to the page's global
    // iniciarPago.
    await page.evaluate((d) => (window as unknown as { iniciarPago(d: unknown): void }).iniciarPago(d), DATOS);
    await pagarCon(page, 'Paga');
    // The null fills the argument slot; without it the timeout would be passed to the function
    // instead of being read as an option.
    await page.waitForFunction(() => (window as unknown as { enviados: string[] }).enviados.length >= 2, null, { timeout: 15_000 });
    const enviados = (await page.evaluate(() => (window as unknown as { enviados: string[] }).enviados)).map((t) => JSON.parse(t) as Mensaje);
    assert.deepEqual(
      enviados.map((m) => m.tipo),
      ['orden', 'pagado'],
    );
    assert.equal(enviados[0].orden, enviados[1].orden);
    await capturar(page, 'pago-telefono-pagado');
  } finally {
    await page.context().close();
  }
});
