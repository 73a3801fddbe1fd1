import { act, render, screen } from '@testing-library/react-native';

import { catalogoDe, menu, producto } from '../../datos/__pruebas__/menus';
import * as pizza from './pizza';
import { PizzaArmada } from './PizzaArmada';

// The canvas needs Skia's native side; the test draws the pieces it is given as a text.
jest.mock('./cargaDibujo', () => {
  const { Text } = jest.requireActual('react-native');
  return { Dibujo: ({ piezas }: { piezas: unknown[] }) => <Text>{'piezas: ' + piezas.length}</Text> };
});

const llena = (nombres: string[]) => nombres.map((n, i) => ({ n, c: 56 + i, u: 'pza' }));
const catalogo = catalogoDe(
  menu({
    Pizzas: [
      producto('A', 'Hawaiana', 189, { armado: llena(['Pepperoni', 'Jamón', 'Piña', 'Cebolla', 'Jalapeño', 'Aceituna']) }),
      producto('B', 'Mexicana', 199, { armado: llena(['Chorizo', 'Champiñón', 'Tocino', 'Pimiento', 'Pepperoni', 'Jamón']) }),
    ],
  }),
);

test('a crowded pizza is laid out over frames, showing its first pieces early and ending with them all', () => {
  jest.useFakeTimers();
  // The smallest slices there are, so that the layout spans many frames on any machine.
  const plazo = jest.spyOn(pizza, 'conPlazo').mockReturnValue(() => false);
  try {
    const [a, b] = [catalogo.get('A')!, catalogo.get('B')!];
    const todas = pizza._armar(new pizza.EstadoPizza(), a, b, []).length;
    render(<PizzaArmada izq={a} der={b} opciones={[]} lado={300} />);
    const mostradas = () => Number(screen.getByText(/^piezas: /).props.children.slice('piezas: '.length));
    const vistas = [mostradas()];
    for (let i = 0; i < 2000 && vistas[vistas.length - 1] < todas; i++) {
      act(() => jest.advanceTimersByTime(16));
      vistas.push(mostradas());
    }
    expect(vistas[vistas.length - 1]).toBe(todas);
    // Pieces appeared in several steps, never went away, and the first well before the end.
    expect(vistas.every((n, i) => i === 0 || n >= vistas[i - 1])).toBe(true);
    expect(new Set(vistas).size).toBeGreaterThan(3);
    expect(vistas.findIndex((n) => n > 0)).toBeLessThan(vistas.length / 2);
  } finally {
    plazo.mockRestore();
    jest.useRealTimers();
  }
});
