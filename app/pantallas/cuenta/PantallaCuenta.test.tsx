/*
 * Mounts the account tab over a scripted backend and checks what it shows and does through login,
 * logout, reload and a failed refresh; a second group renders the stamps card alone. `montar`
 * starts the server, writes its address into the shared `ajustes`, builds fresh models and waits
 * for them to load before drawing. The tab receives those models as `dependencias`, so it does not
 * touch the app's global account. Links that would leave the tab are caught by spies set up before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, cerrarTodas } from '../../capas';
import { ajustes } from '../../config';
import { MiCuenta } from '../../cuenta';
import { type Guion, type ServidorGuionado, servidorGuionado } from '../../cuenta/servidorDePrueba';
import type { ObjetoJson } from '../../datos/catalogo';
import { Tienda } from '../../datos/tienda';
import { HostAvisos, PRIMARIO, quitarAviso } from '../../estilo';
import { fijarVersionApp } from '../../globales';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../../plataforma/memoria';
import { hasta } from '../__pruebas__/hasta';
import { usarRedReal } from '../__pruebas__/red';
import { PantallaCuenta } from './PantallaCuenta';
import { TEXTO_CUENTA_DESACTUALIZADA } from '../AvisoSinConexion';
import { SELLOS_SIN_CARGAR, TarjetaSellos } from './sellos';

usarRedReal();

let servidor: ServidorGuionado | undefined;
let abrirFuera: jest.SpyInstance;
let abrirEnApp: jest.SpyInstance;

// The WhatsApp base and number are fixed here so that the tests can compare whole links.
beforeEach(() => {
  abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
  abrirEnApp = jest.spyOn(enlacesDelTelefono, 'abrirEnApp').mockResolvedValue();
  Object.assign(ajustes, { urlWhatsapp: 'https://wa.me/', numeroWhatsapp: '5215550001111' });
});
// Real timers come back before the server closes, because the login test leaves fake ones on. The
// stamps tests start no server, hence the optional call.
afterEach(async () => {
  act(() => cerrarTodas());
  act(() => quitarAviso());
  jest.useRealTimers();
  abrirFuera.mockRestore();
  abrirEnApp.mockRestore();
  await servidor?.cerrar();
  servidor = undefined;
});

/**
 * The lower-case name shows that the avatar capitals its initial ("R") while the name itself is
 * drawn as stored. The second address has only a street, which exercises the fallback title and
 * the missing parts.
 */
const CUENTA = {
  nombre: 'roz Var',
  telefono: '5512345678',
  direcciones: [
    { etiqueta: 'Casa', zona: 'Centro', calle: 'Hidalgo 45', colonia: 'Centro', lat: 19.4, lng: -99.1 },
    { calle: 'Pino 7' },
  ],
  sellos: { activo: true, meta: 6, saldo: 2, minimo: 210, vence_dias: 60 },
};

/** The tab over a scripted backend; logged in when `sesion` is given. */
async function montar({ datos = {}, sesion, rutas = {} }: { datos?: object; sesion?: string; rutas?: Record<string, Guion> }) {
  // `rutas` is spread last, so a test's own answer replaces the default of the same name.
  servidor = await servidorGuionado({
    web_menu: { json: { categorias: [], zonas: [{ nombre: 'Centro', tarifa: 35 }] } },
    web_promociones: { json: [] },
    app_mi_cuenta: { json: CUENTA },
    app_cerrar_sesion: { json: { ok: true } },
    ...rutas,
  });
  // The address is known only once the server is up, and it must be in `ajustes` before the models
  // start and make requests.
  Object.assign(ajustes, { urlBackend: servidor.url, urlSitio: servidor.url });
  const credencial = new CredencialEnMemoria();
  // The token is stored before `iniciar`, so the account finds it on starting and comes up logged
  // in.
  if (sesion) await credencial.guardar('sesion', sesion);
  const preferencias = new PreferenciasEnMemoria({ datos: JSON.stringify(datos) });
  const cuenta = new MiCuenta({ preferencias, credencial });
  const tienda = new Tienda({ preferencias });
  // Both models finish loading before the first draw, which lets tests use `getByText` straight
  // after `montar`.
  await Promise.all([cuenta.iniciar(), tienda.iniciar()]);
  const irA = jest.fn();
  // `initialMetrics` is needed because the provider draws no children until it knows the insets,
  // and no native measurement arrives in a test. `Capas` and `HostAvisos` stand beside the tab so
  // that sheets and notices can be found on the same screen.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PantallaCuenta irA={irA} dependencias={{ cuenta, tienda }} />
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
  return { cuenta, irA };
}

