/*
 * Checks the promotion builder's rules against one small in-memory menu, with no screen involved.
 * The first tables cover the pure readers, which turn loose JSON into a weekday label or a
 * preselected product. The rest follows a builder from its empty places to the selections or the
 * error message. The catalog is shared by the tests and the parts by the `seleccionesDe` cases, so
 * changing a product's availability or groups can alter several expectations at once.
 */
import { catalogoDe, grupo, menu, opcion, producto } from '../../datos/__pruebas__/menus';
import type { ObjetoJson } from '../../datos/catalogo';
import { _unico, cuandoAplica, type Lugar, lugaresDe, seleccionesDe } from './reglas';

/**
 * `min: 1` is what makes this the flavour group, since `grupoSabor` takes the first group with a
 * minimum of at least 1. Camarón has `quedan: 0`, so it is listed but cannot be chosen.
 */
const relleno = { ...grupo('relleno', [opcion('r-cerdo', 'Cerdo'), opcion('r-camaron', 'Camarón', 30, { quedan: 0 })]), nombre: 'Relleno', min: 1, max: 1 };
/**
 * Must stay an optional group: Hawaiana carries it and is expected to pass with no flavour and
 * empty `opciones`.
 */
const extras = grupo('extras', [opcion('x-queso', 'Extra queso', 25)]);

/**
 * Dumplings lists `extras` before `relleno`, so finding its flavour means skipping an optional
 * group rather than taking the first one. Product 3 is in the catalog but not on sale, unlike an
 * id the catalog lacks.
 */
const CATALOGO = catalogoDe(
  menu({
    Pizzas: [
      producto('1', 'Hawaiana', 189, { grupos: [extras] }),
      producto('2', 'Pepperoni', 179),
      producto('3', 'Cuatro quesos', 209, { disponible: false }),
    ],
    Dumplings: [producto('31', 'Dumplings al vapor', 129, { grupos: [extras, relleno] })],
    Bebidas: [producto('44', 'Coca-Cola 2 L', 55)],
  }),
);

// The empty and seven-entry checks count the raw list, before out-of-range days are dropped. `[2,
// 9]` passes both, loses the 9 and names one day; `[7, -1]` loses both entries and gives null
// instead of a bare "Solo ".
test.each<[string, ObjetoJson, string | null]>([
  ['two weekend days', { dias: [5, 6] }, 'Solo viernes, sábados'],
  ['one day, as numeric text', { dias: ['2'] }, 'Solo martes'],
  ['the list order, not the week order', { dias: [0, 3] }, 'Solo domingos, miércoles'],
  ['no days listed', { dias: [] }, null],
  ['all seven days', { dias: [0, 1, 2, 3, 4, 5, 6] }, null],
  ['no "dias" at all', {}, null],
  ['a day number outside the week is left out', { dias: [2, 9] }, 'Solo martes'],
  ['only days outside the week', { dias: [7, -1] }, null],
])('cuandoAplica: %s', (_caso, promo, esperado) => {
  expect(cuandoAplica(promo)).toBe(esperado);
});

// Preselecting needs one product on sale and also one listed. `['2', '3']` has one on sale but two
// listed, so it gives null.
test.each<[string, ObjetoJson, string | null]>([
  ['one listed product on sale is preselected', { productos: ['44'] }, '44'],
  ['a numeric id is taken as its text', { productos: [44] }, '44'],
  ['one listed product sold out today leaves the place open', { productos: ['3'] }, null],
  ['two listed, one of them sold out, is still a choice', { productos: ['2', '3'] }, null],
  ['an id the menu lacks is dropped, but the part still lists two', { productos: ['44', 'nada'] }, null],
  ['two on sale', { productos: ['1', '2'] }, null],
])('_unico: %s', (_caso, parte, esperado) => {
  expect(_unico(parte, CATALOGO)).toBe(esperado);
});

test('places: one per unit of each part, numeric texts read, fractions cut, unreadable counts as none', () => {
  // The quantities read as 2, 1, 0 and 0, which makes three places.
  const partes: ObjetoJson[] = [
    { nombre: 'pizza', cantidad: '2', productos: ['1', '2'] },
    { nombre: 'bebida', cantidad: 1.7, productos: ['44'] },
    { nombre: 'nada', cantidad: 'muchas', productos: ['1'] },
    { nombre: 'sin cantidad', productos: ['1'] },
  ];
  expect(lugaresDe(partes, CATALOGO)).toEqual([
    { parte: 0, producto: null, sabor: null },
    { parte: 0, producto: null, sabor: null },
    { parte: 1, producto: '44', sabor: null },
  ]);
});

