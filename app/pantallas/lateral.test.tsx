/*
 * The drawer is drawn here in two ways: alone, with mock callbacks and a store of the test's own,
 * or inside Capas, where abrirCajon opens it as a layer. Stores that need a menu load it from a
 * scripted local server with the clock held at a known Wednesday, so today's hours are
 * predictable. The tests then press the shortcuts and cards and read back the rows shown. The
 * settings object, the server and the spy on outside links are shared by the tests, so they are
 * set up before each one and released after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, capasAbiertas, cerrarTodas } from '../capas';
import { ajustes } from '../config';
import { type ServidorGuionado, servidorGuionado } from '../cuenta/servidorDePrueba';
import { Tienda } from '../datos/tienda';
import { enlacesDelTelefono } from '../plataforma/enlaces';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { abrirCajon } from '../principal/cajon';
import { usarRedReal } from './__pruebas__/red';
import { Lateral, nombreDeHost, telefonoNacional } from './lateral';

usarRedReal();

let servidor: ServidorGuionado | undefined;
let abrirFuera: jest.SpyInstance;

beforeEach(() => {
  abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
  // The settings are one object changed in place. The site address has to be put back before each
  // test because tiendaConMenu points it at the local server, while the shortcut test expects the
  // store's own host as a label.
  Object.assign(ajustes, {
    urlWhatsapp: 'https://wa.me/',
    numeroWhatsapp: '525512345678',
    urlSitio: 'https://www.brascapizza.mx',
  });
});
afterEach(async () => {
  // Layers live outside the component tree, so one left open would still count in capasAbiertas()
  // in the next test.
  act(() => cerrarTodas());
  abrirFuera.mockRestore();
  await servidor?.cerrar();
  // Some tests start no server. Forgetting the old one keeps this cleanup from closing it a second
  // time after such a test.
  servidor = undefined;
});

// Wednesday 2026-12-16, 14:00 at the store (UTC−6).
const MIERCOLES = new Date('2026-12-16T20:00:00Z');

/**
 * The week holds one case per day: two intervals, an interval without its end, a plain day, an
 * empty list, a closing at midnight and a value that is not a list. Sunday is absent altogether.
 * Thursday, Saturday and Sunday thus reach "Cerrado" by three different routes.
 */
const MENU = {
  categorias: [],
  zonas: [
    { nombre: 'Centro', tarifa: 35 },
    { nombre: 'Lomas del Valle', tarifa: 49.5 },
  ],
  semana: {
    lun: [{ de: '13:00', a: '16:00' }, { de: '18:00', a: '22:00' }],
    mar: [{ de: '13:00' }, { de: '18:00', a: '22:00' }],
    mie: [{ de: '12:00', a: '23:30' }],
    jue: [],
    vie: [{ de: '12:00', a: '00:00' }],
    sab: 'no es una lista',
  },
};

/**
 * The server comes first because its address is known only once it runs, and the store must find
 * that address in the settings when it loads. The error check makes a failed load stop here
 * instead of showing up later as missing rows.
 */
async function tiendaConMenu(menu: object = MENU): Promise<Tienda> {
  servidor = await servidorGuionado({ web_menu: { json: menu }, web_promociones: { json: [] } });
  Object.assign(ajustes, { urlBackend: servidor.url, urlSitio: servidor.url });
  const tienda = new Tienda({ preferencias: new PreferenciasEnMemoria(), ahora: () => MIERCOLES });
  await act(() => tienda.iniciar());
  expect(tienda.error).toBeNull();
  return tienda;
}

/**
 * No apertura is passed, so the drawer takes its default of 0 and counts as open from the first
 * draw.
 */
function montar(tienda: Tienda) {
  const elegir = jest.fn();
  const cerrar = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Lateral elegir={elegir} cerrar={cerrar} tienda={tienda} />
    </SafeAreaProvider>,
  );
  return { elegir, cerrar };
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/** The label and value of every row shown, in order. */
function renglones(): string[] {
  // Each row holds two texts, label and value, which become "Lunes = Cerrado". queryAll gives an
  // empty list for a collapsed card, where getAll would throw.
  return screen.queryAllByTestId('renglon').map((r) =>
    within(r)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(' = '),
  );
}

