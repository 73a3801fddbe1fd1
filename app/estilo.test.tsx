/*
 * Checks the shared look from the outside: which pictures a category name leads to, how the
 * floating notice comes and goes, and what the button, product photo and loading view draw in each
 * state. The notice tests mount the host and drive it through module functions, because the
 * showing notice and its timer live in module variables, not in a component. That state outlives a
 * single render, so timers are faked for every test and drained afterwards. Calls that change the
 * notice run inside `act`, so the host has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Producto } from './datos/catalogo';
import { avisar, bannerCategoria, BotonLleno, Cargando, FotoProducto, HostAvisos, iconoCategoria, mostrarAviso } from './estilo';

/**
 * Fixed measurements let the provider draw its children at once instead of waiting for a native
 * layout event that does not come in a test.
 */
const metricas = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const conHost = () =>
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <HostAvisos />
    </SafeAreaProvider>,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Firing the pending timers dismisses a timed notice a test left showing, such as 'A tiempo' or
  // 'Corto', so it cannot appear in the next one. This must come before real timers return, while
  // the fake ones can still be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The order of the rules matters: 'Pizza y dumplings' matches two of them and the pizza rule is
// tried first. Banner and icon rules differ as well: 'Refrescos' has a drinks icon but falls to
// the general banner, which looks only for "bebida".
test.each([
  ['Bebidas y Jarritos', 'assets/img/cat-bebidas.jpg', 'assets/img/bebidas.png'],
  ['Combos', 'assets/img/portada.jpg', 'assets/img/combos.png'],
  ['PIZZAS', 'assets/img/cat-pizzas.jpg', 'assets/img/pizzas.png'],
  ['Pizza y dumplings', 'assets/img/cat-pizzas.jpg', 'assets/img/pizzas.png'],
  ['Dumplings', 'assets/img/cat-dumplings.jpg', 'assets/img/dumplings.png'],
  ['Paquetes familiares', 'assets/img/portada.jpg', 'assets/img/combos.png'],
  ['Refrescos', 'assets/img/portada.jpg', 'assets/img/bebidas.png'],
  ['Postres', 'assets/img/portada.jpg', 'assets/img/postres.png'],
  ['Salsas', 'assets/img/portada.jpg', 'assets/img/salsas.png'],
  ['Extras', 'assets/img/portada.jpg', 'assets/img/extras.png'],
  ['Promociones', 'assets/img/portada.jpg', null],
])('category %s: banner %s, icon %s', (nombre, banner, icono) => {
  expect(bannerCategoria(nombre)).toBe(banner);
  expect(iconoCategoria(nombre)).toBe(icono);
});

test('a second notice replaces the first at once and lasts 2 seconds', () => {
  conHost();
  act(() => avisar('Primero'));
  act(() => jest.advanceTimersByTime(1500));
  act(() => avisar('Segundo'));
  expect(screen.queryByText('Primero')).toBeNull();
  expect(screen.getByText('Segundo')).toBeTruthy();
  // The first notice's timer must not cut the second one short.
  act(() => jest.advanceTimersByTime(1900));
  // The first notice was due to end 500 ms after the second appeared; 1900 ms in, that moment is
  // well past, and the second still has 100 ms left.
  expect(screen.getByText('Segundo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Segundo')).toBeNull();
});

test('a notice asked for by a screen that is gone does not show', () => {
  conHost();
  act(() => avisar({ mostrada: false }, 'Tarde'));
  // The flag is read at the moment of the call, and a false one returns without touching the
  // notice state.
  expect(screen.queryByText('Tarde')).toBeNull();
  act(() => avisar({ mostrada: true }, 'A tiempo'));
  expect(screen.getByText('A tiempo')).toBeTruthy();
});

test('a persisting notice stays until its action is tapped, and a short notice replaces it', () => {
  conHost();
  const ver = jest.fn();
  act(() => mostrarAviso({ texto: 'Tu pedido\nYa sale', accion: { etiqueta: 'Ver', alPulsar: ver }, duracionMs: 6000, persistente: true }));
  // Ten times `duracionMs` goes by: a persisting notice is given no timer at all.
  act(() => jest.advanceTimersByTime(60_000));
  fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
  expect(ver).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Tu pedido\nYa sale')).toBeNull();

  act(() => mostrarAviso({ texto: 'Otro', accion: { etiqueta: 'Ver', alPulsar: ver }, duracionMs: 6000, persistente: true }));
  // Replacement does not look at `persistente`, so a plain notice takes the place of a persisting
  // one.
  act(() => avisar('Corto'));
  expect(screen.queryByText('Otro')).toBeNull();
  expect(screen.getByText('Corto')).toBeTruthy();
});

test('a button without action is disabled and drawn on the quiet colour', () => {
  const accion = jest.fn();
  const { rerender } = render(<BotonLleno etiqueta="Pagar" accion={null} />);
  const boton = screen.getByRole('button', { name: 'Pagar' });
  expect(boton).toBeDisabled();
  // Colours are written out rather than imported, so a change to the palette constants shows up
  // here.
  expect(boton).toHaveStyle({ backgroundColor: '#1B2B4A' });
  fireEvent.press(boton);
  rerender(<BotonLleno etiqueta="Pagar" accion={accion} />);
  fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
  expect(accion).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Pagar' })).toHaveStyle({ backgroundColor: '#1F8BFF' });
});

const producto = (imagen: string | null) =>
  new Producto('1', 'Hawaiana', '', 'Pizzas', imagen, 150, true, [], [], [], 0, [], null);

test('a photo that fails to load falls back to the logo placeholder; while loading the box is plain', () => {
  render(<FotoProducto producto={producto('hawaiana.jpg')} ancho={120} alto={90} />);
  const foto = screen.getByLabelText('Hawaiana');
  expect(screen.queryByTestId('foto-vacia')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  // The failure stores the address that failed; the placeholder is drawn while that address equals
  // the product's current one.
  act(() => foto.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
  expect(screen.getByTestId('foto-vacia')).toBeTruthy();
  expect(screen.queryByLabelText('Hawaiana')).toBeNull();
  // The logo sits inside, inset by 20 % of the width on every side.
  const [logo] = screen.UNSAFE_getAllByType(Image);
  // 120 wide × 0.2 = 24; the height of 90 plays no part.
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ position: 'absolute', inset: 24 });
});

test('a product without photo shows the placeholder at the given size', () => {
  render(<FotoProducto producto={producto(null)} ancho={100} alto={80} />);
  expect(screen.getByTestId('foto-vacia')).toHaveStyle({ width: 100, height: 80, backgroundColor: '#0E1830' });
  // The one image is the logo, drawn on the first render since there is no address to try.
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
});

test('the loading view: its text and spinner, or the error with a retry button', () => {
  const reintentar = jest.fn();
  const { rerender } = render(<Cargando error={null} reintentar={reintentar} />);
  expect(screen.getByText('Cargando el menú…')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Intentar otra vez' })).toBeNull();
  rerender(<Cargando error="No pudimos conectar (503)" reintentar={reintentar} />);
  expect(screen.queryByText('Cargando el menú…')).toBeNull();
  expect(screen.getByText('No pudimos conectar (503)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Intentar otra vez' }));
  expect(reintentar).toHaveBeenCalledTimes(1);
});
