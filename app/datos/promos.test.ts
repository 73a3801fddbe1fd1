/*
 * Checks promotion entries twice: first through the plain functions that filter, price and name
 * them, then through a `Tienda` that loads from a local menu server. Both halves use the same menu
 * and the same offered promotions, so a price worked out in the first half appears again in the
 * store's subtotals. The store tests also follow the entries into the `promos` preference, across
 * reloads and after unreadable stored text. Each store test gets its own server, whose `estado` it
 * may change between loads.
 */
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { catalogoDe, grupo, menu, opcion, producto } from './__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from './__pruebas__/servidorMenu';
import type { ObjetoJson } from './catalogo';
import { nombreSel, precioPromoCarrito, promosValidas } from './promos';
import { Tienda } from './tienda';

/**
 * Only `p1` has options, with extras of 20 and 0, and only `p5` is unavailable; the cases below
 * lean on both facts.
 */
const MENU = menu({
  Pizzas: [
    producto('p1', 'Hawaiana', 189, {
      grupos: [grupo('sabor', [opcion('s1', 'Pastor', 20), opcion('s2', 'Queso', 0)])],
    }),
    producto('p2', 'Pepperoni', 219),
    producto('p5', 'Vegetariana', 179, { disponible: false }),
  ],
  Bebidas: [producto('d1', 'Refresco', 30)],
});
const CATALOGO = catalogoDe(MENU);

function promocion(id: string, mas: ObjetoJson = {}): ObjetoJson {
  return {
    id,
    nombre: 'Promo ' + id,
    precio: 299,
    hoy: true,
    canales: ['app'],
    partes: [{ nombre: 'pizza', cantidad: 2, productos: ['p1', 'p2'] }],
    ...mas,
  };
}

/**
 * One promotion passes every check; `ayer` and `wa` each break a single rule, and `texto` is valid
 * but carries its price as text.
 */
const OFRECIDAS = [
  promocion('duo'),
  promocion('ayer', { hoy: false }),
  promocion('wa', { canales: ['whatsapp'] }),
  promocion('texto', { precio: '150.5' }),
];

const sel = (producto_id: string, cantidad: number, opciones: string[] = []) => ({ producto_id, cantidad, opciones });
/**
 * Null leaves the `sel` key out altogether, which is not the same as an empty list: the empty list
 * counts as valid, the absent one does not.
 */
const entrada = (grupo: string, id: string, selecciones: ObjetoJson[] | null): ObjetoJson =>
  selecciones === null ? { grupo, id } : { grupo, id, sel: selecciones };

test.each([
  ['an app promotion of today', true, entrada('1', 'duo', [sel('p1', 2)])],
  ['no selections left to fill', true, entrada('1', 'duo', [])],
  ['a promotion that does not apply today', false, entrada('1', 'ayer', [sel('p1', 2)])],
  ['a WhatsApp-only promotion', false, entrada('1', 'wa', [sel('p1', 2)])],
  ['a promotion no longer offered', false, entrada('1', 'vieja', [sel('p1', 2)])],
  ['an unavailable product', false, entrada('1', 'duo', [sel('p1', 1), sel('p5', 1)])],
  ['a product no longer in the menu', false, entrada('1', 'duo', [sel('p9', 2)])],
  ['a stored entry without selections', false, entrada('1', 'duo', null)],
])('promosValidas: %s counts: %s', (_caso, cuenta, e) => {
  expect(promosValidas([e], OFRECIDAS, CATALOGO)).toEqual(cuenta ? [e] : []);
});

// An extra is charged once per place filled: 299 + 20 × 2 = 339 in the first row, and 299 + 20 + 0
// = 319 in the second. A promotion that is gone adds 0 for its own price, so only the 40 of extras
// remains.
test.each([
  ['a 20-peso flavour filling two places', entrada('1', 'duo', [sel('p1', 2, ['s1'])]), 339],
  ['flavours on several selections', entrada('1', 'duo', [sel('p1', 1, ['s1']), sel('p1', 1, ['s2']), sel('d1', 1)]), 319],
  ['an option the product lacks', entrada('1', 'duo', [sel('p2', 2, ['s1'])]), 299],
  ['a price given as text', entrada('1', 'texto', [sel('p1', 1, ['s1'])]), 170.5],
  ['a promotion no longer offered keeps its extras', entrada('1', 'vieja', [sel('p1', 2, ['s1'])]), 40],
])('precioPromoCarrito: %s', (_caso, e, precio) => {
  expect(precioPromoCarrito(e, OFRECIDAS, CATALOGO)).toBe(precio);
});

// Option ids the product does not have are skipped, and the parentheses disappear when no name is
// left. An unknown product gives empty text even if options were chosen.
test.each([
  [sel('p1', 1), 'Hawaiana'],
  [sel('p1', 1, ['s1', 's2']), 'Hawaiana (Pastor, Queso)'],
  [sel('p1', 1, ['zz']), 'Hawaiana'],
  [{ producto_id: 'p1', cantidad: 1, opciones: [1, 's1'] }, 'Hawaiana (Pastor)'],
  [sel('p9', 1, ['s1']), ''],
])('nombreSel(%j) is %s', (s, nombre) => {
  expect(nombreSel(s as ObjetoJson, CATALOGO)).toBe(nombre);
});

