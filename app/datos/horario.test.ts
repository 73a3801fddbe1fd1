/*
 * Checks the opening-hours rules twice: first as plain functions given a schedule and an instant,
 * then through a `Tienda` that loads its menu from a test server. In the first part small builders
 * make a `Horario`, and tables pair it with a store time and the expected result. In the second
 * part the tests share one server whose menu can be swapped while it runs, so a test that changes
 * it must put it back. Each store gets a fixed clock and its own in-memory preferences, which lets
 * a choice be carried from one store to the next.
 */
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { menu } from './__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from './__pruebas__/servidorMenu';
import type { Json, ObjetoJson } from './catalogo';
import { diasProgramables, ErrorHora, hora, type Horario, horarioHoy } from './horario';
import { Tienda } from './tienda';

// Every instant here is written on the store's clock (-06:00). The phone's zone must change
// nothing: run this file under more than one, e.g. TZ=Asia/Tokyo and TZ=America/New_York.

/** The instant of a wall-clock time at the store. */
const enTienda = (fechaHora: string) => new Date(fechaHora + ':00-06:00');

/**
 * Pairs ready for `new Map`. The closing time is excluded, so a full day gives 9 × 4 = 36
 * quarter-hours, the last at 21:45.
 */
const TODOS_13_A_22 = ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'].map((d) => [d, [{ de: '13:00', a: '22:00' }]]);

/**
 * `mas` is spread last, so any field in it replaces the default, `semana` included.
 */
function horarioDe(mas: Partial<Horario> = {}, semana: [string, Json][] = TODOS_13_A_22 as [string, Json][]): Horario {
  return { semana: new Map(semana), excepciones: [], programar: null, pausa: false, ...mas };
}

/** A day in short: label, date, first and last time, how many times. */
function resumen(h: Horario, ahora: string) {
  // Reading `horas[0]` needs no check: `diasProgramables` leaves out a day that ends up with no
  // times.
  return diasProgramables(h, enTienda(ahora)).map((d) => [
    d.etiqueta,
    d.fecha,
    d.horas[0].texto,
    d.horas[d.horas.length - 1].texto,
    d.horas.length,
  ]);
}

// Hour 0 shows as 12 because 0 % 12 is 0, and minutes are padded to two digits, so "9:5" reads as
// five past nine. Seconds are parsed but dropped, not rounded.
test.each([
  ['13:00', '1:00 p. m.'],
  ['00:30', '12:30 a. m.'],
  ['12:05', '12:05 p. m.'],
  ['9:5', '9:05 a. m.'],
  ['24:00', '12:00 p. m.'],
  ['13:30:59', '1:30 p. m.'],
])('hora(%s) is %s', (texto, esperado) => {
  expect(hora(texto)).toBe(esperado);
});

// "13" and the empty text have a single piece when split at the colon; the others have a piece
// that is not all digits, the minus sign included.
test.each(['13', '', 'ab:cd', '13:3x', '-1:00'])('hora(%j) fails', (texto) => {
  expect(() => hora(texto)).toThrow(ErrorHora);
});

