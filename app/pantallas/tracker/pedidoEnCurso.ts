import { enCurso } from '../../cuenta/pedidos';
import type { ObjetoJson } from '../../datos/catalogo';

/**
 * The order to follow: the first order under way in the account's order list (which is
 * newest first), or null when there is no list yet or no order under way.
 */
export function pedidoEnCurso(pedidos: readonly ObjetoJson[] | null): ObjetoJson | null {
  return pedidos?.find(enCurso) ?? null;
}
