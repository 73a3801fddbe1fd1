/*
 * Checks how a saved street is split into street, exterior number and interior part, and how
 * delivery data become one line of text or count as complete. The split is tested through
 * direccionADatos with readable examples, and directly through partirCalle against a regular
 * expression that serves as the reference. The functions under test keep no state, so the cases
 * can run in any order.
 */
import * as fc from 'fast-check';

import { direccionADatos, direccionTexto, partirCalle, perfilCompleto } from './direccion';

describe('direccionADatos', () => {
  // In "Calle 5 de Mayo 100" the 5 is passed over because what follows it is neither the end of
  // the text nor an "Int" part, so 100 is taken. The same rule leaves "9 Local" in the street.
  // With no match the whole text stays as the street and the number becomes s/n.
  test.each([
    ['Av. Juárez 12B Int. 3', 'Av. Juárez', '12B', '3'],
    ['Hidalgo 45 Int 2', 'Hidalgo', '45', '2'],
    ['Hidalgo 45-A', 'Hidalgo', '45-A', ''],
    ['Calle 5 de Mayo 100', 'Calle 5 de Mayo', '100', ''],
    ['Pino 7 Int.', 'Pino', '7', ''],
    ['Roble 9 Local 3', 'Roble 9 Local', '3', ''],
    ['Calle Sin Numero', 'Calle Sin Numero', 's/n', ''],
    ['', '', 's/n', ''],
  ])('%j splits into %j, %j, %j', (texto, calle, numExt, numInt) => {
    expect(direccionADatos({ calle: texto })).toMatchObject({ calle, numExt, numInt });
  });

  test('reads a street as the old expression did, in one pass', () => {
    // The expression it replaces, safe on these short texts.
    const EXPRESION = /^(.*?)\s+(\d+[A-Za-z-]*)\s*(?:Int\.?\s*(.*))?$/;
    // So few characters make numbers, suffixes and "Int." meet often within 16 places. The line
    // feed matters because a dot in the expression does not cross it.
    const letras = fc.constantFrom(' ', ' ', '\n', '\t', '\u00a0', '1', '2', 'B', '-', 'I', 'n', 't', '.', 'x');
    fc.assert(
      fc.property(fc.array(letras, { maxLength: 16 }).map((l) => l.join('')), (t) => {
        const m = EXPRESION.exec(t);
        // An absent interior group is undefined in the match but null in partirCalle; a bare
        // "Int." gives the empty text in both.
        expect(partirCalle(t)).toEqual(m ? { calle: m[1], numExt: m[2], numInt: m[3] ?? null } : null);
      }),
      { seed: 12, numRuns: 20_000 },
    );
  });

  test('a 20 KiB run of blanks is read through, with the number after it', () => {
    // The first run of blanks leads to x, not a digit, so the street must reach up to and
    // including the x.
    const largo = 'Pino' + ' '.repeat(20_480) + 'x' + ' \t'.repeat(10_000) + '7B Int. 2';
    expect(partirCalle(largo)).toEqual({ calle: largo.slice(0, largo.lastIndexOf('x') + 1), numExt: '7B', numInt: '2' });
    expect(partirCalle(' '.repeat(20_480))).toBeNull();
  });

  test('copies colonia and referencias, and zona, lat and lng only when present', () => {
    expect(
      direccionADatos({ calle: 'Hidalgo 45', colonia: 'Centro', zona: 'Norte', lat: '19.5', lng: -99.25 }),
    ).toStrictEqual({
      calle: 'Hidalgo',
      numExt: '45',
      numInt: '',
      colonia: 'Centro',
      referencias: '',
      zona: 'Norte',
      lat: 19.5,
      lng: -99.25,
    });
    // A missing street and null values give no zone and no position.
    expect(direccionADatos({ zona: null, lat: null })).toStrictEqual({
      calle: '',
      numExt: 's/n',
      numInt: '',
      colonia: '',
      referencias: '',
    });
  });
});

test.each([
  [{ calle: 'Hidalgo', numExt: '45', numInt: '', colonia: 'Centro', referencias: 'Casa azul' }, 'Hidalgo 45, Col. Centro. Referencias: Casa azul'],
  [{ calle: 'Pino', numExt: '7', numInt: '3' }, 'Pino 7 Int. 3'],
  [{ referencias: 'Casa azul' }, '. Referencias: Casa azul'],
  [{ colonia: 'Centro', numInt: null }, 'Col. Centro'],
  [{}, ''],
])('direccionTexto of %j is %j', (datos, texto) => {
  expect(direccionTexto(datos)).toBe(texto);
});

describe('perfilCompleto', () => {
  const completo = { nombre: 'Roz', zona: 'Norte', calle: 'Pino', numExt: '7', colonia: 'Centro' };
  test('needs every required key non-blank and a phone', () => {
    expect(perfilCompleto(completo, '5512345678')).toBe(true);
    expect(perfilCompleto(completo, '')).toBe(false);
  });
  test.each(['nombre', 'zona', 'calle', 'numExt', 'colonia'])('is false when %s is blank or missing', (clave) => {
    expect(perfilCompleto({ ...completo, [clave]: '   ' }, '55')).toBe(false);
    const sin: Record<string, string> = { ...completo };
    // A missing key takes another path than a blank one: textoDatos turns it into the empty text.
    delete sin[clave];
    expect(perfilCompleto(sin, '55')).toBe(false);
  });
});