describe('horarioHoy', () => {
  // Wednesday's entries each lack a usable end or are not an object, so all are filtered out and
  // the day reads as closed, just like Thursday, which has no key at all.
  const semana = new Map<string, Json>([
    ['lun', [{ de: '13:00', a: '16:00' }, { de: '18:00', a: '22:00' }]],
    ['mar', [{ de: '9:00', a: '12:00' }]],
    ['mie', [{ de: '13:00' }, 'cerrado', { de: '17:00', a: null }]],
  ]);
  test.each([
    ['Monday afternoon', '2025-09-01T15:00', '1:00 p. m. – 4:00 p. m., 6:00 p. m. – 10:00 p. m.'],
    // 05:00 UTC on Tuesday is still Monday at the store.
    ['Monday 23:00, already Tuesday in UTC', '2025-09-01T23:00', '1:00 p. m. – 4:00 p. m., 6:00 p. m. – 10:00 p. m.'],
    ['Tuesday just after midnight', '2025-09-02T00:10', '9:00 a. m. – 12:00 p. m.'],
    ['a day with only broken intervals', '2025-09-03T12:00', 'Hoy cerrado'],
    ['a day not in the week', '2025-09-04T12:00', 'Hoy cerrado'],
  ])('%s', (_caso, ahora, esperado) => {
    // The clock only picks the weekday: at 23:00 Monday's intervals are still listed in full,
    // though both have ended.
    expect(horarioHoy(semana, enTienda(ahora))).toBe(esperado);
  });

  test('a number where a time belongs fails', () => {
    // 13 and 22 are neither null nor undefined, so the filter that drops incomplete intervals lets
    // them through and the later string check throws. A missing end is skipped quietly; an end of
    // the wrong type is an error.
    expect(() => horarioHoy(new Map([['lun', [{ de: 13, a: 22 }]]]), enTienda('2025-09-01T12:00'))).toThrow(ErrorHora);
  });
});

