/*
 * Pins down how the menu reader turns raw JSON into catalog records and how it refuses a malformed
 * menu. The first test reads one document full of loose values and compares the result with
 * records made by hand through the constructors. The table then feeds `leerCategorias` one faulty
 * product list at a time and expects the error type and its exact message.
 */
import { ErrorMenu, Grupo, type Json, leerCategorias, Opcion, Producto } from './catalogo';

// The reader builds its records without their constructors: they must come out as the
// very objects the constructors make, prototype and field order included.
test('records read from the menu are the records their constructors make', () => {
  const { categorias } = leerCategorias({
    categorias: [
      {
        id: 'c1',
        nombre: 'Pizzas Especiales',
        productos: [
          {
            id: 7,
            nombre: 'Brasca',
            descripcion: 'Doble queso',
            imagen: 'p/7.jpg',
            precio: '259',
            disponible: true,
            galeria: ['g/1.jpg', 3],
            ingredientes: ['queso'],
            vendidas: 4,
            armado: [{ ins: 'queso' }, 'x'],
            alcanza: 2.5,
            grupos: [
              {
                id: 'g',
                nombre: 'Extras',
                min: 1.9,
                max: '2',
                opciones: [{ id: 'o', nombre: 'Jamón', precio_extra: '15', quedan: 3.7, ins: 'jamon', consumo: 10 }, { id: 'p' }],
              },
            ],
          },
        ],
      },
      { id: 'c2', nombre: 'Bebidas', productos: [{ id: '8', nombre: 'Agua' }] },
      { id: 'c3', nombre: 'Pizzas', productos: [{ id: '9', nombre: 'Hawaiana', precio: 189 }] },
    ],
  });
  // The conversions to keep: a numeric id becomes text, text prices become numbers, min 1.9 and
  // quedan 3.7 are cut to 1 and 3, while alcanza stays 2.5 because halves can be sold. The
  // gallery's 3 becomes '3', but the 'x' in armado is dropped for not being an object. A missing
  // `disponible` reads as false.
  const esperados = [
    new Producto(
      '7',
      'Brasca',
      'Doble queso',
      'Pizzas Especiales',
      'p/7.jpg',
      259,
      true,
      [new Grupo('g', 'Extras', 1, 2, [new Opcion('o', 'Jamón', 15, 3, 'jamon', 10), new Opcion('p', '', 0, null, null, null)])],
      ['g/1.jpg', '3'],
      ['queso'],
      4,
      [{ ins: 'queso' }],
      2.5,
    ),
    new Producto('8', 'Agua', '', 'Bebidas', null, 0, false, [], [], [], 0, [], null),
    new Producto('9', 'Hawaiana', '', 'Pizzas', null, 189, false, [], [], [], 0, [], null),
  ];
  const leidos = categorias.flatMap((c) => c.productos);
  expect(leidos).toStrictEqual(esperados);
  // The reader remembers the flags of the last category name, so the sequence of special pizzas,
  // drinks and plain pizzas shows that they are worked out again at each change.
  expect(leidos.map((p) => [p.esPizza, p.esEspecial])).toEqual([
    [true, true],
    [false, false],
    [true, false],
  ]);
  for (const [leido, esperado] of [
    [leidos[0], esperados[0]],
    [leidos[0].grupos[0], esperados[0].grupos[0]],
    [leidos[0].grupos[0].opciones[0], esperados[0].grupos[0].opciones[0]],
  ] as const) {
    expect(Object.getPrototypeOf(leido)).toBe(Object.getPrototypeOf(esperado));
    // Key order is compared separately because the equality above does not look at it.
    expect(Object.keys(leido)).toEqual(Object.keys(esperado));
  }
});

// A list where an object belongs is told apart from an object without an id, and each
// fault is reported where the reader meets it first.
test.each<[string, Json, string]>([
  ['a product that is a list', [['1']], 'Un producto no es un objeto'],
  ['a product that is null', [null], 'Un producto no es un objeto'],
  ['a product without id', [{ nombre: 'Agua' }], 'Un producto sin "id"'],
  ['a product without id and with a bad "grupos"', [{ grupos: 'g' }], '"grupos" no es una lista'],
  ['a group that is a list', [{ id: '1', grupos: [[]] }], 'Un grupo no es un objeto'],
  ['a group without id', [{ id: '1', grupos: [{ opciones: [{ id: 'o' }] }] }], 'Un grupo sin "id"'],
  ['a group without id and with an option without id', [{ id: '1', grupos: [{ opciones: [{}] }] }], 'Una opción sin "id"'],
  ['an option that is a list', [{ id: '1', grupos: [{ id: 'g', opciones: [['o']] }] }], 'Una opción no es un objeto'],
  ['an option that is a number', [{ id: '1', grupos: [{ id: 'g', opciones: [5] }] }], 'Una opción no es un objeto'],
  ['an option whose name is an object', [{ id: '1', grupos: [{ id: 'g', opciones: [{ id: 3, nombre: {} }] }] }], '"nombre" no es texto'],
])('%s fails the read', (_, productos, mensaje) => {
  // The category itself is well formed, so the fault can only come from the product list. Groups
  // are read before the product's own id is checked, and options before their group's id, which
  // decides the message when two faults meet.
  const leer = () => leerCategorias({ categorias: [{ id: 'c', nombre: 'Bebidas', productos }] });
  expect(leer).toThrow(ErrorMenu);
  // Given an error object, toThrow compares the message, so the class needs its own expectation
  // above.
  expect(leer).toThrow(new ErrorMenu(mensaje));
});
