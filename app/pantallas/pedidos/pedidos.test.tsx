/*
 * Renders the orders tab and checks what a customer sees and can do there: orders under way apart
 * from past ones, the timed refresh, failed loads, redraws and reordering into the cart. Each test
 * puts the records the backend will answer with in `escena.pedidos`, renders through `montar` or
 * directly, then reads the screen, the request count or the shared `cuenta` and `tienda` models.
 * Timers are faked but replies are real, so a test moves the clock with Jest and then waits with
 * `hasta` for the reply to show. Where no request is expected, it awaits `unaVuelta` before
 * counting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, cerrarTodas } from '../../capas';
import { grupo, menu, opcion, producto } from '../../datos/__pruebas__/menus';
import type { ObjetoJson } from '../../datos/catalogo';
import { HostAvisos, quitarAviso } from '../../estilo';
import { cuenta, tienda } from '../../globales';
import { usarRedReal } from '../__pruebas__/red';
import { abrirEscena, type EscenaPedidos, hasta, unaVuelta } from './__pruebas__/escena';
import { TEXTO_PEDIDOS_DESACTUALIZADOS } from '../AvisoSinConexion';
import { PantallaCuenta } from '../cuenta';
import { PantallaTracker } from '../tracker';
import { PantallaPedidos, SIN_PEDIDOS_CARGADOS } from './index';

// The product sheet (with its drawing) and the payment page are not under test here.
jest.mock('../ficha', () => ({ abrirFicha: jest.fn() }));
// babel-jest lifts both mocks above the imports, so the screens load with these stubs although the
// calls stand below the import lines.
jest.mock('../pago', () => ({ pagarConTarjeta: jest.fn() }));

usarRedReal();

// The orders tab over a scripted backend on loopback: the app's own models, the fake
// clock for the refresh timer, real replies.

const MENU = menu({
  Pizzas: [
    producto('2', 'Pepperoni', 179, { grupos: [grupo('orilla', [opcion('o1', 'Orilla rellena', 40)])] }),
    producto('7', 'Cuatro quesos', 209, { disponible: false }),
  ],
  Bebidas: [producto('41', 'Refresco', 35, { grupos: [{ ...grupo('sabor', [opcion('coca', 'Coca-Cola')]), min: 1 }] })],
});

let escena: EscenaPedidos;
// A new scene per test: the refresh tests compare absolute request counts, which hold only if
// nothing is left from the test before.
beforeEach(async () => {
  escena = await abrirEscena(MENU);
});
afterEach(async () => {
  // Sheets and the notice are closed from outside any component, so `act` lets hosts that are
  // still mounted redraw. Left open, they could upset later tests that assert no sheet or notice
  // is shown.
  act(() => cerrarTodas());
  act(() => quitarAviso());
  await escena.cerrar();
});

/** The texts matching `patron`, in the order the tab draws them. */
const enOrden = (patron: RegExp) => screen.getAllByText(patron).map((t) => String(t.props.children));

/**
 * Requests for the order list received so far. The refresh tests count these because a reply with
 * the same orders changes nothing on the screen.
 */
const llamadas = () => escena.servidor.a('app_mis_pedidos').length;

/**
 * The tab with the layer and notice hosts beside it, so that the cart sheet and the notice that
 * reordering brings up can be found on the same screen. The fixed metrics matter: without them the
 * provider waits for a native measurement before it draws its children.
 */
function Tab({ visible = true, irAlMenu = () => {} }: { visible?: boolean; irAlMenu?: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PantallaPedidos visible={visible} irAlMenu={irAlMenu} />
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>
  );
}

async function montar(pedidos: ObjetoJson[], props: { visible?: boolean; irAlMenu?: () => void } = {}) {
  // Set before rendering, because a visible tab asks for its orders as soon as it mounts.
  escena.pedidos = pedidos;
  const r = render(<Tab {...props} />);
  // `cuenta.pedidos` is null until a first load has ended. A hidden tab sends no request, so there
  // is nothing to wait for in that case.
  if (props.visible !== false) await hasta(() => cuenta.pedidos !== null);
  return r;
}

/**
 * The total is text on purpose: '254.5' has to be read as a number and shown as $254.50. The
 * status is step 2, so steps 0 and 1 count as done.
 */
