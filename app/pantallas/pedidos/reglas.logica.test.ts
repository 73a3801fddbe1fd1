/*
 * Pins the rules for order records with tables of plain values, without rendering or a backend.
 * The display rules take a status, a date or a record and must return an exact text; the date rule
 * also borrows a `Tienda` to write the hour. The reorder rules run against a `Tienda` filled from
 * a small menu, because they change its cart. Many rows hold missing or mistyped values, since a
 * record is loose JSON and has to give a text or a count instead of throwing.
 */
import { catalogoDe, grupo, menu, opcion, producto } from '../../datos/__pruebas__/menus';
import type { ObjetoJson } from '../../datos/catalogo';
import { Tienda } from '../../datos/tienda';
import {
  _fecha,
  _items,
  agregarAlCarrito,
  direccionSeguimiento,
  etiquetaDe,
  etiquetasPasos,
  leerFechaIso,
  mensajeDuda,
  pasoDe,
  sePuedeReordenar,
} from './reglas';

// The 'toString' row guards the own-property check: a bare lookup in the table would find the
// method every object inherits. Statuses without a step of their own, such as 'entregado', give 0.
test.each([
  ['confirmado', 'Recibido', '#3FA9FF', 0],
  ['en_preparacion', 'En preparación', '#22C55E', 1],
  ['listo', 'Listo', '#22C55E', 1],
  ['en_reparto', 'En camino', '#FFD31A', 2],
  ['entregado', '✓ Entregado', '#22C55E', 0],
  ['cancelado', 'Cancelado', '#EF4444', 0],
  ['revisar', 'Lo estamos revisando', '#EF4444', 0],
  ['esperando_pago', 'Esperando pago', '#9FB0CC', 0],
  ['preparando', 'preparando', '#9FB0CC', 0],
  ['toString', 'toString', '#9FB0CC', 0],
  [undefined, '', '#9FB0CC', 0],
  [7, '7', '#9FB0CC', 0],
])('status %p: pill %p in %p, step %p', (estado, texto, color, paso) => {
  expect(etiquetaDe(estado)).toEqual({ texto, color });
  expect(pasoDe(estado)).toBe(paso);
});

test('the second step reads "Listo" only for a ready order', () => {
  expect(etiquetasPasos('listo')).toEqual(['Recibido', 'Listo', 'En camino', 'Entregado']);
  expect(etiquetasPasos('en_preparacion')).toEqual(['Recibido', 'Preparación', 'En camino', 'Entregado']);
});

/**
 * One instance serves all the date rows, since `_fecha` uses nothing of it but `hora`.
 */
const tiendaHora = new Tienda();