describe('promotions on Tienda', () => {
  let servidor: ServidorMenu;
  beforeEach(async () => {
    servidor = await iniciarServidorMenu({ menu: MENU, promociones: OFRECIDAS });
  });
  afterEach(() => servidor.cerrar());

  // The clock stands still by default, so everything added in one test shares the same
  // millisecond.
  async function tiendaCon(guardado: Record<string, string> = {}, ahora = () => new Date(1_756_750_000_123)) {
    const preferencias = new PreferenciasEnMemoria(guardado);
    const tienda = new Tienda({ preferencias, ahora });
    await tienda.iniciar();
    expect(tienda.error).toBeNull();
    return { tienda, preferencias };
  }

  test('two entries added in the same millisecond get distinct microsecond groups; removing one keeps the other', async () => {
    const { tienda, preferencias } = await tiendaCon();
    tienda.sumar('d1');
    tienda.agregarPromo('duo', [sel('p1', 2, ['s1'])]);
    tienda.agregarPromo('duo', [sel('p2', 2)]);
    const grupos = tienda.promos.map((e) => e.grupo);
    // 1756750000123 ms × 1000 gives the first group; the second would be equal, so it takes the
    // last value plus one.
    expect(grupos).toEqual(['1756750000123000', '1756750000123001']);
    // One drink plus two entries: a promotion counts as 1, however many places it fills.
    expect(tienda.cantidad).toBe(3);
    expect(tienda.subtotal).toBe(30 + 339 + 299);
    expect(JSON.parse(preferencias.valores.get('promos')!)).toEqual(tienda.promos);

    tienda.quitarPromo('1756750000123000');
    expect(tienda.promosValidas.map((e) => e.grupo)).toEqual(['1756750000123001']);
    expect(JSON.parse(preferencias.valores.get('promos')!)).toEqual(tienda.promos);
    expect(preferencias.valores.get('carrito')).toBe('{"d1":1}');
  });

  test('a WhatsApp-only entry never counts', async () => {
    const { tienda } = await tiendaCon();
    tienda.agregarPromo('wa', [sel('p1', 2)]);
    // The entry is stored all the same; the count, the subtotal and `hayAlgo` look only at the
    // valid ones.
    expect(tienda.promos).toHaveLength(1);
    expect(tienda.promosValidas).toEqual([]);
    expect([tienda.cantidad, tienda.subtotal, tienda.hayAlgo]).toEqual([0, 0, false]);
  });

  test('an entry whose promotion stops applying today is dropped for good at the next load', async () => {
    const { tienda, preferencias } = await tiendaCon();
    tienda.agregarPromo('duo', [sel('p1', 2)]);
    tienda.agregarPromo('texto', [sel('p2', 1)]);
    // `texto` is sent again unchanged, so only `duo` has a reason to go.
    servidor.estado.promociones = [promocion('duo', { hoy: false }), promocion('texto', { precio: '150.5' })];
    await tienda.cargarMenu();
    expect(tienda.promos.map((e) => e.id)).toEqual(['texto']);
    expect(JSON.parse(preferencias.valores.get('promos')!).map((e: ObjetoJson) => e.id)).toEqual(['texto']);
    // Offering `duo` again must not bring the entry back, since the load before also removed it
    // from the preference.
    servidor.estado.promociones = OFRECIDAS;
    await tienda.cargarMenu();
    expect(tienda.promos.map((e) => e.id)).toEqual(['texto']);
  });

  test('stored entries survive a restart, and a promotion list that cannot be fetched drops none of them', async () => {
    const guardadas = JSON.stringify([entrada('5', 'duo', [sel('p1', 2, ['s1'])])]);
    // A failed list looks empty, just as if nothing were offered. Pruning against it would delete
    // the customer's entries, so they stay stored and merely stop counting until a list arrives.
    servidor.estado.estadoPromociones = 500;
    const { tienda, preferencias } = await tiendaCon({ promos: guardadas });
    expect(tienda.promociones).toEqual([]);
    expect(tienda.promosValidas).toEqual([]);
    expect(preferencias.valores.get('promos')).toBe(guardadas);
    servidor.estado.estadoPromociones = 200;
    await tienda.cargarMenu();
    expect(tienda.subtotal).toBe(339);
  });

  // In the last row the first element is well formed, yet the single non-object discards the whole
  // list.
  test.each([
    ['not JSON', '[{'],
    ['an object', '{"grupo":"1"}'],
    ['an array holding a non-object', '[{"grupo":"1","id":"duo","sel":[]},3]'],
  ])('a stored "promos" that is %s starts empty and leaves the cart alone', async (_caso, guardado) => {
    const { tienda, preferencias } = await tiendaCon({ promos: guardado, carrito: '{"d1":2}' });
    expect(tienda.promos).toEqual([]);
    expect(preferencias.valores.get('promos')).toBe('[]');
    expect([...tienda.carrito]).toEqual([['d1', 2]]);
  });
});
