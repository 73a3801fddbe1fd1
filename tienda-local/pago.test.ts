/*
 * Exercises the payment flow against a local store that is opened before each test and closed
 * after it. Orders go in through webPago, while results are read back three ways: from the reply,
 * through the status query and through the app's procedures, so one change is seen from each side.
 * Expected prices, stock and folios come from the seed menu, and a change to that data changes
 * these numbers too. The helpers crear, pagada and consultar carry an order from creation to
 * payment and query; other requests are written out in full.
 */
import { abrir, entrar, post, rpc, webPago } from './clienteDePrueba';
import { TARJETAS } from './pago';
import type { TiendaLocal } from './servidor';

let t: TiendaLocal;
// Each test gets its own store, because orders, folios and stock change in place. Without this,
// the expectation of an empty order list and the use of BP-1001 below would depend on which tests
// ran before.
beforeEach(async () => {
  t = await abrir();
});
afterEach(() => t.cerrar());

const cliente = { nombre: 'Ana López', telefono: '5512345678', direccion: 'Hidalgo 45, Col. Centro', zona: 'Centro', origen: 'app', notas: '(pedido desde la app)' };
/**
 * Both promotion lines carry this same grupo, and that makes cotizar price them as one promotion.
 * With different groups each would be a promotion with a place left empty.
 */
const promo = { id: 'pizzadumplings', grupo: '1741000000000000' };
// ½ Hawaiana (189) + ½ Carnes frías (219) with Extra queso (35) = 254; two sodas = 70;
// the promotion 279 plus a shrimp filling (30) = 309; Centro delivers for 25.
const items = [
  { producto_id: '1', cantidad: 1, mitad_producto_id: '4', opciones: ['x1-1'] },
  { producto_id: '41', cantidad: 2, opciones: ['s41-coca'] },
  { producto_id: '2', cantidad: 1, promo },
  { producto_id: '31', cantidad: 1, opciones: ['r31-camaron'], promo },
];
/**
 * 658 in all. The quote gives 633 before delivery, and the zone fee is added after that.
 */
const TOTAL = 254 + 70 + 309 + 25;

/**
 * The spread comes last, so a test can replace any field; crear({ total: 1 }) keeps the valid
 * items and customer and spoils only the total.
 */
async function crear(cuerpo: object = {}) {
  return webPago(t, { accion: 'crear', items, cliente, total: TOTAL, ...cuerpo });
}
/**
 * Returns the reply to the creation, not to the payment, so its estado still says esperando_pago.
 * Callers use only its orden and folio.
 */
async function pagada(tarjeta: string = TARJETAS.paga) {
  const { json } = await crear();
  await webPago(t, { accion: 'pagar', orden: json.orden, tarjeta });
  return json;
}
const consultar = async (orden: string) => (await webPago(t, { accion: 'estado', orden })).json;

