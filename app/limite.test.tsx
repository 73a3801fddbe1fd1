/*
 * Drives the error boundary through a component that throws on demand, once inside a plain
 * boundary and once inside a sheet. Both tests steer Fragil with the shared flag roto, which
 * nothing resets between them, so each sets it before the drawing it should affect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { abrirCapa, Capas, cerrarTodas } from './capas';
import { Limite, TEXTO_FALLO } from './limite';

// A part that fails while drawing shows the retry view in its place; the rest of the app
// stays drawn.

let roto = false;
function Fragil({ nombre }: { nombre: string }) {
  // Read while drawing, so changing roto has no effect until the next drawing. The error's name,
  // not its message, is what the warning must carry.
  if (roto) throw new URIError('URI malformed');
  return <Text>{nombre}</Text>;
}

// The mocks keep the expected fault reports out of the output, and the one on warn records the
// calls that the first test checks.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  act(() => cerrarTodas());
  jest.restoreAllMocks();
});

test('a failing part shows the retry view, its neighbour stays, and the retry draws it again', () => {
  roto = true;
  render(
    <>
      <Limite>
        <Fragil nombre="Menú" />
      </Limite>
      <Limite>
        <Text>Pedidos</Text>
      </Limite>
    </>,
  );
  expect(screen.getByText(TEXTO_FALLO)).toBeTruthy();
  expect(screen.getByText('Pedidos')).toBeTruthy();
  // This boundary was given no cerrar, so the retry view offers no way to close.
  expect(screen.queryByLabelText('Cerrar')).toBeNull();
  expect(console.warn).toHaveBeenCalledWith('Vista: URIError');
  roto = false;
  fireEvent.press(screen.getByLabelText('Intentar otra vez'));
  expect(screen.getByText('Menú')).toBeTruthy();
  expect(screen.queryByText(TEXTO_FALLO)).toBeNull();
});

test('a sheet that fails can be retried or closed, and closing settles its promise', async () => {
  render(<Capas />);
  roto = true;
  // Starts as something other than null, so the last check can pass only if the promise has
  // settled.
  let resultado: unknown = 'abierta';
  act(() => {
    void abrirCapa(() => <Fragil nombre="Hoja" />).then((r) => (resultado = r));
  });
  expect(screen.getByText(TEXTO_FALLO)).toBeTruthy();
  // roto is still true, so the fresh drawing throws again and the retry view comes back.
  fireEvent.press(screen.getByLabelText('Intentar otra vez'));
  expect(screen.getByText(TEXTO_FALLO)).toBeTruthy();
  // The async act lets the promise's then callback run before resultado is read.
  await act(async () => fireEvent.press(screen.getByLabelText('Cerrar')));
  expect(screen.queryByText(TEXTO_FALLO)).toBeNull();
  expect(resultado).toBeNull();
});
