import type { Producto } from './catalogo';

// The cart's rules, over the catalog and the cart map. A cart line key carries the
// whole line (product, second half, options), so everything else is derived from it
// and a stored cart can be tested again against every new catalog.

export type Catalogo = ReadonlyMap<string, Producto>;
export type Carrito = ReadonlyMap<string, number>;

/** Halves summed in floating point must still fill a whole limit exactly. */
const TOLERANCIA = 0.000000001;

/** The key of a cart line; the option ids are sorted so one choice always gives one key. */
export function clave(productoId: string, mitadId: string | null | undefined, opciones: readonly string[]): string {
  const orden = [...opciones].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return productoId + (mitadId != null ? '|' + mitadId : '') + (orden.length > 0 ? '#' + orden.join(',') : '');
}

/** The product ids of a key: one, or two for a half-and-half pizza. */
export function ids(key: string): string[] {
  const i = key.indexOf('#');
  return (i < 0 ? key : key.slice(0, i)).split('|');
}

/** The option ids of a key, possibly none. */
export function opsDe(key: string): string[] {
  const i = key.indexOf('#');
  if (i < 0) return [];
  const j = key.indexOf('#', i + 1);
  return key
    .slice(i + 1, j < 0 ? undefined : j)
    .split(',')
    .filter((o) => o !== '');
}

/** Every product of the key is on sale and every option belongs to the first one. */
export function valida(productos: Catalogo, key: string): boolean {
  const suyos = ids(key);
  for (const id of suyos) {
    if (productos.get(id)?.disponible !== true) return false;
  }
  const p = productos.get(suyos[0]);
  return opsDe(key).every((o) => p?.opcion(o) != null);
}

/** Units of a product in the cart; a half-and-half line uses half a unit of each half. */
export function usoProducto(carrito: Carrito, id: string): number {
  let uso = 0;
  for (const [key, cantidad] of carrito) {
    const suyos = ids(key);
    if (!suyos.includes(id)) continue;
    uso += suyos.length === 1 ? cantidad : cantidad / 2;
  }
  return uso;
}

/** Units of the cart lines that carry an option. */
export function enPedido(carrito: Carrito, opcionId: string): number {
  let total = 0;
  for (const [key, cantidad] of carrito) if (opsDe(key).includes(opcionId)) total += cantidad;
  return total;
}

/** How much of the day's stock the cart already takes, by product and by option. */
export interface Uso {
  productos: Map<string, number>;
  opciones: Map<string, number>;
}

function sumarAlUso(uso: Uso, key: string, cantidad: number): void {
  const suyos = ids(key);
  const parte = suyos.length === 1 ? cantidad : cantidad / 2;
  for (const id of new Set(suyos)) uso.productos.set(id, (uso.productos.get(id) ?? 0) + parte);
  for (const o of new Set(opsDe(key))) uso.opciones.set(o, (uso.opciones.get(o) ?? 0) + cantidad);
}

/** `usoProducto` and `enPedido` of every product and option at once. */
export function usoDe(carrito: Carrito): Uso {
  const uso: Uso = { productos: new Map(), opciones: new Map() };
  for (const [key, cantidad] of carrito) sumarAlUso(uso, key, cantidad);
  return uso;
}

/** The stock test against a precomputed use of the cart; see `tope`. */
export function topeCon(productos: Catalogo, uso: Uso, key: string, n: number): string | null {
  const suyos = ids(key);
  const p = productos.get(suyos[0]);
  if (!p) return null;
  const c = suyos.length === 1 ? 1 : 0.5;
  for (const q of suyos) {
    const pq = productos.get(q);
    if (!pq || pq.alcanza === null) continue;
    if ((uso.productos.get(q) ?? 0) + n * c > pq.alcanza + TOLERANCIA) {
      return pq.alcanza <= 0 ? 'Se nos terminó ' + pq.nombre + ' por hoy' : 'Ya no tenemos más ' + pq.nombre + ' por hoy';
    }
  }
  for (const o of opsDe(key)) {
    const op = p.opcion(o);
    if (!op || op.quedan === null) continue;
    if (op.quedan < n + (uso.opciones.get(o) ?? 0)) return 'Ya no tenemos más ' + op.nombre + ' por hoy';
  }
  return null;
}

/**
 * The day's stock test for adding `n` units of the line `key` (0 tests the cart as it is):
 * the customer's message when they do not fit, null when they do. Every line counts,
 * the tested one included.
 */
export function tope(productos: Catalogo, carrito: Carrito, key: string, n: number): string | null {
  return topeCon(productos, usoDe(carrito), key, n);
}

/** Unit price: the dearer half plus the extras of the options found on the first product. */
export function precioDe(productos: Catalogo, key: string): number {
  const suyos = ids(key);
  let precio = -Infinity;
  for (const id of suyos) precio = Math.max(precio, productos.get(id)?.precio ?? 0);
  const p = productos.get(suyos[0]);
  for (const o of opsDe(key)) precio += p?.opcion(o)?.precioExtra ?? 0;
  return precio;
}

/** Display name, such as "½ Hawaiana + ½ Pepperoni (Orilla de queso)". */
export function nombreDe(productos: Catalogo, key: string): string {
  const suyos = ids(key);
  const p = productos.get(suyos[0]);
  const base =
    suyos.length === 1 ? (p?.nombre ?? '') : '½ ' + (p?.nombre ?? '') + ' + ½ ' + (productos.get(suyos[1])?.nombre ?? '');
  const nombres: string[] = [];
  for (const o of opsDe(key)) {
    const op = p?.opcion(o);
    if (op) nombres.push(op.nombre);
  }
  return nombres.length > 0 ? base + ' (' + nombres.join(', ') + ')' : base;
}

/** The lines that can be shown, priced and ordered, in cart order. */
export function claves(productos: Catalogo, carrito: Carrito): string[] {
  const lista: string[] = [];
  for (const [key, cantidad] of carrito) if (cantidad >= 1 && valida(productos, key)) lista.push(key);
  return lista;
}

/**
 * The cart trimmed to a new catalog: lines of unknown or unavailable products and options
 * go, then lines over the day's stock lose units, earlier lines before later ones, so a
 * later line keeps its quantity when trimming an earlier one is enough.
 */
export function reconciliar(productos: Catalogo, carrito: Carrito): Map<string, number> {
  const limpio = new Map<string, number>();
  for (const [key, cantidad] of carrito) if (cantidad >= 1 && valida(productos, key)) limpio.set(key, cantidad);
  const uso = usoDe(limpio);
  for (const [key, inicial] of limpio) {
    if (topeCon(productos, uso, key, 0) === null) continue;
    // Fewer units never need more stock, so the largest quantity that fits is found by
    // halving instead of one unit at a time (a stored quantity may be huge).
    let cabe = 0;
    let sobra = inicial;
    while (sobra - cabe > 1) {
      const medio = Math.floor((cabe + sobra) / 2);
      sumarAlUso(uso, key, medio - inicial);
      if (topeCon(productos, uso, key, 0) === null) cabe = medio;
      else sobra = medio;
      sumarAlUso(uso, key, inicial - medio);
    }
    sumarAlUso(uso, key, cabe - inicial);
    if (cabe < 1) limpio.delete(key);
    else limpio.set(key, cabe);
  }
  return limpio;
}