describe('diasProgramables', () => {
  const excepcion = (fecha: string, mas: ObjetoJson) => [{ fecha, ...mas }];
  // The date is the day after 2025-09-01, so a case using this helper must set its clock to that
  // Monday for the exception to fall on "Mañana".
  const manana = (mas: ObjetoJson) => excepcion('2025-09-02', mas);

  // Both limits shape the counts. At 21:30 the earliest time is 22:15, past the last slot of
  // 21:45, so today disappears; a week later slots run up to 21:30 inclusive, giving 35 instead of
  // 36. At 12:00 with a 9:00 opening, today starts at 12:45 and next Monday stops at 12:00, which
  // is 13 slots. A closed exception is looked at before `programar`, and `programar` before an
  // exception's own hours.
  test.each<[string, Horario, string, (string | number)[][]]>([
    ['paused: nothing, whatever the hours', horarioDe({ pausa: true }), '2025-09-01T12:00', []],
    [
      'at 21:30 today is gone and the list starts with Mañana',
      horarioDe(),
      '2025-09-01T21:30',
      [
        ['Mañana', '2025-09-02', '1:00 p. m.', '9:45 p. m.', 36],
        ['mié 3 sep', '2025-09-03', '1:00 p. m.', '9:45 p. m.', 36],
        ['jue 4 sep', '2025-09-04', '1:00 p. m.', '9:45 p. m.', 36],
        ['vie 5 sep', '2025-09-05', '1:00 p. m.', '9:45 p. m.', 36],
        ['sáb 6 sep', '2025-09-06', '1:00 p. m.', '9:45 p. m.', 36],
        ['dom 7 sep', '2025-09-07', '1:00 p. m.', '9:45 p. m.', 36],
        ['lun 8 sep', '2025-09-08', '1:00 p. m.', '9:30 p. m.', 35],
      ],
    ],
    [
      'at 12:00 the first time is 13:00 and the last 21:45',
      horarioDe({}, [['lun', [{ de: '13:00', a: '22:00' }]]]),
      '2025-09-01T12:00',
      [['Hoy', '2025-09-01', '1:00 p. m.', '9:45 p. m.', 36]],
    ],
    [
      'at 12:00 today offers 13:00 to 21:45; the last day only times up to now',
      horarioDe({}, [['lun', [{ de: '9:00', a: '22:00' }]]]),
      '2025-09-01T12:00',
      [
        ['Hoy', '2025-09-01', '12:45 p. m.', '9:45 p. m.', 37],
        ['lun 8 sep', '2025-09-08', '9:00 a. m.', '12:00 p. m.', 13],
      ],
    ],
    [
      'a closing exception for tomorrow wins over programar',
      horarioDe({ programar: { de: '10:00', a: '11:00' }, excepciones: manana({ cerrado: true }) }),
      '2025-09-01T12:00',
      [
        ['mié 3 sep', '2025-09-03', '10:00 a. m.', '10:45 a. m.', 4],
        ['jue 4 sep', '2025-09-04', '10:00 a. m.', '10:45 a. m.', 4],
        ['vie 5 sep', '2025-09-05', '10:00 a. m.', '10:45 a. m.', 4],
        ['sáb 6 sep', '2025-09-06', '10:00 a. m.', '10:45 a. m.', 4],
        ['dom 7 sep', '2025-09-07', '10:00 a. m.', '10:45 a. m.', 4],
        ['lun 8 sep', '2025-09-08', '10:00 a. m.', '10:45 a. m.', 4],
      ],
    ],
    [
      'an exception with its own hours',
      horarioDe({ excepciones: manana({ cerrado: false, de: '16:00', a: '18:00' }) }, []),
      '2025-09-01T12:00',
      [['Mañana', '2025-09-02', '4:00 p. m.', '5:45 p. m.', 8]],
    ],
    [
      'programar replaces an exception\'s own hours and the week',
      horarioDe({ programar: { de: '19:00', a: '20:00' }, excepciones: excepcion('2025-09-07', { de: '16:00', a: '18:00' }) }, []),
      '2025-09-06T12:00',
      [
        ['Hoy', '2025-09-06', '7:00 p. m.', '7:45 p. m.', 4],
        ['Mañana', '2025-09-07', '7:00 p. m.', '7:45 p. m.', 4],
        ['lun 8 sep', '2025-09-08', '7:00 p. m.', '7:45 p. m.', 4],
        ['mar 9 sep', '2025-09-09', '7:00 p. m.', '7:45 p. m.', 4],
        ['mié 10 sep', '2025-09-10', '7:00 p. m.', '7:45 p. m.', 4],
        ['jue 11 sep', '2025-09-11', '7:00 p. m.', '7:45 p. m.', 4],
        ['vie 12 sep', '2025-09-12', '7:00 p. m.', '7:45 p. m.', 4],
      ],
    ],
    [
      'a window starting at 13:10 keeps its own minutes',
      horarioDe({}, [['mar', [{ de: '13:10', a: '14:00' }]]]),
      '2025-09-01T12:00',
      [['Mañana', '2025-09-02', '1:10 p. m.', '1:55 p. m.', 4]],
    ],
    [
      'an interval ending where it starts offers nothing',
      horarioDe({}, [['mar', [{ de: '14:00', a: '14:00' }, { de: '15:00', a: '13:00' }]]]),
      '2025-09-01T12:00',
      [],
    ],
    [
      'between 18:00 and midnight the store date is still the UTC date before',
      horarioDe({}, [['lun', [{ de: '23:00', a: '23:59' }]]]),
      '2025-09-01T22:00',
      [['Hoy', '2025-09-01', '11:00 p. m.', '11:45 p. m.', 4]],
    ],
  ])('%s', (_caso, h, ahora, esperado) => {
    expect(resumen(h, ahora)).toEqual(esperado);
  });

  test('times carry the store offset and the earliest is exactly 45 minutes away', () => {
    // 12:15 plus 45 minutes is 13:00, and a slot exactly at the limit is kept, since only earlier
    // ones are skipped.
    const [hoy] = diasProgramables(horarioDe(), enTienda('2025-09-03T12:15'));
    expect(hoy.horas.slice(0, 2)).toEqual([
      { iso: '2025-09-03T13:00:00-06:00', texto: '1:00 p. m.' },
      { iso: '2025-09-03T13:15:00-06:00', texto: '1:15 p. m.' },
    ]);
  });

  test('a time that is not a time of day fails', () => {
    // One unreadable time makes the whole call throw; the day is not just left out.
    expect(() => diasProgramables(horarioDe({ programar: { de: '13', a: '14:00' } }), enTienda('2025-09-01T12:00'))).toThrow(
      ErrorHora,
    );
  });
});