test('each shortcut hands its tab to the callback; the cross only closes', () => {
  const { elegir, cerrar } = montar(new Tienda({ preferencias: new PreferenciasEnMemoria() }));
  const tabla: [string, number][] = [
    ['Menú', 1],
    ['Promociones', 2],
    ['Tracker de mi pedido', 3],
    ['Mis pedidos', 4],
    ['Mi cuenta', 5],
  ];
  for (const [etiqueta, pestana] of tabla) {
    elegir.mockClear();
    fireEvent.press(boton(etiqueta));
    // Comparing the whole call list checks that there was one call and that it carried the tab
    // number alone, without the press event.
    expect(elegir.mock.calls).toEqual([[pestana]]);
  }
  // A shortcut leaves the closing to the elegir callback; the drawer does not call cerrar as well.
  expect(cerrar).not.toHaveBeenCalled();
  elegir.mockClear();
  fireEvent.press(boton('Cerrar'));
  expect(cerrar).toHaveBeenCalledTimes(1);
  expect(elegir).not.toHaveBeenCalled();
});

test('before the first menu load: no zones, every weekday closed, today closed', () => {
  montar(new Tienda({ preferencias: new PreferenciasEnMemoria(), ahora: () => MIERCOLES }));
  // iniciar() has not run, so the week has no entry for any day and horasDelDia receives undefined
  // seven times.
  expect(screen.getByText('Hoy cerrado')).toBeTruthy();
  expect(screen.getByText('0 zonas · toca para ver')).toBeTruthy();
  fireEvent.press(boton('Zonas de entrega'));
  expect(renglones()).toEqual([]);
  fireEvent.press(boton('Horario'));
  expect(renglones()).toEqual(
    ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((d) => d + ' = Cerrado'),
  );
});

test("the hours card: today's hours as subtitle, and the week Monday first with every complete interval", async () => {
  montar(await tiendaConMenu());
  // getByText needs exactly one match. That holds only while the card is collapsed, since the open
  // card repeats the same hours in Wednesday's row.
  expect(screen.getByText('12:00 p. m. – 11:30 p. m.')).toBeTruthy();
  // Collapsed until tapped.
  expect(renglones()).toEqual([]);
  fireEvent.press(boton('Horario'));
  expect(renglones()).toEqual([
    'Lunes = 1:00 p. m. – 4:00 p. m., 6:00 p. m. – 10:00 p. m.',
    // An interval without its end is left out.
    'Martes = 6:00 p. m. – 10:00 p. m.',
    'Miércoles = 12:00 p. m. – 11:30 p. m.',
    'Jueves = Cerrado',
    'Viernes = 12:00 p. m. – 12:00 a. m.',
    'Sábado = Cerrado',
    'Domingo = Cerrado',
  ]);
  expect(boton('Horario').props.accessibilityState).toMatchObject({ expanded: true });
  fireEvent.press(boton('Horario'));
  expect(renglones()).toEqual([]);
});

test('the zones card: the count as subtitle, the zones in menu order with their fees', async () => {
  montar(await tiendaConMenu());
  expect(screen.getByText('2 zonas · toca para ver')).toBeTruthy();
  fireEvent.press(boton('Zonas de entrega'));
  // Whole amounts show no decimals, 35 as $35, and others show two, 49.5 as $49.50.
  expect(renglones()).toEqual(['Centro = $35', 'Lomas del Valle = $49.50']);
});

test('one zone keeps the plural', async () => {
  montar(await tiendaConMenu({ categorias: [], zonas: [{ nombre: 'Centro', tarifa: 0 }] }));
  expect(screen.getByText('1 zonas · toca para ver')).toBeTruthy();
});

test('the WhatsApp and site shortcuts open the store outside the app; a link nothing handles shows nothing', async () => {
  montar(new Tienda({ preferencias: new PreferenciasEnMemoria() }));
  // The label keeps the last ten digits, 5512345678, grouped 3, 3 and 4, while the link below
  // carries the full number with its 52.
  fireEvent.press(boton('WhatsApp 551 234 5678'));
  expect(abrirFuera).toHaveBeenLastCalledWith('https://wa.me/525512345678');
  fireEvent.press(boton('www.brascapizza.mx'));
  expect(abrirFuera).toHaveBeenLastCalledWith('https://www.brascapizza.mx');

  abrirFuera.mockRejectedValue(new Error('No Activity found to handle Intent'));
  fireEvent.press(boton('www.brascapizza.mx'));
  // The rejection arrives after the press has returned. This empty async act gives it time to be
  // caught before the test ends.
  await act(async () => {});
  expect(abrirFuera).toHaveBeenCalledTimes(3);
});

