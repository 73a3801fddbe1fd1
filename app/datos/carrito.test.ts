/*
 * Checks the cart rules in two layers. The pure functions run first, on a catalog read straight
 * from a small fixed menu, with carts written as plain records of line key to quantity. The same
 * rules are then driven through `Tienda`, which loads that menu from a local scripted server and
 * keeps its cart in in-memory preferences, so the stored text can be compared as well. The server
 * is shared by the store tests, so one that changes its menu has to put it back.
 */
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { catalogoDe, grupo, menu, opcion, producto } from './__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from './__pruebas__/servidorMenu';
import { clave, ids, nombreDe, opsDe, precioDe, reconciliar, tope, valida } from './carrito';
import { NO_DISPONIBLE, Tienda } from './tienda';

/**
 * The limits here feed the numbers below: p3 has 3 units left, p6 has 1, p4 none, and option o2
 * has 2. Products without `alcanza` have no limit. Changing a price or a limit means recomputing
 * the expected values of the tables.
 */
const MENU = menu({
  Pizzas: [
    producto('p1', 'Hawaiana', 189, {
      grupos: [
        grupo('g1', [opcion('o1', 'Orilla de queso', 35), opcion('o2', 'Extra queso', 20, { quedan: 2 })]),
      ],
    }),
    producto('p2', 'Pepperoni', 219),
    producto('p3', 'Mexicana', 199, { alcanza: 3 }),
    producto('p4', 'Cuatro quesos', 229, { alcanza: 0 }),
    producto('p5', 'Vegetariana', 179, { disponible: false }),
    producto('p6', 'Napolitana', 189, { alcanza: 1 }),
  ],
  Bebidas: [producto('12', 'Refresco', 30), producto('20', 'Agua', 20)],
});
const CATALOGO = catalogoDe(MENU);
/**
 * Object.entries lists integer-like keys such as '12' first whatever the written order, so a case
 * about line order should use ids like p3.
 */
const carrito = (lineas: Record<string, number>) => new Map(Object.entries(lineas));

describe('cart line keys', () => {
  test.each([
    ['p12', null, ['o7', 'o3'], 'p12#o3,o7'],
    ['p12', 'p15', ['o7', 'o3'], 'p12|p15#o3,o7'],
    ['p12', null, [], 'p12'],
    ['d4', null, ['x'], 'd4#x'],
    // Plain character order, and a repeated option stays twice.
    ['d4', null, ['o3', 'o10', 'o3'], 'd4#o10,o3,o3'],
  ])('clave(%s, %s, %j) is %s', (p, mitad, ops, esperada) => {
    expect(clave(p, mitad, ops)).toBe(esperada);
  });

  // Keys that `clave` would not build are read too: an empty option part gives no options, empty
  // ids between commas are dropped, and whatever follows a second # is ignored.
  test.each([
    ['p12', ['p12'], []],
    ['p12#', ['p12'], []],
    ['p12|p15#o3', ['p12', 'p15'], ['o3']],
    ['d4#o1,,o2#basura', ['d4'], ['o1', 'o2']],
  ])('%s has ids %j and options %j', (key, esperadosIds, esperadasOps) => {
    expect(ids(key)).toEqual(esperadosIds);
    expect(opsDe(key)).toEqual(esperadasOps);
  });

  // Sorting works in place, so `clave` must sort a copy or the caller's own selection would change
  // order.
  test('clave does not reorder the caller\'s list', () => {
    const ops = ['o7', 'o3'];
    clave('p1', null, ops);
    expect(ops).toEqual(['o7', 'o3']);
  });
});

test.each([
  ['p1', true],
  ['p1|p2#o1,o2', true],
  ['p2#o1', false], // options belong to the first half only
  ['p1|p5', false], // unavailable half
  ['p9', false], // no longer in the menu
  ['p1#zz', false], // removed option
])('valida(%s) is %s', (key, esperado) => {
  expect(valida(CATALOGO, key)).toBe(esperado);
});