/**
 * Finds a row by its title and throws when there is none, so each use also checks that the row is
 * a button.
 */
const fila = (titulo: string) => screen.getByRole('button', { name: titulo });

test('logged out with stored delivery data: no name, the address line, the login card and the public rows only', async () => {
  // Set before mounting, because the "Acerca de Brasca" row reads the version while it is drawn.
  fijarVersionApp('1.4.0');
  const { irA } = await montar({ datos: { calle: 'Hidalgo', numExt: '45', colonia: 'Centro' } });
  expect(screen.getByText('Mi cuenta')).toBeOnTheScreen();
  expect(screen.getByText('Entra para pedir más rápido')).toBeOnTheScreen();
  expect(screen.getByText('?')).toBeOnTheScreen();
  expect(screen.getByText('Sin nombre')).toBeOnTheScreen();
  expect(screen.getByText('Todavía no entras')).toBeOnTheScreen();
  expect(screen.getByText('Hidalgo 45, Col. Centro')).toBeOnTheScreen();
  expect(screen.getByText('Entra con tu WhatsApp')).toBeOnTheScreen();
  expect(fila('Entrar con WhatsApp')).toBeOnTheScreen();
  expect(screen.getByText(/^Por cada pedido de \$210 o más ganas un sello/)).toBeOnTheScreen();
  expect(screen.getByText('Brasca Dumplings & Pizza · Valdorna · v1.4.0')).toBeOnTheScreen();
  // Each name is looked up both as text and as a button: "Mis datos" exists only as the label of
  // an icon, so a text query alone would pass even with the icon drawn.
  for (const oculto of ['Borrar mi cuenta', 'Cerrar sesión', 'Mis datos', '📍 Mis direcciones']) {
    expect(screen.queryByText(oculto)).toBeNull();
    expect(screen.queryByRole('button', { name: oculto })).toBeNull();
  }
  // "Acerca de Brasca" has no action.
  expect(screen.queryByRole('button', { name: 'Acerca de Brasca' })).toBeNull();

  fireEvent.press(fila('Mis pedidos'));
  // The literal index pins the position of the orders tab: moving it makes this fail.
  expect(irA).toHaveBeenCalledWith(4);
  fireEvent.press(fila('Ayuda y soporte'));
  expect(abrirFuera).toHaveBeenLastCalledWith(
    'https://wa.me/5215550001111?text=Hola%2C%20tengo%20una%20duda%20desde%20la%20app%20de%20Brasca.',
  );
  fireEvent.press(fila('Aviso de privacidad'));
  expect(abrirEnApp).toHaveBeenCalledWith(servidor!.url + '/privacidad');
});

test('logged in: avatar, phone, addresses, deletion row; logging out shows "Cerraste sesión" and the logged-out tab', async () => {
  const { cuenta } = await montar({ sesion: 'tok-1' });
  expect(screen.getByText('Tus pedidos, direcciones y sellos')).toBeOnTheScreen();
  expect(screen.getByText('R')).toBeOnTheScreen();
  expect(screen.getByText('roz Var')).toBeOnTheScreen();
  expect(screen.getByText('📞 5512345678  ✓ verificado')).toBeOnTheScreen();
  expect(screen.getByText('📍 Mis direcciones')).toBeOnTheScreen();
  // An address is read as one item: tag and zone, a full stop, then street and neighbourhood. The
  // next one has neither tag nor zone and falls back to "Dirección".
  expect(screen.getByLabelText('Casa · Centro. Hidalgo 45, Centro')).toBeOnTheScreen();
  expect(screen.getByLabelText('Dirección. Pino 7')).toBeOnTheScreen();
  expect(screen.getByText('2 de 6 sellos')).toBeOnTheScreen();
  expect(screen.queryByText('Entra con tu WhatsApp')).toBeNull();

  fireEvent.press(fila('Borrar mi cuenta'));
  expect(abrirFuera).toHaveBeenLastCalledWith(
    'https://wa.me/5215550001111?text=' + encodeURIComponent('Quiero borrar mi cuenta de Brasca Pizza.'),
  );
  fireEvent.press(fila('Mis datos'));
  expect(screen.getByText('Tus datos de entrega')).toBeOnTheScreen();
  act(() => cerrarTodas());

  fireEvent.press(fila('Cerrar sesión'));
  await hasta(() => screen.queryByText('Cerraste sesión') !== null);
  // The logout request has to carry the token the session was stored with.
  expect(servidor!.a('app_cerrar_sesion')[0].cuerpo).toEqual({ p_sesion: 'tok-1' });
  expect(cuenta.conSesion).toBe(false);
  expect(screen.getByText('Todavía no entras')).toBeOnTheScreen();
  expect(screen.queryByText('📍 Mis direcciones')).toBeNull();
});

