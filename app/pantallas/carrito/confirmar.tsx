import { cuenta, irAPestana } from '../../globales';
import { PESTANA_TRACKER } from '../../principal/pestanas';
import { hoja } from '../hojas';
import { pagoAbierto } from '../pagoPantalla';
import { CuerpoTuPago, type EstadoTuPago } from './TuPago';

/** Shows the tracker tab; nothing while the main screen is not up. */
export function verTracker(): void {
  irAPestana?.(PESTANA_TRACKER);
}

export interface OpcionesConfirmacion {
  /** The scheduled time in words ("mañana a las 2:00 p. m."), for the success message. */
  programado?: string | null;
}

/** The confirmation sheets still shown. */
const abiertas = new Set<EstadoTuPago>();

/**
 * Opens "Tu pago" for the pending order and returns at once; does nothing when no order is
 * pending. `verPedido` runs behind "Ver mi pedido" (the tracker tab when not given).
 * A return to the app while the payment page is open, or while a shown sheet is still asking
 * about the same order, opens no second sheet: the page's closing confirms, or that sheet does.
 */
export async function confirmarPago(verPedido: () => void = verTracker, opciones: OpcionesConfirmacion = {}): Promise<void> {
  const orden = cuenta.ordenPendiente;
  if (orden === null || pagoAbierto()) return;
  for (const e of abiertas) if (e.orden === orden && e.estadoPago === 'buscando') return;
  const estado: EstadoTuPago = {
    orden,
    estadoPago: 'buscando',
    folio: null,
    hojaAbierta: true,
    consultaIniciada: false,
    programado: opciones.programado ?? null,
  };
  abiertas.add(estado);
  void hoja<void>('Tu pago', (h) => <CuerpoTuPago hoja={h} estado={estado} verPedido={verPedido} />).then(() => {
    estado.hojaAbierta = false;
    abiertas.delete(estado);
  });
}
