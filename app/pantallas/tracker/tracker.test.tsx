/*
 * Mounts the whole tab and checks what a customer sees, hears from a screen reader and can press.
 * `montar` loads the orders first and renders afterwards; later calls to `cargar` change the same
 * mounted screen through the account model, which is how a refresh is played. Each test gets its
 * own scene, whose fields set the next answer and whose spies record the links opened. Circles are
 * found by test IDs that include their phase, so one lookup checks both position and state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { RefreshControl } from 'react-native';

import { menu, producto } from '../../datos/__pruebas__/menus';
import type { ObjetoJson } from '../../datos/catalogo';
import { cuenta } from '../../globales';
import { usarRedReal } from '../__pruebas__/red';
import { TEXTO_PEDIDOS_DESACTUALIZADOS } from '../AvisoSinConexion';
import { abrirEscena, type EscenaPedidos, hasta } from '../pedidos/__pruebas__/escena';
import { PantallaTracker } from './index';
import * as partes from './partes';

usarRedReal();

// The tracker tab over a scripted backend on loopback: the app's own models, the order
// list loaded as the main screen's refreshes load it, the fake clock for the animations.

const MENU = menu({
  Pizzas: [producto('1', 'Hawaiana', 189, { imagen: 'hawaiana.jpg' }), producto('2', 'Pepperoni', 179, { imagen: 'pepperoni.jpg' })],
  Bebidas: [producto('41', 'Refresco', 35)],
});

/**
 * Replaced before each test. Changing its `pedidos` or `sinRed` has no effect on the screen until
 * the next load.
 */
let escena: EscenaPedidos;
beforeEach(async () => {
  escena = await abrirEscena(MENU);
});
afterEach(() => escena.cerrar());

/** Loads `pedidos` into the account model, as a refresh of the main screen would. */
async function cargar(pedidos: ObjetoJson[]) {
  // Set before the load, which is what picks it up; the `act` around the load lets the resulting
  // redraw finish before anything is checked.
  escena.pedidos = pedidos;
  await act(async () => {
    await cuenta.cargarPedidos();
  });
}

async function montar(pedidos: ObjetoJson[]) {
  // Loaded ahead of the render, so the first drawing already has the order.
  await cargar(pedidos);
  const irAlMenu = jest.fn();
  const verPedidos = jest.fn();
  const r = render(<PantallaTracker irAlMenu={irAlMenu} verPedidos={verPedidos} />);
  return { ...r, irAlMenu, verPedidos };
}

// A date without offset is the phone's local time, whatever zone the tests run in.
const PEDIDO: ObjetoJson = {
  orden: 'u-1',
  folio: 'BP-1002',
  estado: 'confirmado',
  fecha: '2026-03-05T13:40:00',
  total: 393,
  items: [
    { nombre: '½ Hawaiana + ½ Pepperoni', cantidad: 2, opciones: 'Orilla rellena' },
    { nombre: 'Refresco', cantidad: '1.5', opciones: 'Coca-Cola' },
  ],
};

const SIN_PEDIDO = 'No tienes pedidos en curso';
// The step circles only repeat the labels in colour, out of TalkBack's reach.
const OCULTOS = { includeHiddenElements: true };

// "preparando" counts as past here because it is not a status the app knows; the one for that step
// is "en_preparacion".
test.each<[string, ObjetoJson[]]>([
  ['no orders', []],
  ['only past orders', [{ ...PEDIDO, estado: 'entregado' }, { ...PEDIDO, estado: 'preparando' }]],
])('%s: the panel without an order, whose buttons go to the menu and to the orders', async (_caso, pedidos) => {
  const { irAlMenu, verPedidos } = await montar(pedidos);
  expect(screen.getByText('Tracker de Pedido')).toBeOnTheScreen();
  expect(screen.getByText('Sigue tu pedido paso a paso en tiempo real')).toBeOnTheScreen();
  expect(screen.getByText(SIN_PEDIDO)).toBeOnTheScreen();
  expect(screen.getByText('Cuando pidas, aquí verás en qué paso va: recibido, preparando, listo y en camino.')).toBeOnTheScreen();
  expect(screen.getByText('Se actualiza solo. Desliza hacia abajo para refrescar.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Pedir ahora' }));
  expect(irAlMenu).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Ver mis pedidos anteriores' }));
  expect(verPedidos).toHaveBeenCalledTimes(1);
  // A plain string has to match the whole text, so the title "Tracker de Pedido" and the sentence
  // about orders under way don't interfere.
  expect(screen.queryByText('Tu pedido')).toBeNull();
});