test.each([
  ['525512345678', '551 234 5678'],
  // The mobile form some numbers carry (52 1 + ten digits) shows the same national number.
  ['5215512345678', '551 234 5678'],
  ['52 55 1234 5678', '551 234 5678'],
])('the WhatsApp number %s reads %s', (numero, texto) => {
  expect(telefonoNacional(numero)).toBe(texto);
});

test.each([
  ['https://www.brascapizza.mx', 'www.brascapizza.mx'],
  ['https://brascapizza.mx/', 'brascapizza.mx'],
  ['http://127.0.0.1:8787', '127.0.0.1'],
  ['https://brascapizza.mx/app?x=1', 'brascapizza.mx'],
])('the site %s is labelled %s', (url, texto) => {
  expect(nombreDeHost(url)).toBe(texto);
});

test('in the drawer frame: "Mis pedidos" closes the drawer and shows tab 4', () => {
  const irA = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Capas />
    </SafeAreaProvider>,
  );
  act(() => void abrirCajon(irA));
  expect(capasAbiertas()).toBe(1);
  fireEvent.press(boton('Mis pedidos'));
  expect(irA.mock.calls).toEqual([[4]]);
  expect(capasAbiertas()).toBe(0);
  // The drawer stays drawn after closing, and queries skip hidden elements by default, so finding
  // nothing means hidden rather than unmounted.
  expect(screen.queryByText('Mis pedidos')).toBeNull();
});

test('kept drawn between openings: hidden it follows nothing; each opening shows the store as it is then, cards collapsed', async () => {
  servidor = await servidorGuionado({ web_menu: { json: MENU }, web_promociones: { json: [] } });
  Object.assign(ajustes, { urlBackend: servidor.url, urlSitio: servidor.url });
  let ahora = MIERCOLES;
  // The store is built here instead of by tiendaConMenu because its clock must move: the function
  // reads the variable at each call, so a later assignment changes what today is.
  const tienda = new Tienda({ preferencias: new PreferenciasEnMemoria(), ahora: () => ahora });
  await act(() => tienda.iniciar());
  const vista = (apertura: number | null) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Lateral elegir={jest.fn()} cerrar={jest.fn()} tienda={tienda} apertura={apertura} />
    </SafeAreaProvider>
  );
  const { rerender } = render(vista(1));
  fireEvent.press(boton('Horario'));
  expect(renglones()).toHaveLength(7);

  rerender(vista(null));
  // Thursday, closed all day; the store notifies while the drawer is hidden.
  ahora = new Date('2026-12-17T20:00:00Z');
  // Choosing a zone is just a way to make the store notify. If the hidden drawer still followed
  // it, it would be drawn again with Thursday's empty list and the next check would find "Hoy
  // cerrado".
  act(() => tienda.elegirZona('Centro'));
  // Still Wednesday's, as drawn when it was hidden (its open card is folded at the next opening).
  expect(screen.queryByText('Hoy cerrado')).toBeNull();
  // Two texts can match, the subtitle and the row of the card still open, so this asks for at
  // least one.
  expect(screen.getAllByText('12:00 p. m. – 11:30 p. m.').length).toBeGreaterThan(0);

  // A number different from the last opening's is what makes the drawer fold its open cards and
  // read the store afresh.
  rerender(vista(2));
  expect(screen.getByText('Hoy cerrado')).toBeTruthy();
  expect(renglones()).toEqual([]);
});

test('in the drawer frame: hidden while closed, and its cards start collapsed at every opening', () => {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Capas />
    </SafeAreaProvider>,
  );
  // Drawn, but out of reach.
  expect(screen.queryByText('Horario')).toBeNull();
  expect(screen.getByText('Horario', { includeHiddenElements: true })).toBeTruthy();
  act(() => void abrirCajon(jest.fn()));
  fireEvent.press(boton('Horario'));
  // The seven rows come from the fixed list of weekdays, so the count holds whatever hours the
  // store has.
  expect(renglones()).toHaveLength(7);
  act(() => fireEvent.press(boton('Cerrar')));
  expect(capasAbiertas()).toBe(0);
  expect(screen.queryByText('Horario')).toBeNull();
  act(() => void abrirCajon(jest.fn()));
  expect(capasAbiertas()).toBe(1);
  expect(renglones()).toEqual([]);
  // Android back closes it as any layer.
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(capasAbiertas()).toBe(0);
});
