import * as fc from 'fast-check';

import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { leerMenu } from './lecturaMenu';
import { leerMenuGuardado, PREFERENCIA_MENU } from './menuGuardado';
import { jsonDeMapa } from './jsonOrdenado';
import { leerCarritoGuardado, Tienda } from './tienda';

// Thousands of menu documents as a broken or hostile backend could write them, each loaded
// over a store that already holds a menu and a cart. Whatever arrives: nothing throws,
// every price and total is a finite number, the catalog is the old one whole or the new one
// whole, a new catalog leaves only valid lines within the day's stock, and the stored cart
// reads back as the same ordered map.

// Numbers that JSON.stringify cannot write: placed as markers, swapped in the text.
const CRUDOS: Record<string, string> = {
  '"@inf"': '1e400',
  '"@-inf"': '-1e400',
  '"@digitos"': '9'.repeat(400),
};
const IDS = ['1', '2', '20', '3', 'p', 'p#a', 'q|1', 'x,y'];
const OPCIONES = ['a', 'b', 'c', 'a|b', 'c#1'];

const arbNumero = fc.oneof(
  { arbitrary: fc.integer({ min: 0, max: 400 }), weight: 6 },
  { arbitrary: fc.constantFrom<unknown>('@inf', '@-inf', '@digitos', '1e400', ' 12 ', 'abc', null, true, [], {}, 2.5), weight: 2 },
);
const arbTexto = fc.oneof(
  fc.constantFrom('pizza.jpg', 'a/b c.png', '', 'agua\ud800.jpg', '\udc00', 'x/\ud83d'),
  fc.string({ maxLength: 6 }),
);
const arbOpcion = fc.record(
  { id: fc.constantFrom(...OPCIONES), nombre: fc.string({ maxLength: 4 }), precio_extra: arbNumero, quedan: arbNumero },
  { requiredKeys: ['id'] },
);
const arbGrupo = fc.record({ id: fc.constantFrom('g1', 'g2'), min: arbNumero, max: arbNumero, opciones: fc.array(arbOpcion, { maxLength: 3 }) });
const arbProducto = fc.record(
  {
    id: fc.constantFrom(...IDS),
    nombre: fc.string({ maxLength: 6 }),
    precio: arbNumero,
    disponible: fc.constantFrom(true, true, true, false, 'true'),
    alcanza: arbNumero,
    imagen: arbTexto,
    galeria: fc.array(arbTexto, { maxLength: 2 }),
    grupos: fc.array(arbGrupo, { maxLength: 2 }),
  },
  { requiredKeys: ['id'] },
);
const arbZona = fc.record({ nombre: fc.constantFrom('Centro', 'Norte'), tarifa: arbNumero });
/** A well-typed document, then perhaps one part of the wrong JSON type. */
const arbDocumento = fc
  .record({
    categorias: fc.array(
      fc.record({ id: fc.constantFrom('c1', 'c2'), nombre: fc.constantFrom('Pizzas', 'Pizzas Especiales', 'Bebidas'), productos: fc.array(arbProducto, { maxLength: 4 }) }),
      { maxLength: 3 },
    ),
    zonas: fc.array(arbZona, { maxLength: 3 }),
    horario: fc.constantFrom('Diario', null),
    estado: fc.constantFrom({ abierto: true }, { abierto: false }, null),
  })
  .chain((doc) =>
    fc.oneof(
      { arbitrary: fc.constant(doc as Record<string, unknown>), weight: 3 },
      {
        arbitrary: fc
          .record({
            clave: fc.constantFrom('categorias', 'zonas', 'semana', 'excepciones', 'horario'),
            valor: fc.constantFrom<unknown>({}, 'x', [1], 7, { texto: 'x' }),
          })
          .map(({ clave, valor }) => ({ ...doc, [clave]: valor })),
        weight: 1,
      },
    ),
  );
