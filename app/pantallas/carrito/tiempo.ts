import type { DiaProgramable } from '../../datos/horario';
import type { Json, ObjetoJson, Zona } from '../../datos/catalogo';

// The checkout's rules that need no screen: the delivery zone and fee, the timing
// corrections made while the checkout draws, and the scheduled time in words.

/** The timing choices of one opening of the cart sheet. */
export interface EleccionTiempo {
  programando: boolean;
  /** The `fecha` of the chosen day. */
  diaElegido: string | null;
  /** The `iso` of the chosen time. */
  horaElegida: string | null;
}

/**
 * Brings the choices in line with the days that can be scheduled and the store's open
 * flag, in place, and gives the current day (null when no day can be scheduled).
 * A closed store with days to schedule can only be scheduled; with no day, not at all.
 */
export function corregirTiempo(e: EleccionTiempo, dias: readonly DiaProgramable[], abierto: boolean): DiaProgramable | null {
  if (!abierto && dias.length > 0) e.programando = true;
  if (dias.length === 0) e.programando = false;
  const dia = dias.find((d) => d.fecha === e.diaElegido) ?? dias[0] ?? null;
  if (dia && !dia.horas.some((h) => h.iso === e.horaElegida)) e.horaElegida = dia.horas[0].iso;
  e.diaElegido = dia ? dia.fecha : null;
  return dia;
}

/**
 * The scheduled time in words for the confirmation ("mañana a las 2:00 p. m."), looked up
 * again by day and time; null when either is not among the days.
 */
export function programadoEnPalabras(dias: readonly DiaProgramable[], diaElegido: string | null, iso: string): string | null {
  const dia = dias.find((d) => d.fecha === diaElegido);
  const hora = dia?.horas.find((h) => h.iso === iso);
  if (!dia || !hora) return null;
  return dia.etiqueta.toLowerCase() + ' a las ' + hora.texto;
}

/**
 * The delivery zone: the first of the store's zones named like the profile's zone, or,
 * when the profile has none, like the zone chosen in the zone picker. Null when none matches.
 */
export function zonaDeEntrega(zonas: readonly Zona[], datos: ObjetoJson, zonaElegida: string | null): Zona | null {
  const delPerfil: Json | undefined = datos.zona;
  const nombre = delPerfil === undefined || delPerfil === null || delPerfil === '' ? zonaElegida : String(delPerfil);
  if (nombre === null) return null;
  return zonas.find((z) => z.nombre === nombre) ?? null;
}

/** "Exception: " dropped once, as failures reach the customer, and the retry hint added. */
export function mensajeDeFallo(error: unknown): string {
  const texto = error instanceof Error ? error.message : String(error);
  return texto.replace('Exception: ', '') + ' Intenta otra vez en un momento.';
}
