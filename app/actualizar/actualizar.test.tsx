import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';

import { atrasEnCapas, Capas, capasAbiertas, cerrarTodas } from '../capas';
import { ajustes } from '../config';
import { type Guion, type ServidorGuionado, servidorGuionado } from '../cuenta/servidorDePrueba';
import { enlacesDelTelefono } from '../plataforma/enlaces';
import { hasta } from '../pantallas/__pruebas__/hasta';
import { usarRedReal } from '../pantallas/__pruebas__/red';
import { _reiniciar, revisarVersion } from '.';

// The installed package, the device, the file system and the intent launcher are the
// phone's; here they are stand-ins that record what the check did with them.
const mockPaquete = { build: '12' as string | null, abis: ['arm64-v8a'] };
// Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
// whose names start with "mock", so that prefix must stay.
jest.mock('expo-application', () => ({
  // A getter reads the record at each access, so a test can change the installed build after the
  // module has been loaded.
  get nativeBuildVersion() {
    return mockPaquete.build;
  },
}));
jest.mock('expo-device', () => ({
  // Read on access too, which lets the 32-bit test swap the architecture list.
  get supportedCpuArchitectures() {
    return mockPaquete.abis;
  },
}));
/**
 * File contents by URI. An entry with an empty array is a file that exists without bytes; no entry
 * means no file.
 */
