/*
 * Checks the order payload that `datosCobro` builds from a cart and the saved customer details.
 * Most cases pass it a hand-made cart from `carritoDe` and a fresh account from `cuentaCon`, so
 * they set up neither a store model nor a server. The last group loads a real `Tienda` from a
 * scripted server and passes it in as the cart. Expected values are whole objects written in
 * sending order, so a key that moves, appears or goes missing fails the comparison.
 */
import { ajustes } from '../config';
import type { ObjetoJson } from '../datos/catalogo';
import { Tienda } from '../datos/tienda';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import type { CarritoDeCobro } from './cobro';
import { MiCuenta } from './miCuenta';
import { type ServidorGuionado, servidorGuionado } from './servidorDePrueba';

// Payloads are compared as JSON text: the page reads keys in the order they are sent.
const json = (v: unknown) => JSON.stringify(v);

/**
 * `claves` keeps the order of `lineas`, which sets the order of the items. Keys should be
 * distinct: a repeated one would stay twice in `claves` while the map holds only its last
 * quantity.
 */
const carritoDe = (lineas: [string, number][], promosValidas: ObjetoJson[] = []): CarritoDeCobro => ({
  carrito: new Map(lineas),
  claves: lineas.map(([k]) => k),
  promosValidas,
});

/**
 * Both steps are awaited because the tests then call `datosCobro` synchronously and expect the
 * details to be in place.
 */
async function cuentaCon(datos: ObjetoJson): Promise<MiCuenta> {
  const cuenta = new MiCuenta();
  await cuenta.iniciar();
  await cuenta.guardarDatos(datos);
  return cuenta;
}

/**
 * The street, number and neighbourhood reach the payload as one string: 'Pino', '7' and 'Centro'
 * become 'Pino 7, Col. Centro'.
 */
