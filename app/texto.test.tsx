/*
 * Checks the clamped text scale, the font family per weight, the reuse of drawn styles and the
 * start-up registration of services. The scale lives in React Native's `Dimensions` and the made
 * styles in a module-level map, so both outlast a single test. Tests that change the scale must
 * therefore put it back to 1 for the ones after them.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { registrarServicios } from './servicios';
import { escalaDeTexto, familiaPoppins, Texto } from './texto';

/**
 * Changes only `fontScale` and keeps the other dimensions. `Dimensions.set` emits the change event
 * that mounted texts listen for, and `act` applies their re-renders before this returns.
 */
function conEscala(fontScale: number) {
  const ventana = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { ...ventana, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
  });
}

describe('text scale and family', () => {
  afterEach(() => conEscala(1));

  // Values past either end are pulled to 1.15 or 1, 1.1 passes through, and a missing or NaN scale
  // counts as 1.
  test.each([
    [2, 1.15],
    [1.1, 1.1],
    [0.85, 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('system scale %p draws at %p', (sistema, esperado) => {
    expect(escalaDeTexto(sistema)).toBeCloseTo(esperado);
  });

  test.each([
    [2, 16 * 1.15],
    [0.85, 16],
  ])('a 16 px text at system scale %p is drawn at %p px, ignoring the system scale itself', (sistema, tamano) => {
    conEscala(sistema);
    render(<Texto style={{ fontSize: 16, fontWeight: '700' }}>Hola</Texto>);
    const texto = screen.getByText('Hola');
    const estilo = StyleSheet.flatten(texto.props.style);
    expect(estilo.fontSize).toBeCloseTo(tamano);
    expect(estilo.fontFamily).toBe('Poppins_700Bold');
    // Were this on, the system scale would multiply the already scaled size again: 16 × 1.15 =
    // 18.4 would show at 36.8 under scale 2.
    expect(texto.props.allowFontScaling).toBe(false);
  });

  test('texts on screen follow a change of the system scale, also after every text was gone', () => {
    const { unmount } = render(
      <>
        <Texto style={{ fontSize: 10 }}>Uno</Texto>
        <Texto style={{ fontSize: 20 }}>Dos</Texto>
      </>,
    );
    const tamano = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).fontSize;
    conEscala(1.1);
    expect([tamano('Uno'), tamano('Dos')]).toEqual([expect.closeTo(11), expect.closeTo(22)]);
    // The last text leaving removes the shared `Dimensions` listener, so the change to 1.15 below
    // is heard by nobody.
    unmount();
    // A change while no text is drawn; the next text draws at the scale of now, and follows
    // a change back to the scale the last texts had.
    conEscala(1.15);
    render(<Texto style={{ fontSize: 10 }}>Tres</Texto>);
    expect(tamano('Tres')).toBeCloseTo(11.5);
    // The new listener must have started from 1.15. Had it kept the old 1.1, this change would
    // look like none and the text would stay at 11.5.
    conEscala(1.1);
    expect(tamano('Tres')).toBeCloseTo(11);
  });

  test.each([
    [undefined, 'Poppins_400Regular'],
    ['bold', 'Poppins_700Bold'],
    ['600', 'Poppins_600SemiBold'],
    ['900', 'Poppins_800ExtraBold'],
  ] as const)('weight %p uses %s', (peso, familia) => {
    expect(familiaPoppins(peso)).toBe(familia);
  });
});

describe('drawn styles, made once for each style and scale', () => {
  // Returns the style prop unflattened, so that callers can compare it by identity as well as by
  // content.
  const dibujado = (estilo: object) => {
    const { unmount } = render(<Texto style={estilo}>Hola</Texto>);
    const hecho = screen.getByText('Hola').props.style;
    unmount();
    return hecho;
  };

  test('the same style at the same scale is drawn with the same style each time', () => {
    expect(dibujado({ fontSize: 13, color: '#FF0000' })).toBe(dibujado({ fontSize: 13, color: '#FF0000' }));
  });

  // Styles that differ only in a nested value, in a value's type or in the scale must not share one.
  test.each([
    ['colour', { color: '#FF0000' }, { color: '#00FF00' }],
    ['nested offset', { textShadowOffset: { width: 1, height: 2 } }, { textShadowOffset: { width: 2, height: 1 } }],
    ['number and text', { lineHeight: 20 }, { letterSpacing: 20 }],
    ['a value left out', { fontSize: 13, lineHeight: undefined }, { fontSize: 13, lineHeight: 18 }],
  ])('%s: two styles stay two', (_caso, a, b) => {
    const hechoA = StyleSheet.flatten(dibujado(a));
    const hechoB = StyleSheet.flatten(dibujado(b));
    expect(hechoA).not.toEqual(hechoB);
    // Drawn styles drop undefined keys, so the expected side must drop them too. The sizes match
    // unscaled only while the scale is 1.
    const definidos = (o: object) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
    expect(hechoA).toEqual(expect.objectContaining(definidos(a)));
    expect(hechoB).toEqual(expect.objectContaining(definidos(b)));
  });

  test('a new text scale draws the same style anew at its size', () => {
    const antes = StyleSheet.flatten(dibujado({ fontSize: 20 }));
    conEscala(1.1);
    const despues = StyleSheet.flatten(dibujado({ fontSize: 20 }));
    // Reset before the expectations, so a failing one does not leave 1.1 behind.
    conEscala(1);
    expect(antes.fontSize).toBeCloseTo(20);
    expect(despues.fontSize).toBeCloseTo(22);
  });
});

describe('service registration', () => {
  test('a failing service is logged by name and the others still run', () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const orden: string[] = [];
    // Passing its own list keeps the default one, with its native modules, from being loaded.
    const fallidos = registrarServicios([
      ['ubicación', () => orden.push('ubicación')],
      ['directorios', () => {
        throw new Error('sin módulo');
      }],
      ['preferencias', () => orden.push('preferencias')],
    ]);
    expect(fallidos).toEqual(['directorios']);
    expect(orden).toEqual(['ubicación', 'preferencias']);
    expect(aviso.mock.calls[0][0]).toContain('directorios');
    aviso.mockRestore();
  });
});
