/*
 * Checks the rules behind the menu grid without rendering anything: layout sizes by screen width,
 * the banner's article, list keys, the catalog summary and the search. Catalogs are built with the
 * test helpers and, except for the sizes and the article, go through the real category reader
 * first, so the functions get data shaped as in the app.
 */
import { menu, producto } from '../../datos/__pruebas__/menus';
import { leerCategorias, type ObjetoJson } from '../../datos/catalogo';
import { articuloDe, clavesDeLista, columnasPara, ladoDeMosaico, productosMostrados, resumenDe } from './lista';

// Widths come in pairs on each side of a limit: tiles grow at 361 and 600, columns are added at
// 600 and 1000.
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

// The trailing space is part of the result, since the banner joins the name straight after it.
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
  // Flattened, the ids run 1, 2, 1: the first keeps its plain id and the repeat gets a suffix.
  expect(clavesDeLista(categorias.flatMap((c) => c.productos))).toEqual(['1', '2', '1~1']);
});

test('the catalog summary is worked out once per loaded catalog', () => {
  const { productos } = leerCategorias(menu({ Pizzas: [producto('1', 'Hawaiana', 189, { vendidas: 3 }), producto('2', 'Pepperoni', 179)] }));
  const resumen = resumenDe({ productos });
  expect(resumen.masVendida).toBe('1');
  expect([...resumen.conPareja]).toEqual(['1', '2']);
  // Compares identity, not content: the screen's memoised rows rely on getting the same object
  // back.
  expect(resumenDe({ productos })).toBe(resumen);
  // A new load brings a new product map, and with it a new summary.
  expect(resumenDe({ productos: new Map(productos) })).not.toBe(resumen);
});

test('a search looks through the catalog of the load it is given, not an earlier one', () => {
  const buscar = (documento: ObjetoJson, consulta: string) =>
    productosMostrados({ categorias: leerCategorias(documento).categorias, categoria: null, consulta, filtro: 'todas', tienePareja: () => false }).map((p) => p.id);
  const antes = menu({ Pizzas: [producto('1', 'Hawaiana', 189)], Bebidas: [producto('2', 'Agua de jamaica', 30)] });
  expect(buscar(antes, 'ha')).toEqual(['1']);
  expect(buscar(antes, 'jamaica')).toEqual(['2']);
  const despues = menu({ Pizzas: [producto('1', 'Mexicana', 189, { descripcion: 'Chorizo y JALAPEÑO' })] });
  // Product 1 exists in both loads under different names, so results remembered by id would still
  // find "ha" here.
  expect(buscar(despues, 'ha')).toEqual([]);
  expect(buscar(despues, 'jalapeño')).toEqual(['1']);
});