const EN_CAMINO: ObjetoJson = {
  orden: 'u-1',
  folio: 'BP-1002',
  estado: 'en_reparto',
  fecha: '2026-03-05T20:07:00Z',
  total: '254.5',
  seguimiento: 'https://mapas.example/seguir/u-1',
  items: [{ cantidad: 2, nombre: 'Pepperoni', opciones: 'Orilla rellena' }],
};
/**
 * It carries a reorder line, so a missing "Reordenar" is due to the order being under review and
 * not to an empty list.
 */
const REVISAR: ObjetoJson = {
  orden: 'u-2',
  folio: 'BP-1003',
  estado: 'revisar',
  fecha: '2026-03-05T21:00:00Z',
  total: 179,
  items: [{ cantidad: 1, nombre: 'Pepperoni' }],
  para_reordenar: [{ producto_id: '2' }],
};
/**
 * Of its reorder lines, product 7 is off sale in `MENU` and product 2 asks for two units, so
 * reordering gives one line added and one skipped. The displayed `items` play no part in that.
 */
const ENTREGADO: ObjetoJson = {
  orden: 'u-3',
  folio: 'BP-1001',
  estado: 'entregado',
  fecha: '2026-03-01T02:30:00Z',
  total: 393,
  items: [{ cantidad: 1, nombre: 'Cuatro quesos' }, { cantidad: 2, nombre: 'Pepperoni' }],
  para_reordenar: [
    { producto_id: '7', opciones: [] },
    { producto_id: '2', cantidad: 2 },
  ],
};

