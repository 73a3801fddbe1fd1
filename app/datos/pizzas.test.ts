import * as fc from 'fast-check';

import { menu, producto } from './__pruebas__/menus';
import { leerCategorias, type ObjetoJson, type Producto } from './catalogo';
import { companerasEn, pizzasDe } from './pizzas';

// The pizza queries are worked out once per catalog in one pass; whatever the catalog,
// they must answer as the plain rules do, walked pizza by pizza.

function pizzasLlanas(productos: ReadonlyMap<string, Producto>): Producto[] {
  return [...productos.values()].filter((p) => p.esPizza);
}

function companerasLlanas(productos: ReadonlyMap<string, Producto>, p: Producto): Producto[] {
  return pizzasLlanas(productos).filter((q) => {
    if (q.id === p.id || !q.disponible) return false;
    if (p.esEspecial) return q.conOrilla;
    if (!p.conOrilla) return !q.conOrilla;
    return q.conOrilla && !q.esEspecial;
  });
}

function masVendidaLlana(productos: ReadonlyMap<string, Producto>): Producto | null {
  let mejor: Producto | null = null;
  for (const p of pizzasLlanas(productos)) if (p.vendidas > 0 && (mejor === null || p.vendidas > mejor.vendidas)) mejor = p;
  return mejor;
}

const CATEGORIAS = ['Pizzas', 'Pizzas Especiales', 'Bebidas'];
// Few ids, so that one id is often listed twice (the later product takes the map's place).
const arbMenu = fc.array(
  fc.record({
    categoria: fc.constantFrom(...CATEGORIAS),
    id: fc.constantFrom('1', '2', '3', '4', '5', '6'),
    orilla: fc.boolean(),
    disponible: fc.boolean(),
    vendidas: fc.constantFrom(0, 0, 2, 5),
  }),
  { maxLength: 12 },
);

test('pizzas, masVendida, companeras and the pairing summary answer as the plain rules on any catalog', () => {
  fc.assert(
    fc.property(arbMenu, (lineas) => {
      const porCategoria: Record<string, ObjetoJson[]> = {};
      for (const l of lineas) {
        (porCategoria[l.categoria] ??= []).push(
          producto(l.id, l.orilla ? 'Hawaiana con Orilla' : 'Hawaiana', 100, { disponible: l.disponible, vendidas: l.vendidas }),
        );
      }
      const { categorias, productos } = leerCategorias(menu(porCategoria));
      const hechas = pizzasDe(productos);
      expect(hechas.lista).toEqual(pizzasLlanas(productos));
      expect(hechas.masVendida).toBe(masVendidaLlana(productos));
      // Also for products a category lists whose id a later product took in the map.
      for (const p of categorias.flatMap((c) => c.productos)) {
        expect(companerasEn(productos, p)).toEqual(companerasLlanas(productos, p));
      }
      const conPareja = hechas.lista.filter((p) => companerasLlanas(productos, p).length > 0).map((p) => p.id);
      expect([...hechas.conPareja].sort()).toEqual([...new Set(conPareja)].sort());
    }),
    { numRuns: 300 },
  );
});

test('the answers are kept for one product map and worked out anew for the next load', () => {
  const primero = leerCategorias(menu({ Pizzas: [producto('1', 'Hawaiana', 189, { vendidas: 3 }), producto('2', 'Mexicana', 179)] })).productos;
  expect(pizzasDe(primero)).toBe(pizzasDe(primero));
  expect(pizzasDe(primero).masVendida?.id).toBe('1');
  const segundo = leerCategorias(menu({ Pizzas: [producto('1', 'Hawaiana', 189), producto('2', 'Mexicana', 179, { vendidas: 9 })] })).productos;
  expect(pizzasDe(segundo).masVendida?.id).toBe('2');
});