const perfil = { nombre: 'Roz', telefono: '5512345678', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Norte' };

describe('datosCobro items', () => {
  // In a cart key, `|` separates two halves, `#` starts the options and commas separate them. So
  // 'p1|p2#o9' is product p1 with p2 as its other half and option o9, while 'p5#' has no options
  // and must yield no `opciones` key.
  test.each<[string, string, number, ObjetoJson]>([
    ['a product alone', 'p4', 1, { producto_id: 'p4', cantidad: 1 }],
    ['a half without options', 'p1|p2', 2, { producto_id: 'p1', cantidad: 2, mitad_producto_id: 'p2' }],
    ['a line with options', 'p3#o1,o2', 3, { producto_id: 'p3', cantidad: 3, opciones: ['o1', 'o2'] }],
    [
      'a half with options',
      'p1|p2#o9',
      1,
      { producto_id: 'p1', cantidad: 1, mitad_producto_id: 'p2', opciones: ['o9'] },
    ],
    ['an empty option list', 'p5#', 1, { producto_id: 'p5', cantidad: 1 }],
  ])('%s (%s)', async (_caso, clave, cantidad, linea) => {
    const cuenta = await cuentaCon(perfil);
    // The empty notes and the null time only affect `cliente`, so each row tests its key and
    // quantity alone.
    expect(json(cuenta.datosCobro(carritoDe([[clave, cantidad]]), '', null).items)).toBe(json([linea]));
  });

  test('promotion entries follow the cart lines, one per selection, with options only when there are some', async () => {
    const cuenta = await cuentaCon(perfil);
    const promo: ObjetoJson = {
      grupo: '1767225600000000',
      id: 'combo2',
      sel: [
        { producto_id: 'p1', cantidad: 1, opciones: ['sabor3'] },
        { producto_id: 'p2', cantidad: 2, opciones: [] },
        { producto_id: 'p7', cantidad: 1 },
      ],
    };
    const { items } = cuenta.datosCobro(carritoDe([['p4', 1]], [promo]), '', null);
    // The tag is sent with `id` first, although the cart entry above holds `grupo` first; building
    // it by copying the entry's order would fail here.
    const etiqueta = { id: 'combo2', grupo: '1767225600000000' };
    expect(json(items)).toBe(
      json([
        { producto_id: 'p4', cantidad: 1 },
        { producto_id: 'p1', cantidad: 1, opciones: ['sabor3'], promo: etiqueta },
        { producto_id: 'p2', cantidad: 2, promo: etiqueta },
        { producto_id: 'p7', cantidad: 1, promo: etiqueta },
      ]),
    );
  });
});

describe('datosCobro cliente', () => {
  test('delivery now, no position, empty notes', async () => {
    const cuenta = await cuentaCon(perfil);
    // Notes made only of spaces trim to nothing, and the second trim removes the space before the
    // suffix, leaving just '(pedido desde la app)'.
    const cobro = cuenta.datosCobro(carritoDe([]), '   ', null);
    expect(Object.keys(cobro)).toStrictEqual(['items', 'cliente']);
    expect(json(cobro.cliente)).toBe(
      json({
        nombre: 'Roz',
        telefono: '5512345678',
        direccion: 'Pino 7, Col. Centro',
        zona: 'Norte',
        origen: 'app',
        notas: '(pedido desde la app)',
      }),
    );
  });

  test('a scheduled time, a position and notes, with a missing zone as null', async () => {
    // Taking `zona` out leaves the key absent, not null. The payload must still carry `zona:
    // null`, since JSON text would drop an undefined value.
    const { zona: _sinZona, ...sinZona } = perfil;
    const cuenta = await cuentaCon({ ...sinZona, lat: 19.432608, lng: -99.133209 });
    const cobro = cuenta.datosCobro(carritoDe([]), '  sin cebolla ', '2026-03-06T20:15:00-06:00');
    // The optional keys have fixed places: the scheduled time goes between `origen` and `notas`,
    // and the coordinates come last.
    expect(json(cobro.cliente)).toBe(
      json({
        nombre: 'Roz',
        telefono: '5512345678',
        direccion: 'Pino 7, Col. Centro',
        zona: null,
        origen: 'app',
        hora_programada: '2026-03-06T20:15:00-06:00',
        notas: 'sin cebolla (pedido desde la app)',
        lat: 19.432608,
        lng: -99.133209,
      }),
    );
  });

  // Unlike `zona`, a coordinate without a value is omitted rather than sent as null.
  test('null coordinates are left out', async () => {
    const cuenta = await cuentaCon({ ...perfil, lat: null, lng: null });
    const { cliente } = cuenta.datosCobro(carritoDe([]), '', null) as { cliente: ObjetoJson };
    expect(Object.keys(cliente)).not.toContain('lat');
    expect(Object.keys(cliente)).not.toContain('lng');
  });
});

describe('datosCobro with the store model', () => {
  let servidor: ServidorGuionado;
  afterEach(() => servidor.cerrar());

  test('sends only the orderable lines and the valid promotions of the cart', async () => {
    const pizza = (id: string, disponible = true) => ({ id, nombre: 'Pizza ' + id, precio: 150, disponible });
    servidor = await servidorGuionado({
      web_menu: {
        json: {
          categorias: [
            {
              id: 'c1',
              nombre: 'Pizzas',
              productos: [
                { ...pizza('p1'), grupos: [{ id: 'g1', nombre: 'Orilla', opciones: [{ id: 'o1', nombre: 'Queso' }] }] },
                pizza('p2'),
                pizza('p9', false),
              ],
            },
          ],
        },
      },
      web_promociones: {
        json: [{ id: 'combo', canales: ['app'], hoy: true, precio: 299, partes: [{ cantidad: 2, productos: ['p1', 'p2'] }] }],
      },
    });
    Object.assign(ajustes, { urlBackend: servidor.url, urlSitio: servidor.url });
    // Two entries must drop out: p9 is unavailable in the menu, and the promotion 'retirada' is
    // not in the server's list. The 'combo' entry stays, its two p1 matching the part that asks
    // for two of p1 or p2.
    const preferencias = new PreferenciasEnMemoria({
      carrito: '{"p2":3,"p9":1,"p1|p2#o1":1}',
      promos: json([
        { grupo: '1', id: 'combo', sel: [{ producto_id: 'p1', cantidad: 2, opciones: [] }] },
        { grupo: '2', id: 'retirada', sel: [{ producto_id: 'p1', cantidad: 1, opciones: [] }] },
      ]),
    });
    const tienda = new Tienda({ preferencias });
    await tienda.iniciar();
    // Stops here if the load failed, rather than later with a puzzling difference in the items.
    expect(tienda.error).toBeNull();

    const cuenta = await cuentaCon(perfil);
    expect(json(cuenta.datosCobro(tienda, '', null).items)).toBe(
      json([
        { producto_id: 'p2', cantidad: 3 },
        { producto_id: 'p1', cantidad: 1, mitad_producto_id: 'p2', opciones: ['o1'] },
        { producto_id: 'p1', cantidad: 2, promo: { id: 'combo', grupo: '1' } },
      ]),
    );
  });
});
