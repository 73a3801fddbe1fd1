/*
 * Checks how a store uses, replaces and ignores the copy of the menu held in its preferences. A
 * test seeds in-memory preferences with a cart, promotions or a kept menu, sets respuesta to what
 * the backend will answer, and starts a store. It then compares both the live store and the stored
 * texts. The central rule is that only a fresh menu may trim or remove cart lines; a kept one is
 * just shown. The clock is fixed, so load times can be compared exactly.
 */
import { ajustes } from '../config';
import { servidorGuionado, type Respuesta, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { menu, producto } from './__pruebas__/menus';
import { MAXIMO_MENU_GUARDADO, PREFERENCIA_MENU } from './menuGuardado';
import { ERROR_MENU, Tienda } from './tienda';

// The last menu that loaded, kept on the phone: shown at once at the next start, online or
// not, and never a reason to take anything out of the cart.

const AHORA = new Date('2026-05-04T18:00:00Z');

/**
 * The cart below fits this menu: 3 of '20' against a stock of 5, and '3' is on sale.
 */
const MENU_AYER = menu(
  { Pizzas: [producto('20', 'Hawaiana', 189, { alcanza: 5 }), producto('3', 'Pepperoni', 179)] },
  { zonas: [{ nombre: 'Centro', tarifa: 25 }] },
);
/** Today's menu: Hawaiana's stock fell to 1 and Pepperoni is off. */
const MENU_HOY = menu({ Pizzas: [producto('20', 'Hawaiana', 189, { alcanza: 1 }), producto('3', 'Pepperoni', 179, { disponible: false })] });
/**
 * Its only part needs product '3', so it cannot be completed once that product is off sale.
 */
const PROMO = { id: 'combo', canales: ['app'], partes: [{ productos: ['3'] }], precio: 300, hoy: true };
/**
 * "20" stands before "3", an order a plain object would reverse. Comparing this exact text
 * therefore checks the order too.
 */
const CARRITO = '{"20":3,"3":2}';
const PROMOS = JSON.stringify([{ grupo: '1', id: 'combo', sel: [{ producto_id: '3', cantidad: 1, opciones: [] }] }]);

/**
 * Joins the three fields the store reads back: the load time in milliseconds, the promotions and
 * the menu document.
 */
const guardadoDe = (documento: unknown, promociones: unknown[] = []) =>
  '{"cargado":' + AHORA.getTime() + ',"promociones":' + JSON.stringify(promociones) + ',"documento":' + JSON.stringify(documento) + '}';

describe('the kept menu', () => {
  let srv: ServidorGuionado;
  // The function form returns a promise, which lets a test hold the reply back and look at the
  // store meanwhile.
  let respuesta: Respuesta | (() => Promise<Respuesta>);
  const original = { ...ajustes };
  beforeEach(async () => {
    respuesta = { json: MENU_AYER };
    srv = await servidorGuionado({
      web_menu: () => (typeof respuesta === 'function' ? respuesta() : respuesta),
      web_promociones: { json: [PROMO] },
    });
    Object.assign(ajustes, { urlBackend: srv.url, urlSitio: srv.url });
  });
  afterEach(async () => {
    Object.assign(ajustes, original);
    await srv.cerrar();
  });

  const tiendaCon = (prefs: PreferenciasEnMemoria) => new Tienda({ preferencias: prefs, ahora: () => AHORA });

  test('is written after a load that succeeds, as the reply came, and not after one that fails', async () => {
    // Sent as raw text because JSON.stringify cannot produce 1e400. JSON.parse reads that number
    // as Infinity.
    respuesta = { texto: '{"categorias":[{"id":"c","nombre":"Pizzas","productos":[{"id":"p","precio":1e400}]}]}' };
    const prefs = new PreferenciasEnMemoria();
    const t = tiendaCon(prefs);
    await t.iniciar();
    // Kept as text: re-encoding would turn 1e400 into null, a price of 0 on the next start.
    expect(JSON.parse(prefs.valores.get(PREFERENCIA_MENU)!).cargado).toBe(AHORA.getTime());
    expect(prefs.valores.get(PREFERENCIA_MENU)).toContain('"precio":1e400');
    const antes = prefs.valores.get(PREFERENCIA_MENU);
    respuesta = { estado: 500, json: {} };
    await t.cargarMenu();
    // A second kind of failure: the reply arrives with a good status, but "zonas" is not a list.
    // Neither failure may alter the kept text.
    respuesta = { json: { zonas: {} } };
    await t.cargarMenu();
    expect(prefs.valores.get(PREFERENCIA_MENU)).toBe(antes);
  });

  test('a menu too large to keep, or a write that fails, keeps nothing and changes nothing else', async () => {
    // The "horario" text alone is as long as the limit, so the whole document exceeds it. The load
    // itself still counts: the cart line '20' drops from 3 to the stock of 1.
    respuesta = { json: { ...MENU_HOY, horario: 'x'.repeat(MAXIMO_MENU_GUARDADO) } };
    const prefs = new PreferenciasEnMemoria({ carrito: CARRITO });
    const t = tiendaCon(prefs);
    await t.iniciar();
    expect([t.error, prefs.valores.has(PREFERENCIA_MENU), t.carrito.get('20')]).toEqual([null, false, 1]);

    const fallan = new PreferenciasEnMemoria({ carrito: CARRITO });
    // Only the menu's key fails. Other writes still go through, so the test can see that the
    // trimmed cart was stored despite the error.
    fallan.escribir = async (clave, valor) => {
      if (clave === PREFERENCIA_MENU) throw new Error('QuotaExceededError');
      fallan.valores.set(clave, valor);
    };
    const u = tiendaCon(fallan);
    respuesta = { json: MENU_HOY };
    await u.iniciar();
    expect([u.error, fallan.valores.has(PREFERENCIA_MENU), fallan.valores.get('carrito')]).toEqual([null, false, '{"20":1}']);
  });

  test('without a network it fills the catalog, the cart shows from it whole, and nothing leaves the cart', async () => {
    const prefs = new PreferenciasEnMemoria({ carrito: CARRITO, promos: PROMOS, [PREFERENCIA_MENU]: guardadoDe(MENU_HOY, [PROMO]) });
    respuesta = { estado: 503, json: {} };
    const t = tiendaCon(prefs);
    await t.iniciar();
    expect(t.error).toBe(ERROR_MENU);
    expect(t.menuGuardado).toEqual(AHORA);
    expect(t.categorias.map((c) => c.nombre)).toEqual(['Pizzas']);
    // Over today's stock and a product off sale: shown as they are, hidden lines kept.
    expect(t.claves).toEqual(['20']);
    expect([...t.carrito]).toEqual([['20', 3], ['3', 2]]);
    expect(t.promos).toHaveLength(1);
    // The cart already holds 3 against a kept stock of 1. Adding is refused with a message, but
    // the existing 3 are not reduced.
    expect(t.sumar('20')).toBe('Ya no tenemos más Hawaiana por hoy');
    // A second failed load, to show that the cart also survives a retry.
    await t.cargarMenu();
    expect([...t.carrito]).toEqual([['20', 3], ['3', 2]]);
    expect([prefs.valores.get('carrito'), prefs.valores.get('promos')]).toEqual([CARRITO, PROMOS]);
  });

  test('shows before the network answers, and the first fresh load replaces it and checks the cart', async () => {
    const prefs = new PreferenciasEnMemoria({ carrito: CARRITO, promos: PROMOS, [PREFERENCIA_MENU]: guardadoDe(MENU_AYER, [PROMO]) });
    let responder: (r: Respuesta) => void = () => {};
    respuesta = () => new Promise<Respuesta>((listo) => (responder = listo));
    const t = tiendaCon(prefs);
    // Left unawaited, because it cannot finish until responder is called below. The checks in
    // between see the store halfway through its start.
    const inicio = t.iniciar();
    await srv.esperar(1);
    // The cart counts 3 Hawaiana, 2 Pepperoni and 1 promotion, all shown from the kept menu while
    // the request is still open.
    expect([t.productos.size, t.cantidad, t.error, t.menuGuardado]).toEqual([2, 3 + 2 + 1, null, AHORA]);
    responder({ json: MENU_HOY });
    await inicio;
    // menuGuardado returns to null once the catalog comes from a fresh reply.
    expect([t.error, t.menuGuardado]).toEqual([null, null]);
    expect(t.productos.get('20')!.alcanza).toBe(1);
    // The fresh menu's rules: Pepperoni's line and the promotion that needs it go, Hawaiana is trimmed.
    expect([...t.carrito]).toEqual([['20', 1]]);
    expect(t.promos).toEqual([]);
    expect([prefs.valores.get('carrito'), prefs.valores.get('promos')]).toEqual(['{"20":1}', '[]']);
    expect(JSON.parse(prefs.valores.get(PREFERENCIA_MENU)!).documento).toEqual(MENU_HOY);
  });

  // The last two cases are valid as stored text but fail when the menu inside is read. In the
  // final one the fault comes after good categories, and still no product may appear.
  test.each([
    ['not JSON', 'menú{'],
    ['not an object', '[1]'],
    ['no time', '{"documento":{}}'],
    ['a document that is not an object', '{"cargado":1,"documento":[]}'],
    ['a document that does not read', guardadoDe({ categorias: [{ nombre: 'sin id' }] })],
    ['a late part that does not read', guardadoDe({ ...MENU_AYER, zonas: {} })],
  ])('one that is %s is ignored', async (_caso, texto) => {
    const prefs = new PreferenciasEnMemoria({ carrito: CARRITO, [PREFERENCIA_MENU]: texto });
    // The backend has to fail here, or a fresh menu would fill the catalog and hide whether the
    // kept one was ignored.
    respuesta = { estado: 503, json: {} };
    const t = tiendaCon(prefs);
    await t.iniciar();
    expect([t.productos.size, t.menuListo, t.menuGuardado, t.error]).toEqual([0, false, null, ERROR_MENU]);
    expect([...t.carrito]).toEqual([['20', 3], ['3', 2]]);
  });
});
