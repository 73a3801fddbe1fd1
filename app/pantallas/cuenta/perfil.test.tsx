/*
 * Drives the delivery-data editor as a customer would, with the account and store models running
 * against a scripted server. Each test goes through one opener, which fills the preferences, loads
 * both models and puts the sheet on a rendered layer host; after that the test works by labels and
 * roles on the screen. Outcomes are read from the request bodies the server received, from the
 * models' own state, and from the editor's promise, whose value lands in a result holder. The
 * server and the link spy are module variables shared by the tests, so the cleanup must run after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Capas, cerrarTodas } from '../../capas';
import { ajustes } from '../../config';
import { MiCuenta } from '../../cuenta';
import { type Guion, type Respuesta, type ServidorGuionado, servidorGuionado } from '../../cuenta/servidorDePrueba';
import { Tienda } from '../../datos/tienda';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../../plataforma/memoria';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import type { Posicion, Ubicacion } from '../../plataforma/tiposUbicacion';
import { hasta } from '../__pruebas__/hasta';
import { usarRedReal } from '../__pruebas__/red';
import { SIEMPRE_MOSTRADA } from '../pantalla';
import { abrirPerfil } from './perfil';

usarRedReal();

/**
 * One whole fee and one with a fraction, so that both spellings of a price appear on the screen:
 * $35 and $49.50.
 */
const ZONAS = [
  { nombre: 'Centro', tarifa: 35 },
  { nombre: 'Las Lomas', tarifa: 49.5 },
];
const GUARDAR = 'Guardar mis datos';
const SIN_CASILLA = 'Toca «📍 Compartir mi ubicación» para que el repartidor llegue directo (o marca que no puedes).';
const SIN_REFERENCIAS = 'Sin ubicación, escribe referencias (color de la casa, entre qué calles…).';
const CASILLA = 'No puedo compartir mi ubicación (escribo bien mis referencias)';

/**
 * Assigned inside `abrir`, not in `beforeEach`, because each test scripts its own answers.
 */
let servidor: ServidorGuionado;
let abrirFuera: jest.SpyInstance;

beforeEach(() => {
  // Opening a link resolves at once without leaving the test, and the address it was given can be
  // checked afterwards.
  abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
});
afterEach(async () => {
  // Some tests end with the editor still up, such as the failed save, so the layers are closed
  // here before the next test starts.
  act(() => cerrarTodas());
  abrirFuera.mockRestore();
  // The optional call covers a test that failed before `abrir` had created a server.
  await servidor?.cerrar();
});

/**
 * What a test may vary. The defaults give an empty profile, an account without a name, no chosen
 * zone, a save that succeeds and a phone that grants its position.
 */
interface Montaje {
  datos?: object;
  nombreCuenta?: string;
  zonaElegida?: string;
  /**
   * Either a fixed answer or a function; a function returning a pending promise lets the test
   * decide when the save ends.
   */
  guardar?: Guion;
  ubicacion?: Partial<Ubicacion>;
}

/** A logged-in customer, a store with two zones, and the editor open over them. */
async function abrir({ datos = {}, nombreCuenta = '', zonaElegida, guardar = { json: null }, ubicacion = {} }: Montaje = {}) {
  servidor = await servidorGuionado({
    web_menu: { json: { categorias: [], zonas: ZONAS } },
    web_promociones: { json: [] },
    app_mi_cuenta: { json: { nombre: nombreCuenta, telefono: '5512345678' } },
    app_guardar_perfil: guardar,
  });
  // The settings object is shared and changed in place, so this happens before the models start
  // and make their requests.
  Object.assign(ajustes, { urlBackend: servidor.url, urlSitio: servidor.url, urlMapas: 'https://maps.example/' });
  const credencial = new CredencialEnMemoria();
  await credencial.guardar('sesion', 'tok-1');
  // The profile is stored as JSON text. The zone key is left out altogether when a test names
  // none, instead of being present without a value.
  const preferencias = new PreferenciasEnMemoria({ datos: JSON.stringify(datos), ...(zonaElegida ? { zona: zonaElegida } : {}) });
  const cuenta = new MiCuenta({ preferencias, credencial });
  const tienda = new Tienda({ preferencias });
  // The editor takes its starting values once, as it opens. Both models must have loaded by then,
  // or a stored zone would be compared with a list that is still empty.
  await Promise.all([cuenta.iniciar(), tienda.iniciar()]);
  // A phone where everything works. The test's own functions are spread last, so they replace
  // these one by one.
  const u: Ubicacion = {
    servicioEncendido: async () => true,
    abrirAjustesUbicacion: async () => {},
    permiso: async () => 'concedido',
    pedirPermiso: async () => 'concedido',
    abrirAjustesApp: async () => {},
    posicion: async () => ({ latitud: 19.4326077, longitud: -99.1332081 }),
    ...ubicacion,
  };
  render(<Capas />);
  // Stays without a value until the editor's promise settles, which lets a test tell an open sheet
  // from one that closed with false.
  const r: { valor?: boolean } = {};
  act(() => void abrirPerfil(SIEMPRE_MOSTRADA, { cuenta, tienda, ubicacion: u }).then((v) => (r.valor = v)));
  return { cuenta, tienda, r, preferencias };
}