test('a received order: pills, step 0 now without time, its headline; items, photo and the two buttons', async () => {
  const { verPedidos } = await montar([PEDIDO]);
  expect(screen.getByLabelText('Pedido BP-1002')).toBeOnTheScreen();
  expect(screen.getByText('$393')).toBeOnTheScreen();
  expect(screen.getByText('¡Recibimos tu pedido!')).toBeOnTheScreen();
  expect(screen.getByText('Ya lo tenemos en cocina 🙌')).toBeOnTheScreen();
  // The circles are hidden from accessibility, and without OCULTOS the query would not find them.
  expect(screen.getByTestId('circulo-0-actual', OCULTOS)).toBeOnTheScreen();
  expect(screen.getByTestId('circulo-3-pendiente', OCULTOS)).toBeOnTheScreen();
  expect(screen.getByText('(Ahora)')).toBeOnTheScreen();
  // The record does have a time, but it stays out while the first step is the current one.
  expect(screen.queryByText('(1:40 p. m.)')).toBeNull();

  // The half-and-half pizza gives a line per half, the quantity on each and no options.
  expect(screen.getByText('Tu pedido')).toBeOnTheScreen();
  expect(screen.getByLabelText('½ Hawaiana, x2')).toBeOnTheScreen();
  expect(screen.getByLabelText('½ Pepperoni, x2')).toBeOnTheScreen();
  // The quantity arrives as the text "1.5" and is read as a number; a whole product keeps its
  // options in brackets, unlike the halves.
  expect(screen.getByLabelText('Refresco (Coca-Cola), x1.5')).toBeOnTheScreen();
  expect(screen.queryByText(/Orilla rellena/)).toBeNull();
  // The first item's photo: its name without "½ ", cut at " + ".
  expect(screen.getByLabelText('Hawaiana')).toBeOnTheScreen();
  expect(screen.queryByTestId('foto-vacia')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '¿Dudas? Escríbenos' }));
  // The message names the folio and is encoded, since it travels inside the address.
  expect(escena.abrirFuera).toHaveBeenCalledWith(
    'https://wa.me/5215550001111?text=' + encodeURIComponent('Hola, tengo una duda con mi pedido BP-1002 de la app.'),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Mis pedidos ›' }));
  expect(verPedidos).toHaveBeenCalledTimes(1);
  // The order hasn't left yet, so there is no map to offer.
  expect(screen.queryByRole('button', { name: 'Ver a mi repartidor en el mapa' })).toBeNull();
});

test('a ready order: two steps done with check marks, step 2 now, step 3 grey, the time of receipt under "Recibido"', async () => {
  await montar([{ ...PEDIDO, estado: 'listo' }]);
  expect(screen.getByText('Tu pedido\nestá listo')).toBeOnTheScreen();
  expect(screen.getByText('Ya casi sale con el repartidor')).toBeOnTheScreen();
  for (const id of ['circulo-0-hecho', 'circulo-1-hecho', 'circulo-2-actual', 'circulo-3-pendiente']) {
    expect(screen.getByTestId(id, OCULTOS)).toBeOnTheScreen();
  }
  expect(screen.getByText('(1:40 p. m.)')).toBeOnTheScreen();
  // Exactly one step may claim to be the current one.
  expect(screen.getAllByText('(Ahora)')).toHaveLength(1);
});

test('the tab follows the model: a refresh that moves the order moves the steps, one that ends it shows the panel without order', async () => {
  await montar([PEDIDO]);
  expect(screen.getByText('¡Recibimos tu pedido!')).toBeOnTheScreen();
  // Nothing is rendered again by hand: the new steps can appear only through the screen's
  // subscription to the model.
  await cargar([{ ...PEDIDO, estado: 'en_preparacion' }]);
  expect(screen.getByText('Estamos preparando\ntu pedido')).toBeOnTheScreen();
  expect(screen.getByText('Tu pizza se está horneando al momento 🔥')).toBeOnTheScreen();
  expect(screen.getByTestId('circulo-1-actual', OCULTOS)).toBeOnTheScreen();
  await cargar([{ ...PEDIDO, estado: 'entregado' }]);
  expect(screen.getByText(SIN_PEDIDO)).toBeOnTheScreen();
});

