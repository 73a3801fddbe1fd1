import { ajustes } from '../config';
import { ErrorTiempo } from '../datos/rpc';
import { MiCuenta } from './miCuenta';
import { ERROR_PAGO, LIMITE_PAGO_MS } from './pago';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { type ServidorGuionado, servidorGuionado } from './servidorDePrueba';

const PAGO = '/functions/v1/web-pago';
let servidor: ServidorGuionado;
afterEach(async () => {
  jest.useRealTimers();
  await servidor?.cerrar();
});

async function conPago(guion: Parameters<typeof servidorGuionado>[0][string]) {
  servidor = await servidorGuionado({ [PAGO]: guion });
  Object.assign(ajustes, { urlBackend: servidor.url, claveBackend: 'sb_publishable_prueba' });
  return new MiCuenta();
}

describe('_webPago', () => {
  test('posts the body with the publishable key and returns the answer object', async () => {
    const cuenta = await conPago({ estado: 200, json: { estado: 'pagado', folio: 'B-12' } });
    await expect(cuenta._webPago({ accion: 'estado', orden: '77' })).resolves.toStrictEqual({
      estado: 'pagado',
      folio: 'B-12',
    });
    const [llamada] = servidor.a(PAGO);
    expect(llamada.texto).toBe('{"accion":"estado","orden":"77"}');
    expect(llamada.cabeceras).toMatchObject({
      apikey: 'sb_publishable_prueba',
      authorization: 'Bearer sb_publishable_prueba',
      'content-type': 'application/json',
    });
  });

  test.each([
    ['a body that is no JSON', { estado: 201, texto: '<html>' }],
    ['a JSON list', { estado: 200, json: [1, 2] }],
  ])('a success with %s gives an empty map', async (_caso, respuesta) => {
    const cuenta = await conPago(respuesta);
    await expect(cuenta._webPago({})).resolves.toStrictEqual({});
  });

  test.each([
    ['the function error text', { estado: 500, json: { error: 'Tarjeta rechazada' } }, 'Tarjeta rechazada'],
    ['a null error', { estado: 400, json: { error: null } }, ERROR_PAGO],
    ['an empty error', { estado: 400, json: { error: '' } }, ERROR_PAGO],
    ['a broken body', { estado: 502, texto: 'Bad gateway' }, ERROR_PAGO],
    ['status 300', { estado: 300, json: {} }, ERROR_PAGO],
  ])('a refusal with %s fails with its message', async (_caso, respuesta, mensaje) => {
    const cuenta = await conPago(respuesta);
    await expect(cuenta._webPago({})).rejects.toThrow(new Error(mensaje));
  });

  test('gives up after 30 seconds with the payment message', async () => {
    const cuenta = await conPago('colgar');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pago = cuenta._webPago({ accion: 'estado' });
    const resultado = pago.then(
      () => null,
      (e: unknown) => e,
    );
    await servidor.esperar(1);
    jest.advanceTimersByTime(LIMITE_PAGO_MS - 1);
    await new Promise((r) => setImmediate(r));
    let listo = false;
    void resultado.then(() => (listo = true));
    await new Promise((r) => setImmediate(r));
    expect(listo).toBe(false);
    jest.advanceTimersByTime(1);
    const error = (await resultado) as Error;
    expect(error.message).toBe(ERROR_PAGO);
    expect(error.cause).toBeInstanceOf(ErrorTiempo);
  });
});

test('a connection that cannot be made fails with the payment message', async () => {
  const cuenta = await conPago({ estado: 200, json: {} });
  await servidor.cerrar();
  await expect(cuenta._webPago({})).rejects.toThrow(new Error(ERROR_PAGO));
});

/** Preferences whose writes wait until `soltar` is called. */
class PreferenciasLentas extends PreferenciasEnMemoria {
  private pendientes: (() => void)[] = [];
  override async escribir(clave: string, valor: string) {
    await new Promise<void>((r) => this.pendientes.push(r));
    await super.escribir(clave, valor);
  }
  soltar() {
    for (const r of this.pendientes.splice(0)) r();
  }
}

describe('registrarOrden and olvidarPendiente', () => {
  test('the order is pending before its write finishes, then heads the numbers without repeats', async () => {
    const preferencias = new PreferenciasLentas({ ordenes: '["B2","B1"]' });
    const registrarDispositivo = jest.fn(async () => {});
    const cuenta = new MiCuenta({ preferencias, registrarDispositivo });
    await cuenta.iniciar();
    const oyente = jest.fn();
    cuenta.subscribe(oyente);

    const registro = cuenta.registrarOrden('B1');
    expect(cuenta.ordenPendiente).toBe('B1');
    expect(preferencias.valores.has('orden_pendiente')).toBe(false);
    while (preferencias.valores.get('ordenes') === '["B2","B1"]') {
      preferencias.soltar();
      await new Promise((r) => setImmediate(r));
    }
    await registro;

    expect(preferencias.valores.get('orden_pendiente')).toBe('B1');
    expect(cuenta.ordenes).toStrictEqual(['B1', 'B2']);
    expect(preferencias.valores.get('ordenes')).toBe('["B1","B2"]');
    expect(registrarDispositivo).toHaveBeenCalledTimes(1);
    expect(oyente).not.toHaveBeenCalled();
  });

  test('keeps the newest 30 numbers', async () => {
    const previos = Array.from({ length: 30 }, (_, i) => 'N' + (30 - i));
    const preferencias = new PreferenciasEnMemoria({ ordenes: JSON.stringify(previos) });
    const cuenta = new MiCuenta({ preferencias });
    await cuenta.iniciar();
    await cuenta.registrarOrden('N31');
    expect(cuenta.ordenes).toHaveLength(30);
    expect(cuenta.ordenes[0]).toBe('N31');
    expect(cuenta.ordenes[29]).toBe('N2');
    expect(JSON.parse(preferencias.valores.get('ordenes')!)).toStrictEqual(cuenta.ordenes);
  });

  test('a failing store reaches the caller', async () => {
    const preferencias = new PreferenciasEnMemoria();
    preferencias.escribir = async () => {
      throw new Error('disco lleno');
    };
    const cuenta = new MiCuenta({ preferencias });
    await expect(cuenta.registrarOrden('C1')).rejects.toThrow('disco lleno');
  });

  test('olvidarPendiente clears the pending order and its preference without notifying', async () => {
    const preferencias = new PreferenciasEnMemoria({ orden_pendiente: 'D4', ordenes: '["D4"]' });
    const cuenta = new MiCuenta({ preferencias });
    await cuenta.iniciar();
    expect(cuenta.ordenPendiente).toBe('D4');
    const oyente = jest.fn();
    cuenta.subscribe(oyente);
    await cuenta.olvidarPendiente();
    expect(cuenta.ordenPendiente).toBeNull();
    expect(preferencias.valores.has('orden_pendiente')).toBe(false);
    expect(cuenta.ordenes).toStrictEqual(['D4']);
    expect(oyente).not.toHaveBeenCalled();
  });
});
