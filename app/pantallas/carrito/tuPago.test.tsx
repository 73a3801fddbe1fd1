/*
 * Drives `confirmarPago` against a scripted backend and checks the sheet it opens, how many
 * payment requests it makes and what is left of the cart and the pending order. All tests but the
 * last go through `abrirConPendiente`, which scripts the answers; those that poll then wait on the
 * drawn text or the request count, not on a fixed time. The scene, the open layers and the global
 * `cuenta` and `tienda` are shared between tests, so `afterEach` takes the scene down before the
 * next test mounts its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Capas, capasAbiertas, cerrarTodas } from '../../capas';
import type { Guion } from '../../cuenta/servidorDePrueba';
import { cuenta, fijarIrAPestana, tienda } from '../../globales';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import { usarRedReal } from '../__pruebas__/red';
import { desmontarEscena, type Escena, esperarHasta, fijarCuenta, montarEscena, PAGO } from './__pruebas__/escena';
import { pagoAbierto } from '../pagoPantalla';
import { confirmarPago } from './index';

// The product sheet, the payment page and the delivery-data editor are not under test here.
jest.mock('../ficha', () => ({ abrirFicha: jest.fn() }));
jest.mock('../pago', () => ({ pagarConTarjeta: jest.fn() }));
jest.mock('../cuenta', () => ({ ...jest.requireActual('../cuenta'), abrirPerfil: jest.fn() }));
// False lets `confirmarPago` go on. A test that needs the page open overrides a single call, after
// which this default answers again.
jest.mock('../pagoPantalla', () => ({ pagoAbierto: jest.fn(() => false) }));

usarRedReal();

let escena: Escena | undefined;
// The layers close inside `act` because `<Capas />` is still mounted and redraws. `escena` may
// still be undefined here if mounting failed.
afterEach(async () => {
  act(() => cerrarTodas());
  fijarIrAPestana(null);
  await desmontarEscena(escena);
  escena = undefined;
});

const BUSCANDO = 'Confirmando tu pago… un momento, por favor.';

/**
 * Mounts two cart lines and the pending order 77, calls `confirmarPago` and returns the spy it was
 * given. `pago` is either a list of answers used in order or one answer repeated for each request.
 * Polling may still be running on return, so callers wait for the outcome themselves.
 */
async function abrirConPendiente(pago: Guion, programado?: string) {
  escena = await montarEscena({ pago, carrito: { p1: 1, d1: 2 } });
  fijarCuenta('completa');
  // The order must be registered before `confirmarPago` runs: with none pending it opens nothing.
  await act(async () => {
    await cuenta.registrarOrden('77');
  });
  render(<Capas />);
  const verPedido = jest.fn();
  await act(async () => {
    await confirmarPago(verPedido, { programado });
  });
  return verPedido;
}

const llamadasAlPago = () => escena!.servidor.a(PAGO).length;

