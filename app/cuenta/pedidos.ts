import { esObjeto, type Json, type ObjetoJson, textoDe } from '../datos/catalogo';

// The customer's orders: the statuses and how the two sources of order records
// (the orders of this phone and the orders linked to the account) become one list.

/** The statuses of an order under way; every other value is a past order. */
export const ESTADOS_ACTIVOS: ReadonlySet<string> = new Set([
  'confirmado',
  'en_preparacion',
  'listo',
  'en_reparto',
  'revisar',
]);

/** True when the order is under way. */
export function enCurso(pedido: ObjetoJson): boolean {
  return typeof pedido.estado === 'string' && ESTADOS_ACTIVOS.has(pedido.estado);
}

/** The records of a reply that is a list of objects (copied), else null. */
export function listaDePedidos(respuesta: unknown): ObjetoJson[] | null {
  if (!Array.isArray(respuesta) || !respuesta.every(esObjeto)) return null;
  return respuesta.map((p) => ({ ...p }));
}

/** The orders of an earlier list that came from the phone's order numbers. */
export function pedidosObtenidos(previos: readonly ObjetoJson[] | null): ObjetoJson[] {
  return (previos ?? []).filter((p) => p.orden !== undefined && p.orden !== null);
}

// A record without a date sorts as the empty text: after every dated order, not before.
const fechaDe = (p: ObjetoJson): string => (p.fecha === undefined || p.fecha === null ? '' : textoDe(p.fecha));

/**
 * The fetched orders, then the account's orders whose `folio` was not fetched, newest
 * first by the text of `fecha` (plain character order; the sort is stable).
 */
export function mezclarPedidos(obtenidos: readonly ObjetoJson[], deLaCuenta: Json | undefined): ObjetoJson[] {
  const folios = new Set<string>();
  for (const p of obtenidos) if (typeof p.folio === 'string') folios.add(p.folio);
  const cuenta = (Array.isArray(deLaCuenta) ? deLaCuenta : [])
    .filter(esObjeto)
    .filter((p) => !(typeof p.folio === 'string' && folios.has(p.folio)));
  return [...obtenidos, ...cuenta].sort((a, b) => {
    const fa = fechaDe(a);
    const fb = fechaDe(b);
    return fa < fb ? 1 : fa > fb ? -1 : 0;
  });
}
