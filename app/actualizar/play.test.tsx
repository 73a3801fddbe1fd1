/*
 * Walks the Play build's update dialog from manifest to button press. The mocks replace the native
 * modules, while the manifest comes over HTTP from a scripted local server. conManifiesto starts
 * that server, points the settings at it and returns once the dialog is open; each test then
 * presses or reads the dialog and checks which address was opened. Open layers and the check's run
 * state outlive a test, so the hooks clear both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';

import { Capas, capasAbiertas, cerrarTodas } from '../capas';
import { ajustes } from '../config';
import { type ServidorGuionado, servidorGuionado } from '../cuenta/servidorDePrueba';
import { hasta } from '../pantallas/__pruebas__/hasta';
import { usarRedReal } from '../pantallas/__pruebas__/red';
import { enlacesDelTelefono } from '../plataforma/enlaces';
import { _reiniciar, revisarVersion } from '.';

// A build for Google Play: the same manifest check, but Play does the updating.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { canal: 'play', actualizaSola: false } } } }));
// Installed build 12 lies between the manifest's minimum of 10 and its version 13, so the default
// case gives an optional update. A minimum of 13 turns the same build into a forced one, since 12
// < 13.
jest.mock('expo-application', () => ({ nativeBuildVersion: '12', applicationId: 'mx.brasca.pizza' }));
jest.mock('expo-device', () => ({ supportedCpuArchitectures: ['arm64-v8a'] }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('@dr.pogodin/react-native-fs', () => ({ hash: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

usarRedReal();

const abrirUrl = jest.mocked(Linking.openURL);
let servidor: ServidorGuionado;
let abrirFuera: jest.SpyInstance;

beforeEach(() => {
  // setImmediate stays real because esperarA waits on it; faked, it would not fire until a test
  // advanced the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A 13 remembered from an earlier test would make queOfrecer answer 'nada' for the optional
  // update, and conManifiesto would wait for a dialog that does not open.
  _reiniciar();
  abrirUrl.mockReset().mockResolvedValue(true);
  abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
});

afterEach(async () => {
  act(() => cerrarTodas());
  jest.useRealTimers();
  abrirFuera.mockRestore();
  await servidor?.cerrar();
});

async function conManifiesto(extra: object = {}) {
  servidor = await servidorGuionado({
    '/app/descargas/latest.json': { json: { version_code: 13, min_version_code: 10, version_name: '1.3.0', apk_arm64: 'b64.apk', ...extra } },
    '/app/descargas/b64.apk': { texto: 'APK' },
  });
  // Must come before revisarVersion, which reads urlSitio when it builds the manifest's address.
  Object.assign(ajustes, { urlSitio: servidor.url });
  render(<Capas />);
  // Not awaited: the promise settles only after the dialog closes, so the number of open layers
  // tells when to go on.
  void revisarVersion();
  await hasta(() => capasAbiertas() === 1);
}

/**
 * Ten real turns of the event loop inside act let pending promises and state updates finish before
 * `f` is polled.
 */
const esperarA = async (f: () => boolean) => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
  await hasta(f);
};

test('"Actualizar" opens the Play listing and never downloads or installs a package', async () => {
  await conManifiesto();
  expect(screen.getByText('La versión 1.3.0 ya está lista.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  await esperarA(() => abrirUrl.mock.calls.length === 1);
  expect(abrirUrl).toHaveBeenCalledWith('market://details?id=mx.brasca.pizza');
  expect(abrirFuera).not.toHaveBeenCalled();
  // The server would also serve b64.apk, so a list with the manifest alone proves the package was
  // not requested.
  expect(servidor.llamadas.map((l) => l.ruta)).toEqual(['/app/descargas/latest.json']);
  expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  expect(screen.queryByText(/Descargando/)).toBeNull();
  // The customer can still put it off.
  expect(screen.getByRole('button', { name: 'Más tarde' })).toBeTruthy();
});

test('a phone without the Play Store app gets the web listing', async () => {
  abrirUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await conManifiesto();
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  await esperarA(() => abrirFuera.mock.calls.length === 1);
  expect(abrirFuera).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=mx.brasca.pizza');
});

test('the minimum version of the manifest still forces the update', async () => {
  await conManifiesto({ min_version_code: 13 });
  expect(screen.getByText('Actualiza Brasca Pizza')).toBeTruthy();
  expect(screen.queryByText('Más tarde')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  await esperarA(() => abrirUrl.mock.calls.length === 1);
  // Coming back from Play without updating finds the same dialog still up.
  expect(capasAbiertas()).toBe(1);
});
