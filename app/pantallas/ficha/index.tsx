import type { Producto } from '../../datos/catalogo';
import { abrirCapa } from '../../capas';
import { unaALaVez } from '../hojas';
import { FichaProducto } from './FichaProducto';

export { FichaProducto } from './FichaProducto';

/**
 * Opens the product sheet as a full-screen page over the current screen and returns at
 * once. With `modo` "extras" every optional group starts expanded. Android back closes it.
 */
export function abrirFicha(producto: Producto, modo: 'extras' | null = null): void {
  // A quick second tap on a card lands before the sheet covers it.
  void unaALaVez('ficha', () =>
    abrirCapa<true>((cerrar) => <FichaProducto producto={producto} modo={modo} cerrar={() => cerrar(true)} />, {
      titulo: producto.nombre,
      tapaTodo: true,
    }),
  );
}