describe('order creation', () => {
  it('prices the order from the menu and records it as the app reads it', async () => {
    const r = await crear();
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ orden: expect.any(String), folio: expect.stringMatching(/^BP-\d+$/), total: TOTAL, estado: 'esperando_pago' });
    // The made-up id 'otra' must be dropped without an error, leaving one record.
    const [pedido] = (await rpc(t, 'app_mis_pedidos', { p_ordenes: [r.json.orden, 'otra'] })).json;
    expect(pedido).toMatchObject({ orden: r.json.orden, folio: r.json.folio, estado: 'esperando_pago', total: TOTAL });
    expect(pedido.fecha).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-06:00$/);
    // The dearer half sets the price: max(189, 219) + 35 = 254.
    expect(pedido.items[0]).toEqual({ cantidad: 1, nombre: '½ Hawaiana + ½ Carnes frías', opciones: 'Extra queso', precio: 254 });
    // The two promotion lines are missing on purpose: cotizar adds only ordinary lines to the
    // reorder list.
    expect(pedido.para_reordenar).toEqual([
      { producto_id: '1', mitad_producto_id: '4', opciones: ['x1-1'], cantidad: 1 },
      { producto_id: '41', opciones: ['s41-coca'], cantidad: 2 },
    ]);
  });

  it('refuses a total that the menu does not give, naming the right one', async () => {
    const r = await crear({ total: 1 });
    expect(r.status).toBe(409);
    expect(r.json).toMatchObject({ error: expect.any(String), total: TOTAL });
    // The total is compared before the order is stored, so a refusal leaves nothing behind.
    expect(t.estado().ordenes).toEqual([]);
  });

  // An undefined fourth column accepts any error text. The stock rows go just past the seed's
  // limits: 5 Margaritas against 4, and 4 Jalapeños against 3. The promotion with one pizza fills
  // 1 of 2 places, and the fiesta row fills its 5 places so that only its channel can be the
  // reason.
  it.each([
    ['more than today’s stock', [{ producto_id: '6', cantidad: 5 }], 409, 'Ya no tenemos más Margarita por hoy'],
    ['a sold-out product', [{ producto_id: '12', cantidad: 1 }], 409, 'Se nos terminó Hawaiana con orilla de queso por hoy'],
    ['an option beyond its stock', [{ producto_id: '1', cantidad: 4, opciones: ['x1-5'] }], 409, 'Ya no tenemos más Jalapeño por hoy'],
    ['an unavailable product', [{ producto_id: '7', cantidad: 1 }], 409, 'Cuatro quesos ya no está disponible.'],
    ['a product not in the menu', [{ producto_id: '999', cantidad: 1 }], 409, undefined],
    ['an option of another product', [{ producto_id: '1', cantidad: 1, opciones: ['x2-1'] }], 409, undefined],
    ['a required choice left out', [{ producto_id: '41', cantidad: 1 }], 400, undefined],
    ['a half that is not a pizza', [{ producto_id: '1', cantidad: 1, mitad_producto_id: '41' }], 400, undefined],
    ['a promotion with a place left empty', [{ producto_id: '2', cantidad: 1, promo }], 400, undefined],
    ['a WhatsApp-only promotion', [{ producto_id: '2', cantidad: 5, promo: { id: 'fiesta', grupo: '1' } }], 409, undefined],
    ['a quantity of zero', [{ producto_id: '2', cantidad: 0 }], 400, undefined],
    ['no lines at all', [], 400, undefined],
  ])('refuses %s', async (_caso, lineas, status, error) => {
    // No total is sent, which skips the price comparison, so the refusal must come from the lines
    // themselves.
    const r = await webPago(t, { accion: 'crear', items: lineas, cliente });
    expect(r.status).toBe(status);
    expect(r.json.error).toEqual(error ?? expect.any(String));
  });

  // Each row spoils one field of a valid customer. The blank name has two spaces, which shows that
  // trimming happens before the empty check, and the time ending in Z fails because crear wants
  // -06:00.
  it.each([
    ['an unknown zone', { ...cliente, zona: 'Marte' }],
    ['no name', { ...cliente, nombre: '  ' }],
    ['a scheduled time without the store offset', { ...cliente, hora_programada: '2026-03-10T13:00:00Z' }],
  ])('refuses a customer with %s', async (_caso, c) => {
    expect((await webPago(t, { accion: 'crear', items, cliente: c })).status).toBe(400);
  });
});

