import { type Json, type ObjetoJson, presente, textoDe } from '../../datos/catalogo';
import { entero, numero } from '../../datos/formato';
import type { Tienda } from '../../datos/tienda';
import { direccionWeb } from '../../datos/direcciones';

// The orders tab's rules over plain order records: the status pill, the step an order has
// reached, the date text, the item lines and putting a past order back into the cart.

export interface Etiqueta {
  texto: string;
  color: string;
}

const AZUL = '#3FA9FF';
const VERDE = '#22C55E';
const AMARILLO = '#FFD31A';
const ROJO = '#EF4444';
const GRIS = '#9FB0CC';

const ETIQUETAS: Record<string, Etiqueta> = {
  confirmado: { texto: 'Recibido', color: AZUL },
  en_preparacion: { texto: 'En preparación', color: VERDE },
  listo: { texto: 'Listo', color: VERDE },
  en_reparto: { texto: 'En camino', color: AMARILLO },
  entregado: { texto: '✓ Entregado', color: VERDE },
  cancelado: { texto: 'Cancelado', color: ROJO },
  revisar: { texto: 'Lo estamos revisando', color: ROJO },
  esperando_pago: { texto: 'Esperando pago', color: GRIS },
};

/** The status pill's text and colour; an unknown status shows itself in grey. */
export function etiquetaDe(estado: Json | undefined): Etiqueta {
  if (typeof estado === 'string' && Object.hasOwn(ETIQUETAS, estado)) return ETIQUETAS[estado];
  return { texto: estado === undefined || estado === null ? '' : textoDe(estado), color: GRIS };
}

const PASOS: Record<string, number> = { confirmado: 0, en_preparacion: 1, listo: 1, en_reparto: 2 };

/** The step an active order card marks as current (0 to 3). */
export function pasoDe(estado: Json | undefined): number {
  return typeof estado === 'string' && Object.hasOwn(PASOS, estado) ? PASOS[estado] : 0;
}

/** The labels of the four steps of an active order card. */
export function etiquetasPasos(estado: Json | undefined): string[] {
  return ['Recibido', estado === 'listo' ? 'Listo' : 'Preparación', 'En camino', 'Entregado'];
}

// ISO 8601: a date, optionally a time (with seconds and a fraction), optionally an offset.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time as an instant; a text without offset is the phone's local
 * time. Null for anything else (also for impossible dates such as 31 February).
 */
export function leerFechaIso(valor: Json | undefined): Date | null {
  if (valor === undefined || valor === null) return null;
  const m = ISO.exec(textoDe(valor).trim());
  if (!m) return null;
  const [a, mes, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => (m[i] === undefined ? 0 : parseInt(m[i], 10)));
  const ms = m[7] === undefined ? 0 : Math.floor(parseFloat('0.' + m[7]) * 1000);
  if (mes < 1 || mes > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) return null;
  let fecha: Date;
  if (m[8] === undefined) {
    fecha = new Date(a, mes - 1, d, h, mi, s, ms);
  } else {
    const desfase = m[8].toUpperCase() === 'Z' ? 0 : desfaseMinutos(m[8]);
    fecha = new Date(Date.UTC(a, mes - 1, d, h, mi, s, ms) - desfase * 60_000);
  }
  // Date rolls 31 February over into March; such a text is not a date.
  const dia = m[8] === undefined ? fecha.getDate() : new Date(Date.UTC(a, mes - 1, d)).getUTCDate();
  return Number.isNaN(fecha.getTime()) || dia !== d ? null : fecha;
}

function desfaseMinutos(texto: string): number {
  const signo = texto.startsWith('-') ? -1 : 1;
  const cifras = texto.slice(1).replace(':', '');
  return signo * (parseInt(cifras.slice(0, 2), 10) * 60 + (cifras.length > 2 ? parseInt(cifras.slice(2), 10) : 0));
}

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const SEIS_HORAS_MS = 6 * 60 * 60 * 1000;

