import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { registrarServicios } from './servicios';
import { escalaDeTexto, familiaPoppins, Texto } from './texto';

function conEscala(fontScale: number) {
  const ventana = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { ...ventana, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
  });
}

describe('text scale and family', () => {
  afterEach(() => conEscala(1));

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
    expect(texto.props.allowFontScaling).toBe(false);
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

describe('service registration', () => {
  test('a failing service is logged by name and the others still run', () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const orden: string[] = [];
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
