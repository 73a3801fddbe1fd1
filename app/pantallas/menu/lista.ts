import type { Categoria, Producto } from '../../datos/catalogo';
import { type Pizzas, pizzasDe } from '../../datos/pizzas';

// What the menu tab lists and how it sizes itself, as plain functions over the catalog,
// so the screen only draws what these decide.

/** The pizza sub-filters, in the order their chips show. */
export const FILTROS = [
  { clave: 'todas', etiqueta: 'Todas' },
  { clave: 'clasicas', etiqueta: 'Clásicas' },
  { clave: 'orilla', etiqueta: 'Orilla de queso' },
  { clave: 'mitad', etiqueta: '½ Mitad y mitad' },
] as const;

export type ClaveFiltro = (typeof FILTROS)[number]['clave'];

/** The search as compared: trimmed and lower-cased; empty means no search. */
export function consultaDe(busqueda: string): string {
  return busqueda.trim().toLowerCase();
}

/** The side of a category tile: 62 on narrow screens, 90 on wide ones, 72 between. */
export function ladoDeMosaico(anchoPantalla: number): number {
  if (anchoPantalla <= 360) return 62;
  if (anchoPantalla >= 600) return 90;
  return 72;
}

/** Product grid columns by screen width. */
export function columnasPara(anchoPantalla: number): number {
  if (anchoPantalla >= 1000) return 3;
  if (anchoPantalla >= 600) return 2;
  return 1;
}

/** The banner heading's first word: drinks and pizzas are feminine. */
export function articuloDe(nombreCategoria: string): string {
  return /pizza|bebida/i.test(nombreCategoria) ? 'Nuestras ' : 'Nuestros ';
}

/** The category shown: the one with id `categoria`, else the first; null without categories. */
export function categoriaMostrada(categorias: readonly Categoria[], categoria: string | null): Categoria | null {
  return categorias.find((c) => c.id === categoria) ?? categorias[0] ?? null;
}

export interface Consulta {
  categorias: readonly Categoria[];
  /** The category shown (ignored while searching). */
  categoria: Categoria | null;
  /** The trimmed, lower-cased search. */
  consulta: string;
  filtro: ClaveFiltro;
  /** Whether `p` has at least one partner for a half-and-half pizza. */
  tienePareja: (p: Producto) => boolean;
}

/**
 * The products the pane lists. Searching looks through every category, on the name and
 * description as written (no accent folding, no splitting into words); otherwise the shown
 * category, narrowed by the pizza sub-filter when the category is a pizza one.
 */
export function productosMostrados({ categorias, categoria, consulta, filtro, tienePareja }: Consulta): Producto[] {
  if (consulta !== '') return buscar(categorias, consulta);
  const productos = categoria?.productos ?? [];
  if (!categoria || !categoria.nombre.toLowerCase().includes('pizza')) return [...productos];
  switch (filtro) {
    case 'todas':
      return [...productos];
    case 'clasicas':
      return productos.filter((p) => !p.conOrilla);
    case 'orilla':
      return productos.filter((p) => p.conOrilla);
    case 'mitad':
      return productos.filter((p) => p.disponible && tienePareja(p));
  }
}

/**
 * Stable list keys: a product listed twice (in two categories, or twice in one) gets a
 * numbered key for each later appearance, so the grid never sees the same key twice.
 */
export function clavesDeLista(productos: readonly Producto[]): string[] {
  const vistos = new Map<string, number>();
  return productos.map((p) => {
    const n = vistos.get(p.id) ?? 0;
    vistos.set(p.id, n + 1);
    return n === 0 ? p.id : p.id + '~' + n;
  });
}

/** What every card asks of the whole catalog, worked out once per loaded catalog. */
export interface Resumen {
  /** Id of the best-selling pizza, or null. */
  masVendida: string | null;
  /** Ids of the products that have at least one half-and-half partner. */
  conPareja: ReadonlySet<string>;
}

interface FuenteResumen {
  readonly productos: ReadonlyMap<string, Producto>;
}

const resumenes = new WeakMap<Pizzas, Resumen>();

/** The catalog's summary, worked out once per loaded catalog (the product map keys it). */
export function resumenDe(tienda: FuenteResumen): Resumen {
  const pizzas = pizzasDe(tienda.productos);
  let resumen = resumenes.get(pizzas);
  if (!resumen) {
    resumen = { masVendida: pizzas.masVendida?.id ?? null, conPareja: pizzas.conPareja };
    resumenes.set(pizzas, resumen);
  }
  return resumen;
}

/** Every listed product with the text a search looks through, in listing order. */
interface Indice {
  productos: Producto[];
  textos: string[];
}

// A load replaces the category list wholesale, so the list keys the search index.
const indices = new WeakMap<readonly Categoria[], Indice>();

function indiceDe(categorias: readonly Categoria[]): Indice {
  let indice = indices.get(categorias);
  if (!indice) {
    indice = { productos: [], textos: [] };
    for (const c of categorias) {
      for (const p of c.productos) {
        indice.productos.push(p);
        indice.textos.push((p.nombre + ' ' + p.descripcion).toLowerCase());
      }
    }
    indices.set(categorias, indice);
  }
  return indice;
}

/**
 * The products of every category, category after category, whose name and description
 * contain the query as written (no accent folding, no splitting into words).
 */
function buscar(categorias: readonly Categoria[], consulta: string): Producto[] {
  const { productos, textos } = indiceDe(categorias);
  const hallados: Producto[] = [];
  for (let i = 0; i < textos.length; i++) if (textos[i].includes(consulta)) hallados.push(productos[i]);
  return hallados;
}
