/*
 * Runs `consultarPago` against a scripted server with real store and account models, and checks
 * what each kind of answer does to the confirmation, the cart, the saved preferences and the
 * pending order. `preparar` loads the models in real time and then hands over spies and recorded
 * send times; `correr` fakes the clock only afterwards and drives the polling to its end. The
 * tests share `servidor`, which holds the latest server started, so a test that starts a second
 * one has to close the first itself.
 */
import { ajustes } from '../../config';
import { MiCuenta } from '../../cuenta/miCuenta';
import { type Guion, type ServidorGuionado, servidorGuionado } from '../../cuenta/servidorDePrueba';
import { menu, producto } from '../../datos/__pruebas__/menus';
import { Tienda } from '../../datos/tienda';
import { PreferenciasEnMemoria } from '../../plataforma/memoria';
import { type Confirmacion, consultarPago, INTENTOS, PAUSA_MS } from './confirmacion';

const PAGO = '/functions/v1/web-pago';
const MENU = menu({ Pizzas: [producto('p1', 'Hawaiana', 189)] });
/**
 * Its single part asks for two of `p1`, which the selection stored in `preparar` supplies, so the
 * saved promotion counts as valid once the store has loaded.
 */
const PROMOCION = {
  id: 'duo',
  nombre: 'Dúo',
  precio: 299,
  hoy: true,
  canales: ['app'],
  partes: [{ nombre: 'pizza', cantidad: 2, productos: ['p1'] }],
};

let servidor: ServidorGuionado;
const fetchReal = globalThis.fetch;
// Real timers come back before the server is closed, so nothing in the closing waits on a stopped
// clock. The `?.` covers a first test that fails before any server exists.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await servidor?.cerrar();
});

/** A store with one line and one promotion, an account with order "77" pending, and the scripted payment function. */
async function preparar(guion: Guion) {
  // The fake clock when each call is sent, to check the pause between attempts. Taken
  // as fetch is called: when the server reads a request depends on how busy the machine is.
  const momentos: number[] = [];
  // Passes every call on to the `fetch` captured at load time; calling `globalThis.fetch` here
  // would re-enter this mock. Only payment calls are timed, so loading the menu adds nothing to
  // `momentos`.
  jest.spyOn(globalThis, 'fetch').mockImplementation((entrada, init) => {
    if (String(entrada).endsWith(PAGO)) momentos.push(Date.now());
    return fetchReal(entrada, init);
  });
  let llamadas = 0;
  servidor = await servidorGuionado({
    web_menu: { json: MENU },
    web_promociones: { json: [PROMOCION] },
    [PAGO]: (llamada) => {
      llamadas++;
      // A list is answered in order and its last entry repeats: with three entries, calls 4 to 8
      // all get index 2. A single reply serves every call.
      return typeof guion === 'function' ? guion(llamada) : Array.isArray(guion) ? guion[Math.min(llamadas - 1, guion.length - 1)] : guion;
    },
  });
  Object.assign(ajustes, { urlBackend: servidor.url, claveBackend: 'sb_publishable_prueba' });
  const prefsTienda = new PreferenciasEnMemoria({
    carrito: '{"p1":2}',
    promos: JSON.stringify([{ grupo: 'g1', id: 'duo', sel: [{ producto_id: 'p1', cantidad: 2, opciones: [] }] }]),
  });
  const tienda = new Tienda({ preferencias: prefsTienda });
  await tienda.iniciar();
  const prefsCuenta = new PreferenciasEnMemoria();
  const cuenta = new MiCuenta({ preferencias: prefsCuenta });
  await cuenta.registrarOrden('77');
  const avisos = jest.fn();
  // Subscribed after `iniciar`, so notices sent while the store loads are not mistaken for the one
  // the polling causes.
  tienda.subscribe(avisos);
  // Replaced by a stub that only counts calls, so no order list is requested.
  const pedidos = jest.spyOn(cuenta, 'cargarPedidos').mockResolvedValue(undefined);
  return { tienda, cuenta, prefsTienda, prefsCuenta, momentos, avisos, pedidos };
}

/** Runs the polling on the fake clock, letting real network replies in between steps. */
async function correr(c: Confirmacion, tienda: Tienda, cuenta: MiCuenta) {
  // `setImmediate` must stay real because the loop below awaits it to let network replies in;
  // faked, the first turn would never finish. `Date` is faked, which is why `momentos` measures
  // the test's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let listo = false;
  const consulta = consultarPago(c, tienda, cuenta).then(() => (listo = true));
  while (!listo) {
    await new Promise((r) => setImmediate(r));
    // One pause of 2500 ms takes 50 turns. The clock also moves while a real reply is on its way,
    // so measured gaps can run somewhat over the pause.
    jest.advanceTimersByTime(50);
  }
  await consulta;
}

const nueva = (): Confirmacion => ({ orden: '77', estadoPago: 'buscando', folio: null });

