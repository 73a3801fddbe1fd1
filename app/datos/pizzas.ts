import type { Producto } from './catalogo';

// What the screens ask of the whole catalog's pizzas: the list, the best seller and the
// half-and-half partners. Worked out once per loaded catalog, in one pass over its products.
// A menu load replaces the product map wholesale (records are never changed afterwards),
// so the map itself keys the cache: a new load gets new answers, a cart change reuses them.

/** The three kinds of pizza that decide which pizzas pair. */
type Clase = 'especial' | 'orilla' | 'clasica';

function claseDe(p: Producto): Clase {
  return p.esEspecial ? 'especial' : p.conOrilla ? 'orilla' : 'clasica';
}

export interface Pizzas {
  /** The products whose category is a pizza category, in catalog order. */
  readonly lista: readonly Producto[];
  /** The best-selling pizza; ties keep the earlier one; null when none has sales. */
  readonly masVendida: Producto | null;
  /** Ids of the pizzas that have at least one half-and-half partner. */
  readonly conPareja: ReadonlySet<string>;
  /** The available pizzas a pizza of each kind may pair with, itself not yet left out. */
  readonly candidatas: Readonly<Record<Clase, readonly Producto[]>>;
}

/** Which kinds of pizza may be the other half of a pizza of kind `c`. */
function pareja(c: Clase, q: Clase): boolean {
  if (c === 'especial') return q !== 'clasica';
  if (c === 'clasica') return q === 'clasica';
  return q === 'orilla';
}

const CLASES: readonly Clase[] = ['especial', 'orilla', 'clasica'];

function calcular(productos: ReadonlyMap<string, Producto>): Pizzas {
  const lista: Producto[] = [];
  const clases: Clase[] = [];
  let masVendida: Producto | null = null;
  const candidatas: Record<Clase, Producto[]> = { especial: [], orilla: [], clasica: [] };
  for (const p of productos.values()) {
    if (!p.esPizza) continue;
    const c = claseDe(p);
    lista.push(p);
    clases.push(c);
    if (p.vendidas > 0 && (masVendida === null || p.vendidas > masVendida.vendidas)) masVendida = p;
    if (p.disponible) for (const k of CLASES) if (pareja(k, c)) candidatas[k].push(p);
  }
  // A pizza has a partner when its kind's candidates hold one other than itself; ids are
  // unique in the map, so only the pizza of its own id can be left out.
  const conPareja = new Set<string>();
  lista.forEach((p, i) => {
    const c = clases[i];
    const propia = p.disponible && pareja(c, c) ? 1 : 0;
    if (candidatas[c].length - propia > 0) conPareja.add(p.id);
  });
  return { lista, masVendida, conPareja, candidatas };
}

const hechas = new WeakMap<ReadonlyMap<string, Producto>, Pizzas>();

/** The pizzas of this product map, worked out on the first call for the map. */
export function pizzasDe(productos: ReadonlyMap<string, Producto>): Pizzas {
  let p = hechas.get(productos);
  if (!p) {
    p = calcular(productos);
    hechas.set(productos, p);
  }
  return p;
}

/** The pizzas that may be the other half of `p`, in catalog order. */
export function companerasEn(productos: ReadonlyMap<string, Producto>, p: Producto): Producto[] {
  return pizzasDe(productos).candidatas[claseDe(p)].filter((q) => q.id !== p.id);
}
