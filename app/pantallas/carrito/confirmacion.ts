import type { ObjetoJson } from '../../datos/catalogo';
import { textoDe } from '../../datos/catalogo';

// The payment confirmation's polling, without a screen: asks the payment function a few
// times whether the pending order is paid. Only the function's answer decides "pagado"
// or "error"; the payment page's own report never does.

export const INTENTOS = 8;
export const PAUSA_MS = 2500;

export type EstadoPago = 'buscando' | 'pagado' | 'error' | 'sin_pago';

/** The state one confirmation sheet follows. */
export interface Confirmacion {
  orden: string;
  estadoPago: EstadoPago;
  folio: string | null;
}

/** What the polling needs of the store model. */
export interface TiendaDeConfirmacion {
  carrito: Map<string, number>;
  promos: ObjetoJson[];
  /** Saves the cart and its promotions and notifies. */
  cambio(): void;
}

/** What the polling needs of the account model. */
export interface CuentaDeConfirmacion {
  _webPago(cuerpo: ObjetoJson): Promise<ObjetoJson>;
  olvidarPendiente(): Promise<void>;
  /** Reloads the order list; never fails. */
  cargarPedidos(): Promise<void>;
}

const esperar = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/**
 * Polls until the order is paid, failed to register, or the attempts run out, updating
 * `c` as it goes. A failed call counts as an attempt. It runs to its end whether or not
 * anyone still shows `c`, so a paid order always empties the cart.
 */
export async function consultarPago(c: Confirmacion, tienda: TiendaDeConfirmacion, cuenta: CuentaDeConfirmacion): Promise<void> {
  for (let intento = 0; intento < INTENTOS && c.estadoPago === 'buscando'; intento++) {
    let respuesta: ObjetoJson | null = null;
    try {
      respuesta = await cuenta._webPago({ accion: 'estado', orden: c.orden });
    } catch {
      // Counted as an attempt; the next one may get through.
    }
    if (respuesta?.estado === 'pagado') {
      const folio = respuesta.folio;
      c.folio = folio === undefined || folio === null ? null : textoDe(folio);
      tienda.carrito.clear();
      tienda.promos = [];
      tienda.cambio();
      await olvidar(cuenta);
      c.estadoPago = 'pagado';
      // The paid order is in the kitchen now: the order list learns of it at once, so the
      // tracker ("Ver mi pedido") and its dot show it rather than waiting for the next
      // periodic refresh.
      void cuenta.cargarPedidos();
    } else if (respuesta?.estado === 'error') {
      await olvidar(cuenta);
      c.estadoPago = 'error';
    }
    if (c.estadoPago === 'buscando') await esperar(PAUSA_MS);
  }
  if (c.estadoPago === 'buscando') c.estadoPago = 'sin_pago';
}

/**
 * Forgets the pending order. A failed write leaves it stored, so it is confirmed again on
 * the next return to the app; the answer just received still stands.
 */
async function olvidar(cuenta: CuentaDeConfirmacion): Promise<void> {
  try {
    await cuenta.olvidarPendiente();
  } catch {
    // See above.
  }
}
