import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { runInNewContext } from 'node:vm';

import { Capas, cerrarTodas } from '../capas';
import { ajustes } from '../config';
import { MiCuenta } from '../cuenta/miCuenta';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { pagarConTarjeta } from './pago';
import { SIEMPRE_MOSTRADA } from './pantalla';
import type { ResultadoPago } from './pagoMensajes';
import { pagoAbierto } from './pagoPantalla';

// The web view is replaced by a stand-in that keeps its props, so a test can play the page:
// finish loading, fail, and post messages through the bridge script the app injects.
interface PropsWeb {
  source: { uri: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onLoad(e: { nativeEvent: { url: string } }): void;
  onError(e: { preventDefault(): void }): void;
  onMessage(e: { nativeEvent: { url: string; data: string } }): void;
}
const mockWeb: { props: PropsWeb | null; inyectado: string[]; recargas: number } = { props: null, inyectado: [], recargas: 0 };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: React.forwardRef(function WebViewDePrueba(props: PropsWeb, ref) {
      mockWeb.props = props;
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (js: string) => mockWeb.inyectado.push(js),
        reload: () => mockWeb.recargas++,
      }));
      return React.createElement(View, { testID: 'web-pago' });
    }),
  };
});

const SITIO = 'https://brasca.example';
const PAGINA = SITIO + '/app/pagar?v=1';
const cobro = { items: [{ producto_id: '3', cantidad: 2 }], cliente: { nombre: 'Roz', origen: 'app' } };

let cuenta: MiCuenta;
let resultado: ResultadoPago | null | 'abierta';
/** Whether a payment page still counted as open when the caller got its result. */
let abiertoAlTerminar: boolean | null;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-06T20:15:30Z') });
  Object.assign(ajustes, { urlSitio: SITIO, urlBackend: 'https://api.example', claveBackend: 'sb_publishable_demo' });
  mockWeb.props = null;
  mockWeb.inyectado = [];
  mockWeb.recargas = 0;
  cuenta = new MiCuenta({ preferencias: new PreferenciasEnMemoria() });
  await cuenta.iniciar();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <Capas />
    </SafeAreaProvider>,
  );
  resultado = 'abierta';
  abiertoAlTerminar = null;
  act(
    () =>
      void pagarConTarjeta(SIEMPRE_MOSTRADA, cobro, 279, cuenta).then((r) => {
        resultado = r;
        abiertoAlTerminar = pagoAbierto();
      }),
  );
});

afterEach(() => {
  act(() => cerrarTodas());
  jest.useRealTimers();
});

const web = () => mockWeb.props!;

/**
 * The page at `href` sends `texto` through `window.Brasca`, as the store's page does; the
 * native channel reports the posting frame's origin, or `reportada` when given.
 */
async function enviar(texto: string, href = PAGINA, reportada?: string) {
  const u = new URL(href);
  const w: Record<string, unknown> = { location: { origin: u.origin, pathname: u.pathname } };
  w.window = w;
  w.top = w;
  w.ReactNativeWebView = { postMessage: (data: string) => web().onMessage({ nativeEvent: { url: reportada ?? u.origin, data } }) };
  runInNewContext(web().injectedJavaScriptBeforeContentLoaded, w);
  const brasca = w.Brasca as { postMessage(t: string): void } | undefined;
  await act(async () => brasca?.postMessage(texto));
}

/** A frame of another origin posting straight into the native channel. */
async function enviarDesde(origen: string, data: string) {
  await act(async () => web().onMessage({ nativeEvent: { url: origen, data } }));
}

const cargar = (url = PAGINA) => act(() => web().onLoad({ nativeEvent: { url } }));
const cerrarPago = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar el pago' })));