const escribir = (etiqueta: string, texto: string) => fireEvent.changeText(screen.getByLabelText(etiqueta), texto);
const guardar = () => fireEvent.press(screen.getByRole('button', { name: GUARDAR }));
/**
 * The pick comes back to the editor through a promise, so the async `act` is needed for the new
 * zone to be in place before the next step.
 */
const elegirZona = async (texto: string) => {
  fireEvent.press(screen.getByRole('combobox'));
  await act(async () => fireEvent.press(screen.getByRole('option', { name: texto })));
};
/**
 * The profile maps the server was sent. An empty list proves that no save got as far as a request.
 */
const datosGuardados = () => servidor.a('app_guardar_perfil').map((l) => l.cuerpo.p_datos);

test('each check in order, then the trimmed map is saved, the zone chosen and the sheet closed with true', async () => {
  const { cuenta, tienda, r } = await abrir({ datos: { zona: 'Zona vieja' } });
  expect(screen.getByText('Tus datos de entrega')).toBeOnTheScreen();
  expect(screen.getByText('Se guardan en tu cuenta para tus siguientes pedidos. 📞 5512345678 (verificado)')).toBeOnTheScreen();

  // Each step repairs what the previous message asked for, so a new message also proves that the
  // earlier checks now pass. The street step is the exception: 'Hidalgo' without a number gets the
  // same message again, because street and number are one check.
  const pasos: [() => void | Promise<void>, string][] = [
    [() => escribir('Nombre', '   '), 'Escribe tu nombre.'],
    // A stored zone that the catalog no longer has is not taken, and none is chosen.
    [() => escribir('Nombre', ' Roz Var '), 'Elige tu zona de entrega.'],
    [() => elegirZona('Las Lomas · envío $49.50'), 'Escribe tu calle y número.'],
    [() => escribir('Calle', ' Hidalgo '), 'Escribe tu calle y número.'],
    [() => escribir('Núm. exterior', '45'), 'Escribe tu fraccionamiento o colonia.'],
    [() => escribir('Fraccionamiento o colonia', 'Centro'), SIN_CASILLA],
    [() => fireEvent.press(screen.getByRole('checkbox', { name: CASILLA })), SIN_REFERENCIAS],
  ];
  for (const [hacer, mensaje] of pasos) {
    await hacer();
    guardar();
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
  }
  expect(servidor.a('app_guardar_perfil')).toHaveLength(0);

  escribir('Referencias (opcional)', ' Casa azul ');
  guardar();
  await hasta(() => r.valor !== undefined);
  expect(r.valor).toBe(true);
  const [enviado] = datosGuardados();
  // Checks the exact keys and their order. Without a position there is no `lat` or `lng` key at
  // all, while an empty interior number is still sent as an empty text.
  expect(Object.keys(enviado)).toEqual(['nombre', 'calle', 'numExt', 'numInt', 'colonia', 'referencias', 'zona', 'telefono']);
  expect(enviado).toEqual({
    nombre: 'Roz Var',
    calle: 'Hidalgo',
    numExt: '45',
    numInt: '',
    colonia: 'Centro',
    referencias: 'Casa azul',
    zona: 'Las Lomas',
    telefono: '5512345678',
  });
  // A save has effects on both models: the store now delivers to the saved zone, and the account
  // holds the trimmed street.
  expect(tienda.zonaElegida).toBe('Las Lomas');
  expect(cuenta.datos.calle).toBe('Hidalgo');
  expect(screen.queryByText('Tus datos de entrega')).toBeNull();
});