const arbTexto_menu = fc.oneof(
  { arbitrary: arbDocumento.map((d) => Object.entries(CRUDOS).reduce((t, [marca, crudo]) => t.split(marca).join(crudo), JSON.stringify(d))), weight: 12 },
  // A reply cut short, or not a menu at all.
  { arbitrary: arbDocumento.map((d) => JSON.stringify(d).slice(0, 20)), weight: 1 },
  { arbitrary: fc.constantFrom('[]', 'null', '"menu"', ''), weight: 1 },
);
const PROMOS = '[{"id":"m","canales":["app"],"partes":[{"productos":["1"]}],"precio":"@inf","hoy":true},{"id":"n","canales":["app"],"partes":[{"productos":["2"]}],"precio":99,"hoy":true}]'.replace('"@inf"', '1e400');

/** The store's backend, as text replies; no network is needed to read them. */
function responder(menu: () => string) {
  return async (entrada: RequestInfo | URL): Promise<Response> => {
    const url = String(entrada);
    if (url.endsWith('/web_menu')) return new Response(menu(), { status: 200 });
    if (url.endsWith('/web_promociones')) return new Response(PROMOS, { status: 200 });
    return new Response('', { status: 404 });
  };
}

const INICIAL = JSON.stringify({
  categorias: [{ id: 'c', nombre: 'Pizzas', productos: [1, 2, 20, 3].map((n) => ({ id: String(n), nombre: 'P' + n, precio: 100 + n, disponible: true })) }],
  zonas: [{ nombre: 'Centro', tarifa: 30 }],
});
// Integer-like ids in an order a plain object would not keep.
const CARRITO = new Map([['20', 2], ['3', 1], ['1', 4], ['2|20', 1], ['1#a', 3]]);

const original = global.fetch;
afterAll(() => (global.fetch = original));

test('any menu document: no throw, finite money, whole catalogs, a valid cart stored in order', async () => {
  let texto = INICIAL;
  global.fetch = responder(() => texto) as typeof fetch;
  await fc.assert(
    fc.asyncProperty(arbTexto_menu, async (nuevo) => {
      const preferencias = new PreferenciasEnMemoria({ carrito: jsonDeMapa(CARRITO), promos: '[{"grupo":"1","id":"n","sel":[{"producto_id":"2","cantidad":1,"opciones":[]}]}]' });
      const t = new Tienda({ preferencias });
      texto = INICIAL;
      await t.iniciar();
      const antes = { productos: t.productos, categorias: t.categorias, zonas: t.zonas, carrito: [...t.carrito] };
      texto = nuevo;
      await t.cargarMenu();

      if (t.error !== null) {
        expect([t.productos, t.categorias, t.zonas]).toEqual([antes.productos, antes.categorias, antes.zonas]);
        expect(t.productos).toBe(antes.productos);
        expect([...t.carrito]).toEqual(antes.carrito);
      } else {
        expect(t.productos).not.toBe(antes.productos);
        expect(t.categorias.flatMap((c) => c.productos).every((p) => t.productos.has(p.id))).toBe(true);
        for (const key of t.claves) {
          expect(t.valida(key)).toBe(true);
          expect(t.tope(key, 0)).toBeNull();
        }
        // What is kept reads back as the same menu.
        const guardado = leerMenuGuardado(preferencias.valores.get(PREFERENCIA_MENU) ?? null);
        expect([...leerMenu(guardado!.documento).productos.keys()]).toEqual([...t.productos.keys()]);
      }
      for (const p of t.productos.values()) {
        expect(Number.isFinite(p.precio)).toBe(true);
        for (const g of p.grupos) for (const o of g.opciones) expect(Number.isFinite(o.precioExtra)).toBe(true);
        expect(() => [p.foto, p.fotos]).not.toThrow();
      }
      for (const key of t.claves) expect(Number.isFinite(t.precioDe(key))).toBe(true);
      for (const z of t.zonas) expect(Number.isFinite(z.tarifa)).toBe(true);
      expect(Number.isFinite(t.subtotal)).toBe(true);
      // Read back as stored, in the order the customer filled it (a restart included).
      expect([...leerCarritoGuardado(preferencias.valores.get('carrito') ?? null)]).toEqual([...t.carrito]);
      expect([...t.carrito.keys()]).toEqual([...CARRITO.keys()].filter((k) => t.carrito.has(k)));
    }),
    { seed: 1225, numRuns: 3000 },
  );
}, 120_000);
