import { esObjeto, type Json, type ObjetoJson, textoDe } from './catalogo';

// Opening hours and scheduling on the store's clock: UTC−6 all year, whatever the
// phone's own time zone. Dates are shifted by six hours and read with the UTC getters.

const DESFASE_MS = 6 * 60 * 60 * 1000;
const MINUTO_MS = 60 * 1000;
const DIA_MS = 24 * 60 * MINUTO_MS;
const ANTICIPO_MS = 45 * MINUTO_MS;
const ALCANCE_MS = 7 * DIA_MS;
const PASO_MIN = 15;

const CLAVES_DIA = ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'];
const DIAS_CORTOS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** A time of day in the menu that cannot be read. */
export class ErrorHora extends Error {
  constructor(texto: string) {
    super(`Hora no válida: ${texto}`);
    this.name = 'ErrorHora';
  }
}

/** One selectable time: the instant with the store's offset, and its display text. */
export interface HoraProgramable {
  iso: string;
  texto: string;
}

/** One day for which an order can be scheduled. */
export interface DiaProgramable {
  fecha: string;
  etiqueta: string;
  horas: HoraProgramable[];
}

/** The store's wall clock as a Date whose UTC fields are the store's date and time. */
export function relojTienda(ahora: Date): Date {
  return new Date(ahora.getTime() - DESFASE_MS);
}

/** The weekday key of the store's date ("dom" to "sab"). */
export function claveDelDia(ahora: Date): string {
  return CLAVES_DIA[relojTienda(ahora).getUTCDay()];
}

const ENTERO = /^\d+$/;

/** Hours and minutes of "13:30" (a seconds part is ignored); fails on anything else. */
function horasYMinutos(texto: string): [number, number] {
  const piezas = texto.split(':');
  if (piezas.length < 2 || !piezas.every((p) => ENTERO.test(p))) throw new ErrorHora(texto);
  return [parseInt(piezas[0], 10), parseInt(piezas[1], 10)];
}

/** A 24-hour time of day as 12-hour display text: "13:00" gives "1:00 p. m.". */
export function hora(texto: string): string {
  const [h, m] = horasYMinutos(texto);
  const doce = h % 12 === 0 ? 12 : h % 12;
  return doce + ':' + String(m).padStart(2, '0') + ' ' + (h < 12 ? 'a. m.' : 'p. m.');
}

function intervalosDe(valor: Json | undefined): ObjetoJson[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter(
    (i): i is ObjetoJson => esObjeto(i) && i.de !== undefined && i.de !== null && i.a !== undefined && i.a !== null,
  );
}

/** Today's weekly hours, such as "1:00 p. m. – 10:00 p. m.", or "Hoy cerrado". */
export function horarioHoy(semana: ReadonlyMap<string, Json>, ahora: Date): string {
  const intervalos = intervalosDe(semana.get(claveDelDia(ahora)));
  if (intervalos.length === 0) return 'Hoy cerrado';
  return intervalos
    .map((i) => {
      if (typeof i.de !== 'string' || typeof i.a !== 'string') throw new ErrorHora(textoDe(i));
      return hora(i.de) + ' – ' + hora(i.a);
    })
    .join(', ');
}

/** What the menu says about the store's hours. */
export interface Horario {
  semana: ReadonlyMap<string, Json>;
  excepciones: readonly ObjetoJson[];
  programar: ObjetoJson | null;
  pausa: boolean;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function etiquetaDe(i: number, dia: Date): string {
  if (i === 0) return 'Hoy';
  if (i === 1) return 'Mañana';
  return DIAS_CORTOS[dia.getUTCDay()] + ' ' + dia.getUTCDate() + ' ' + MESES[dia.getUTCMonth()];
}

function intervalosDelDia(h: Horario, fecha: string, dia: Date): Json[] {
  const excepcion = h.excepciones.find((e) => e.fecha === fecha) ?? null;
  if (excepcion && excepcion.cerrado === true) return [];
  if (h.programar) return [h.programar];
  if (!excepcion) {
    const semana = h.semana.get(CLAVES_DIA[dia.getUTCDay()]);
    return Array.isArray(semana) ? semana : [];
  }
  return [excepcion];
}

/**
 * The days (today and the seven after it) with the quarter-hours an order can be
 * scheduled for: at least 45 minutes from now and at most a week ahead.
 */
export function diasProgramables(h: Horario, ahora: Date): DiaProgramable[] {
  if (h.pausa) return [];
  const desde = ahora.getTime() + ANTICIPO_MS;
  const hasta = ahora.getTime() + ALCANCE_MS;
  const hoy = relojTienda(ahora).getTime();
  const dias: DiaProgramable[] = [];
  for (let i = 0; i <= 7; i++) {
    const dia = new Date(hoy + i * DIA_MS);
    const fecha = dia.getUTCFullYear() + '-' + dos(dia.getUTCMonth() + 1) + '-' + dos(dia.getUTCDate());
    // Midnight of the store date, as a real instant.
    const medianoche = Date.UTC(dia.getUTCFullYear(), dia.getUTCMonth(), dia.getUTCDate()) + DESFASE_MS;
    const horas: HoraProgramable[] = [];
    for (const intervalo of intervalosDe(intervalosDelDia(h, fecha, dia))) {
      const [hd, md] = horasYMinutos(textoDe(intervalo.de));
      const [ha, ma] = horasYMinutos(textoDe(intervalo.a));
      const fin = ha * 60 + ma;
      for (let t = hd * 60 + md; t < fin; t += PASO_MIN) {
        const instante = medianoche + t * MINUTO_MS;
        if (instante > hasta) break;
        if (instante < desde) continue;
        const hhmm = dos(Math.floor(t / 60)) + ':' + dos(t % 60);
        horas.push({ iso: fecha + 'T' + hhmm + ':00-06:00', texto: hora(hhmm) });
      }
    }
    if (horas.length > 0) dias.push({ fecha, etiqueta: etiquetaDe(i, dia), horas });
  }
  return dias;
}
