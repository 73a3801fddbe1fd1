import { esDeApp, esObjeto, type Json, type ObjetoJson, textoDe } from './catalogo';
import type { Catalogo } from './carrito';
import { numero } from './formato';

// Promotions in the cart: fixed-price bundles kept apart from the ordinary lines.
// An entry is { grupo, id, sel }; a selection is { producto_id, cantidad, opciones }.

/** One place-filling choice of a promotion entry. */
export interface Seleccion {
  producto_id: string;
  cantidad: number;
  opciones: string[];
}

/** The first promotion offered with this id, or null. */
export function promoDe(promociones: readonly ObjetoJson[], id: Json | undefined): ObjetoJson | null {
  return promociones.find((p) => p.id === id) ?? null;
}

function selecciones(entrada: ObjetoJson): Json[] {
  return Array.isArray(entrada.sel) ? entrada.sel : [];
}

function opcionesDe(seleccion: ObjetoJson): string[] {
  return Array.isArray(seleccion.opciones) ? seleccion.opciones.map(textoDe) : [];
}

function productoDe(productos: Catalogo, seleccion: ObjetoJson) {
  const id = seleccion.producto_id;
  return id === undefined || id === null ? undefined : productos.get(textoDe(id));
}

/**
 * The entries that can still be ordered, in order: their promotion is offered, applies
 * today, can be ordered in the app, and every selection names a product on sale.
 */
export function promosValidas(
  promos: readonly ObjetoJson[],
  promociones: readonly ObjetoJson[],
  productos: Catalogo,
): ObjetoJson[] {
  return promos.filter((entrada) => {
    const promo = promoDe(promociones, entrada.id);
    if (!promo || promo.hoy !== true || !esDeApp(promo)) return false;
    // Without a list of selections there is nothing the kitchen could make.
    if (!Array.isArray(entrada.sel)) return false;
    return entrada.sel.every((s) => esObjeto(s) && productoDe(productos, s)?.disponible === true);
  });
}

/** The bundle's price plus each flavour's extra, once per place it fills. */
export function precioPromoCarrito(
  entrada: ObjetoJson,
  promociones: readonly ObjetoJson[],
  productos: Catalogo,
): number {
  const promo = promoDe(promociones, entrada.id);
  let total = promo ? numero(promo.precio ?? null) : 0;
  for (const s of selecciones(entrada)) {
    if (!esObjeto(s)) continue;
    const p = productoDe(productos, s);
    for (const o of opcionesDe(s)) total += (p?.opcion(o)?.precioExtra ?? 0) * numero(s.cantidad ?? null);
  }
  return total;
}

/** The product's name, with the names of its options that the product still has. */
export function nombreSel(seleccion: ObjetoJson, productos: Catalogo): string {
  const p = productoDe(productos, seleccion);
  if (!p) return '';
  const nombres: string[] = [];
  for (const o of opcionesDe(seleccion)) {
    const op = p.opcion(o);
    if (op) nombres.push(op.nombre);
  }
  return nombres.length > 0 ? p.nombre + ' (' + nombres.join(', ') + ')' : p.nombre;
}

/**
 * A generator of entry ids: microseconds since the epoch as decimal text, strictly
 * increasing, so two entries added within one millisecond still differ.
 */
export function generadorDeGrupos(): (ahora: Date, ocupados: readonly ObjetoJson[]) => string {
  let ultimo = 0;
  return (ahora, ocupados) => {
    let micro = Math.max(ahora.getTime() * 1000, ultimo + 1);
    const usados = new Set(ocupados.map((e) => e.grupo));
    while (usados.has(String(micro))) micro++;
    ultimo = micro;
    return String(micro);
  };
}