test('with a known location: no tick box, no references check, the map link, and lat/lng saved', async () => {
  // The latitude is stored as text and the longitude as a number. Both must end up as numbers:
  // '19.5' is sent as 19.5 in the saved map.
  const datos = { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Centro', lat: '19.5', lng: -99.25 };
  const { r } = await abrir({ datos, zonaElegida: 'Las Lomas' });
  // The stored zone is a current one, so it wins over the store's chosen zone.
  expect(screen.getByRole('combobox', { name: 'Zona de entrega: Centro · envío $35' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Actualizar mi ubicación' })).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.getByText('✅ Ubicación lista ·', { exact: false })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'ver en el mapa' }));
  expect(abrirFuera).toHaveBeenCalledWith('https://maps.example/?q=19.5,-99.25');

  guardar();
  await hasta(() => r.valor !== undefined);
  expect(r.valor).toBe(true);
  expect(datosGuardados()[0]).toMatchObject({ zona: 'Centro', referencias: '', lat: 19.5, lng: -99.25 });
});

test('the store\'s chosen zone is the start when the stored one is gone', async () => {
  // 'Zona vieja' is not in the catalog, so the start falls through to the store's own choice.
  await abrir({ datos: { zona: 'Zona vieja' }, zonaElegida: 'Las Lomas', nombreCuenta: 'Roz' });
  expect(screen.getByRole('combobox', { name: 'Zona de entrega: Las Lomas · envío $49.50' })).toBeOnTheScreen();
  // A missing name starts from the account's.
  expect(screen.getByLabelText('Nombre').props.value).toBe('Roz');
});

test('a chosen zone the catalog no longer lists is no zone: the list shows none and saving asks for one', async () => {
  const datos = { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', referencias: 'Reja verde' };
  await abrir({ datos: { ...datos, zona: 'Zona vieja' }, zonaElegida: 'Otra vieja' });
  // A chosen zone would be added to this name after a colon, so the bare label means that none is
  // chosen.
  expect(screen.getByRole('combobox', { name: 'Zona de entrega' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('checkbox', { name: CASILLA }));
  await act(async () => guardar());
  expect(screen.getByText('Elige tu zona de entrega.')).toBeOnTheScreen();
  expect(datosGuardados()).toEqual([]);
});

test('a failed save keeps the fields, shows its message, stores nothing, and the button comes back', async () => {
  // Holds the server's answer back, so that the busy state can be examined before the save fails.
  let soltar: (r: Respuesta) => void = () => {};
  const datos = { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Centro', referencias: 'Reja verde' };
  const { cuenta, r } = await abrir({ datos, guardar: () => new Promise<Respuesta>((res) => (soltar = res)) });
  fireEvent.press(screen.getByRole('checkbox', { name: CASILLA }));
  escribir('Calle', 'Roble');
  guardar();
  // The scripted function sets `soltar` when the request arrives. Calling it earlier would run the
  // empty placeholder, and the answer would never be sent.
  await hasta(() => servidor.a('app_guardar_perfil').length === 1);
  expect(screen.getByRole('button', { name: 'Guardando…' })).toBeDisabled();
  soltar({ estado: 500, json: { message: 'caído' } });
  await hasta(() => screen.queryByText('No pudimos guardar. Revisa tu internet e inténtalo otra vez.') !== null);
  expect(screen.getByRole('button', { name: GUARDAR })).toBeEnabled();
  expect(screen.getByLabelText('Calle').props.value).toBe('Roble');
  // The field keeps the typed 'Roble' while the account still has 'Pino': a failed save must not
  // change the model. The missing result below shows that the sheet is still open.
  expect(cuenta.datos.calle).toBe('Pino');
  expect(r.valor).toBeUndefined();
});

test('two quick taps on save send one save', async () => {
  const datos = { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Centro', lat: 19, lng: -99 };
  const { r } = await abrir({ datos });
  const boton = screen.getByRole('button', { name: GUARDAR });
  // Both presses share one `act`, so no redraw comes between them. The button is still enabled for
  // the second press, and only the editor's own lock can stop it.
  act(() => {
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  await hasta(() => r.valor !== undefined);
  expect(r.valor).toBe(true);
  expect(servidor.a('app_guardar_perfil')).toHaveLength(1);
});

test('a second open while the editor is up opens no second editor and shares its outcome', async () => {
  const datos = { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Centro', lat: 19, lng: -99 };
  const { cuenta, tienda, r } = await abrir({ datos });
  const otra: { valor?: boolean } = {};
  // This call joins the editor that is already open, so one save settles both promises.
  act(() => void abrirPerfil(SIEMPRE_MOSTRADA, { cuenta, tienda }).then((v) => (otra.valor = v)));
  expect(screen.getAllByText('Tus datos de entrega')).toHaveLength(1);
  guardar();
  await hasta(() => r.valor !== undefined && otra.valor !== undefined);
  expect([r.valor, otra.valor]).toEqual([true, true]);
  expect(screen.queryByText('Tus datos de entrega')).toBeNull();
  // Once closed, the editor opens again.
  act(() => void abrirPerfil(SIEMPRE_MOSTRADA, { cuenta, tienda }));
  expect(screen.getByText('Tus datos de entrega')).toBeOnTheScreen();
});

test('taking the location shows the search, then the position rounded; an earlier error goes', async () => {
  // Null until the editor asks for a position. The service and permission answers are awaited
  // first, so the test has to wait for this before it can give one.
  let dar: ((p: Posicion) => void) | null = null;
  const { r } = await abrir({
    datos: { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Centro' },
    ubicacion: { posicion: () => new Promise<Posicion>((res) => (dar = res)) },
  });
  guardar();
  expect(screen.getByText(SIN_CASILLA)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Compartir mi ubicación' }));
  expect(screen.getByText('Buscando tu ubicación… (si te pregunta, toca «Permitir»)')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Compartir mi ubicación' })).toBeDisabled();
  await hasta(() => dar !== null);
  await act(async () => dar!({ latitud: 19.4326077, longitud: -99.1332081 }));
  expect(screen.queryByText(SIN_CASILLA)).toBeNull();
  expect(screen.getByRole('button', { name: 'Actualizar mi ubicación' })).toBeEnabled();
  expect(screen.queryByRole('checkbox')).toBeNull();
  guardar();
  await hasta(() => r.valor !== undefined);
  // Rounded to six decimals: 19.4326077 becomes 19.432608 and -99.1332081 becomes -99.133208.
  expect(datosGuardados()[0]).toMatchObject({ lat: 19.432608, lng: -99.133208 });
});

test('closing while a location and a save are pending gives false; their late results open nothing', async () => {
  let dar: ((p: Posicion) => void) | null = null;
  let soltar: (r: Respuesta) => void = () => {};
  const datos = { nombre: 'Roz', calle: 'Pino', numExt: '7', colonia: 'Centro', zona: 'Centro', lat: 19, lng: -99 };
  const { r } = await abrir({
    datos,
    guardar: () => new Promise<Respuesta>((res) => (soltar = res)),
    ubicacion: { posicion: () => new Promise<Posicion>((res) => (dar = res)) },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar mi ubicación' }));
  guardar();
  // Both operations must really be under way before the sheet closes; otherwise their results
  // would not be late ones.
  await hasta(() => servidor.a('app_guardar_perfil').length === 1 && dar !== null);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
  await hasta(() => r.valor !== undefined);
  expect(r.valor).toBe(false);
  // With the sheet open, the position would enter the form and the 500 would show an error. Once
  // closed, neither may change the result already given or bring the sheet back.
  await act(async () => dar!({ latitud: 1, longitud: 2 }));
  soltar({ estado: 500, json: {} });
  await hasta(() => true);
  expect(r.valor).toBe(false);
  expect(screen.queryByText('Tus datos de entrega')).toBeNull();
});