test('paid on the third attempt: nothing new is drawn until the end, then the folio and "Ver mi pedido"', async () => {
  // The 500 in the middle counts as an attempt but does not end the polling: pending, failure and
  // paid make the three requests checked below.
  const verPedido = await abrirConPendiente([{ json: { estado: 'pendiente' } }, { estado: 500, json: {} }, { json: { estado: 'pagado', folio: 'B-0042' } }]);
  expect(screen.getByText('Tu pago')).toBeOnTheScreen();
  expect(screen.getByText(BUSCANDO)).toBeOnTheScreen();
  // TalkBack: one polite live region holds the wait and then the outcome, so the outcome is read out.
  const resultado = screen.getByTestId('resultado-pago');
  expect(resultado.props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-busy': true });
  // A second request means the first "pendiente" has already been handled, so the unchanged text
  // is a real check.
  await esperarHasta(() => llamadasAlPago() >= 2);
  expect(screen.getByText(BUSCANDO)).toBeOnTheScreen();

  await esperarHasta(() => screen.queryByText('¡Pedido confirmado!') !== null);
  // Identity matters here: the outcome has to replace the content of the region already mounted,
  // since a live region announces changes to itself.
  expect(screen.getByTestId('resultado-pago')).toBe(resultado);
  expect(resultado.props['aria-busy']).toBe(false);
  expect(within(resultado).getByRole('header', { name: '¡Pedido confirmado!' })).toBeOnTheScreen();
  expect(llamadasAlPago()).toBe(3);
  // The emoji is kept out of the accessibility tree, so the query has to ask for hidden elements.
  expect(screen.getByText('🎉', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(
    screen.getByText('Tu pago se confirmó y tu pedido B-0042 ya está en cocina. En «Mis pedidos» puedes ver cómo va.'),
  ).toBeOnTheScreen();
  expect(tienda.hayAlgo).toBe(false);
  expect(cuenta.ordenPendiente).toBeNull();

  fireEvent.press(screen.getByText('Ver mi pedido'));
  expect(screen.queryByText('Tu pago')).toBeNull();
  expect(verPedido).toHaveBeenCalledTimes(1);
});

test('a scheduled order says when it comes, and no folio leaves a gap', async () => {
  await abrirConPendiente({ json: { estado: 'pagado' } }, 'mañana a las 1:15 p. m.');
  await esperarHasta(() => screen.queryByText('¡Pedido confirmado!') !== null);
  expect(
    screen.getByText('Tu pago se confirmó y tu pedido  quedó programado para mañana a las 1:15 p. m.. En «Mis pedidos» puedes ver cómo va.'),
  ).toBeOnTheScreen();
});

test('"error": WhatsApp to the store\'s number in the other app, the sheet stays', async () => {
  const abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
  await abrirConPendiente({ json: { estado: 'error' } });
  await esperarHasta(() => screen.queryByText('Recibimos tu pago') !== null);
  expect(
    screen.getByText('Hubo un detalle al registrar el pedido. Escríbenos por WhatsApp y lo resolvemos de inmediato.'),
  ).toBeOnTheScreen();
  // "error" clears the pending order but keeps both cart lines, unlike "pagado", which clears
  // both.
  expect(tienda.carrito.size).toBe(2);
  expect(cuenta.ordenPendiente).toBeNull();

  fireEvent.press(screen.getByText('Escribir por WhatsApp'));
  expect(abrirFuera).toHaveBeenCalledTimes(1);
  const url = new URL(abrirFuera.mock.calls[0][0]);
  expect(url.pathname.endsWith('/' + process.env.EXPO_PUBLIC_NUMERO_WHATSAPP)).toBe(true);
  expect(screen.getByText('Recibimos tu pago')).toBeOnTheScreen();
  // The spy sits on an object shared with other tests, so it has to be taken off.
  abrirFuera.mockRestore();
});

test('never paid: after 8 attempts "Todavía no vemos tu pago", the order still pending; "Entendido" closes', async () => {
  await abrirConPendiente({ json: { estado: 'pendiente' } });
  await esperarHasta(() => screen.queryByText('Todavía no vemos tu pago') !== null);
  expect(llamadasAlPago()).toBe(8);
  expect(
    screen.getByText(
      'Si no terminaste de pagar, no se te cobró nada: puedes intentarlo otra vez desde tu pedido. Si ya pagaste, en unos minutos aparece en «Mis pedidos».',
    ),
  ).toBeOnTheScreen();
  // Running out of attempts decides nothing: order and cart stay, so a later call can ask again.
  expect(cuenta.ordenPendiente).toBe('77');
  expect(tienda.carrito.size).toBe(2);
  fireEvent.press(screen.getByText('Entendido'));
  expect(capasAbiertas()).toBe(0);
});

test('closing the sheet while it polls: the cart is still emptied on "pagado", and no sheet comes back', async () => {
  await abrirConPendiente([{ json: { estado: 'pendiente' } }, { json: { estado: 'pagado', folio: 'B-7' } }]);
  // Waiting for one request makes the close happen during the polling and not before it starts.
  await esperarHasta(() => llamadasAlPago() >= 1);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByText('Tu pago')).toBeNull();
  await esperarHasta(() => !tienda.hayAlgo);
  // Two requests show that polling outlives the sheet and stops at "pagado".
  expect(llamadasAlPago()).toBe(2);
  expect(cuenta.ordenPendiente).toBeNull();
  expect(capasAbiertas()).toBe(0);
  expect(screen.queryByText('¡Pedido confirmado!')).toBeNull();
});

test('a second call while the sheet still asks about the same order opens nothing more', async () => {
  await abrirConPendiente([{ json: { estado: 'pendiente' } }, { json: { estado: 'pagado', folio: 'B-8' } }]);
  await act(async () => {
    await confirmarPago(jest.fn());
  });
  expect(capasAbiertas()).toBe(1);
  await esperarHasta(() => screen.queryByText('¡Pedido confirmado!') !== null);
  // The two scripted answers account for both requests, so the second call started no polling of
  // its own.
  expect(llamadasAlPago()).toBe(2);
});

test('while the payment page is open nothing opens: its closing confirms', async () => {
  // This single true is used up by the `confirmarPago` call inside `abrirConPendiente`.
  jest.mocked(pagoAbierto).mockReturnValueOnce(true);
  await abrirConPendiente({ json: { estado: 'pagado' } });
  expect(capasAbiertas()).toBe(0);
  expect(cuenta.ordenPendiente).toBe('77');
  expect(llamadasAlPago()).toBe(0);
});

test('without a pending order nothing opens and the payment function is not asked', async () => {
  escena = await montarEscena();
  fijarCuenta('completa');
  render(<Capas />);
  await act(async () => {
    await confirmarPago(jest.fn());
  });
  await act(async () => {
    // Queued work runs first, then five seconds of timers, so a late request would have shown up
    // before the zero counts are checked.
    await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(5000);
  });
  expect(capasAbiertas()).toBe(0);
  expect(screen.queryByText('Tu pago')).toBeNull();
  expect(llamadasAlPago()).toBe(0);
});