// A whole line uses one unit of its product and a half-and-half line half a unit of each. With two
// whole p3 and one half, 2.5 are used: another whole makes 3.5 and is refused, another half makes
// exactly 3 and fits. Options count one full unit even on a half-and-half line. An unknown first
// product gives null before the second half is looked at, so p9|p4 passes although p4 is sold out.
describe('tope: the day\'s stock', () => {
  const yaNo = (n: string) => 'Ya no tenemos más ' + n + ' por hoy';
  const seTermino = (n: string) => 'Se nos terminó ' + n + ' por hoy';
  test.each([
    ['2.5 + 1 > 3 whole', { p3: 2, 'p3|p1': 1 }, 'p3', 1, yaNo('Mexicana')],
    ['2.5 + 0.5 = 3 as a half', { p3: 2, 'p3|p1': 1 }, 'p1|p3', 1, null],
    ['two halves fill a limit of 1', { 'p6|p1': 1 }, 'p2|p6', 1, null],
    ['a third half overflows it', { 'p6|p1': 1, 'p2|p6': 1 }, 'p6|p2', 1, yaNo('Napolitana')],
    ['a full cart still fits with n = 0', { 'p6|p1': 1, 'p2|p6': 1 }, 'p6|p2', 0, null],
    ['alcanza 0, whole', {}, 'p4', 1, seTermino('Cuatro quesos')],
    ['alcanza 0, half', {}, 'p1|p4', 1, seTermino('Cuatro quesos')],
    ['alcanza 0, nothing added', {}, 'p4', 0, null],
    ['option stock spent by two lines', { 'p1#o2': 1, 'p1|p2#o1,o2': 1 }, 'p1#o2', 1, yaNo('Extra queso')],
    ['option stock exactly used', { 'p1#o2': 1, 'p1|p2#o1,o2': 1 }, 'p1#o1,o2', 0, null],
    ['several units at once', { 'p1#o2': 1 }, 'p1#o2', 2, yaNo('Extra queso')],
    ['no limit', { p2: 50 }, 'p2', 10, null],
    ['unknown product', {}, 'p9|p4', 1, null],
  ])('%s', (_caso, lineas, key, n, esperado) => {
    expect(tope(CATALOGO, carrito(lineas), key, n)).toBe(esperado);
  });
});

test.each([
  ['p1|p2#o1', 254], // the dearer half (219) plus the 35-peso extra
  ['p2|p1#o1', 219], // options belong to the first half: o1 is not on p2
  ['p1#o1,o2', 244],
  ['p1#zz', 189],
  ['12', 30],
])('precioDe(%s) is %s', (key, esperado) => {
  expect(precioDe(CATALOGO, key)).toBe(esperado);
});

// An option missing from the first product is skipped, and when none is left the parentheses go
// too.
test.each([
  ['p1|p2#o1,o2', '½ Hawaiana + ½ Pepperoni (Orilla de queso, Extra queso)'],
  ['p1#o2,zz', 'Hawaiana (Extra queso)'],
  ['p1#zz', 'Hawaiana'],
  ['p2', 'Pepperoni'],
])('nombreDe(%s) is %s', (key, esperado) => {
  expect(nombreDe(CATALOGO, key)).toBe(esperado);
});

// For p3: 2 and p3|p1: 4 the use is 2 + 2 = 4 against a limit of 3. Cutting the first line to 1
// gives 1 + 2 = 3, so the second stays whole. With 1 and 8 the use is 1 + 4 = 5: removing the
// first still leaves 4, so the second drops to 6 halves, which is 3 units. The 1e12 case would not
// finish in reasonable time if units were removed one by one.
describe('reconciliar', () => {
  test.each([
    ['drops lines that are empty, unknown or unavailable', { p9: 1, p2: 0, p5: 1, 'p1#zz': 1, p1: 2 }, { p1: 2 }],
    ['trims an earlier line so a later one keeps its quantity', { p3: 2, 'p3|p1': 4 }, { p3: 1, 'p3|p1': 4 }],
    ['removes an earlier line that cannot fit, then trims the later', { p3: 1, 'p3|p1': 8 }, { 'p3|p1': 6 }],
    ['trims by option stock', { 'p1#o2': 3, p2: 1 }, { 'p1#o2': 2, p2: 1 }],
    ['removes a sold-out product', { p4: 2, '12': 1 }, { '12': 1 }],
    ['trims a huge stored quantity to the limit', { p3: 1e12 }, { p3: 3 }],
  ])('%s', (_caso, antes, despues) => {
    // Both sides are lists of entries, so the order of the lines is compared along with the
    // quantities.
    expect([...reconciliar(CATALOGO, carrito(antes))]).toEqual(Object.entries(despues));
  });
});