describe('hours and zone on Tienda', () => {
  const SEMANA = { lun: [{ de: '13:00', a: '22:00' }], mar: [{ de: '12:00', a: '14:00' }] };
  // "Centro" appears twice with different fees so that a lookup returning the last match would be
  // noticed.
  const ZONAS = [
    { nombre: 'Centro', tarifa: 25 },
    { nombre: 'Norte', tarifa: 40 },
    { nombre: 'Centro', tarifa: 99 },
  ];
  let servidor: ServidorMenu;
  beforeAll(async () => {
    servidor = await iniciarServidorMenu({ menu: menu({}, { semana: SEMANA, zonas: ZONAS }) });
  });
  // The result of `cerrar` is returned so that the runner waits for it if it is a promise.
  afterAll(() => servidor.cerrar());

  async function tiendaCon(ahora: string, guardado: Record<string, string> = {}) {
    const preferencias = new PreferenciasEnMemoria(guardado);
    const tienda = new Tienda({ preferencias, ahora: () => enTienda(ahora) });
    await tienda.iniciar();
    // A failed menu load is reported here, before it can surface as a puzzling mismatch in the
    // hours or zones.
    expect(tienda.error).toBeNull();
    return { tienda, preferencias };
  }

  test('the rules take "now" from the model\'s clock; unreadable times show nothing', async () => {
    const { tienda } = await tiendaCon('2025-09-01T23:00');
    expect(tienda.horarioHoy()).toBe('1:00 p. m. – 10:00 p. m.');
    // From Monday 23:00 the earliest slot is 23:45, so today is gone. Tuesday's 12:00 to 14:00
    // gives 8, and next Monday's 36 all fall before the 23:00 limit.
    expect(tienda.diasProgramables().map((d) => [d.etiqueta, d.horas.length])).toEqual([
      ['Mañana', 8],
      ['lun 8 sep', 36],
    ]);
    // Only Thursday is broken. Today's text reads Monday alone and survives, while the scheduling
    // list walks every day and comes back empty as a whole. The store's methods return empty
    // results where the plain functions throw.
    servidor.estado.menu = menu({}, { semana: { ...SEMANA, jue: [{ de: 13, a: 22 }] } });
    try {
      await tienda.cargarMenu();
      expect(tienda.horarioHoy()).toBe('1:00 p. m. – 10:00 p. m.');
      expect(tienda.diasProgramables()).toEqual([]);
      expect(tienda.hora('13')).toBe('');
      expect(tienda.hora('13:00')).toBe('1:00 p. m.');
    } finally {
      // Restored even when an expectation fails: the next test uses the same server and needs its
      // zones.
      servidor.estado.menu = menu({}, { semana: SEMANA, zonas: ZONAS });
    }
  });

  test('zona is the first zone of that name, and none for a name the menu lacks', async () => {
    const { tienda, preferencias } = await tiendaCon('2025-09-01T12:00', { zona: 'Centro' });
    expect(tienda.zona?.tarifa).toBe(25);
    let avisos = 0;
    tienda.subscribe(() => avisos++);
    tienda.elegirZona('Sur');
    // A name the menu lacks is still kept as the choice, saved and announced once; only the
    // resolved zone is null.
    expect([tienda.zonaElegida, tienda.zona, preferencias.valores.get('zona'), avisos]).toEqual(['Sur', null, 'Sur', 1]);
    tienda.elegirZona('Norte');
    expect(tienda.zona?.tarifa).toBe(40);
    // The saved values are copied into a new preferences object, so "Norte" can reach the second
    // store only through what the first one saved.
    const otra = (await tiendaCon('2025-09-01T12:00', Object.fromEntries(preferencias.valores))).tienda;
    expect(otra.zona?.nombre).toBe('Norte');
  });
});