describe('payment and status query', () => {
  // The last three columns are the words for one outcome in three places: the payment reply, the
  // status query and the order record. A registration failure reads error_registro, error and
  // revisar in turn.
  it.each([
    ['pays', TARJETAS.paga, 'pagado', 'pagado', 'confirmado'],
    ['pays but fails to register', TARJETAS.fallaRegistro, 'error_registro', 'error', 'revisar'],
  ])('a card that %s reaches the page, the query and the order', async (_caso, tarjeta, pagina, consulta, estado) => {
    const { json: o } = await crear();
    expect(await consultar(o.orden)).toMatchObject({ estado: 'pendiente' });
    const r = await webPago(t, { accion: 'pagar', orden: o.orden, tarjeta });
    expect(r.json).toMatchObject({ estado: pagina, orden: o.orden, folio: o.folio });
    // The exact match also proves that the query gives no other field, such as the total or the
    // customer.
    expect(await consultar(o.orden)).toEqual({ estado: consulta, orden: o.orden, folio: o.folio });
    expect((await rpc(t, 'app_mis_pedidos', { p_ordenes: [o.orden] })).json[0].estado).toBe(estado);
  });

  // The decline is thrown before the order is touched, so it stays in esperando_pago and the
  // second card finds it as it was.
  it('leaves a declined order payable with another card', async () => {
    const { json: o } = await crear();
    const r = await webPago(t, { accion: 'pagar', orden: o.orden, tarjeta: TARJETAS.rechazada });
    expect([r.status, r.json.estado]).toEqual([402, 'rechazado']);
    expect((await consultar(o.orden)).estado).toBe('pendiente');
    expect((await webPago(t, { accion: 'pagar', orden: o.orden, tarjeta: TARJETAS.paga })).json.estado).toBe('pagado');
  });

  it('answers 404 to the status of an unknown order and 400 to an unknown action', async () => {
    expect((await webPago(t, { accion: 'estado', orden: 'nada' })).status).toBe(404);
    expect((await webPago(t, { accion: 'reembolsar' })).status).toBe(400);
  });

  // Margarita starts at 4, and paying for 3 leaves 1. The second request for 2 gets the "no more"
  // message and not the "sold out" one, because something is still left.
  it('takes paid units out of today’s stock', async () => {
    const margaritas = { accion: 'crear', items: [{ producto_id: '6', cantidad: 3 }], cliente };
    const { json: o } = await webPago(t, margaritas);
    await webPago(t, { accion: 'pagar', orden: o.orden, tarjeta: TARJETAS.paga });
    const menu = (await rpc(t, 'web_menu')).json;
    expect(menu.categorias[0].productos.find((p: any) => p.id === '6').alcanza).toBe(1);
    expect((await webPago(t, { ...margaritas, items: [{ producto_id: '6', cantidad: 2 }] })).json.error).toBe('Ya no tenemos más Margarita por hoy');
  });
});

describe('the kitchen', () => {
  // The first move calls the store directly and the second goes through the HTTP route; both must
  // end in the same order. The tracking address appears with en_reparto and has to answer a real
  // request.
  it('moves an order through its statuses, seen by the app, with tracking while on its way', async () => {
    const o = await pagada();
    t.moverOrden(o.folio, 'en_preparacion');
    expect((await rpc(t, 'app_mis_pedidos', { p_ordenes: [o.orden] })).json[0].estado).toBe('en_preparacion');
    const r = await post(t, '/local/orden/estado', { folio: o.folio, estado: 'en_reparto' });
    expect(r.json.pedido).toMatchObject({ estado: 'en_reparto', seguimiento: expect.stringContaining('/app/seguimiento/') });
    expect((await fetch(r.json.pedido.seguimiento)).status).toBe(200);
  });

  // No card is used here. Moving the order to confirmado charges it, and the status query reads
  // that paid mark. This move also names the order by its id, where the test above uses the folio.
  it('counts an unpaid order that the store confirms as paid', async () => {
    const { json: o } = await crear();
    t.moverOrden(o.orden, 'confirmado');
    expect((await consultar(o.orden)).estado).toBe('pagado');
  });

  // The first row has a well-formed folio that no order holds. The second names the first order of
  // a new store, so its 400 can only come from the unknown state.
  it.each([
    [{ folio: 'BP-9999', estado: 'listo' }, 404],
    [{ folio: 'BP-1001', estado: 'quemado' }, 400],
    [{ folio: 7, estado: 'listo' }, 400],
  ])('refuses %j', async (cuerpo, status) => {
    // Creates BP-1001, which the second row needs; without it that row would get 404.
    await crear();
    expect((await post(t, '/local/orden/estado', cuerpo)).status).toBe(status);
  });

  // The login phone has spaces and the order's has none, so the match has to be made on digits.
  // The single stamp comes from a subtotal of 633, above the minimum of 150.
  it('links orders to the account with that phone, with a stamp for each paid one', async () => {
    const sesion = await entrar(t, '55 1234 5678');
    const o = await pagada();
    const cuenta = (await rpc(t, 'app_mi_cuenta', { p_sesion: sesion })).json;
    expect(cuenta.pedidos.map((p: any) => p.folio)).toEqual([o.folio]);
    expect(cuenta.sellos.saldo).toBe(1);
  });
});