test('two quick taps on "Cerrar sesión" close the session once', async () => {
  await montar({ sesion: 'tok-1' });
  const boton = fila('Cerrar sesión');
  // Both presses share one `act`, so no redraw happens between them. A guard kept in React state
  // would still hold its old value at the second press.
  act(() => {
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  await hasta(() => screen.queryByText('Cerraste sesión') !== null);
  expect(servidor!.a('app_cerrar_sesion')).toHaveLength(1);
});

test('pulling down reloads the account and ends when the reload does', async () => {
  let nombre = 'Roz';
  // The answer is a function, so it reads `nombre` at each request and the reload gets the new
  // value without a new mount.
  await montar({ sesion: 'tok-1', rutas: { app_mi_cuenta: () => ({ json: { ...CUENTA, nombre } }) } });
  expect(screen.getByText('Roz')).toBeOnTheScreen();
  nombre = 'Vale';
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  // The reload is started but not awaited, so that `refreshing` can be seen as true before the
  // reply arrives.
  act(() => {
    void control().props.onRefresh();
  });
  expect(control().props.refreshing).toBe(true);
  await hasta(() => screen.queryByText('Vale') !== null);
  await hasta(() => control().props.refreshing === false);
});

// The rows differ in the saved addresses. With none, the delivery data stays incomplete after
// login and the editor opens; with "Casa" saved, the data is filled from it and no editor appears.
test.each([
  ['incomplete (no saved address)', true, []],
  ['complete from the saved address', false, CUENTA.direcciones],
])('a login from the tab, delivery data %s: the editor opens %p', async (_caso, abre, direcciones) => {
  await montar({
    rutas: {
      app_login_iniciar: { json: { codigo: 'K7Q2M9', login: 'L-1' } },
      app_login_estado: { json: { estado: 'listo', sesion: 'tok-2' } },
      app_mi_cuenta: { json: { ...CUENTA, direcciones } },
    },
  });
  // Fake timers start only after mounting, which needs real time. The three left real keep
  // promises and server replies moving while the login's waits follow the test clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(fila('Entrar con WhatsApp'));
  await hasta(() => screen.queryByText('K7Q2M9') !== null);
  // Three seconds on the test clock bring the login to its next status request, which the script
  // answers with "listo".
  act(() => jest.advanceTimersByTime(3000));
  await hasta(() => screen.queryByText('✅ ¡Listo, roz! Ya entraste') !== null);
  // The editor opens after the login call has resolved, which can be later than the greeting,
  // hence one more wait before its presence or absence is checked.
  await hasta(() => true);
  expect(screen.queryByText('Tus datos de entrega') !== null).toBe(abre);
  expect(screen.queryByText('Entra con tu WhatsApp')).toBeNull();
});

test('an account that cannot be refreshed: the name and stamps it last had, the out-of-date note and its retry', async () => {
  let sinRed = false;
  // `sinRed` is read at each request, so the same route first answers well, then fails with 503,
  // then recovers.
  const { cuenta } = await montar({
    sesion: 'tok-1',
    rutas: { app_mi_cuenta: () => (sinRed ? { estado: 503, json: {} } : { json: CUENTA }) },
  });
  await hasta(() => screen.queryByText('2 de 6 sellos') !== null);
  sinRed = true;
  // The failed reload is awaited without a catch: `cargarCuenta` resolves and reports the failure
  // through the model, which keeps its last record.
  await act(async () => cuenta.cargarCuenta());
  expect(screen.getByText(TEXTO_CUENTA_DESACTUALIZADA)).toBeOnTheScreen();
  expect(screen.getByText('roz Var')).toBeOnTheScreen();
  expect(screen.getByText('2 de 6 sellos')).toBeOnTheScreen();
  expect(screen.queryByText('Entra con tu WhatsApp')).toBeNull();
  sinRed = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Intentar otra vez' })));
  await hasta(() => screen.queryByText(TEXTO_CUENTA_DESACTUALIZADA) === null);
});

describe('TarjetaSellos', () => {
  test('logged in with no account record yet: never the logged-out invitation', () => {
    // Setting the session by hand, with no `iniciar`, gives the state between having a token and
    // receiving the first account reply.
    const cuenta = new MiCuenta();
    cuenta.sesion = 'tok-1';
    render(<TarjetaSellos cuenta={cuenta} />);
    expect(screen.getByText(SELLOS_SIN_CARGAR)).toBeOnTheScreen();
    expect(screen.queryByText(/Entra con tu WhatsApp/)).toBeNull();
  });

  // Puts the record straight into the model, with no server. Undefined stands for no record at all
  // and becomes null.
  function conSellos(sellos: ObjetoJson | undefined) {
    const cuenta = new MiCuenta();
    cuenta.registro = sellos === undefined ? null : { sellos };
    render(<TarjetaSellos cuenta={cuenta} />);
  }
  const TITULO = '⭐ Puntos Brasca · Tarjeta de sellos';

  // The balance is cut to a whole number and held between 0 and the goal: "2.9" of "6" draws two
  // filled and four empty, 8 of 6 draws six filled, and -3 of 4 draws four empty.
  test.each<[string, ObjetoJson | undefined, string, string[], boolean]>([
    [
      'no record',
      undefined,
      '⚪⚪⚪⚪⚪⚪ 🎁',
      ['Por cada pedido de $210 o más ganas un sello; con 6, ¡Dumplings gratis! Entra con tu WhatsApp para ver tus sellos.'],
      false,
    ],
    [
      '8 of 6, no prize named',
      { activo: true, meta: 6, saldo: 8 },
      '🥟🥟🥟🥟🥟🥟 🎁',
      ['¡Ya tienes tu premio! 🎉', 'Tu premio: una orden de Dumplings. Pídelo por WhatsApp diciendo «usar mi premio».'],
      true,
    ],
    [
      '2 of 6, numbers as text',
      { activo: true, meta: '6', saldo: '2.9', minimo: '210', premio: 'un Combo Brasca', vence_dias: 60 },
      '🥟🥟⚪⚪⚪⚪ 🎁',
      [
        '2 de 6 sellos',
        'Ganas un sello por cada pedido de $210 o más en productos. Con 6 te regalamos un Combo Brasca. Vencen si pasan 60 días sin ganar uno.',
      ],
      false,
    ],
    ['negative balance', { activo: true, meta: 4, saldo: -3 }, '⚪⚪⚪⚪ 🎁', ['0 de 4 sellos'], false],
  ])('%s', (_caso, sellos, filaSellos, textos, neon) => {
    conSellos(sellos);
    expect(screen.getByText(filaSellos)).toBeOnTheScreen();
    for (const t of textos) expect(screen.getByText(t)).toBeOnTheScreen();
    // The style may be a nested array, so it is flattened before the border is read. The accent
    // border marks a prize already earned.
    const caja = StyleSheet.flatten(screen.getByTestId('tarjeta-sellos').props.style);
    expect(caja.borderColor === PRIMARIO).toBe(neon);
  });

  test('a record with "activo" not true draws nothing', () => {
    conSellos({ activo: false, meta: 6, saldo: 2 });
    expect(screen.queryByText(TITULO)).toBeNull();
    // A missing `activo` hides the card just as false does.
    conSellos({ meta: 6, saldo: 2 });
    expect(screen.queryByText(TITULO)).toBeNull();
  });
});
