/*
 * These tests pin the home tab's plain rules by feeding them data and comparing what they return,
 * with nothing drawn. Most are tables of inputs and expected results; the featured row instead
 * goes through a menu parsed by leerCategorias, so it meets products as the catalog yields them.
 * The rules share no state, so the tests may run in any order.
 */
import { menu, producto } from '../../datos/__pruebas__/menus';
import { leerCategorias } from '../../datos/catalogo';
import { _renglones, anchoMosaico, bannersDe, BANNERS_PROPIOS, destacados, textoDeBanner } from './reglas';

test.each<[string, string, string[]]>([
  ['one word, one line', 'Bebidas', ['Bebidas']],
  ['two words, one each', 'Pizzas Especiales', ['Pizzas', 'Especiales']],
  ['blanks around and between are runs', '  Pizzas    Especiales ', ['Pizzas', 'Especiales']],
  // Lengths 6 / 16, 10 / 12, 17 / 5: the middle split is closest.
  ['four words split where the lines are closest', 'Pizzas con orilla queso', ['Pizzas con', 'orilla queso']],
  // "Pizzas con" / "orilla de queso" differ by 5; "Pizzas con orilla" / "de queso" by 9.
  ['five words', 'Pizzas con orilla de queso', ['Pizzas con', 'orilla de queso']],
  // "ab" / "cd ef" differ by 3, "ab cd" / "ef" by 3 too: the earlier split wins.
  ['a tie keeps the earlier split', 'ab cd ef', ['ab', 'cd ef']],
  ['a long first word', 'Refrescos y aguas', ['Refrescos', 'y aguas']],
  ['nothing at all', '   ', []],
])('_renglones: %s', (_caso, texto, lineas) => {
  expect(_renglones(texto)).toEqual(lineas);
});

// The expected widths spell out the sum: 32 off the screen, then 8 for each gap between tiles.
// Four tiles on 400 have three gaps, so (400 - 32 - 24) / 4 = 86. From six tiles on the width is
// 78 whatever the screen.
test.each([
  // screen width, categories, tile width
  [400, 4, (400 - 32 - 24) / 4],
  [400, 5, (400 - 32 - 32) / 5],
  [360, 1, 360 - 32],
  [400, 6, 78],
  [400, 8, 78],
])('on a screen %i wide, %i category tiles are %d wide', (ancho, cuantas, esperado) => {
  expect(anchoMosaico(ancho, cuantas)).toBeCloseTo(esperado);
});

test('featured: the first ten on sale with a photo, category after category', () => {
  const { categorias } = leerCategorias(
    menu({
      Pizzas: [
        producto('1', 'Hawaiana', 189, { imagen: 'h.jpg' }),
        producto('2', 'Sin foto', 179),
        producto('3', 'Agotada', 199, { imagen: 'a.jpg', disponible: false }),
        ...Array.from({ length: 6 }, (_, i) => producto('p' + i, 'Pizza ' + i, 150, { imagen: 'p' + i + '.jpg' })),
      ],
      Bebidas: Array.from({ length: 6 }, (_, i) => producto('b' + i, 'Bebida ' + i, 30, { imagen: 'b' + i + '.jpg' })),
    }),
  );
  // The second and third pizzas drop out, one without a photo and the other not on sale. Seven
  // pizzas remain, so the limit of ten leaves room for just three of the six drinks.
  expect(destacados(categorias).map((p) => p.id)).toEqual(['1', 'p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'b0', 'b1', 'b2']);
});

test('the carousel shows the store banners, or the three shipped pictures without them', () => {
  expect(bannersDe(['https://sitio/app/banners/a.png'])).toEqual(['https://sitio/app/banners/a.png']);
  expect(bannersDe([])).toEqual(['assets/img/promo-nuevos-sabores.jpg', 'assets/img/portada.jpg', 'assets/img/info-pizza.jpg']);
  expect(BANNERS_PROPIOS).toHaveLength(3);
});

// The query is cut before the extension, which matches in either case. The last row is a broken
// percent sequence: decodeURIComponent throws on it, so the raw name is kept.
test.each([
  ['https://sitio.example/app/banners/promo-2x1.png', 'Promo 2x1'],
  ['https://sitio.example/app/banners/orilla_de_queso.JPG?t=1', 'Orilla de queso'],
  // A name percent-encoded as one component, slash and accents included.
  ['https://sitio.example/app/banners/ni%C3%B1os%2Fmi%C3%A9rcoles.webp', 'Niños/miércoles'],
  ['assets/img/promo-nuevos-sabores.jpg', 'Promo nuevos sabores'],
  ['https://sitio.example/app/banners/---.png', ''],
  ['https://sitio.example/app/banners/%E0%A4%A.png', '%E0%A4%A'],
])('the banner %s is read as %j', (direccion, texto) => {
  expect(textoDeBanner(direccion)).toBe(texto);
});
