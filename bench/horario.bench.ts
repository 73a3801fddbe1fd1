// The schedulable days of a week of four intervals a day, against a plain loop that walks
// the same intervals in quarter-hours.
import type { Json } from '../app/datos/catalogo';
import { diasProgramables, type Horario } from '../app/datos/horario';
import { comparar, type Informe } from './medir';

const INTERVALOS = [
  { de: '09:00', a: '11:00' },
  { de: '12:00', a: '14:30' },
  { de: '16:00', a: '18:00' },
  { de: '19:00', a: '23:45' },
];
/**
 * Sunday first, so index 1 is Monday, the weekday of the fixed date below.
 */
const DIAS = ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'];

export async function correr(): Promise<Informe> {
  const horario: Horario = {
    semana: new Map<string, Json>(DIAS.map((d) => [d, INTERVALOS])),
    excepciones: [{ fecha: '2025-09-05', cerrado: true }],
    programar: null,
    pausa: false,
  };
  // Fixed, so the run date does not change the work; 10:20 falls inside Monday's first interval.
  const ahora = new Date('2025-09-01T10:20:00-06:00');

  const r = comparar(() => {
    const horas: string[] = [];
    // Eight passes, Monday through the next Monday: i = 6 wraps to index 0, Sunday. The closed
    // date is still walked here.
    for (let i = 0; i <= 7; i++) {
      for (const { de, a } of horario.semana.get(DIAS[(1 + i) % 7]) as typeof INTERVALOS) {
        const [hd, md] = de.split(':').map(Number);
        const [ha, ma] = a.split(':').map(Number);
        // The end is left out: 09:00 to 11:00 gives 540 to 645, eight entries of the day's 45.
        for (let t = hd * 60 + md; t < ha * 60 + ma; t += 15) horas.push(String(t));
      }
    }
    return horas;
  }, () => diasProgramables(horario, ahora));
  // Run once more untimed, since comparar returns only times and the note needs counts.
  const dias = diasProgramables(horario, ahora);
  const horas = dias.reduce((n, d) => n + d.horas.length, 0);
  const us = (v: number) => (v * 1000).toFixed(1) + ' µs';
  return {
    notas: [`week of ${INTERVALOS.length} intervals a day: ${dias.length} days, ${horas} selectable times`],
    medidas: [
      { nombre: 'diasProgramables / plain loop over the week', valor: r.razon, unidad: 'razon', detalle: `${us(r.sujeto)} against ${us(r.base)}` },
    ],
  };
}
