import * as SystemUI from 'expo-system-ui';

import { estilizarBarras } from './main';

// Only the native side is stood in for: the library's own JavaScript decides what it gets.
const mockBarraNativa = { setStyle: jest.fn(), setHidden: jest.fn() };
// The screens the root shows are not what this test is about.
jest.mock('./intro', () => ({ Intro: () => null }));
jest.mock('./principal', () => ({ Principal: () => null }));
jest.mock('../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({ __esModule: true, default: mockBarraNativa }));

test('the system bars: the dark page colour behind both, light icons on the navigation bar', async () => {
  const fondo = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await estilizarBarras();
  expect(fondo).toHaveBeenCalledWith('#04070D');
  expect(mockBarraNativa.setStyle).toHaveBeenCalledWith('light');
  expect(aviso).not.toHaveBeenCalled();
});
