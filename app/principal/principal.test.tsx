/*
 * Runs the main screen against fake tabs and stubbed network, payment and update calls, and checks
 * when it refreshes orders, switches tabs, answers notifications and handles Android back. Each
 * test sets the shared `cuenta` and `tienda` objects first, then renders with `mostrar`, moves a
 * fake clock with `avanzar`, and reads the result from the drawn text or from call counts. The
 * hooks reset that shared state around each test, because the objects live at module level and
 * would carry over. Tabs are identified by their index in the bottom bar, 0 for Inicio to 5 for
 * Cuenta.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { revisarVersion } from '../actualizar';
import { alAbrir, alRecibir, Avisos } from '../avisos';
import { Capas, cerrarTodas } from '../capas';
import { Producto } from '../datos/catalogo';
import { avisar, HostAvisos, quitarAviso } from '../estilo';
import { cuenta, irAPestana, tienda } from '../globales';
import { confirmarPago } from '../pantallas/carrito';
import { dibujos, montajes } from './__pruebas__/pestanasFalsas';
import { Principal } from '.';

// Jest hoists these calls above the imports, so `Principal` already gets the fakes when it loads.
// All seven screens resolve to one module, the same one whose `montajes` and `dibujos` counters
// are imported above.
jest.mock('../pantallas/inicio', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/menu', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/promos', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/tracker', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/pedidos', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/cuenta', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/lateral', () => jest.requireActual('./__pruebas__/pestanasFalsas'));
// `confirmarPago` is a mock so that a test can take the callback it was given out of the recorded
// call and run it.
jest.mock('../pantallas/carrito', () => ({ abrirCarrito: jest.fn(async () => {}), confirmarPago: jest.fn(async () => {}) }));
jest.mock('../actualizar', () => ({ revisarVersion: jest.fn(async () => {}) }));
// The intro's end is a promise the test settles, or leaves pending, as it needs.
const mockIntro: { termino: Promise<void>; terminar: () => void } = { termino: Promise.resolve(), terminar: () => {} };
jest.mock('../intro', () => ({
  // A getter, so the promise is read on access and not when the factory runs: one that a test puts
  // in `mockIntro` before rendering is the one the screen waits for.
  get introTermino() {
    return mockIntro.termino;
  },
}));

/**
 * With initial metrics the provider draws its children on the first render; without them it would
 * wait for a native measurement that does not come in a test.
 */