test('while the list is not loaded only a spinner shows; then active cards first, past ones under the heading', async () => {
  escena.pedidos = [REVISAR, EN_CAMINO, ENTREGADO, { estado: 'preparando', para_reordenar: [] }];
  // Rendered directly, since `montar` would wait for the load and the spinner would be gone before
  // it could be checked.
  render(<Tab />);
  expect(screen.getByText('Mis pedidos')).toBeOnTheScreen();
  expect(screen.getByText('Consulta el estado y el historial de tus pedidos')).toBeOnTheScreen();
  expect(screen.getByLabelText('Cargando tus pedidos')).toBeOnTheScreen();
  // The text for an empty list must not appear yet: an unloaded list is not the same as having no
  // orders.
  expect(screen.queryByText('Aquí verás tus pedidos.')).toBeNull();
  await hasta(() => screen.queryByText('BP-1002') !== null);
  expect(screen.queryByLabelText('Cargando tus pedidos')).toBeNull();

  // The order on its way: picture, date on the store's clock, pill, lines, steps, map, total.
  expect(screen.getByText('5 mar · 2:07 p. m.')).toBeOnTheScreen();
  // The pill and the current step's label.
  expect(screen.getAllByText('En camino')).toHaveLength(2);
  expect(screen.getByText('2 Pepperoni (Orilla rellena)')).toBeOnTheScreen();
  for (const paso of ['Recibido, completado', 'Preparación, completado', 'En camino, ahora', 'Entregado, pendiente']) {
    expect(screen.getByLabelText(paso)).toBeOnTheScreen();
  }
  expect(screen.getByText('Total: $254.50')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Seguir a mi repartidor en el mapa' }));
  expect(escena.abrirEnApp).toHaveBeenCalledWith('https://mapas.example/seguir/u-1');

  // The order to review: its red line and items, no steps, no reorder anywhere for it.
  expect(screen.getByText('Lo estamos revisando')).toBeOnTheScreen();
  expect(
    screen.getByText('Recibimos tu pago, pero hubo un detalle al registrar el pedido. Ya te atendemos por WhatsApp.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('1 Pepperoni')).toBeOnTheScreen();
  // Only the order on its way draws steps. The one under review has none, so a single label ends
  // in "ahora".
  expect(screen.getAllByLabelText(/, ahora$/)).toHaveLength(1);

  // "Contacto" of the first card (newest first: the one to review).
  fireEvent.press(screen.getAllByRole('button', { name: 'Contacto' })[0]);
  expect(escena.abrirFuera).toHaveBeenCalledWith(
    'https://wa.me/5215550001111?text=' + encodeURIComponent('Hola, tengo una duda con mi pedido BP-1003 de la app.'),
  );

  // Past orders: the delivered one with "Reordenar", the unknown status in grey, a record without keys.
  expect(screen.getByText('🕐 Pedidos recientes')).toBeOnTheScreen();
  expect(screen.getByText('✓ Entregado')).toBeOnTheScreen();
  expect(screen.getByText('$393')).toBeOnTheScreen();
  // This status is in no table, so the record lands among the past orders and its pill shows the
  // raw word. With folio and total missing, the card falls back to a dash and $0.
  expect(screen.getByText('preparando')).toBeOnTheScreen();
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.getByText('$0')).toBeOnTheScreen();
  // Only the delivered order offers it: the record without keys has an empty reorder list, and the
  // card under review has no such button.
  expect(screen.getAllByRole('button', { name: 'Reordenar' })).toHaveLength(1);
  expect(screen.queryByText('No tienes pedidos en curso.')).toBeNull();

  // Matches come back in tree order, so comparing the whole array checks position as well as
  // presence. The record without a folio is followed by its pill text instead.
  expect(enOrden(/^(BP-1003|BP-1002|🕐 Pedidos recientes|BP-1001|preparando)$/)).toEqual([
    'BP-1003',
    'BP-1002',
    '🕐 Pedidos recientes',
    'BP-1001',
    'preparando',
  ]);
});

test.each([
  ['listo', 'Listo, ahora', ['Recibido, completado']],
  ['confirmado', 'Recibido, ahora', []],
  ['en_preparacion', 'Preparación, ahora', ['Recibido, completado']],
])('an active card in status %p marks %p as current', async (estado, actual, hechos) => {
  // The undefined value overrides the address copied from `EN_CAMINO`, so `direccionSeguimiento`
  // gives null and the map button goes away.
  await montar([{ ...EN_CAMINO, estado, seguimiento: undefined as never }]);
  const tarjeta = screen.getByLabelText(actual);
  expect(tarjeta).toBeOnTheScreen();
  for (const h of hechos) expect(screen.getByLabelText(h)).toBeOnTheScreen();
  // Counting the completed labels also catches a step marked done too early, which looking up the
  // expected ones would miss.
  expect(screen.queryAllByLabelText(/, completado$/)).toHaveLength(hechos.length);
  expect(screen.queryByRole('button', { name: 'Seguir a mi repartidor en el mapa' })).toBeNull();
});

test('only past orders: the card without orders under way comes first, then the heading and the past orders', async () => {
  await montar([ENTREGADO]);
  expect(enOrden(/^(No tienes pedidos en curso\.|🕐 Pedidos recientes|BP-1001|1 Cuatro quesos)$/)).toEqual([
    'No tienes pedidos en curso.',
    '🕐 Pedidos recientes',
    'BP-1001',
    '1 Cuatro quesos',
  ]);
});

test('no orders: the logo, the hint to log in while logged out, and "Hacer un pedido" goes to the menu', async () => {
  const irAlMenu = jest.fn();
  await montar([], { irAlMenu });
  expect(screen.getByText('Aquí verás tus pedidos.')).toBeOnTheScreen();
  expect(screen.getByText('Si ya nos has pedido por WhatsApp, entra con tu WhatsApp en «Cuenta» y aparecen aquí.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Hacer un pedido' }));
  expect(irAlMenu).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('🕐 Pedidos recientes')).toBeNull();

  // Logged in, the hint goes away.
  await act(async () => {
    // The session is set straight on the model; the load that follows makes the model notify, and
    // that redraws the tab. The backend still answers with no orders, so only the hint changes.
    cuenta.sesion = 'tok-1';
    await cuenta.cargarPedidos();
  });
  expect(screen.getByText('Aquí verás tus pedidos.')).toBeOnTheScreen();
  expect(screen.queryByText(/^Si ya nos has pedido por WhatsApp/)).toBeNull();
});

