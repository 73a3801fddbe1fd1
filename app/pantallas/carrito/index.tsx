import { hojaGuardada, unaALaVez } from '../hojas';
import { type Pantalla, SIEMPRE_MOSTRADA } from '../pantalla';
import { estadoInicial } from './Checkout';
import { CuerpoCarrito } from './CuerpoCarrito';

export { confirmarPago, type OpcionesConfirmacion } from './confirmar';

// The sheet's frame is kept drawn, hidden, between openings; each opening draws a new body.
const abrirHoja = hojaGuardada<void>('carrito', 'Mi pedido');

/**
 * Opens the cart sheet "Mi pedido" and returns at once. `pantalla` is the screen that
 * opens it; the payment confirmation follows only while that screen is up.
 */
export async function abrirCarrito(pantalla: Pantalla = SIEMPRE_MOSTRADA): Promise<void> {
  void unaALaVez('carrito', () => {
    // Born with the sheet and gone with it: notes, chosen day and time, any error.
    const estado = estadoInicial();
    return abrirHoja((h) => <CuerpoCarrito hoja={h} estado={estado} origen={pantalla} />);
  });
}
