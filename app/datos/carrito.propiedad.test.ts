import * as fc from 'fast-check';

import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { grupo, menu, opcion, producto } from './__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from './__pruebas__/servidorMenu';
import type { ObjetoJson } from './catalogo';
import { leerCarritoGuardado, Tienda } from './tienda';

// Whatever the customer taps and however the day's menu changes between loads, the cart
// never shows a line it cannot sell, and what is stored is what is in memory.

// Integer-like ids too, so that the stored order is put to the test.
const IDS = ['1', '2', '10', 'p', 'q'];
const OPCIONES = ['a', 'b', 'c'];

const arbMenu = fc
  .record({
    // Option stock is the store's, so one option id has one stock across products.
    quedan: fc.tuple(...OPCIONES.map(() => fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }))),
    productos: fc.tuple(
      ...IDS.map(() =>
        fc.option(
          fc.record({
            disponible: fc.constantFrom(true, true, true, false),
            alcanza: fc.option(fc.integer({ min: 0, max: 4 }), { nil: null }),
            opciones: fc.subarray(OPCIONES),
          }),
          { nil: null, freq: 4 },
        ),
      ),
    ),
  })
  .map(({ quedan, productos }) => {
    const lista: ObjetoJson[] = [];
    productos.forEach((p, i) => {
      if (!p) return;
      const ops = p.opciones.map((o) => {
        const q = quedan[OPCIONES.indexOf(o)];
        return opcion(o, 'Opción ' + o, 5, q === null ? {} : { quedan: q });
      });
      lista.push(
        producto(IDS[i], 'Pizza ' + IDS[i], 100 + i, {
          disponible: p.disponible,
          ...(p.alcanza === null ? {} : { alcanza: p.alcanza }),
          grupos: ops.length > 0 ? [grupo('g', ops)] : [],
        }),
      );
    });
    return menu({ Pizzas: lista });
  });

// A line of a product of the menu shown, perhaps a second half, and some options of either
// half: the screens only pick the first product's own, but the cart must hold whatever it is given.
const arbLinea = fc.record({
  producto: fc.nat(),
  mitad: fc.option(fc.nat(), { nil: null }),
  opciones: fc.subarray([0, 1, 2, 3, 4, 5]),
});

const arbPaso = fc.oneof(
  { arbitrary: fc.record({ tipo: fc.constant('sumar' as const), linea: arbLinea }), weight: 5 },
  { arbitrary: fc.record({ tipo: fc.constant('restar' as const), cual: fc.nat() }), weight: 2 },
  { arbitrary: fc.record({ tipo: fc.constant('recargar' as const), menu: arbMenu }), weight: 1 },
);

let servidor: ServidorMenu;
beforeAll(async () => {
  servidor = await iniciarServidorMenu();
});
afterAll(() => servidor.cerrar());

test('the cart stays valid, within stock, and stored as it is', async () => {
  await fc.assert(
    fc.asyncProperty(arbMenu, fc.array(arbPaso, { maxLength: 25 }), async (inicial, pasos) => {
      servidor.estado.menu = inicial;
      const preferencias = new PreferenciasEnMemoria();
      const tienda = new Tienda({ preferencias });
      await tienda.iniciar();
      const vistas: string[] = [];
      for (const paso of pasos) {
        if (paso.tipo === 'recargar') {
          servidor.estado.menu = paso.menu;
          await tienda.cargarMenu();
          expect(tienda.error).toBeNull();
        } else if (paso.tipo === 'sumar') {
          const productos = [...tienda.productos.values()];
          if (productos.length === 0) continue;
          const p = productos[paso.linea.producto % productos.length];
          const mitad = paso.linea.mitad === null ? null : productos[paso.linea.mitad % productos.length];
          const deLaMitad = (mitad?.grupos ?? []).flatMap((g) => g.opciones.map((o) => o.id));
          const opcionesDe = [...p.grupos.flatMap((g) => g.opciones.map((o) => o.id)), ...deLaMitad];
          const ops = paso.linea.opciones.filter((i) => i < opcionesDe.length).map((i) => opcionesDe[i]);
          const key = tienda.clave(p.id, mitad?.id ?? null, ops);
          vistas.push(key);
          tienda.sumar(key);
        } else if (vistas.length > 0) {
          // Lines from earlier menus included: a stale line may still be lowered.
          tienda.restar(vistas[paso.cual % vistas.length]);
        }
        for (const key of tienda.claves) {
          expect(tienda.valida(key)).toBe(true);
          expect(tienda.tope(key, 0)).toBeNull();
        }
        expect([...leerCarritoGuardado(preferencias.valores.get('carrito') ?? null)]).toEqual([...tienda.carrito]);
      }
    }),
    { numRuns: 80 },
  );
}, 60_000);