describe('seleccionesDe', () => {
  // Pizza clásica lists the sold-out product 3 so that a choice can be on the part's list and
  // still be refused.
  const partes: ObjetoJson[] = [
    { nombre: 'Pizza clásica', cantidad: 2, productos: ['1', '2', '3'] },
    // Two listed, one sold out: a place of this part is never preselected.
    { nombre: 'Dumplings', cantidad: 2, productos: ['31', '3'] },
    { nombre: 'Bebida', cantidad: 1, productos: ['44'] },
  ];
  const lugar = (parte: number, producto: string | null, sabor: string | null = null): Lugar => ({ parte, producto, sabor });

  test('places with the same product and flavour merge; another flavour or product is its own selection', () => {
    const r = seleccionesDe(
      [lugar(0, '2'), lugar(0, '2'), lugar(1, '31', 'r-cerdo'), lugar(1, '31', 'r-cerdo'), lugar(2, '44')],
      partes,
      CATALOGO,
    );
    expect(r).toEqual({
      sel: [
        { producto_id: '2', cantidad: 2, opciones: [] },
        { producto_id: '31', cantidad: 2, opciones: ['r-cerdo'] },
        { producto_id: '44', cantidad: 1, opciones: [] },
      ],
    });
    // Only the places passed in are examined; their number is not compared with each part's
    // `cantidad`, so two places are enough here.
    const distintas = seleccionesDe([lugar(0, '1'), lugar(0, '2')], partes, CATALOGO);
    expect(distintas).toEqual({
      sel: [
        { producto_id: '1', cantidad: 1, opciones: [] },
        { producto_id: '2', cantidad: 1, opciones: [] },
      ],
    });
  });

  test('a place left empty while its part had no product on sale takes the part\'s only product once it is back', () => {
    // The last place keeps its null product; `productoDelLugar` falls back to 44 while the
    // selections are built.
    const lugares = [lugar(0, '2'), lugar(0, '2'), lugar(1, '31', 'r-cerdo'), lugar(1, '31', 'r-cerdo'), lugar(2, null)];
    expect(seleccionesDe(lugares, partes, CATALOGO)).toEqual({
      sel: [
        { producto_id: '2', cantidad: 2, opciones: [] },
        { producto_id: '31', cantidad: 2, opciones: ['r-cerdo'] },
        { producto_id: '44', cantidad: 1, opciones: [] },
      ],
    });
  });

  // Places are checked in order and the first failure returns, with the product tested before the
  // flavour. Rows about flavour therefore start with two valid pizzas. The part's name is
  // lowercased in the message, while the product's name keeps its capitals.
  test.each<[string, Lugar[], string]>([
    ['the first empty place names its part', [lugar(0, '2'), lugar(0, null), lugar(1, null)], 'Elige pizza clásica.'],
    ['an empty place after a good one', [lugar(0, '2'), lugar(0, '2'), lugar(1, null)], 'Elige dumplings.'],
    ['a product with a required group but no flavour', [lugar(0, '1'), lugar(0, '1'), lugar(1, '31')], 'Elige el sabor de Dumplings al vapor.'],
    ['a flavour sold out today', [lugar(0, '1'), lugar(0, '1'), lugar(1, '31', 'r-camaron')], 'Elige el sabor de Dumplings al vapor.'],
    ['a flavour the product no longer has', [lugar(0, '1'), lugar(0, '1'), lugar(1, '31', 'r-viejo')], 'Elige el sabor de Dumplings al vapor.'],
    ['a product that left the menu', [lugar(0, 'ya-no')], 'Elige pizza clásica.'],
    ['a product sold out since it was chosen', [lugar(0, '3')], 'Elige pizza clásica.'],
    ['a product the part does not list', [lugar(0, '44')], 'Elige pizza clásica.'],
  ])('%s', (_caso, lugares, mensaje) => {
    // The exact match also proves that selections gathered before the failing place are not
    // returned.
    expect(seleccionesDe(lugares, partes, CATALOGO)).toEqual({ error: mensaje });
  });
});
