import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, cerrarTodas } from '../capas';
import { ajustes } from '../config';
import { servidorGuionado, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import { HostAvisos, quitarAviso } from '../estilo';
import { cuenta, fijarVersionApp, tienda } from '../globales';
import { hasta } from '../pantallas/__pruebas__/hasta';
import { usarRedReal } from '../pantallas/__pruebas__/red';
import { Principal } from '../principal';

// The whole road of a notification on the phone: the main screen starts push messaging
// after the intro, the device is registered over HTTP, and notifications the service hands
// over (a launch tap, one in front) change tabs and refresh the orders.

jest.mock('../pantallas/inicio', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/menu', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/promos', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/tracker', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/pedidos', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/cuenta', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/lateral', () => jest.requireActual('../principal/__pruebas__/pestanasFalsas'));
jest.mock('../pantallas/carrito', () => ({ abrirCarrito: jest.fn(async () => {}), confirmarPago: jest.fn(async () => {}) }));
jest.mock('../actualizar', () => ({ revisarVersion: jest.fn(async () => {}) }));
// An intro that never signals its end: push starts 8 s + 1 s after the main screen.
jest.mock('../intro', () => ({ introTermino: new Promise<void>(() => {}) }));

type Oyente = (x: unknown) => void;
const mockFcm = { recibidas: [] as Oyente[], respuestas: [] as Oyente[], tokens: [] as Oyente[], inicial: null as unknown };
jest.mock('expo-notifications', () => {
  const sub = (lista: Oyente[]) => (fn: Oyente) => (lista.push(fn), { remove: () => {} });
  return {
    setNotificationHandler: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-telefono' })),
    addPushTokenListener: (fn: Oyente) => sub(mockFcm.tokens)(fn),
    addNotificationReceivedListener: (fn: Oyente) => sub(mockFcm.recibidas)(fn),
    addNotificationResponseReceivedListener: (fn: Oyente) => sub(mockFcm.respuestas)(fn),
    getLastNotificationResponse: jest.fn(() => mockFcm.inicial),
  };
});

usarRedReal();

/** A plain FCM message: its data part comes in the Firebase message, not in the content. */
const notificacion = (title: string | null, body: string | null, data: object) => ({
  request: { content: { title, body, data: {} }, trigger: { type: 'push', remoteMessage: { data } } },
});
/** An Expo-style message: its data in the content. */
const notificacionExpo = (title: string | null, body: string | null, data: object) => ({
  request: { content: { title, body, data }, trigger: { type: 'push' } },
});

let servidor: ServidorGuionado;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(tienda, 'cargarMenu').mockResolvedValue(undefined);
});
afterEach(async () => {
  act(() => {
    cerrarTodas();
    quitarAviso();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  await servidor?.cerrar();
});

const pestanaElegida = () => screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected);

test('a run of the app: launch tap to the tracker, registration, a new token, notices in front', async () => {
  servidor = await servidorGuionado({ app_registrar_dispositivo: { json: { ok: true } } });
  Object.assign(ajustes, { urlBackend: servidor.url });
  cuenta.sesion = 'tok-secreto';
  cuenta.ordenes = ['BP-1001'];
  fijarVersionApp('1.4.0');
  const cargarPedidos = jest.spyOn(cuenta, 'cargarPedidos').mockResolvedValue(undefined);
  mockFcm.inicial = { notification: notificacion('Tu pedido', 'Va en camino', { ir: 'tracker' }) };

  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 892 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } }}>
      <Principal />
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
  await act(async () => jest.advanceTimersByTimeAsync(8_999));
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTimeAsync(1));
  await hasta(() => mockFcm.respuestas.length === 1);
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  cargarPedidos.mockClear();

  // About 0.6 s later the launch notification opens the tracker, refreshing the orders.
  await act(async () => jest.advanceTimersByTimeAsync(599));
  expect(pestanaElegida()).toBe(0);
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(pestanaElegida()).toBe(3);
  expect(cargarPedidos).toHaveBeenCalledTimes(1);

  await hasta(() => servidor.llamadas.length === 1);
  expect(servidor.a('app_registrar_dispositivo')[0].cuerpo).toStrictEqual({
    p_token: 'fcm-telefono',
    p_sesion: 'tok-secreto',
    p_ordenes: ['BP-1001'],
    p_version: '1.4.0',
  });

  // A token change registers again, with the account as it is now.
  cuenta.sesion = null;
  act(() => mockFcm.tokens[0]({ type: 'android', data: 'fcm-nuevo' }));
  await hasta(() => servidor.llamadas.length === 2);
  expect(servidor.llamadas[1].cuerpo).toMatchObject({ p_token: 'fcm-nuevo', p_sesion: null });

  // In front with a title: the notice with "Ver", which follows "ir".
  cargarPedidos.mockClear();
  act(() => mockFcm.recibidas[0](notificacionExpo('Promo', '2x1 hoy', { ir: 'promos' })));
  expect(cargarPedidos).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
  expect(pestanaElegida()).toBe(2);

  // In front without a title: the orders refresh, nothing shows.
  act(() => mockFcm.recibidas[0](notificacion(null, 'Va en camino', { ir: 'tracker' })));
  expect(cargarPedidos).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull();

  // Tapped from the background: straight to its tab.
  act(() => mockFcm.respuestas[0]({ notification: notificacion('Pedidos', '', { ir: 'pedidos' }) }));
  expect(pestanaElegida()).toBe(4);
});
