/*
 * Checks the address filter alone, then through the browser port, whose two methods both go
 * through it. A fake window with a mocked open records which addresses get past the filter.
 */
import { direccionAbrible } from './tiposEnlaces';
import { enlacesDelTelefono } from './enlaces.web';

const abrir = jest.fn();

beforeEach(() => {
  abrir.mockReset();
  // The port looks window up when it is called, so setting it here works although the import ran
  // earlier.
  (globalThis as { window?: unknown }).window = { open: abrir };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('web addresses pass; any other scheme throws', () => {
  expect(direccionAbrible('https://wa.me/5215500000000?text=Hola')).toBe('https://wa.me/5215500000000?text=Hola');
  expect(direccionAbrible('http://127.0.0.1:8787/privacidad')).toBe('http://127.0.0.1:8787/privacidad');
  for (const url of ['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'tel:5550000000', '']) {
    expect(() => direccionAbrible(url)).toThrow();
  }
});

test('the browser build opens web addresses in a new tab and refuses the rest', async () => {
  await enlacesDelTelefono.abrirFuera('https://www.google.com/maps/search/?q=19.4,-99.1');
  expect(abrir).toHaveBeenCalledWith('https://www.google.com/maps/search/?q=19.4,-99.1', '_blank', 'noopener');
  await expect(enlacesDelTelefono.abrirEnApp('javascript:alert(1)')).rejects.toThrow();
  await expect(enlacesDelTelefono.abrirFuera('intent://abrir#Intent;end')).rejects.toThrow();
  // Still one call, from the maps address: both refused addresses threw before window.open was
  // reached.
  expect(abrir).toHaveBeenCalledTimes(1);
});