test('a refresh that cannot reach the store keeps the order followed, said to be perhaps out of date', async () => {
  await montar([PEDIDO]);
  expect(screen.queryByText(TEXTO_PEDIDOS_DESACTUALIZADOS)).toBeNull();
  escena.sinRed = true;
  // The empty list never arrives, because the connection is cut first. Had it been taken as an
  // answer, the order would have vanished.
  await cargar([]);
  expect(screen.getByText(TEXTO_PEDIDOS_DESACTUALIZADOS)).toBeOnTheScreen();
  expect(screen.getByText('¡Recibimos tu pedido!')).toBeOnTheScreen();
});

test('TalkBack: the status title is a live region that stays as the order moves, and each step says where it is', async () => {
  await montar([PEDIDO]);
  const estado = screen.getByTestId('estado-pedido');
  expect(estado.props.accessibilityLiveRegion).toBe('polite');
  expect(within(estado).getByText('¡Recibimos tu pedido!')).toBeOnTheScreen();
  // `queryByLabelText` gives null for a label that isn't there, so a list without null means all
  // four steps were found. Those to come have their bare name.
  expect(['Recibido, paso actual', 'Preparando', 'Listo', 'En camino'].map((e) => screen.queryByLabelText(e))).not.toContain(null);

  await cargar([{ ...PEDIDO, estado: 'en_preparacion' }]);
  // The same region with new words, which TalkBack reads out.
  expect(screen.getByTestId('estado-pedido')).toBe(estado);
  // Looking inside the region matters: the same words elsewhere on the screen would not be
  // announced.
  expect(within(estado).getByText('Estamos preparando\ntu pedido')).toBeOnTheScreen();
  expect(screen.getByLabelText('Recibido, completado')).toBeOnTheScreen();
  expect(screen.getByLabelText('Preparando, paso actual')).toBeOnTheScreen();
  // Without OCULTOS the circle must not be found, which shows that a screen reader skips it.
  expect(screen.queryByTestId('circulo-1-actual')).toBeNull();
});