// Each text is turned into an instant first and then moved to UTC−6. For example 20:07 at +0100 is
// 19:07 UTC, which is 13:07 in the store. 30 February would roll over into March, so the day no
// longer matches and the text is empty.
test.each([
  ['2024-03-05T20:07:00Z', '5 mar · 2:07 p. m.'],
  ['2024-03-05T20:07:00-06:00', '5 mar · 8:07 p. m.'],
  ['2024-03-05T20:07:00+0100', '5 mar · 1:07 p. m.'],
  // Past midnight UTC is still the evening before on the store's clock.
  ['2026-01-01T03:30:00.123Z', '31 dic · 9:30 p. m.'],
  ['2024-12-06T06:00:00Z', '6 dic · 12:00 a. m.'],
  ['2024-02-30T10:00:00Z', ''],
  ['ayer', ''],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('date text of %p is %p', (fecha, texto) => {
  expect(_fecha(fecha, tiendaHora)).toBe(texto);
});

test('a date without offset is the phone\'s local time', () => {
  // Months count from 0 in this constructor, so 2 is March. Building the expected value in local
  // time too lets the test pass in any time zone.
  expect(leerFechaIso('2024-03-05T13:40:00')!.getTime()).toBe(new Date(2024, 2, 5, 13, 40).getTime());
  // A date alone means local midnight, unlike `new Date('2024-03-05')`, which reads it as UTC.
  expect(leerFechaIso('2024-03-05')!.getTime()).toBe(new Date(2024, 2, 5).getTime());
});

// A quantity that is missing or not a number reads as 0, and an entry that is not an object gives
// a line with no name. Empty options add no brackets.
test.each([
  [{ items: [{ cantidad: 2, nombre: 'Pepperoni', opciones: 'Orilla rellena' }] }, ['2 Pepperoni (Orilla rellena)']],
  [{ items: [{ cantidad: '1.5', nombre: 'Hawaiana', opciones: '' }, { nombre: 'Refresco' }] }, ['1.5 Hawaiana', '0 Refresco']],
  [{ items: [{ cantidad: 'dos', nombre: 12, opciones: null }, 'suelto'] }, ['0 12', '0 ']],
  [{}, []],
  [{ items: 'nada' }, []],
])('item lines of %j', (pedido, lineas) => {
  expect(_items(pedido as ObjetoJson)).toEqual(lineas);
});

describe('putting a past order back into the cart', () => {
  // Built anew for each case so that no cart carries over. Product 1 has an optional group, 2 has
  // no groups, 7 is off sale and 41 requires one option.
  const conCatalogo = () => {
    const t = new Tienda();
    t.productos = catalogoDe(
      menu({
        Pizzas: [
          producto('1', 'Hawaiana', 189, { grupos: [grupo('orilla', [opcion('o1', 'Orilla rellena', 40)])] }),
          producto('2', 'Pepperoni', 179),
          producto('7', 'Cuatro quesos', 209, { disponible: false }),
        ],
        Bebidas: [
          producto('41', 'Refresco', 35, { grupos: [{ ...grupo('sabor', [opcion('coca', 'Coca-Cola')]), min: 1 }] }),
        ],
      }),
    );
    return t;
  };

  // The columns are the case, the reorder lines, the expected cart, and the counts of added and
  // skipped lines. Keys read product, then "|" and the second half, then "#" and the option:
  // '1|2#o1'.
  test.each<[string, unknown[], Record<string, number>, number, number]>([
    ['one available line and one gone product', [{ producto_id: '2', cantidad: 2 }, { producto_id: '7' }], { '2': 2 }, 1, 1],
    ['an unknown product and an option the product lacks', [{ producto_id: '99' }, { producto_id: '2', opciones: ['o1'] }], {}, 0, 2],
    ['a required group left empty is skipped, with its option it is added', [{ producto_id: '41' }, { producto_id: '41', opciones: ['coca'] }], { '41#coca': 1 }, 1, 1],
    ['half-and-half with options, numeric ids', [{ producto_id: 1, mitad_producto_id: 2, opciones: ['o1'], cantidad: '3' }], { '1|2#o1': 3 }, 1, 0],
    ['a gone second half', [{ producto_id: '1', mitad_producto_id: '7' }], {}, 0, 1],
    ['quantity missing is 1, fractions are cut', [{ producto_id: '2' }, { producto_id: '1', cantidad: 2.9 }], { '2': 1, '1': 2 }, 2, 0],
    ['less than one unit would shrink the cart line', [{ producto_id: '2', cantidad: 0 }, { producto_id: '2', cantidad: -3 }, { producto_id: '2', cantidad: 'x' }], {}, 0, 3],
    ['entries that are not objects', ['2', null], {}, 0, 2],
  ])('%s', (_caso, lineas, carrito, agregados, omitidos) => {
    const t = conCatalogo();
    expect(agregarAlCarrito(t, { para_reordenar: lineas } as ObjetoJson)).toEqual({ agregados, omitidos });
    // Comparing as an object ignores the order of the lines; the next test checks that.
    expect(Object.fromEntries(t.carrito)).toEqual(carrito);
  });

  test('twice adds the quantities again onto the same lines, after what the cart already held', () => {
    const t = conCatalogo();
    t.carrito.set('41#coca', 1);
    const pedido: ObjetoJson = { para_reordenar: [{ producto_id: '2', cantidad: 2 }, { producto_id: '41', opciones: ['coca'] }] };
    agregarAlCarrito(t, pedido);
    agregarAlCarrito(t, pedido);
    // Setting a key a Map already holds keeps its place, so the drink stays first with 1 + 1 + 1 =
    // 3 and the pizza follows with 2 + 2 = 4.
    expect([...t.carrito]).toEqual([
      ['41#coca', 3],
      ['2', 4],
    ]);
  });

  test('a record without reorder lines adds nothing', () => {
    expect(agregarAlCarrito(conCatalogo(), {})).toEqual({ agregados: 0, omitidos: 0 });
  });
});

// The order under review is refused although it lists a line.
test.each([
  [{ estado: 'entregado', para_reordenar: [{ producto_id: '2' }] }, true],
  [{ estado: 'revisar', para_reordenar: [{ producto_id: '2' }] }, false],
  [{ estado: 'entregado', para_reordenar: [] }, false],
  [{ estado: 'entregado' }, false],
])('reorder offered for %j: %p', (pedido, si) => {
  expect(sePuedeReordenar(pedido as ObjetoJson)).toBe(si);
});

// Surrounding spaces are trimmed, and both http and https pass. Other schemes, plain text and
// values that are not text give null, which hides the map button.
test.each([
  ['https://mapas.example/seguir/abc?x=1', 'https://mapas.example/seguir/abc?x=1'],
  ['  http://127.0.0.1:8787/app/seguimiento/u-1 ', 'http://127.0.0.1:8787/app/seguimiento/u-1'],
  ['javascript:alert(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['no es una dirección', null],
  [42, null],
  [undefined, null],
])('live position %p opens %p', (valor, url) => {
  expect(direccionSeguimiento(valor)).toBe(url);
});

test('the WhatsApp question names the folio, or nothing', () => {
  expect(mensajeDuda('BP-1001')).toBe('Hola, tengo una duda con mi pedido BP-1001 de la app.');
  expect(mensajeDuda(undefined)).toBe('Hola, tengo una duda con mi pedido  de la app.');
});