const metricas = { frame: { x: 0, y: 0, width: 412, height: 892 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Made anew for each test; its call count is how the tests see an order refresh.
 */
let cargarPedidos: jest.SpyInstance;

beforeEach(() => {
  // Installed before anything is rendered, so that the timers the screen sets on mounting belong
  // to the clock the tests move.
  jest.useFakeTimers();
  // `dibujos` is not reset here, so a test that uses it has to compare against a count taken
  // earlier in the same test.
  montajes.menu = 0;
  cuenta.sesion = null;
  cuenta.ordenes = [];
  cuenta.ordenPendiente = null;
  cuenta.registro = null;
  cuenta.pedidos = null;
  tienda.carrito.clear();
  tienda.productos.clear();
  // By default the intro is already over.
  mockIntro.termino = Promise.resolve();
  cargarPedidos = jest.spyOn(cuenta, 'cargarPedidos').mockResolvedValue(undefined);
  jest.spyOn(tienda, 'cargarMenu').mockResolvedValue(undefined);
  jest.spyOn(Avisos, 'iniciar').mockResolvedValue(undefined);
  jest.mocked(confirmarPago).mockClear();
  jest.mocked(revisarVersion).mockClear();
  // Drops the listeners recorded by earlier tests, which `cambiarEstado` would otherwise find
  // among the calls.
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  // Done before the real timers return, so that any timer cleared here is looked up on the fake
  // clock that made it.
  act(() => {
    cerrarTodas();
    quitarAviso();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `Capas` and `HostAvisos` are drawn beside the screen, not by it: a notice sent by `Principal`
 * shows up only where a host is mounted. The render result is returned for the tests that unmount.
 */
function mostrar() {
  return render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Principal />
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
}

/**
 * Time adds up over a test: two calls with 2,999 and 1 reach 3,000 ms after the start, and a timer
 * due exactly then runs.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tocarPestana = (etiqueta: string) => fireEvent.press(screen.getByRole('tab', { name: etiqueta }));
const pestanaElegida = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);

/** The app comes back to the foreground (or goes to another lifecycle state). */
function cambiarEstado(estado: string) {
  // The mock keeps every registration, including those since removed, so the latest `change`
  // listener is taken as the current one. It throws if the screen registered none.
  const escuchas = jest.mocked(AppState.addEventListener).mock.calls.filter(([tipo]) => tipo === 'change');
  act(() => (escuchas[escuchas.length - 1][1] as (e: string) => void)(estado));
}

describe('order refresh', () => {
  test('a customer without session or order numbers causes no order traffic at all', () => {
    mostrar();
    // Long enough for the refresh at 3 s and the ticks at 20, 40 and 60 s, had there been a
    // customer to refresh for.
    avanzar(65_000);
    act(() => alRecibir?.('Tu pedido', 'Ya sale', {}));
    cambiarEstado('active');
    expect(cargarPedidos).not.toHaveBeenCalled();
  });

  // The preparation is a function because it must run inside the test, after `beforeEach` has
  // emptied `cuenta`.
  test.each([
    ['remembered order numbers', () => void (cuenta.ordenes = ['A1'])],
    ['a session', () => void (cuenta.sesion = 'tok')],
  ])('with %s: after 3 seconds, then every 20 seconds', (_caso, preparar) => {
    preparar();
    mostrar();
    avanzar(2_999);
    expect(cargarPedidos).toHaveBeenCalledTimes(0);
    avanzar(1);
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
    // The 20 seconds count from mounting, not from the first refresh: 3,000 + 16,999 is 19,999 ms,
    // and one more gives the second call. The 40,000 after that cover the ticks at 40 and 60 s,
    // four calls in all.
    avanzar(16_999);
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
    avanzar(1);
    expect(cargarPedidos).toHaveBeenCalledTimes(2);
    avanzar(40_000);
    expect(cargarPedidos).toHaveBeenCalledTimes(4);
  });

  test('none while the orders tab is shown, which is told it is visible', () => {
    cuenta.ordenes = ['A1'];
    mostrar();
    tocarPestana('Pedidos');
    expect(screen.getByText('pestaña pedidos, visible true')).toBeOnTheScreen();
    avanzar(65_000);
    act(() => alRecibir?.('', '', {}));
    expect(cargarPedidos).not.toHaveBeenCalled();

    tocarPestana('Inicio');
    // A tab that is not selected stays mounted but hidden, and queries skip it unless hidden
    // elements are asked for.
    expect(screen.getByText('pestaña pedidos, visible false', { includeHiddenElements: true })).toBeTruthy();
    avanzar(15_000); // the next 20-second tick, at 80 s
    // Exactly one also shows that leaving the orders tab does not itself refresh; only the tick
    // does.
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
  });

  test('the timers stop when the screen is torn down', () => {
    cuenta.ordenes = ['A1'];
    mostrar().unmount();
    avanzar(65_000);
    expect(cargarPedidos).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  // The columns are the case name, the `ir` value, the tab expected and the order loads expected.
  // The tracker loads once even though there is no session or order number here, so that load does
  // not depend on the check the timers make. Values not recognised leave the starting tab, 0.
  test.each<[string, unknown, number, number]>([
    ['tracker', 'tracker', 3, 1],
    ['pedidos', 'pedidos', 4, 0],
    ['promos', 'promos', 2, 0],
    ['menu', 'menu', 1, 0],
    ['an unknown value', 'carrito', 0, 0],
    ['a value that is not text', 3, 0, 0],
    ['no "ir"', undefined, 0, 0],
  ])('"ir" %s', (_caso, ir, pestana, cargas) => {
    mostrar();
    act(() => alAbrir?.(ir === undefined ? {} : { ir }));
    expect(pestanaElegida()).toBe(pestana);
    expect(cargarPedidos).toHaveBeenCalledTimes(cargas);
  });

  test('"menu" opens the menu tab without a category', () => {
    mostrar();
    // Creates the menu tab a second time, in pizzas, so the notification has a category to clear;
    // clearing it gives creation 3.
    fireEvent.press(screen.getByRole('button', { name: 'Ver pizzas' }));
    tocarPestana('Inicio');
    act(() => alAbrir?.({ ir: 'menu' }));
    expect(screen.getByText('menú en ninguna, creación 3, toques 0')).toBeOnTheScreen();
  });

  test('a foreground notice with an empty title refreshes the orders and shows nothing', () => {
    cuenta.sesion = 'tok';
    mostrar();
    act(() => alRecibir?.('', 'Tu pedido va en camino', { ir: 'tracker' }));
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Tu pedido va en camino/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull();
    expect(pestanaElegida()).toBe(0);
  });

  test('a foreground notice stays until "Ver", which follows its "ir"', () => {
    cuenta.ordenes = ['A1'];
    mostrar();
    act(() => alRecibir?.('Tu pedido', 'Va en camino', { ir: 'tracker' }));
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
    avanzar(3_000); // the clock's own refresh at 3 s
    // Calls so far, from the notice and from the clock, are dropped. The next 10 seconds end at 13
    // s, before the 20 s tick, so the single call counted at the end comes from "Ver" opening the
    // tracker.
    cargarPedidos.mockClear();
    avanzar(10_000);
    expect(screen.getByText('Tu pedido\nVa en camino')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
    expect(screen.queryByText('Tu pedido\nVa en camino')).toBeNull();
    expect(pestanaElegida()).toBe(3);
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
  });

  test('a short notice replaces the waiting one, and avisar twice shows only the second text', () => {
    mostrar();
    act(() => alRecibir?.('Promo', '2x1 hoy', { ir: 'promos' }));
    act(() => avisar('Agregado'));
    expect(screen.queryByText('Promo\n2x1 hoy')).toBeNull();
    act(() => avisar('Agregado otra vez'));
    expect(screen.queryByText('Agregado')).toBeNull();
    expect(screen.getByText('Agregado otra vez')).toBeOnTheScreen();
    avanzar(2_000);
    expect(screen.queryByText('Agregado otra vez')).toBeNull();
  });

  test('once the screen is gone a tap on a notification does nothing, and a notice refreshes but shows nothing', () => {
    cuenta.ordenes = ['A1'];
    const vista = mostrar();
    // Kept from before the unmount, so the test calls the handlers of the screen that is gone
    // whatever the exports hold afterwards.
    const [abrir, recibir] = [alAbrir, alRecibir];
    vista.unmount();
    act(() => abrir?.({ ir: 'tracker' }));
    expect(cargarPedidos).not.toHaveBeenCalled();
    // A host is mounted again, because without one no notice could appear and the last check would
    // prove nothing.
    render(
      <SafeAreaProvider initialMetrics={metricas}>
        <HostAvisos />
      </SafeAreaProvider>,
    );
    act(() => recibir?.('Tu pedido', 'Listo', {}));
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tu pedido\nListo')).toBeNull();
  });
});

describe('tabs', () => {
  test('irAlMenu with another category makes a new menu tab; with the same one, or none twice, keeps it', () => {
    mostrar();
    // From the home tab: the button, what the menu tab then shows, and whether to leave a mark on it.
    const pasos: [string, string, boolean][] = [
      ['Ver pizzas', 'menú en pizzas, creación 2, toques 0', true],
      ['Ver pizzas', 'menú en pizzas, creación 2, toques 1', false],
      ['Ver bebidas', 'menú en bebidas, creación 3, toques 0', false],
      ['Ver todo el menú', 'menú en ninguna, creación 4, toques 0', true],
      ['Ver todo el menú', 'menú en ninguna, creación 4, toques 1', false],
    ];
    // Creation 1 is the menu tab mounted with the screen. The mark tells a kept tab from a new
    // one: pizzas is marked, so asking for pizzas again shows "toques 1" under the same creation
    // 2, while bebidas starts at creation 3 with none.
    for (const [boton, menu, marcar] of pasos) {
      tocarPestana('Inicio');
      fireEvent.press(screen.getByRole('button', { name: boton }));
      expect(screen.getByText(menu)).toBeOnTheScreen();
      if (marcar) fireEvent.press(screen.getByRole('button', { name: 'Tocar el menú' }));
    }
  });

  test('the tabs stay alive side by side; only the selected one is shown and takes touches', () => {
    mostrar();
    const dibujosPromos = dibujos.promos;
    tocarPestana('Menú');
    fireEvent.press(screen.getByRole('button', { name: 'Tocar el menú' }));
    tocarPestana('Cuenta');
    expect(screen.getByText('pestaña cuenta')).toBeOnTheScreen();
    expect(screen.queryByText(/menú en/)).toBeNull();
    // The hidden tabs must not take touches, since they stay mounted alongside the selected one.
    for (let i = 0; i < 6; i++) {
      expect(screen.getByTestId(`pestana-${i}`, { includeHiddenElements: true }).props.pointerEvents).toBe(
        i === 5 ? 'auto' : 'none',
      );
    }
    tocarPestana('Menú');
    expect(screen.getByText('menú en ninguna, creación 1, toques 1')).toBeOnTheScreen();
    expect(montajes.menu).toBe(1);
    // Switching tabs does not redraw a tab whose inputs stayed the same.
    expect(dibujos.promos).toBe(dibujosPromos);
  });

  test('the bottom bar switches tabs; tapping the selected one changes nothing; irAPestana is the same switch', () => {
    mostrar();
    tocarPestana('Promos');
    expect(pestanaElegida()).toBe(2);
    expect(screen.getByText('pestaña promos')).toBeOnTheScreen();
    tocarPestana('Promos');
    expect(pestanaElegida()).toBe(2);
    act(() => irAPestana?.(3));
    expect(screen.getByText('pestaña tracker')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toStrictEqual([
      'Inicio',
      'Menú',
      'Promos',
      'Tracker',
      'Pedidos',
      'Cuenta',
    ]);
  });
});

describe('header and bottom bar', () => {
  test('the cart badge follows tienda.cantidad and is absent at 0', async () => {
    await act(() => tienda.iniciar()); // opens its preferences; the menu load is stubbed
    const pizza = new Producto('7', 'Hawaiana', '', 'Pizzas', null, 150, true, [], [], [], 0, [], null);
    tienda.productos.set('7', pizza);
    mostrar();
    expect(screen.getByRole('button', { name: 'Mi pedido' })).toBeOnTheScreen();
    expect(screen.queryByTestId('globo-carrito')).toBeNull();

    // A direct write to the cart is followed by `cambio()` to announce it; `sumar` below needs no
    // such call and takes the 2 to 3.
    act(() => {
      tienda.carrito.set('7', 2);
      tienda.cambio();
    });
    expect(screen.getByTestId('globo-carrito')).toHaveTextContent('2');
    act(() => void tienda.sumar('7'));
    expect(screen.getByTestId('globo-carrito')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Mi pedido, 3 productos' })).toBeOnTheScreen();
    act(() => {
      tienda.carrito.clear();
      tienda.cambio();
    });
    expect(screen.queryByTestId('globo-carrito')).toBeNull();
  });

  test('the tracker dot follows pedidoEnCurso', async () => {
    // This test needs the real method, which takes in the order that `conEstado` puts in
    // `cuenta.registro`.
    cargarPedidos.mockRestore();
    mostrar();
    expect(screen.queryByTestId('punto-tracker')).toBeNull();

    const conEstado = async (estado: string) => {
      cuenta.registro = { pedidos: [{ folio: 'W1', estado, fecha: '2026-03-02T10:00:00-06:00' }] };
      await act(() => cuenta.cargarPedidos());
    };
    await conEstado('en_reparto');
    expect(screen.getByTestId('punto-tracker')).toBeOnTheScreen();
    await conEstado('entregado');
    expect(screen.queryByTestId('punto-tracker')).toBeNull();
    await conEstado('revisar');
    expect(screen.getByTestId('punto-tracker')).toBeOnTheScreen();
  });

  test('the menu button opens the drawer; choosing in it closes it and shows that tab', () => {
    mostrar();
    // The header button and a bottom tab share the name "Menú"; the role tells them apart.
    fireEvent.press(screen.getByRole('button', { name: 'Menú' }));
    expect(screen.getByText('cajón abierto')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Elegir Pedidos' }));
    expect(screen.queryByText('cajón abierto')).toBeNull();
    expect(pestanaElegida()).toBe(4);
  });
});

describe('Android back', () => {
  test('closes the drawer first, then goes to the home tab, then leaves the app', () => {
    // Stubbed, so that leaving the app is only counted.
    const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    mostrar();
    tocarPestana('Promos');
    fireEvent.press(screen.getByRole('button', { name: 'Menú' }));

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('cajón abierto')).toBeNull();
    expect(pestanaElegida()).toBe(2);

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pestanaElegida()).toBe(0);
    expect(salir).not.toHaveBeenCalled();

    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(salir).toHaveBeenCalledTimes(1);
  });
});

describe('clock', () => {
  test('on return to the foreground: the pending payment, the menu, the update check and the orders', () => {
    cuenta.ordenes = ['A1'];
    cuenta.ordenPendiente = 'A1';
    mostrar();
    // The clock is not moved in this test, so the check due after the first frame stays pending
    // and the one call counted below comes from the return to the foreground.
    jest.mocked(revisarVersion).mockClear();

    cambiarEstado('background');
    cambiarEstado('inactive');
    expect(confirmarPago).not.toHaveBeenCalled();
    expect(tienda.cargarMenu).not.toHaveBeenCalled();

    cambiarEstado('active');
    expect(confirmarPago).toHaveBeenCalledTimes(1);
    expect(tienda.cargarMenu).toHaveBeenCalledTimes(1);
    expect(revisarVersion).toHaveBeenCalledTimes(1);
    expect(cargarPedidos).toHaveBeenCalledTimes(1);
    // The confirmation's "Ver mi pedido" lands on the tracker.
    act(() => jest.mocked(confirmarPago).mock.calls[0][0]?.());
    expect(pestanaElegida()).toBe(3);

    // With no order pending, the payment count stays at 1 while the menu loads a second time.
    cuenta.ordenPendiente = null;
    cambiarEstado('active');
    expect(confirmarPago).toHaveBeenCalledTimes(1);
    expect(tienda.cargarMenu).toHaveBeenCalledTimes(2);
  });

  test('the update check runs after the first frame', () => {
    mostrar();
    expect(revisarVersion).not.toHaveBeenCalled();
    avanzar(20);
    expect(revisarVersion).toHaveBeenCalledTimes(1);
  });

  // The last column is when messaging starts: 2,000 + 1,000 = 3,000 ms. For an intro that never
  // ends it is 9,000, which leaves 8 seconds as the longest wait before that same second.
  test.each([
    ['ends after 2 seconds', 2_000, 3_000],
    ['never ends', null, 9_000],
  ])('push messaging starts 1 second after the intro, which %s', async (_caso, fin, arranque) => {
    mockIntro.termino = new Promise<void>((listo) => (mockIntro.terminar = listo));
    if (fin !== null) setTimeout(() => mockIntro.terminar(), fin);
    mostrar();
    // The async form lets promise callbacks run between timers; the screen can only start its
    // one-second wait once the intro's promise has been handled.
    await act(() => jest.advanceTimersByTimeAsync(arranque - 1));
    expect(Avisos.iniciar).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(Avisos.iniciar).toHaveBeenCalledTimes(1);
  });
});