test('a refresh that fails keeps the orders shown with the out-of-date note; with none shown it never says there are none', async () => {
  // Cut before mounting, so the very first load fails and the tab has no earlier list to fall back
  // on.
  escena.sinRed = true;
  await montar([EN_CAMINO]);
  expect(screen.getByText(SIN_PEDIDOS_CARGADOS)).toBeOnTheScreen();
  expect(screen.queryByText('Aquí verás tus pedidos.')).toBeNull();

  escena.sinRed = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Intentar otra vez' })));
  await hasta(() => screen.queryAllByText(/BP-1002/).length > 0);
  expect(screen.queryByText(TEXTO_PEDIDOS_DESACTUALIZADOS)).toBeNull();

  // Now the failure comes after a good load: the old orders must stay, with the note telling that
  // they may be out of date.
  escena.sinRed = true;
  await act(async () => cuenta.cargarPedidos());
  expect(screen.getByText(TEXTO_PEDIDOS_DESACTUALIZADOS)).toBeOnTheScreen();
  expect(screen.getAllByText(/BP-1002/).length).toBeGreaterThan(0);
});

test('the refresh runs at once and every 20 s while shown, stops when hidden or gone, and restarts when shown again', async () => {
  const { rerender, unmount } = await montar([ENTREGADO]);
  expect(llamadas()).toBe(1);
  // One millisecond short of the period, so that the next step, 19,999 + 1 = 20,000, proves the
  // exact moment of the refresh.
  act(() => jest.advanceTimersByTime(19_999));
  expect(llamadas()).toBe(1);
  act(() => jest.advanceTimersByTime(1));
  await hasta(() => llamadas() === 2);
  act(() => jest.advanceTimersByTime(20_000));
  await hasta(() => llamadas() === 3);

  rerender(<Tab visible={false} />);
  // Three whole periods while hidden; a timer left running would have sent requests by now.
  act(() => jest.advanceTimersByTime(60_000));
  await unaVuelta();
  expect(llamadas()).toBe(3);

  // Shown again after 10 s: a load at once, the next one 20 s later, not 10.
  act(() => jest.advanceTimersByTime(10_000));
  rerender(<Tab visible />);
  await hasta(() => llamadas() === 4);
  // 10 s after the tab came back there must be no request. The further 10 s below complete the 20
  // s counted from the moment it was shown.
  act(() => jest.advanceTimersByTime(10_000));
  await unaVuelta();
  expect(llamadas()).toBe(4);
  act(() => jest.advanceTimersByTime(10_000));
  await hasta(() => llamadas() === 5);

  unmount();
  act(() => jest.advanceTimersByTime(60_000));
  await unaVuelta();
  expect(llamadas()).toBe(5);
});

test('created hidden, the tab does not load until shown', async () => {
  const { rerender } = await montar([ENTREGADO], { visible: false });
  // Two full periods, so neither the load at mount nor the timer may have run.
  act(() => jest.advanceTimersByTime(40_000));
  await unaVuelta();
  expect(llamadas()).toBe(0);
  rerender(<Tab visible />);
  await hasta(() => screen.queryByText('BP-1001') !== null);
});

test('pulling down reloads the orders and the spinner ends when the load does', async () => {
  await montar([ENTREGADO]);
  // Changed after the first load, so BP-1002 can only appear through the reload.
  escena.pedidos = [EN_CAMINO, ENTREGADO];
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    // The promise is left unawaited so that the test can see the spinner on while the load is
    // still running.
    void control.props.onRefresh();
  });
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await hasta(() => screen.queryByText('BP-1002') !== null);
  await hasta(() => screen.UNSAFE_getByType(RefreshControl).props.refreshing === false);
  expect(screen.queryByText('No tienes pedidos en curso.')).toBeNull();
});