test('several orders under way: the newest is followed', async () => {
  // The older order comes first in the answer and is further along, so neither its position there
  // nor its progress can explain why BP-1003 is followed.
  await montar([
    { ...PEDIDO, folio: 'BP-1001', fecha: '2026-03-05T13:00:00', estado: 'en_reparto' },
    { ...PEDIDO, folio: 'BP-1003', fecha: '2026-03-05T14:10:00', estado: 'en_preparacion' },
  ]);
  expect(screen.getByLabelText('Pedido BP-1003')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Pedido BP-1001')).toBeNull();
});

test('on its way: the map button only with a live position, which opens inside the app', async () => {
  // On its way but without a `seguimiento`, so the status alone must not bring the button.
  await montar([{ ...PEDIDO, estado: 'en_reparto' }]);
  expect(screen.getByText('Tu pedido va\nen camino')).toBeOnTheScreen();
  expect(screen.getByText('El repartidor ya va para tu casa 🛵')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ver a mi repartidor en el mapa' })).toBeNull();

  await cargar([{ ...PEDIDO, estado: 'en_reparto', seguimiento: 'https://mapas.example/seguir/u-1' }]);
  fireEvent.press(screen.getByRole('button', { name: 'Ver a mi repartidor en el mapa' }));
  expect(escena.abrirEnApp).toHaveBeenCalledWith('https://mapas.example/seguir/u-1');
  // The map stays in the app, while the question button of an earlier test goes out of it.
  expect(escena.abrirFuera).not.toHaveBeenCalled();

  // An address that is no web page is not offered.
  await cargar([{ ...PEDIDO, estado: 'en_reparto', seguimiento: 'javascript:alert(1)' }]);
  expect(screen.queryByRole('button', { name: 'Ver a mi repartidor en el mapa' })).toBeNull();
});

test('an order to review: the red panel with its folio and nothing else', async () => {
  // The tracking address is there on purpose: the review panel has to leave it out along with
  // everything else.
  await montar([{ ...PEDIDO, estado: 'revisar', seguimiento: 'https://mapas.example/x' }]);
  expect(screen.getByText('Pedido BP-1002')).toBeOnTheScreen();
  expect(
    screen.getByText('Recibimos tu pago, pero hubo un detalle al registrar el pedido. Ya te atendemos por WhatsApp.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Tu pedido')).toBeNull();
  expect(screen.queryByTestId('pulso')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('missing keys never stop the tab: empty folio, no total pill, no time, x0, the photo placeholder', async () => {
  // The status is past step 0 on purpose: that is when a time would appear, so its absence comes
  // from the missing date and not from the phase.
  await montar([{ orden: 'u-9', estado: 'en_preparacion', items: [{ nombre: 'Pan de ajo', cantidad: 'muchos' }] }]);
  expect(screen.getByLabelText('Pedido ')).toBeOnTheScreen();
  // Any price would begin with "$" and any time with "(" and a digit; "(Ahora)" passes the second
  // pattern because a letter follows its bracket.
  expect(screen.queryByText(/^\$/)).toBeNull();
  expect(screen.queryByText(/^\(\d/)).toBeNull();
  expect(screen.getByLabelText('Pan de ajo, x0')).toBeOnTheScreen();
  expect(screen.getByTestId('foto-vacia')).toBeOnTheScreen();
});

test('a photo that fails to load gives way to the placeholder', async () => {
  await montar([PEDIDO]);
  // The flame and the background are images too, so the product's photo is picked by its label.
  const foto = screen.UNSAFE_getAllByType(Image).find((i) => i.props.accessibilityLabel === 'Hawaiana')!;
  act(() => foto.props.onError({ error: 'failed' }));
  expect(screen.getByTestId('foto-vacia')).toBeOnTheScreen();
});

test('pulling down reloads the orders and ends when the load does', async () => {
  await montar([PEDIDO]);
  // Changed after mounting, so the new step can only come from the pull.
  escena.pedidos = [{ ...PEDIDO, estado: 'listo' }];
  // A function, because each redraw brings new props and a control kept from before would show old
  // ones.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  // The `act` is synchronous and the promise is dropped, which leaves the load under way and lets
  // the spinner be seen before it ends.
  act(() => {
    void control().props.onRefresh();
  });
  expect(control().props.refreshing).toBe(true);
  await hasta(() => control().props.refreshing === false);
  expect(screen.getByText('Tu pedido\nestá listo')).toBeOnTheScreen();
});

test('the heartbeat starts with the first order to pulse, runs once for the tab and stops when the tab goes', async () => {
  const ciclos: { stop: jest.SpyInstance }[] = [];
  const real = partes.cicloLatido;
  // The wrapper still builds the real animation and adds a watch on its `stop`, so the screen
  // behaves as usual while the runs are counted.
  const espia = jest.spyOn(partes, 'cicloLatido').mockImplementation((valor, nativo) => {
    const ciclo = real(valor, nativo);
    ciclos.push({ stop: jest.spyOn(ciclo, 'stop') });
    return ciclo;
  });
  try {
    const { unmount } = await montar([]);
    // With no order nothing pulses, so the value does not exist and there is nothing to run.
    expect(espia).not.toHaveBeenCalled();
    await cargar([PEDIDO]);
    await cargar([{ ...PEDIDO, estado: 'listo' }]);
    // Losing the order unmounts the pulsing pieces but not the screen, so the loop already made
    // serves the next order and the count stays at one.
    await cargar([]);
    await cargar([PEDIDO]);
    expect(espia).toHaveBeenCalledTimes(1);
    // 5000 ms is more than two full beats of 2400, so the loop has come round and still goes on.
    act(() => jest.advanceTimersByTime(5000));
    expect(ciclos[0].stop).not.toHaveBeenCalled();
    unmount();
    expect(ciclos[0].stop).toHaveBeenCalled();
  } finally {
    // In `finally`, so that a failed check does not leave the spy in place for the tests that
    // follow.
    espia.mockRestore();
  }
});

test("the browser's heartbeat keyframes run the phone's curve: out and back in 2400 ms, eased both ways", () => {
  const f = partes.fotogramasLatido(0.92, 1.06);
  // Takes the number out of "scale(0.92000)"; a frame in any other form would make the match null
  // and fail the test.
  const escala = (i: number) => Number(/^scale\((.+)\)$/.exec(f[i].transform)![1]);
  // 48 intervals need 49 frames, with frame 24 at the turning point.
  expect(f).toHaveLength(49);
  expect([f[0].offset, f[24].offset, f[48].offset]).toEqual([0, 0.5, 1]);
  expect([escala(0), escala(24), escala(48)]).toEqual([0.92, 1.06, 0.92]);
  // Halfway out, the eased value is halfway; the way back mirrors the way out.
  expect(escala(12)).toBeCloseTo(0.99, 4);
  // Frame 48 - i is as far from the end as frame i is from the start: frames 12 and 36, for
  // instance, both stand near 0.99.
  for (let i = 0; i <= 24; i++) expect(escala(48 - i)).toBeCloseTo(escala(i), 5);
  // Eased: slow at the ends, fast in the middle.
  expect(escala(1) - escala(0)).toBeLessThan(escala(12) - escala(11));
});