const mockArchivos = new Map<string, number[]>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(ruta: string) {
      this.uri = ruta;
    }
    get exists() {
      return mockArchivos.has(this.uri);
    }
    get contentUri() {
      return 'content://mx.brasca.pizza/cache/' + this.uri.split('/').pop();
    }
    delete() {
      mockArchivos.delete(this.uri);
    }
    create() {
      // Refusing an existing file makes the "Instalar otra vez" test meaningful: a repeat download
      // must deal with the earlier package before it creates its own.
      if (mockArchivos.has(this.uri)) throw new Error('exists');
      mockArchivos.set(this.uri, []);
    }
    open() {
      // Opening needs an entry made by create, and writes append to it. Nothing is truncated here,
      // so leftover bytes would show up as a longer package in the content checks.
      const bytes = mockArchivos.get(this.uri)!;
      return { writeBytes: (b: Uint8Array) => bytes.push(...b), close: () => {} };
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/mx.brasca.pizza/cache/' } }, FileMode: { Truncate: 'wt' } };
});
// The phone's native file digest, with Node's in its place (it takes a path, not a file URI).
jest.mock('@dr.pogodin/react-native-fs', () => ({
  hash: async (ruta: string, algoritmo: string) =>
    jest.requireActual('node:crypto').createHash(algoritmo).update(Uint8Array.from(mockArchivos.get('file://' + ruta)!)).digest('hex'),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

usarRedReal();

const CACHE = 'file:///data/user/0/mx.brasca.pizza/cache/brasca-pizza-13.apk';
const NOVEDADES = 'Pizzas al horno de piedra.';
const lanzar = jest.mocked(IntentLauncher.startActivityAsync);

let servidor: ServidorGuionado;
let abrirFuera: jest.SpyInstance;

beforeEach(() => {
  // These three stay real because the requests go through real sockets and promises, which would
  // stall if Node's own scheduling were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The check remembers across calls which version was put off; without this reset one test's
  // answer would silence the dialog in the next.
  _reiniciar();
  mockPaquete.build = '12';
  mockPaquete.abis = ['arm64-v8a'];
  mockArchivos.clear();
  // The reset also drops implementations set by earlier tests, such as the promise that stays
  // pending until released by hand.
  lanzar.mockReset().mockResolvedValue({ resultCode: 0 });
  abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
});

afterEach(async () => {
  // Closes open dialogs inside act, so that the state changes this causes are processed before the
  // timers change back.
  act(() => cerrarTodas());
  jest.useRealTimers();
  abrirFuera.mockRestore();
  await servidor?.cerrar();
});

/**
 * Version 13 against the installed 12, with a minimum of 10, gives an optional update. The
 * overrides come last, and a field overridden with undefined disappears when the object is written
 * as JSON.
 */
const manifiesto = (extra: object = {}) => ({
  json: { version_code: 13, min_version_code: 10, version_name: '1.3.0', notes: NOVEDADES, apk_arm64: 'b64.apk', apk_arm: 'b32.apk', ...extra },
});

/**
 * A list of manifests is answered in order, one for each check. The site address is set before any
 * check starts, because the server has a new address in each test.
 */
async function sitio(manifest: Guion, paquetes: Record<string, Guion> = {}) {
  servidor = await servidorGuionado({ '/app/descargas/latest.json': manifest, ...paquetes });
  Object.assign(ajustes, { urlSitio: servidor.url });
  render(<Capas />);
}

/** Starts a check; `listo` tells when it has returned. */
function revisar() {
  // An object to poll and not the promise itself: awaiting the check would hang the test while the
  // dialog waits for a press.
  const estado = { listo: false };
  void revisarVersion().then(() => (estado.listo = true));
  return estado;
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const apagado = (nombre: string) => boton(nombre).props.accessibilityState?.disabled === true;

describe('what the check offers', () => {
  test('the same build as installed: no dialog', async () => {
    await sitio(manifiesto({ version_code: 12 }));
    const r = revisar();
    // Waiting for the end comes first; before it, zero open layers would prove nothing.
    await hasta(() => r.listo);
    expect(capasAbiertas()).toBe(0);
  });

  test('a newer build above the minimum: the dialog with its notes, put off with "Más tarde" for this run only', async () => {
    // One answer per check below: 13 is offered and put off, 13 again stays silent, and 14 is
    // offered because it is newer than the one put off.
    await sitio([manifiesto(), manifiesto(), manifiesto({ version_code: 14, version_name: '1.4.0' })]);
    const r = revisar();
    await hasta(() => screen.queryByText('Hay una versión nueva') !== null);
    expect(screen.getByText('La versión 1.3.0 ya está lista.')).toBeTruthy();
    expect(screen.getByText('Novedades')).toBeTruthy();
    expect(screen.getByText(NOVEDADES)).toBeTruthy();
    expect(screen.getByLabelText('Brasca Pizza')).toBeTruthy();
    // The check has not returned yet, since it ends when the dialog closes.
    expect(r.listo).toBe(false);
    fireEvent.press(boton('Más tarde'));
    await hasta(() => r.listo);
    expect(capasAbiertas()).toBe(0);

    // The foreground return offers the same version no more; a newer one, yes.
    const otra = revisar();
    await hasta(() => otra.listo);
    expect(capasAbiertas()).toBe(0);
    revisar();
    await hasta(() => screen.queryByText('La versión 1.4.0 ya está lista.') !== null);
  });

  test('the minimum above the installed build: the forced dialog that neither back, nor a tap outside, nor "Más tarde" closes', async () => {
    // A minimum of 13 over the installed 12 forces the update, and empty notes leave out the
    // "Novedades" heading.
    await sitio(manifiesto({ min_version_code: 13, notes: '' }));
    const r = revisar();
    await hasta(() => screen.queryByText('Actualiza Brasca Pizza') !== null);
    expect(screen.getByText('Para seguir usando la app necesitas la versión 1.3.0.')).toBeTruthy();
    expect(screen.queryByText('Más tarde')).toBeNull();
    expect(screen.queryByText('Novedades')).toBeNull();
    act(() => void atrasEnCapas());
    // The veil is hidden from accessibility queries, so it has to be asked for explicitly. Its
    // label differs from the "Cerrar" of an optional update.
    fireEvent.press(screen.getByLabelText('Actualización necesaria', { includeHiddenElements: true }));
    expect(capasAbiertas()).toBe(1);
    expect(r.listo).toBe(false);
  });

  test('a tap outside, or back, closes a dialog that is not forced', async () => {
    await sitio(manifiesto());
    const r = revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
    await hasta(() => r.listo);
    // Closing by the veil runs the same callback as "Más tarde", so the memory of this version is
    // cleared before it can be offered again.
    _reiniciar();
    const otra = revisar();
    await hasta(() => capasAbiertas() === 1);
    act(() => void atrasEnCapas());
    await hasta(() => otra.listo);
    expect(capasAbiertas()).toBe(0);
  });

  test('two checks at once show one dialog', async () => {
    await sitio(manifiesto());
    const a = revisar();
    const b = revisar();
    // The second check returns by itself while the first one still waits on its dialog.
    await hasta(() => b.listo && capasAbiertas() === 1);
    await act(async () => {
      // Twenty turns of the event loop give a second dialog or request time to appear, so the
      // counts below are not taken too early.
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    });
    expect(capasAbiertas()).toBe(1);
    // The second check never asked for the manifest.
    expect(servidor.llamadas).toHaveLength(1);
    expect(a.listo).toBe(false);
  });

  test('a 32-bit device gets apk_arm, and apk_arm64 when there is none', async () => {
    mockPaquete.abis = ['armeabi-v7a', 'armeabi'];
    // The first manifest has both packages and the second lacks apk_arm, so the same 32-bit device
    // falls back to the 64-bit file.
    await sitio([manifiesto(), manifiesto({ apk_arm: undefined })], { '/app/descargas/b32.apk': { texto: 'p' }, '/app/descargas/b64.apk': { texto: 'p' } });
    const primera = revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    await hasta(() => screen.queryByText('Instalar otra vez') !== null);
    act(() => cerrarTodas());
    await hasta(() => primera.listo);
    _reiniciar();
    revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    // Two manifests and two packages make four requests.
    await hasta(() => servidor.llamadas.length === 4);
    expect(servidor.llamadas.map((l) => l.ruta).filter((r) => r.endsWith('.apk'))).toEqual([
      '/app/descargas/b32.apk',
      '/app/descargas/b64.apk',
    ]);
  });
});

describe('the download', () => {
  test('streams the package to the cache, hands it to the installer and offers to install again', async () => {
    await sitio(manifiesto(), { '/app/descargas/b64.apk': { texto: 'APK-13' } });
    revisar();
    await hasta(() => capasAbiertas() === 1);
    const actualizar = boton('Actualizar');
    // Both presses share one act, so the second arrives before the button is redrawn as disabled.
    // The dialog's own ref has to reject it, and the single package request below shows that it
    // did.
    act(() => {
      fireEvent.press(actualizar);
      fireEvent.press(actualizar);
    });
    await hasta(() => screen.queryByText('Instalar otra vez') !== null);
    expect(servidor.a('/app/descargas/b64.apk')).toHaveLength(1);
    expect(
      screen.getByText('Si Android lo pide, permite «instalar apps de Brasca Pizza» y toca «Actualizar». No pierdes nada.'),
    ).toBeTruthy();
    expect(Buffer.from(mockArchivos.get(CACHE)!).toString()).toBe('APK-13');
    // The installer receives a content URI, not the file URI the package was written to.
    expect(lanzar).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://mx.brasca.pizza/cache/brasca-pizza-13.apk',
      flags: 1,
      type: 'application/vnd.android.package-archive',
    });
    // A second download overwrites the first file.
    fireEvent.press(boton('Instalar otra vez'));
    await hasta(() => lanzar.mock.calls.length === 2);
    expect(Buffer.from(mockArchivos.get(CACHE)!).toString()).toBe('APK-13');
  });

  test('while it runs: the bar, "Descargando…" without a size, the buttons disabled', async () => {
    let abrirInstalador: (v: { resultCode: number }) => void = () => {};
    // The hand-over stays pending until the test calls abrirInstalador, which holds the dialog in
    // its busy state long enough to look at it.
    lanzar.mockImplementation(() => new Promise((r) => (abrirInstalador = r)));
    await sitio(manifiesto(), { '/app/descargas/b64.apk': { texto: 'APK-13' } });
    revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    await hasta(() => lanzar.mock.calls.length === 1);
    // The scripted server announces no length, so the progress is null by now and the text carries
    // no percentage.
    expect(screen.getByText('Descargando…')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect([apagado('Actualizar'), apagado('Más tarde')]).toEqual([true, true]);
    // Pressing the disabled button must leave the dialog open; its action is null during a
    // download.
    fireEvent.press(boton('Más tarde'));
    expect(capasAbiertas()).toBe(1);
    await act(async () => abrirInstalador({ resultCode: 0 }));
    await hasta(() => screen.queryByText('Instalar otra vez') !== null);
    expect(screen.queryByText('Descargando…')).toBeNull();
    expect(apagado('Instalar otra vez')).toBe(false);
  });

  test('with a size: the share in whole percent', async () => {
    let abrirInstalador: (v: { resultCode: number }) => void = () => {};
    lanzar.mockImplementation(() => new Promise((r) => (abrirInstalador = r)));
    const { iniciarTiendaLocal } = jest.requireActual('../../tienda-local/servidor');
    const { CLAVE } = jest.requireActual('../../tienda-local/clienteDePrueba');
    // The local store offers this code, one above the installed 12. The variable is removed once
    // the server has started, so it does not leak into other tests.
    process.env.TIENDA_LOCAL_VERSION_CODE = '13';
    const t = await iniciarTiendaLocal({ puerto: 0, clave: CLAVE, registro: false });
    delete process.env.TIENDA_LOCAL_VERSION_CODE;
    try {
      Object.assign(ajustes, { urlSitio: t.url });
      render(<Capas />);
      revisar();
      await hasta(() => screen.queryByText('La versión 1.12.0 ya está lista.') !== null);
      fireEvent.press(boton('Actualizar'));
      await hasta(() => lanzar.mock.calls.length === 1);
      // The installer is called after the last byte, so a pending hand-over freezes the progress
      // at its full value.
      expect(screen.getByText('Descargando… 100 %')).toBeTruthy();
      expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
      await act(async () => abrirInstalador({ resultCode: 0 }));
    } finally {
      await t.cerrar();
    }
  });

  test('a 404: the message with its detail, the browser buttons, and a retry that works', async () => {
    // The first request for the package fails and the second succeeds, which is what the retry at
    // the end relies on.
    await sitio(manifiesto(), { '/app/descargas/b64.apk': [{ estado: 404, texto: '' }, { texto: 'APK-13' }] });
    revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    await hasta(() => screen.queryByText('Bajar con el navegador') !== null);
    expect(
      screen.getByText(
        'No se pudo descargar o abrir el instalador. Revisa tu internet o descárgala desde el navegador.\n(Detalle: Exception: El servidor respondió 404)',
      ),
    ).toBeTruthy();
    expect(lanzar).not.toHaveBeenCalled();
    fireEvent.press(boton('Descargar desde el navegador'));
    fireEvent.press(boton('Bajar con el navegador'));
    // Two entries, one for the link under the message and one for the button in the action row;
    // both open the package address itself.
    expect(abrirFuera.mock.calls).toEqual([[servidor.url + '/app/descargas/b64.apk'], [servidor.url + '/app/descargas/b64.apk']]);
    expect(apagado('Actualizar')).toBe(false);
    fireEvent.press(boton('Actualizar'));
    await hasta(() => screen.queryByText('Instalar otra vez') !== null);
    expect(screen.queryByText('Bajar con el navegador')).toBeNull();
  });

  test('the published checksum: the package that matches is handed over, any other is not', async () => {
    const sha256 = (t: string) => jest.requireActual('node:crypto').createHash('sha256').update(t).digest('hex');
    // The published checksum belongs to the first answer, so the second download of the same
    // address no longer matches.
    await sitio(manifiesto({ sha256: sha256('APK-13') }), { '/app/descargas/b64.apk': [{ texto: 'APK-13' }, { texto: 'APK-13 con otra cosa' }] });
    revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    await hasta(() => screen.queryByText('Instalar otra vez') !== null);
    expect(lanzar).toHaveBeenCalledTimes(1);
    fireEvent.press(boton('Instalar otra vez'));
    await hasta(() => screen.queryByText(/no coincide/) !== null);
    expect(screen.getByText(/\(Detalle: Exception: La descarga no coincide con la publicada\)$/)).toBeTruthy();
    // Still one call: the checksum is compared before the hand-over, not after it.
    expect(lanzar).toHaveBeenCalledTimes(1);
  });

  test('an installer that cannot be opened shows the opener reason', async () => {
    lanzar.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await sitio(manifiesto(), { '/app/descargas/b64.apk': { texto: 'APK-13' } });
    revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    await hasta(() => screen.queryByText(/No Activity found/) !== null);
    expect(screen.getByText(/\(Detalle: Exception: No Activity found to handle Intent\)$/)).toBeTruthy();
  });

  test('a dialog closed during the download still hands the package over', async () => {
    let responder: () => void = () => {};
    // Holds back the package response until responder is called, so the dialog can be closed in
    // the middle of the download.
    const listo = new Promise<void>((r) => (responder = r));
    await sitio(manifiesto(), {
      '/app/descargas/b64.apk': async () => {
        await listo;
        return { texto: 'APK-13' };
      },
    });
    const r = revisar();
    await hasta(() => capasAbiertas() === 1);
    fireEvent.press(boton('Actualizar'));
    // Manifest and package request have both reached the server, so the download is under way
    // before the veil is pressed.
    await hasta(() => servidor.llamadas.length === 2);
    fireEvent.press(screen.getByLabelText('Cerrar', { includeHiddenElements: true }));
    // The check returns when the dialog closes, without waiting for the download.
    await hasta(() => r.listo);
    responder();
    await hasta(() => lanzar.mock.calls.length === 1);
    expect(Buffer.from(mockArchivos.get(CACHE)!).toString()).toBe('APK-13');
  });
});