/** "5 mar · 2:07 p. m." on the store's clock (UTC−6); "" when the value is no date. */
export function _fecha(valor: Json | undefined, tienda: Pick<Tienda, 'hora'>): string {
  const instante = leerFechaIso(valor);
  if (!instante) return '';
  const t = new Date(instante.getTime() - SEIS_HORAS_MS);
  return t.getUTCDate() + ' ' + MESES[t.getUTCMonth()] + ' · ' + tienda.hora(t.getUTCHours() + ':' + t.getUTCMinutes());
}

/** The lines of an order's items: "2 Pepperoni (Orilla rellena)". */
export function _items(pedido: ObjetoJson): string[] {
  const items = Array.isArray(pedido.items) ? pedido.items : [];
  return items.map((item) => {
    const o = item !== null && typeof item === 'object' && !Array.isArray(item) ? item : {};
    const nombre = presente(o.nombre) ? textoDe(o.nombre) : '';
    const opciones = presente(o.opciones) ? textoDe(o.opciones) : '';
    return numero(o.cantidad) + ' ' + nombre + (opciones ? ' (' + opciones + ')' : '');
  });
}

/** True when the record lists lines it can be ordered again from. */
export function sePuedeReordenar(pedido: ObjetoJson): boolean {
  return pedido.estado !== 'revisar' && Array.isArray(pedido.para_reordenar) && pedido.para_reordenar.length > 0;
}

export interface Reorden {
  agregados: number;
  omitidos: number;
}

/**
 * Adds a past order's reorder lines onto the cart map (no stock limit), skipping lines
 * the catalog cannot sell today, lines that leave a required option group empty and
 * lines of less than one whole unit (which would shrink or empty a cart line).
 * Changes `tienda.carrito` only; the caller saves and notifies.
 */
export function agregarAlCarrito(tienda: Pick<Tienda, 'clave' | 'valida' | 'productos' | 'carrito'>, pedido: ObjetoJson): Reorden {
  const cuenta: Reorden = { agregados: 0, omitidos: 0 };
  // An entry that is not an object cannot name a product: it counts as skipped.
  const todas = Array.isArray(pedido.para_reordenar) ? pedido.para_reordenar : [];
  for (const entrada of todas) {
    if (entrada === null || typeof entrada !== 'object' || Array.isArray(entrada)) {
      cuenta.omitidos++;
      continue;
    }
    const opciones = Array.isArray(entrada.opciones) ? entrada.opciones.map(textoDe) : [];
    const idProducto = presente(entrada.producto_id) ? textoDe(entrada.producto_id) : '';
    const idMitad = presente(entrada.mitad_producto_id) ? textoDe(entrada.mitad_producto_id) : null;
    const key = tienda.clave(idProducto, idMitad, opciones);
    const producto = tienda.productos.get(idProducto);
    if (!tienda.valida(key) || (producto && opciones.length === 0 && producto.grupos.some((g) => g.min > 0))) {
      cuenta.omitidos++;
      continue;
    }
    const cantidad = entero(presente(entrada.cantidad) ? entrada.cantidad : 1);
    if (cantidad < 1) {
      cuenta.omitidos++;
      continue;
    }
    tienda.carrito.set(key, (tienda.carrito.get(key) ?? 0) + cantidad);
    cuenta.agregados++;
  }
  return cuenta;
}

/**
 * The delivery person's live-position address when it is a web address (http or https),
 * else null: the record comes from outside, and another scheme could start anything.
 */
export function direccionSeguimiento(valor: Json | undefined): string | null {
  return typeof valor === 'string' ? direccionWeb(valor.trim()) : null;
}

/** The WhatsApp message about one order. */
export function mensajeDuda(folio: Json | undefined): string {
  return 'Hola, tengo una duda con mi pedido ' + (presente(folio) ? textoDe(folio) : '') + ' de la app.';
}

/** A record's value as text, or `defecto` when it is missing. */
export function textoO(valor: Json | undefined, defecto: string): string {
  return presente(valor) ? textoDe(valor) : defecto;
}
