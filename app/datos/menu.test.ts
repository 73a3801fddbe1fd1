/*
 * Loads a Tienda from a scripted local server and checks what the load leaves in the store:
 * catalog, flags, promotions, banners, error and cart. In the first suite a test writes the reply
 * it wants into a shared variable and then calls iniciar() or cargarMenu(). The server handlers
 * read those variables at request time, so one store can be loaded twice with different replies.
 * The addresses in the shared ajustes object are pointed at the server before a test and put back
 * after it. The second suite has no common reply: its tests start their own server with a catalog
 * built for the question asked.
 */
import { ajustes } from '../config';
import { servidorGuionado, type Guion, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { type Json, type ObjetoJson } from './catalogo';
import { ERROR_MENU, Tienda } from './tienda';

// A small menu document: a classic pizza, a cheese-crust one, a special one, a drink.
function menuBase(): { [k: string]: Json } {
  // Built anew on each call, so a test may change or delete parts of the result without touching
  // another test's document. Several values have uneven types: the price '219', the tariff '25',
  // min 1.9, max '1' and quedan 3.7. The tests below expect them to read as 219, 25, 1, 1 and 3.
  return {
    categorias: [
      {
        id: 'c1',
        nombre: 'Pizzas',
        productos: [
          { id: '1', nombre: 'Hawaiana', precio: 189, disponible: true, vendidas: 5 },
          { id: '2', nombre: 'Pepperoni orilla', precio: '219', disponible: true, vendidas: 9 },
          { id: '3', nombre: 'Mexicana', precio: 199, disponible: true, vendidas: 9 },
        ],
      },
      {
        id: 'c2',
        nombre: 'Pizzas Especiales',
        productos: [{ id: '4', nombre: 'Brasca', precio: 259, disponible: true }],
      },
      {
        id: 'c3',
        nombre: 'Especiales',
        productos: [
          {
            id: '12',
            nombre: 'Refresco',
            precio: 35,
            disponible: true,
            grupos: [
              { id: 'g1', nombre: 'Sabor', min: 1.9, max: '1', opciones: [{ id: 'o1', nombre: 'Cola', quedan: 3.7 }] },
              { id: 'g2', nombre: 'Vacío', min: 0, max: 2, opciones: [] },
            ],
          },
        ],
      },
    ],
    zonas: [{ nombre: 'Centro', tarifa: '25' }],
    horario: 'Todos los días 13:00 a 22:00',
  };
}

describe('menu load', () => {
  let srv: ServidorGuionado;
  let menu: Guion;
  let promociones: Guion;
  let banners: Guion;
  // Copied while the suite is being defined, before any beforeEach has changed ajustes. The copy
  // is shallow, which is enough because only top-level addresses are replaced.
  const original = { ...ajustes };

  // Set the scripted replies before calling this, because iniciar() already performs the first
  // load. The default preferences are a new object per call, so no cart passes from one test to
  // the next.
  async function tiendaCargada(prefs = new PreferenciasEnMemoria()) {
    const t = new Tienda({ preferencias: prefs });
    await t.iniciar();
    return t;
  }

  beforeEach(async () => {
    menu = { json: menuBase() };
    promociones = { json: [] };
    banners = { json: ['uno.jpg', 'a/b c.png', 7] };
    srv = await servidorGuionado({
      // The variable is looked up when a request arrives, not when the server is created. That is
      // why assigning menu later in a test changes the answer to the next load. A script that is a
      // function gets the request and decides the reply itself.
      web_menu: (l) => (typeof menu === 'function' ? menu(l) : (menu as never)),
      web_promociones: (l) => (typeof promociones === 'function' ? promociones(l) : (promociones as never)),
      '/app/banners/banners.json': (l) => (typeof banners === 'function' ? banners(l) : (banners as never)),
    });
    Object.assign(ajustes, { urlBackend: srv.url, urlSitio: srv.url + '/sitio' });
    // The site lives at the same scripted server, under /sitio.
    ajustes.urlSitio = srv.url;
  });
  afterEach(async () => {
    // Writes the old values into the same object instead of swapping it, since the other modules
    // hold a reference to that object.
    Object.assign(ajustes, original);
    await srv.cerrar();
  });

  // The third category is the telling one: "Especiales" without "Pizzas" gives neither flag, while
  // "Pizzas Especiales" gives both.
  test('reads categories, products, zones and the category flags', async () => {
    const t = await tiendaCargada();
    expect(t.error).toBeNull();
    expect(t.categorias.map((c) => c.nombre)).toEqual(['Pizzas', 'Pizzas Especiales', 'Especiales']);
    // Document order, with '12' after '4'. A Map keeps insertion order for such keys.
    expect([...t.productos.keys()]).toEqual(['1', '2', '3', '4', '12']);
    const flags = (id: string) => [t.productos.get(id)!.esPizza, t.productos.get(id)!.esEspecial];
    expect(flags('1')).toEqual([true, false]);
    expect(flags('4')).toEqual([true, true]);
    expect(flags('12')).toEqual([false, false]);
    expect(t.zonas).toEqual([{ nombre: 'Centro', tarifa: 25 }]);
    expect(t.productos.get('2')!.precio).toBe(219);
  });

  test('groups: numbers truncated, empty groups dropped, options found by id', async () => {
    const t = await tiendaCargada();
    const p = t.productos.get('12')!;
    // Both 1.9 and '1' become 1, and g2 is missing because it has no options.
    expect(p.grupos.map((g) => [g.id, g.min, g.max])).toEqual([['g1', 1, 1]]);
    expect(p.opcion('o1')?.quedan).toBe(3);
    expect(p.opcion('nada')).toBeNull();
    expect(p.pideElegir).toBe(true);
  });

  // A required group without options could not be answered by any choice, so keeping it would make
  // the product impossible to order. Here min is 1 and the group still has to vanish.
  test('a product whose only group is empty asks for nothing', async () => {
    const doc = menuBase();
    (doc.categorias as never as { productos: { grupos: unknown[] }[] }[])[2].productos[0].grupos = [
      { id: 'g', min: 1, max: 1, opciones: [] },
    ];
    menu = { json: doc };
    const p = (await tiendaCargada()).productos.get('12')!;
    expect(p.grupos).toEqual([]);
    expect([p.pideElegir, p.soloOpcionales]).toEqual([false, true]);
  });

  // Only the JSON value false closes the store. The text 'false' is not that value, so it leaves
  // the store open, as does a missing or null one.
  test.each<[string, Json]>([
    ['"estado" absent', null],
    ['"abierto" null', { abierto: null }],
    ['"abierto" true', { abierto: true }],
    ['"abierto" as text', { abierto: 'false' }],
  ])('stays open: %s', async (_, estado) => {
    // The null in the table is a marker for this line: it leaves the key "estado" out of the
    // document instead of sending it as null.
    menu = { json: { ...menuBase(), ...(estado === null ? {} : { estado }) } };
    expect((await tiendaCargada()).abierto).toBe(true);
  });

  // The text 'true' for pausa and the number 1 for disponible both read as false. For disponible
  // this means a badly typed product is off sale, not on sale by accident.
  test('booleans are true only for JSON true', async () => {
    const doc = menuBase();
    doc.estado = { abierto: false };
    doc.pausa = 'true';
    (doc.categorias as never as { productos: { disponible: unknown }[] }[])[0].productos[0].disponible = 1;
    menu = { json: doc };
    const t = await tiendaCargada();
    expect([t.abierto, t.pausa, t.productos.get('1')!.disponible]).toEqual([false, false, false]);
  });

  // Setting an existing key of a Map keeps its first position and changes its value. So '1' still
  // comes first in productos although it now holds "Otra" from the third category. The categories
  // keep their own lists, where "Hawaiana" is still present.
  test('a product id seen twice: the later one replaces it in place, both stay listed', async () => {
    const doc = menuBase();
    (doc.categorias as never as { productos: unknown[] }[])[2].productos.push({ id: '1', nombre: 'Otra', precio: 1 });
    menu = { json: doc };
    const t = await tiendaCargada();
    expect([...t.productos.keys()]).toEqual(['1', '2', '3', '4', '12']);
    expect(t.productos.get('1')!.nombre).toBe('Otra');
    expect(t.categorias[0].productos[0].nombre).toBe('Hawaiana');
    expect(t.categorias[2].productos.map((p) => p.nombre)).toEqual(['Refresco', 'Otra']);
  });

  // Each function breaks one thing in an otherwise good document. Setting an id to undefined has
  // the effect of deleting it, because JSON text cannot carry undefined.
  const rotos: [string, (doc: { [k: string]: Json }) => void][] = [
    ['a product without id', (d) => ((d.categorias as never as { productos: { id?: unknown }[] }[])[0].productos[0].id = undefined)],
    ['a group without id', (d) => delete (d.categorias as never as { productos: { grupos: { id?: unknown }[] }[] }[])[2].productos[0].grupos[0].id],
    ['an option without id', (d) => delete (d.categorias as never as { productos: { grupos: { opciones: { id?: unknown }[] }[] }[] }[])[2].productos[0].grupos[0].opciones[0].id],
    ['"categorias" not a list', (d) => (d.categorias = { a: 1 })],
    ['a category that is not an object', (d) => (d.categorias as Json[]).push('pizzas')],
    ['"grupos" not a list', (d) => ((d.categorias as never as { productos: { grupos: unknown }[] }[])[0].productos[0].grupos = 'g')],
  ];

  // The first load must succeed, so that there is a catalog to keep. toBe compares identity: a new
  // Map with equal contents would fail the test as well.
  test.each(rotos)('%s fails the load and keeps the previous catalog', async (_, romper) => {
    const t = await tiendaCargada();
    const antes = t.productos;
    const doc = menuBase();
    romper(doc);
    menu = { json: doc };
    await t.cargarMenu();
    expect(t.error).toBe(ERROR_MENU);
    expect(t.productos).toBe(antes);
  });

  test.each<[string, (doc: { [k: string]: Json }) => void]>([
    ['"zonas" an object', (d) => (d.zonas = {})],
    ['"zonas" not a list', (d) => (d.zonas = 'Centro')],
    ['"semana" not an object', (d) => (d.semana = [1])],
    ['"excepciones" not a list', (d) => (d.excepciones = 'hoy')],
    ['"horario" an object', (d) => (d.horario = { texto: 'x' })],
  ])('%s late in the document: nothing of it applies, and the cart is left as it was', async (_, romper) => {
    // Three units of product '1' are in the cart, and the faulty document below lowers its stock
    // to 1. If the cart were checked before the whole document had been read, the 3 would be cut
    // although the load failed.
    const prefs = new PreferenciasEnMemoria({ carrito: '{"1":3}' });
    const t = await tiendaCargada(prefs);
    const antes = { productos: t.productos, zonas: t.zonas, semana: t.semana, horario: t.horario, abierto: t.abierto };
    const doc = menuBase();
    // Every part before the fault changes, and the stock of the cart's product falls to 1.
    (doc.categorias as never as { productos: ObjetoJson[] }[])[0].productos[0].alcanza = 1;
    doc.semana = { lun: [{ de: '13:00', a: '22:00' }] };
    doc.estado = { abierto: false };
    // Runs after the other changes so that its fault wins where both touch the same key, as in the
    // "semana" case.
    romper(doc);
    menu = { json: doc };
    await t.cargarMenu();
    expect(t.error).toBe(ERROR_MENU);
    expect({ productos: t.productos, zonas: t.zonas, semana: t.semana, horario: t.horario, abierto: t.abierto }).toEqual(antes);
    expect(t.productos).toBe(antes.productos);
    expect(t.carrito.get('1')).toBe(3);
    // The same document mended applies whole, the cart check with it.
    menu = { json: { ...doc, zonas: [], semana: {}, excepciones: [], horario: '' } };
    await t.cargarMenu();
    // The mended document replaces the parts that could be broken and keeps the rest. The stock of
    // 1 now applies, the cart line goes from 3 to 1, and the store closes.
    expect([t.error, t.productos.get('1')!.alcanza, t.carrito.get('1'), t.abierto]).toEqual([null, 1, 1, false]);
  });

  test.each<[string, Guion]>([
    ['a status of 500', { estado: 500, json: {} }],
    ['a reply that is not an object', { json: [1, 2] }],
    ['broken JSON', { texto: '{' }],
  ])('%s sets the error', async (_, guion) => {
    menu = guion;
    // The failure happens on the very first load, so there is no earlier catalog to fall back on
    // and productos stays empty. iniciar() still resolves: the fault is reported through error,
    // not thrown.
    const t = await tiendaCargada();
    expect(t.error).toBe(ERROR_MENU);
    expect(t.productos.size).toBe(0);
  });

  test('error is cleared, and listeners told, when a load starts', async () => {
    menu = { estado: 500, json: {} };
    const t = await tiendaCargada();
    menu = { json: menuBase() };
    const vistos: (string | null)[] = [];
    // Subscribed after the failed load, so only the second load is recorded. The first null shows
    // that the old error was cleared before the listeners were told; clearing it afterwards would
    // put ERROR_MENU in the list. The second null belongs to the successful end.
    t.subscribe(() => vistos.push(t.error));
    await t.cargarMenu();
    expect(vistos).toEqual([null, null]);
  });

  describe('promotions offered', () => {
    const parte = { productos: ['1'] };
    // Columns are the case, the reply and the ids expected to remain. Two strengths of fault are
    // told apart: a part with no products costs only its own promotion, while a missing "canales"
    // or "partes" empties the whole list, good promotions included. In no case does the menu load
    // report an error.
    test.each<[string, Json, string[]]>([
      ['app and WhatsApp kept, others dropped', [
        { id: 'a', canales: ['app'], partes: [parte] },
        { id: 'w', canales: ['whatsapp'], partes: [parte] },
        { id: 'x', canales: ['tienda'], partes: [parte] },
      ], ['a', 'w']],
      ['a part without products drops its promotion', [
        { id: 'a', canales: ['app'], partes: [parte, {}] },
        { id: 'b', canales: ['app'], partes: [{ productos: [] }] },
        { id: 'c', canales: ['app'], partes: [parte] },
      ], ['c']],
      ['one promotion without "canales" empties the list', [
        { id: 'a', canales: ['app'], partes: [parte] },
        { id: 'b', partes: [parte] },
      ], []],
      ['one promotion without "partes" empties the list', [{ id: 'a', canales: ['app'] }], []],
      ['a reply that is not a list', { a: 1 }, []],
    ])('%s', async (_, respuesta, ids) => {
      promociones = { json: respuesta };
      const t = await tiendaCargada();
      expect(t.promociones.map((p) => p.id)).toEqual(ids);
      expect(t.error).toBeNull();
    });

    // The five products show that the catalog was applied even though the other request got a 500.
    test('a failing promotion list does not fail the load', async () => {
      promociones = { estado: 500, json: {} };
      const t = await tiendaCargada();
      expect([t.error, t.promociones, t.productos.size]).toEqual([null, [], 5]);
    });
  });

  describe('banners', () => {
    test('URLs are encoded as one component; non-texts take their text form', async () => {
      const t = await tiendaCargada();
      // The slash and the space in 'a/b c.png' become %2F and %20, so the name stays a single path
      // segment. The number 7 is turned into text and not skipped.
      expect(t.banners).toEqual([
        srv.url + '/app/banners/uno.jpg',
        srv.url + '/app/banners/a%2Fb%20c.png',
        srv.url + '/app/banners/7',
      ]);
      // The banner list is requested without the apikey header.
      expect(srv.a('/app/banners/banners.json')[0].cabeceras.apikey).toBeUndefined();
    });

    test('a banner list slower than 8 seconds keeps the previous banners', async () => {
      const t = await tiendaCargada();
      const antes = t.banners;
      banners = 'colgar';
      // Installed after the first load, so only the second one runs on the fake clock. The three
      // functions left real let network events and pending callbacks go on while the timeouts
      // stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        let terminada = false;
        // Not awaited here: the load cannot end until this same test moves the clock forward.
        const carga = t.cargarMenu().then(() => (terminada = true));
        // The menu, the promotion list and the banner list of this load have all been asked.
        await srv.esperar(srv.llamadas.length + 3);
        jest.advanceTimersByTime(7_999);
        // Gives callbacks already queued a turn to run. Without it, a load that ended too early
        // might not yet have set terminada, and the check would pass wrongly.
        await new Promise((r) => setImmediate(r));
        expect(terminada).toBe(false);
        // 7,999 plus 1 makes the full 8,000 ms, at which the load goes on without the banners.
        jest.advanceTimersByTime(1);
        await carga;
        expect([t.banners, t.error]).toEqual([antes, null]);
      } finally {
        // In a finally block, so that a failed expectation does not leave later tests with a
        // frozen clock.
        jest.useRealTimers();
      }
    });

    // The 404 and 201 replies carry a usable list, so it is the status that rejects them. The last
    // two fail on their content.
    test.each<[string, Guion]>([
      ['404', { estado: 404, json: ['otro.jpg'] }],
      ['201', { estado: 201, json: ['otro.jpg'] }],
      ['not a list', { json: { a: 1 } }],
      ['broken JSON', { texto: '[' }],
    ])('a list answered with %s keeps the previous banners', async (_, guion) => {
      const t = await tiendaCargada();
      const antes = t.banners;
      banners = guion;
      await t.cargarMenu();
      expect(t.banners).toEqual(antes);
      expect(t.error).toBeNull();
    });
  });

  // The key order matters: a plain object would list "1" before "12", so getting '12' first shows
  // that the cart was read in written order. In promos, one entry has only an id and the other is
  // a number; neither survives.
  test('stored cart and promotions come back; unreadable ones start empty', async () => {
    const prefs = new PreferenciasEnMemoria({ carrito: '{"12":2,"1":1}', zona: 'Centro', promos: '[{"id":"p"}, 3]' });
    const t = new Tienda({ preferencias: prefs });
    await t.iniciar();
    expect([...t.carrito.keys()]).toEqual(['12', '1']);
    expect(t.zonaElegida).toBe('Centro');
    expect(t.promos).toEqual([]);
  });
});