test('loads the payment page and hands it the page data once it has finished loading there', () => {
  expect(screen.getByText('Pagar con tarjeta')).toBeOnTheScreen();
  expect(web().source.uri).toBe(SITIO + '/app/pagar?v=' + Math.floor(Date.now() / 60000));
  expect(screen.getByLabelText('Cargando el pago')).toBeOnTheScreen();

  cargar('https://otro.example/app/pagar');
  expect(mockWeb.inyectado).toStrictEqual([]);
  expect(screen.getByLabelText('Cargando el pago')).toBeOnTheScreen();

  cargar();
  expect(mockWeb.inyectado).toHaveLength(1);
  const datos = JSON.stringify({ supa: 'https://api.example', key: 'sb_publishable_demo', ...cobro, total: 279 });
  expect(mockWeb.inyectado[0]).toContain('iniciarPago(' + datos + ')');
  expect(screen.queryByLabelText('Cargando el pago')).toBeNull();
});

test('leaving before any order closes at once with no result and no pending order', async () => {
  cargar();
  await cerrarPago();
  expect(resultado).toBeNull();
  expect(cuenta.ordenPendiente).toBeNull();
  expect(screen.queryByText('Pagar con tarjeta')).toBeNull();
});

test('after the order number, leaving asks first; "Quedarme" stays, "Salir" closes with "procesando"', async () => {
  cargar();
  await enviar('{"tipo":"orden","orden":"A-77"}');
  expect(cuenta.ordenPendiente).toBe('A-77');
  expect(cuenta.ordenes).toStrictEqual(['A-77']);

  await cerrarPago();
  expect(screen.getByText('¿Salir del pago?')).toBeOnTheScreen();
  expect(screen.getByText('Tu pago se está confirmando. Si sales, revisa «Mis pedidos» en un momento.')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('Quedarme')));
  expect(screen.queryByText('¿Salir del pago?')).toBeNull();
  expect(resultado).toBe('abierta');

  // Android back asks too, and back again dismisses the question as "Quedarme".
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.getByText('¿Salir del pago?')).toBeOnTheScreen();
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.queryByText('¿Salir del pago?')).toBeNull();
  expect(resultado).toBe('abierta');

  expect(pagoAbierto()).toBe(true);
  await cerrarPago();
  await act(async () => fireEvent.press(screen.getByText('Salir')));
  expect(resultado).toBe('procesando');
  // The caller confirms the payment next: by then the page no longer counts as open.
  expect(abiertoAlTerminar).toBe(false);
  expect(screen.queryByText('Pagar con tarjeta')).toBeNull();
});

test('"pagado" closes the page, also over an open question, and messages from elsewhere do nothing', async () => {
  cargar();
  await enviar('{"tipo":"orden","orden":"B-1"}');
  await cerrarPago();
  await enviarDesde('https://brasca.example.evil.example', JSON.stringify({ brasca: '{"tipo":"pagado"}' }));
  await enviar('{"tipo":"pagado","orden":"B-1"}', 'https://otro.example/app/pagar');
  await enviar('{"tipo":"pagado","orden":"B-1"}', PAGINA, 'https://brasca.example@otro.example');
  expect(resultado).toBe('abierta');

  await enviar('{"tipo":"pagado","orden":"B-1"}');
  expect(resultado).toBe('pagado');
  expect(screen.queryByText('¿Salir del pago?')).toBeNull();
  expect(screen.queryByText('Pagar con tarjeta')).toBeNull();
});

test('a page that cannot load shows the error, and "Intentar otra vez" reloads and hands the data over again', () => {
  const evento = { preventDefault: jest.fn() };
  act(() => web().onError(evento));
  expect(evento.preventDefault).toHaveBeenCalled();
  expect(screen.getByText('No pudimos abrir el pago. Revisa tu internet.')).toBeOnTheScreen();

  act(() => fireEvent.press(screen.getByText('Intentar otra vez')));
  expect(screen.queryByText('No pudimos abrir el pago. Revisa tu internet.')).toBeNull();
  expect(mockWeb.recargas).toBe(1);
  expect(screen.getByLabelText('Cargando el pago')).toBeOnTheScreen();
  cargar();
  expect(mockWeb.inyectado).toHaveLength(1);
  expect(screen.queryByLabelText('Cargando el pago')).toBeNull();
});
