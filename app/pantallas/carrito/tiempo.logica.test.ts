/*
 * Checks the checkout's screen-free rules with tables of cases: correcting the timing choices,
 * wording the scheduled time, picking the delivery zone and phrasing a failure. The two sample
 * days are shared by the timing tables, while each correction case gets its own choice object
 * because `corregirTiempo` changes it in place.
 */
import { Zona } from '../../datos/catalogo';
import type { DiaProgramable } from '../../datos/horario';
import { corregirTiempo, type EleccionTiempo, mensajeDeFallo, programadoEnPalabras, zonaDeEntrega } from './tiempo';

/**
 * Two times per day let a case tell a kept choice (the second time) from a reset one (the first).
 */
const hoy: DiaProgramable = {
  fecha: '2026-03-02',
  etiqueta: 'Hoy',
  horas: [
    { iso: '2026-03-02T20:00:00-06:00', texto: '8:00 p. m.' },
    { iso: '2026-03-02T20:15:00-06:00', texto: '8:15 p. m.' },
  ],
};
const manana: DiaProgramable = {
  fecha: '2026-03-03',
  etiqueta: 'Mañana',
  horas: [
    { iso: '2026-03-03T13:00:00-06:00', texto: '1:00 p. m.' },
    { iso: '2026-03-03T13:15:00-06:00', texto: '1:15 p. m.' },
  ],
};

const eleccion = (e: Partial<EleccionTiempo> = {}): EleccionTiempo => ({
  programando: false,
  diaElegido: null,
  horaElegida: null,
  ...e,
});

describe('corregirTiempo', () => {
  // Columns: name, starting choices, days, open flag, expected choices, and the `fecha` of the
  // returned day. In the new-day case the chosen 8:15 p. m. belongs to `hoy`, is not found among
  // the times of `manana`, and becomes 1:00 p. m. With no days there is no list to check the time
  // against, so 'x' survives.
  test.each<[string, Partial<EleccionTiempo>, DiaProgramable[], boolean, EleccionTiempo, string | null]>([
    ['open, nothing chosen: first day and its first time', {}, [hoy, manana], true,
      eleccion({ diaElegido: hoy.fecha, horaElegida: hoy.horas[0].iso }), hoy.fecha],
    ['closed with days: scheduling is forced on', {}, [hoy, manana], false,
      eleccion({ programando: true, diaElegido: hoy.fecha, horaElegida: hoy.horas[0].iso }), hoy.fecha],
    ['no days: scheduling off, no day, the time kept', { programando: true, diaElegido: hoy.fecha, horaElegida: 'x' }, [], false,
      eleccion({ programando: false, diaElegido: null, horaElegida: 'x' }), null],
    ['a new day moves the time to that day\'s first', { programando: true, diaElegido: manana.fecha, horaElegida: hoy.horas[1].iso }, [hoy, manana], true,
      eleccion({ programando: true, diaElegido: manana.fecha, horaElegida: manana.horas[0].iso }), manana.fecha],
    ['a time of the chosen day is kept', { programando: true, diaElegido: manana.fecha, horaElegida: manana.horas[1].iso }, [hoy, manana], true,
      eleccion({ programando: true, diaElegido: manana.fecha, horaElegida: manana.horas[1].iso }), manana.fecha],
    ['a chosen day that is gone falls back on the first day', { diaElegido: '2026-02-27', horaElegida: 'viejo' }, [manana], true,
      eleccion({ diaElegido: manana.fecha, horaElegida: manana.horas[0].iso }), manana.fecha],
  ])('%s', (_caso, antes, dias, abierto, despues, diaActual) => {
    const e = eleccion(antes);
    const dia = corregirTiempo(e, dias, abierto);
    expect(e).toEqual(despues);
    // Both results matter: the object changed in place and the day returned, with null standing
    // for no day.
    expect(dia?.fecha ?? null).toBe(diaActual);
  });
});

// The third row pairs today with one of tomorrow's times: the time is searched only within the
// chosen day, so the result is null. The day's label is lower-cased to sit mid-sentence.
test.each([
  [manana.fecha, manana.horas[1].iso, 'mañana a las 1:15 p. m.'],
  [hoy.fecha, hoy.horas[0].iso, 'hoy a las 8:00 p. m.'],
  [hoy.fecha, manana.horas[0].iso, null],
  ['2026-02-27', hoy.horas[0].iso, null],
])('programadoEnPalabras(%s, %s) is %p', (dia, iso, esperado) => {
  expect(programadoEnPalabras([hoy, manana], dia, iso)).toBe(esperado);
});

describe('zonaDeEntrega', () => {
  // Two zones share the name "Centro" but differ in their number, 30 and 99, so the duplicate case
  // can show that the first one wins.
  const zonas = [new Zona('Centro', 30), new Zona('Norte', 45), new Zona('Centro', 99)];
  // A name in the profile settles the matter even when it matches nothing: "Sur" gives null
  // although "Norte" was picked. Only a missing or empty profile zone lets the picked one count.
  test.each<[string, Record<string, string | null>, string | null, Zona | null]>([
    ['the profile\'s zone wins over the picker\'s', { zona: 'Norte' }, 'Centro', zonas[1]],
    ['the first of equal names', { zona: 'Centro' }, null, zonas[0]],
    ['no zone in the profile: the picker\'s', {}, 'Norte', zonas[1]],
    ['a null zone in the profile: the picker\'s', { zona: null }, 'Norte', zonas[1]],
    ['a profile zone the store does not list: none, even with a picked one', { zona: 'Sur' }, 'Norte', null],
    ['nothing chosen anywhere', {}, null, null],
  ])('%s', (_caso, datos, elegida, esperada) => {
    // `toBe` compares identity, so the very object from the list must come back, not an equal one.
    expect(zonaDeEntrega(zonas, datos, elegida)).toBe(esperada);
  });
});

// Only the first "Exception: " is removed, wherever it stands, so the second row keeps its later
// one. The last row throws no `Error` object, and its text is used as it is.
test.each([
  [new Error('Exception: Sin red.'), 'Sin red. Intenta otra vez en un momento.'],
  [new Error('Falla Exception: dos Exception: veces'), 'Falla dos Exception: veces Intenta otra vez en un momento.'],
  ['texto suelto', 'texto suelto Intenta otra vez en un momento.'],
])('mensajeDeFallo(%p)', (error, esperado) => {
  expect(mensajeDeFallo(error)).toBe(esperado);
});