describe('catalog queries', () => {
  let srv: ServidorGuionado;
  const original = { ...ajustes };
  afterEach(async () => {
    Object.assign(ajustes, original);
    await srv.cerrar();
  });

  // Puts the given products under "Pizzas" and adds two fixed specials and a drink. It overwrites
  // srv, so a test that calls it twice must close the first server itself.
  async function con(productos: Json[]) {
    srv = await servidorGuionado({
      web_menu: {
        json: {
          categorias: [
            { id: 'c', nombre: 'Pizzas', productos },
            {
              id: 'e',
              nombre: 'Pizzas especiales',
              productos: [
                { id: 'E', nombre: 'Especial', disponible: true },
                { id: 'E2', nombre: 'Suprema', disponible: true },
              ],
            },
            // Not a pizza: its sales never make it the best seller.
            { id: 'b', nombre: 'Bebidas', productos: [{ id: 'R', nombre: 'Refresco', disponible: true, vendidas: 99 }] },
          ],
        },
      },
      web_promociones: { json: [] },
    });
    Object.assign(ajustes, { urlBackend: srv.url, urlSitio: srv.url });
    const t = new Tienda();
    await t.iniciar();
    return t;
  }

  test('masVendida: the first of equal sales wins; none without sales', async () => {
    let t = await con([
      { id: 'a', vendidas: 0 },
      { id: 'b', vendidas: 4 },
      { id: 'c', vendidas: 4 },
      { id: 'd', vendidas: 3 },
    ]);
    expect(t.masVendida?.id).toBe('b');
    // afterEach closes only the server held in srv at the end, so this one has to go before con()
    // replaces it.
    await srv.cerrar();
    t = await con([{ id: 'a' }]);
    // Product 'a' has no sales figure, and the drink's 99 does not count.
    expect(t.masVendida).toBeNull();
  });

  // These products carry no crust field, so the word "orilla" in the name decides, in capitals or
  // not. The product itself and the one not available are left out of the answers.
  test('companeras: classic with classic, cheese crust with non-special cheese crust, special with any cheese crust', async () => {
    const t = await con([
      { id: 'clasica', nombre: 'Hawaiana', disponible: true },
      { id: 'clasica2', nombre: 'Mexicana', disponible: true },
      { id: 'agotada', nombre: 'Italiana', disponible: false },
      { id: 'orilla', nombre: 'Pepperoni ORILLA de queso', disponible: true },
      { id: 'orilla2', nombre: 'Hawaiana con orilla', disponible: true },
    ]);
    const ids = (id: string) => t.companeras(t.productos.get(id)!).map((p) => p.id);
    expect(ids('clasica')).toEqual(['clasica2']);
    expect(ids('orilla')).toEqual(['orilla2']);
    // A special pizza pairs with every cheese-crust pizza, other specials included.
    expect(ids('E')).toEqual(['orilla', 'orilla2', 'E2']);
  });
});
