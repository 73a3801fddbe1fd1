import { menu, producto } from '../../datos/__pruebas__/menus';
import { leerCategorias } from '../../datos/catalogo';
import { articuloDe, clavesDeLista, columnasPara, ladoDeMosaico, resumenDe } from './lista';

test.each([
  // screen width, tile side, grid columns
  [320, 62, 1],
  [360, 62, 1],
  [361, 72, 1],
  [599, 72, 1],
  [600, 90, 2],
  [999, 90, 2],
  [1000, 90, 3],
])('a screen %i wide: tiles of %i, %i columns', (ancho, lado, columnas) => {
  expect(ladoDeMosaico(ancho)).toBe(lado);
  expect(columnasPara(ancho)).toBe(columnas);
});

test.each([
  ['Pizzas con orilla de queso', 'Nuestras '],
  ['BEBIDAS', 'Nuestras '],
  ['Dumplings', 'Nuestros '],
  ['Combos', 'Nuestros '],
])('the banner of %s starts with %j', (nombre, articulo) => {
  expect(articuloDe(nombre)).toBe(articulo);
});

test('a product listed twice gets a key of its own each time', () => {
  const { categorias } = leerCategorias(
    menu({ Pizzas: [producto('1', 'Hawaiana', 189), producto('2', 'Pepperoni', 179)], Favoritas: [producto('1', 'Hawaiana', 189)] }),
  );
  expect(clavesDeLista(categorias.flatMap((c) => c.productos))).toEqual(['1', '2', '1~1']);
});

test('the catalog summary is worked out once per loaded catalog', () => {
  const { productos } = leerCategorias(menu({ Pizzas: [producto('1', 'Hawaiana', 189, { vendidas: 3 }), producto('2', 'Pepperoni', 179)] }));
  const pizzas = [...productos.values()];
  const fuente = { productos, masVendida: pizzas[0], pizzas, companeras: jest.fn((p) => pizzas.filter((q) => q !== p)) };
  const resumen = resumenDe(fuente);
  expect(resumen.masVendida).toBe('1');
  expect([...resumen.conPareja]).toEqual(['1', '2']);
  expect(resumenDe(fuente)).toBe(resumen);
  expect(fuente.companeras).toHaveBeenCalledTimes(2);
  // A new load brings a new product map, and with it a new summary.
  expect(resumenDe({ ...fuente, productos: new Map(productos) })).not.toBe(resumen);
});
