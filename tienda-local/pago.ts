// The payment function: creates an order for the payment page, charges a test card,
// and answers the app's status query.
import type { Pedidos } from './pedidos';
import { digitos, ErrorPeticion, idDe, type Objeto, texto } from './validar';

/** The test cards of the payment page: what each one does. */
export const TARJETAS = {
  paga: '4242 4242 4242 4242',
  rechazada: '4000 0000 0000 0002',
  fallaRegistro: '4000 0000 0000 0341',
} as const;

/**
 * Looks up by the order id only. A folio is not accepted here, unlike in Pedidos.buscar.
 */
function buscar(pedidos: Pedidos, cuerpo: Objeto) {
  const o = pedidos.ordenes.get(idDe(cuerpo, 'orden'));
  if (!o) throw new ErrorPeticion(404, 'No encontramos ese pedido.');
  return o;
}

/**
 * Failures leave by throwing ErrorPeticion with an HTTP status, so a returned object always means
 * the action was accepted.
 */
export function webPago(pedidos: Pedidos, cuerpo: Objeto): Objeto {
  switch (cuerpo.accion) {
    case 'crear': {
      const o = pedidos.crear(cuerpo);
      return { ok: true, orden: o.orden, folio: o.folio, total: o.total, estado: o.estado };
    }
    case 'pagar': {
      const o = buscar(pedidos, cuerpo);
      // Paying a paid order again skips the card and the charge and repeats the same answer, so a
      // retry takes no stock twice.
      if (!o.pagado) {
        if (o.estado !== 'esperando_pago') throw new ErrorPeticion(409, 'Este pedido ya no se puede pagar.');
        // Cards are compared by digits, so spaces typed or left out make no difference.
        const tarjeta = digitos(texto(cuerpo, 'tarjeta', 40));
        if (tarjeta === digitos(TARJETAS.rechazada)) {
          throw new ErrorPeticion(402, 'Tu banco rechazó la tarjeta. Prueba con otra.', { estado: 'rechazado' });
        }
        if (tarjeta !== digitos(TARJETAS.paga) && tarjeta !== digitos(TARJETAS.fallaRegistro)) {
          throw new ErrorPeticion(402, 'Esta tienda de prueba solo acepta sus tarjetas de prueba.', { estado: 'rechazado' });
        }
        // Both remaining cards take the money; the flag only decides between revisar and
        // confirmado.
        pedidos.pagar(o, tarjeta === digitos(TARJETAS.fallaRegistro));
      }
      const estado = o.estado === 'revisar' ? 'error_registro' : 'pagado';
      return { ok: true, estado, orden: o.orden, folio: o.folio };
    }
    case 'estado': {
      const o = buscar(pedidos, cuerpo);
      // revisar is tested first because such an order is paid too and would otherwise answer
      // pagado.
      const estado = o.estado === 'revisar' ? 'error' : o.pagado ? 'pagado' : 'pendiente';
      return { estado, orden: o.orden, folio: o.folio };
    }
    default:
      throw new ErrorPeticion(400, 'La acción debe ser "crear", "pagar" o "estado".');
  }
}
