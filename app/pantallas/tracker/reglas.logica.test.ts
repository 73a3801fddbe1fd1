/*
 * Checks the tracker's rules on plain records, without drawing a screen: step, time, item lines,
 * photo and icon. The photo and icon cases share one small catalog, whose mix of products with and
 * without pictures decides the results.
 */
import { catalogoDe, menu, producto } from '../../datos/__pruebas__/menus';
import type { ObjetoJson } from '../../datos/catalogo';
import { _hora, _iconoProducto, lineasDe, PASOS, pasoActual, productoConFoto } from './reglas';

// "preparando" resembles a real status but is not a key of the table, so it falls back to 0 just
// as a missing one does.
test.each([
  ['confirmado', 0],
  ['en_preparacion', 1],
  ['listo', 2],
  ['en_reparto', 3],
  ['preparando', 0],
  [undefined, 0],
])('status %p is step %p', (estado, paso) => {
  expect(pasoActual(estado)).toBe(paso);
});

test('the four steps in order', () => {
  // The order matters because pasoActual returns positions in this list.
  expect(PASOS.map((p) => p.etiqueta)).toEqual(['Recibido', 'Preparando', 'Listo', 'En camino']);
});

// A date without offset is the phone's local time, whatever zone the tests run in.
const local = (h: number, m: number) => `2026-03-05T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;

// Midnight and noon are the edges of the 12-hour clock: hour 0 and hour 12 both print as 12, told
// apart by the suffix.
test.each([
  [local(0, 5), '12:05 a. m.'],
  [local(13, 40), '1:40 p. m.'],
  [local(12, 0), '12:00 p. m.'],
  [local(9, 7), '9:07 a. m.'],
  ['ayer', null],
  [undefined, null],
])('time of %p', (fecha, hora) => {
  expect(_hora(fecha)).toBe(hora);
});

// Malformed items keep their line: the loose text "suelto" is treated as an empty object, giving a
// blank name and x0, and options that are a list appear as JSON text.
test.each<[string, unknown[], [string, string][]]>([
  [
    'half-and-half: one line per half, the quantity on each, no options',
    [{ nombre: '½ Hawaiana + ½ Pepperoni', cantidad: 2, opciones: 'Orilla rellena' }],
    [
      ['½ Hawaiana', 'x2'],
      ['½ Pepperoni', 'x2'],
    ],
  ],
  ['a whole pizza with options', [{ nombre: 'Mexicana', cantidad: '1', opciones: 'Extra queso' }], [['Mexicana (Extra queso)', 'x1']]],
  ['a fraction stays', [{ nombre: 'Hawaiana', cantidad: 1.5 }], [['Hawaiana', 'x1.5']]],
  ['" + " without ½ stays one line', [{ nombre: 'Pizza + dumplings', cantidad: 1, opciones: '' }], [['Pizza + dumplings', 'x1']]],
  ['unreadable quantity and no name', [{ cantidad: 'muchos' }, 'suelto'], [['', 'x0'], ['', 'x0']]],
  ['a name that is no text', [{ nombre: 42, cantidad: 1, opciones: ['a'] }], [['42 (["a"])', 'x1']]],
])('%s', (_caso, items, lineas) => {
  expect(lineasDe({ items } as ObjetoJson).map((l) => [l.texto, l.cantidad])).toEqual(lineas);
});

/**
 * Pepperoni has no picture while "Pepperoni con orilla" has one, which is what sends the search on
 * to a containing name.
 */
const catalogo = catalogoDe(
  menu({
    Pizzas: [
      producto('1', 'Hawaiana', 189, { imagen: 'hawaiana.jpg' }),
      producto('2', 'Pepperoni', 179),
      producto('11', 'Pepperoni con orilla', 219, { imagen: 'orilla.jpg' }),
      producto('12', 'Mexicana', 199, { imagen: 'mexicana.jpg' }),
    ],
    Bebidas: [producto('41', 'Refresco', 35)],
    Dumplings: [producto('31', 'Al vapor', 129)],
    Postres: [producto('61', 'Brownie', 79)],
  }),
);
const productos = [...catalogo.values()];

// For the half-and-half, "½ Pepperoni + ½ Hawaiana" becomes "pepperoni"; product 2 is out for lack
// of a photo, so 11, whose name contains it, wins.
test.each<[string, unknown[], string | null]>([
  ['the exact name wins over an earlier name containing it', [{ nombre: 'Mexicana' }], '12'],
  ['without a photo of its own, a name containing it', [{ nombre: '½ Pepperoni + ½ Hawaiana' }], '11'],
  ['the first item that finds one gives the photo', [{ nombre: 'Refresco' }, { nombre: 'Hawaiana' }], '1'],
  ['no product with a photo', [{ nombre: 'Refresco' }], null],
  ['no items', [], null],
])('photo: %s', (_caso, items, id) => {
  expect(productoConFoto({ items } as ObjetoJson, productos)?.id ?? null).toBe(id);
});

// "Al vapor (Cerdo)" gets its icon through the category of the product it names, whereas
// "Coca-Cola 2 L" names none and is recognised by its words.
test.each([
  ['½ Hawaiana', 'rebanada'],
  ['Mexicana (Extra queso)', 'rebanada'],
  ['Pizza del día', 'rebanada'],
  ['Refresco (Sprite)', 'bebida'],
  ['Coca-Cola 2 L', 'bebida'],
  ['Té helado', 'bebida'],
  ['Al vapor (Cerdo)', 'fideos'],
  ['Dumplings picantes', 'fideos'],
  ['Brownie', 'cubiertos'],
  ['Pan de ajo', 'cubiertos'],
])('icon of %p is %p', (texto, icono) => {
  expect(_iconoProducto(texto, productos)).toBe(icono);
});