test('a refresh that brings the same orders draws none of the tabs that show them; a changed order draws its tabs again', async () => {
  escena.pedidos = [EN_CAMINO, ENTREGADO];
  const dibujos = { pedidos: 0, tracker: 0, cuenta: 0 };
  // Profiler calls this with its id on each commit that redraws something inside it, so an
  // unchanged counter means that tab was not drawn.
  const contar = (id: string) => void dibujos[id as keyof typeof dibujos]++;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Profiler id="pedidos" onRender={contar}>
        <PantallaPedidos visible irAlMenu={() => {}} />
      </Profiler>
      <Profiler id="tracker" onRender={contar}>
        <PantallaTracker irAlMenu={() => {}} verPedidos={() => {}} />
      </Profiler>
      <Profiler id="cuenta" onRender={contar}>
        <PantallaCuenta irA={() => {}} />
      </Profiler>
    </SafeAreaProvider>,
  );
  // The folio appears twice once both the list and the tracker have drawn the order.
  await hasta(() => screen.queryAllByText('BP-1002').length === 2);
  await unaVuelta();
  // A copy, because `contar` goes on changing `dibujos` in place.
  const antes = { ...dibujos };

  // The model notifies as the refresh starts and as it ends, with an equal (not the same) list.
  await act(async () => {
    await cuenta.cargarPedidos();
  });
  expect(dibujos).toEqual(antes);

  // The order on its way is delivered: the list and the tracker follow; the account has nothing new.
  escena.pedidos = [{ ...EN_CAMINO, estado: 'entregado' }, ENTREGADO];
  await act(async () => {
    await cuenta.cargarPedidos();
  });
  expect(screen.getByText('No tienes pedidos en curso.')).toBeOnTheScreen();
  // The text without the full stop is the tracker's; the one above, with it, is the list's. Exact
  // matching tells them apart.
  expect(screen.getByText('No tienes pedidos en curso')).toBeOnTheScreen();
  expect(dibujos.pedidos).toBeGreaterThan(antes.pedidos);
  expect(dibujos.tracker).toBeGreaterThan(antes.tracker);
  expect(dibujos.cuenta).toBe(antes.cuenta);
});

describe('Reordenar', () => {
  test('adds what is available today, names how many could not be added and opens the cart; again adds the same again', async () => {
    await montar([ENTREGADO]);
    fireEvent.press(screen.getByRole('button', { name: 'Reordenar' }));
    expect(screen.getByText('Agregamos lo que hay hoy; 1 producto(s) no están disponibles.')).toBeOnTheScreen();
    expect(screen.getByText('Mi pedido')).toBeOnTheScreen();
    // Spreading the map gives its entries as [key, units]. A product without options has its bare
    // id as key.
    expect([...tienda.carrito]).toEqual([['2', 2]]);

    act(() => cerrarTodas());
    fireEvent.press(screen.getByRole('button', { name: 'Reordenar' }));
    // Reordering adds to what the cart holds instead of replacing it: 2 + 2 = 4.
    expect([...tienda.carrito]).toEqual([['2', 4]]);
  });

  test('a quick second tap, before the cart sheet is drawn, adds nothing more and opens no second sheet', async () => {
    await montar([ENTREGADO]);
    const boton = screen.getByRole('button', { name: 'Reordenar' });
    // Inside one outer `act` nothing is drawn until both presses have run, so the second tap meets
    // the screen as it was before the sheet. Whatever stops it cannot depend on a redraw.
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect([...tienda.carrito]).toEqual([['2', 2]]);
    expect(screen.getAllByText('Mi pedido')).toHaveLength(1);
  });

  test.each<[string, ObjetoJson[]]>([
    ['a product no longer on sale', [{ producto_id: '7' }]],
    ['a line without options for a product with a required group', [{ producto_id: '41', opciones: [] }]],
  ])('nothing to add (%s): the notice says so and no sheet opens', async (_caso, lineas) => {
    // The second case fails because the drink's "sabor" group has a minimum of 1 and the line
    // brings no option for it.
    await montar([{ ...ENTREGADO, para_reordenar: lineas }]);
    fireEvent.press(screen.getByRole('button', { name: 'Reordenar' }));
    expect(screen.getByText('Esos productos ya no están disponibles hoy.')).toBeOnTheScreen();
    expect(screen.queryByText('Mi pedido')).toBeNull();
    expect(tienda.carrito.size).toBe(0);
  });

  test('everything available: the cart opens without a notice', async () => {
    // With "coca" the required group is filled. The cart key joins product and option with "#",
    // hence '41#coca'.
    await montar([{ ...ENTREGADO, para_reordenar: [{ producto_id: '41', opciones: ['coca'], cantidad: 3 }] }]);
    fireEvent.press(screen.getByRole('button', { name: 'Reordenar' }));
    expect(screen.getByText('Mi pedido')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect([...tienda.carrito]).toEqual([['41#coca', 3]]);
  });
});