test('paid on the third attempt: cart and promotions emptied and saved, the pending order forgotten', async () => {
  // The second reply has no `estado`, so it matches neither outcome and polling goes on as with
  // "pendiente".
  const p = await preparar([{ json: { estado: 'pendiente' } }, { json: {} }, { json: { estado: 'pagado', folio: 'B-0012' } }]);
  expect(p.tienda.promosValidas).toHaveLength(1);
  const c = nueva();
  await correr(c, p.tienda, p.cuenta);

  expect(c).toEqual({ orden: '77', estadoPago: 'pagado', folio: 'B-0012' });
  expect(servidor.a(PAGO).map((l) => l.texto)).toEqual(Array(3).fill('{"accion":"estado","orden":"77"}'));
  // 2.5 seconds apart (the clock moves in steps of 50 ms here).
  const pausas = p.momentos.slice(1).map((m, i) => m - p.momentos[i]);
  for (const pausa of pausas) expect(pausa).toBeGreaterThanOrEqual(PAUSA_MS);
  for (const pausa of pausas) expect(pausa).toBeLessThan(PAUSA_MS + 500);

  expect(p.tienda.carrito.size).toBe(0);
  expect(p.tienda.promos).toEqual([]);
  expect(p.avisos).toHaveBeenCalled();
  expect(await p.prefsTienda.leer('carrito')).toBe('{}');
  expect(await p.prefsTienda.leer('promos')).toBe('[]');
  expect(p.cuenta.ordenPendiente).toBeNull();
  expect(await p.prefsCuenta.leer('orden_pendiente')).toBeNull();
  expect(p.cuenta.ordenes).toEqual(['77']);
  // The order list is reloaded once, so the tracker shows the paid order.
  expect(p.pedidos).toHaveBeenCalledTimes(1);
});

test('a folio sent as a number is read as text; none gives null', async () => {
  let p = await preparar({ json: { estado: 'pagado', folio: 12 } });
  let c = nueva();
  await correr(c, p.tienda, p.cuenta);
  expect(c.folio).toBe('12');
  await servidor.cerrar();
  // `correr` left the clock faked; the second `preparar` needs real time again for its server and
  // loading.
  jest.useRealTimers();
  p = await preparar({ json: { estado: 'pagado' } });
  c = nueva();
  await correr(c, p.tienda, p.cuenta);
  expect(c).toEqual({ orden: '77', estadoPago: 'pagado', folio: null });
});

test('"error": the pending order is forgotten and the cart kept', async () => {
  const p = await preparar([{ json: { estado: 'pendiente' } }, { json: { estado: 'error' } }]);
  const c = nueva();
  await correr(c, p.tienda, p.cuenta);
  expect(c.estadoPago).toBe('error');
  expect(servidor.a(PAGO)).toHaveLength(2);
  expect(p.cuenta.ordenPendiente).toBeNull();
  expect(await p.prefsCuenta.leer('orden_pendiente')).toBeNull();
  expect(p.tienda.carrito.get('p1')).toBe(2);
  expect(p.tienda.promos).toHaveLength(1);
  expect(p.pedidos).not.toHaveBeenCalled();
});

test.each<[string, Guion]>([
  ['never paid', { json: { estado: 'pendiente' } }],
  ['every call failing', [{ estado: 500, json: { error: 'caído' } }, { estado: 200, texto: '<html>' }, { estado: 404, json: {} }]],
])('%s: "sin_pago" after 8 attempts, the pending order and the cart kept', async (_caso, guion) => {
  const p = await preparar(guion);
  const c = nueva();
  await correr(c, p.tienda, p.cuenta);
  // The pause also follows the eighth failed attempt, so "sin_pago" comes after at least 8 × 2500
  // = 20,000 ms on the fake clock.
  expect(c.estadoPago).toBe('sin_pago');
  expect(servidor.a(PAGO)).toHaveLength(INTENTOS);
  expect(p.cuenta.ordenPendiente).toBe('77');
  expect(await p.prefsCuenta.leer('orden_pendiente')).toBe('77');
  expect(p.tienda.carrito.get('p1')).toBe(2);
  expect(p.pedidos).not.toHaveBeenCalled();
});

test('failed calls count as attempts: a refusal, a broken body and a hung call, then paid on the fourth', async () => {
  const p = await preparar([
    { estado: 500, json: { error: 'caído' } },
    { estado: 200, texto: 'no es json' },
    'colgar',
    { json: { estado: 'pagado', folio: 'B-1' } },
  ]);
  const c = nueva();
  await correr(c, p.tienda, p.cuenta);
  expect(c.estadoPago).toBe('pagado');
  expect(servidor.a(PAGO)).toHaveLength(4);
  // The hung call waited for the payment function's own 30-second limit.
  expect(p.momentos[3] - p.momentos[2]).toBeGreaterThanOrEqual(30_000 + PAUSA_MS);
});

test('a pending order that cannot be forgotten still ends "pagado"; it stays stored for the next return', async () => {
  const p = await preparar({ json: { estado: 'pagado', folio: 'B-2' } });
  // The rejection is swallowed inside `olvidar`, so the state still moves on to "pagado" and no
  // further attempt is made.
  jest.spyOn(p.prefsCuenta, 'borrar').mockRejectedValue(new Error('disco lleno'));
  const c = nueva();
  await correr(c, p.tienda, p.cuenta);
  expect(c.estadoPago).toBe('pagado');
  expect(servidor.a(PAGO)).toHaveLength(1);
  expect(await p.prefsCuenta.leer('orden_pendiente')).toBe('77');
});
