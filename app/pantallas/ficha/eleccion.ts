import type { Grupo, Producto } from '../../datos/catalogo';

// The sheet's choice rules over plain data: what a tap on an option does, and what
// must hold before a line may be added.

/** The chosen options by group id; each set keeps the order of choosing. */
export type Seleccion = Map<string, Set<string>>;

/** One empty set per group of the product, in the product's order. */
export function seleccionVacia(p: Producto): Seleccion {
  return new Map(p.grupos.map((g) => [g.id, new Set<string>()]));
}

/** Every chosen option id, in group order and within a group in the order chosen. */
export function elegidas(sel: Seleccion): string[] {
  return [...sel.values()].flatMap((s) => [...s]);
}

/**
 * A tap on an option that is not sold out. Single choice: the set becomes this option,
 * except that tapping the chosen option of an optional group clears it. Several choices:
 * the option toggles, while there is room. Gives the new selection and the message line.
 */
export function tocarOpcion(sel: Seleccion, g: Grupo, opcionId: string): { sel: Seleccion; mensaje: string | null } {
  const nueva = new Map(sel);
  const actual = new Set(sel.get(g.id) ?? []);
  let mensaje: string | null = null;
  if (g.max === 1) {
    nueva.set(g.id, actual.has(opcionId) && g.min === 0 ? new Set() : new Set([opcionId]));
    return { sel: nueva, mensaje };
  }
  if (actual.has(opcionId)) actual.delete(opcionId);
  else if (actual.size < g.max) actual.add(opcionId);
  else mensaje = 'Puedes elegir hasta ' + g.max + '.';
  nueva.set(g.id, actual);
  return { sel: nueva, mensaje };
}

/** The first reason the line cannot be added yet, or null. */
export function faltante(p: Producto, sel: Seleccion, mitad: boolean, otraMitad: string | null): string | null {
  if (mitad && otraMitad === null) return 'Elige el sabor de la otra mitad.';
  for (const g of p.grupos) {
    const n = sel.get(g.id)?.size ?? 0;
    if (n >= g.min && n <= g.max) continue;
    const nombre = g.nombre.toLowerCase();
    if (g.min === 1 && g.max === 1) return 'Elige ' + nombre + '.';
    return 'Revisa ' + nombre + ': elige de ' + g.min + ' a ' + g.max + '.';
  }
  return null;
}

/** A number as the badges show it: whole digits, or exactly one decimal. */
export function _n(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(1);
}