describe('the cart on Tienda', () => {
  let servidor: ServidorMenu;
  beforeAll(async () => {
    servidor = await iniciarServidorMenu({ menu: MENU });
  });
  afterAll(() => servidor.cerrar());

  async function tiendaCon(guardado: Record<string, string> = {}) {
    const preferencias = new PreferenciasEnMemoria(guardado);
    const tienda = new Tienda({ preferencias });
    await tienda.iniciar();
    expect(tienda.error).toBeNull();
    let avisos = 0;
    // Subscribed only after the load, so the count covers just what the test itself does.
    tienda.subscribe(() => avisos++);
    return { tienda, preferencias, avisos: () => avisos };
  }

  test('sumar and restar keep cart order through the stored preference', async () => {
    const { tienda, preferencias, avisos } = await tiendaCon();
    expect(tienda.sumar('20')).toBeNull();
    expect(tienda.sumar('12')).toBeNull();
    expect(tienda.sumar('20')).toBeNull();
    expect(tienda.sumar('p1|p2#o1')).toBeNull();
    tienda.restar('p1|p2#o1');
    tienda.restar('p2'); // not in the cart: nothing changes, but it still notifies (the unchanged cart is not rewritten)
    // Four calls to `sumar` and two to `restar`, one notification each.
    expect(avisos()).toBe(6);
    expect(preferencias.valores.get('carrito')).toBe('{"20":2,"12":1}');
    expect(preferencias.valores.get('promos')).toBe('[]');
    const otra = await tiendaCon(Object.fromEntries(preferencias.valores));
    // The ids are integer-like on purpose: a plain object made from the stored text would list 12
    // before 20, so reading it back must follow the order of the text.
    expect([...otra.tienda.carrito]).toEqual([
      ['20', 2],
      ['12', 1],
    ]);
    expect(otra.tienda.claves).toEqual(['20', '12']);
    expect(otra.tienda.cantidad).toBe(3);
    expect(otra.tienda.subtotal).toBe(70);
    expect(otra.tienda.hayAlgo).toBe(true);
  });

  test('a refused sumar returns the message and changes nothing', async () => {
    const { tienda, preferencias, avisos } = await tiendaCon();
    expect(tienda.sumar('p4')).toBe('Se nos terminó Cuatro quesos por hoy');
    expect(tienda.carrito.size).toBe(0);
    expect(avisos()).toBe(0);
    expect(preferencias.valores.get('carrito')).toBe('{}');
  });

  // The stock test alone gives null for all three keys: o2 is not found on p2, p5 has no limit and
  // p9 is unknown. The refusal therefore has to come from the validity test.
  test.each([
    // o2 is the first product's own, but here it rides on the second half: the stock
    // test would skip it, and one more would overdraw its stock of 2.
    ['an option of the second half', 'p2|p1#o2'],
    ['an unavailable product', 'p5'],
    ['a product no longer in the menu', 'p9'],
  ])('sumar refuses a line the cart could not show: %s', async (_caso, key) => {
    const { tienda, preferencias, avisos } = await tiendaCon({ carrito: '{"p1#o2":2}' });
    expect(tienda.sumar(key)).toBe(NO_DISPONIBLE);
    expect([...tienda.carrito]).toEqual([['p1#o2', 2]]);
    // Two units of o2 against a stock of 2 still fit; a third, even on the other line, would make
    // this return a message.
    expect(tienda.tope('p1#o2', 0)).toBeNull();
    expect(avisos()).toBe(0);
    expect(preferencias.valores.get('carrito')).toBe('{"p1#o2":2}');
  });

  test('a line whose second half becomes unavailable is hidden at once, then removed at the next load', async () => {
    const { tienda, preferencias } = await tiendaCon({ carrito: '{"p1|p2":2,"12":1}' });
    expect(tienda.cantidad).toBe(3);
    expect(tienda.subtotal).toBe(2 * 219 + 30);
    servidor.estado.menu = menu({
      Pizzas: [producto('p1', 'Hawaiana', 189), producto('p2', 'Pepperoni', 219, { disponible: false })],
      Bebidas: [producto('12', 'Refresco', 30)],
    });
    try {
      // Replacing the catalog directly, without a load, shows the moment before the cart is
      // reconciled: the getters already skip the line while the map still holds it.
      tienda.productos = catalogoDe(servidor.estado.menu as never);
      expect(tienda.claves).toEqual(['12']);
      expect(tienda.cantidad).toBe(1);
      expect(tienda.subtotal).toBe(30);
      expect(tienda.carrito.has('p1|p2')).toBe(true);
      await tienda.cargarMenu();
      expect([...tienda.carrito]).toEqual([['12', 1]]);
      expect(preferencias.valores.get('carrito')).toBe('{"12":1}');
    } finally {
      // The later tests start from the full menu on this same server, so it is restored even when
      // an expectation fails.
      servidor.estado.menu = MENU;
    }
  });

  // p3 falls to 1 because the four half-and-half units take 2 of its 3, and p1#o2 falls from 5 to
  // the 2 units of the option. The trimmed cart must also replace the stored one.
  test('a reload trims the stored cart to the day\'s stock', async () => {
    const { tienda, preferencias } = await tiendaCon({ carrito: '{"p3":2,"p3|p1":4,"p1#o2":5}' });
    expect([...tienda.carrito]).toEqual([
      ['p3', 1],
      ['p3|p1', 4],
      ['p1#o2', 2],
    ]);
    expect(preferencias.valores.get('carrito')).toBe('{"p3":1,"p3|p1":4,"p1#o2":2}');
  });

  // One bad entry discards the whole cart: the good p1 line before the text quantity is not kept.
  test.each([
    ['not JSON', 'x'],
    ['an array', '[["p1",1]]'],
    ['a fraction', '{"p1":1.5}'],
    ['a text quantity after a good line', '{"p1":2,"p2":"1"}'],
    ['null', 'null'],
  ])('a stored cart that is %s starts empty and is written back empty', async (_caso, guardado) => {
    const { tienda, preferencias } = await tiendaCon({ carrito: guardado });
    expect(tienda.carrito.size).toBe(0);
    expect(preferencias.valores.get('carrito')).toBe('{}');
  });
});
