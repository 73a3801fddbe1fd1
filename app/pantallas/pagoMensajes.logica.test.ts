import { runInNewContext } from 'node:vm';

import { MiCuenta } from '../cuenta/miCuenta';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import {
  _aviso,
  datosDePagina,
  delSitio,
  esPaginaDePago,
  guionIniciarPago,
  guionPuente,
  mensajeDelMarco,
  mensajeDelTelefono,
  navegacionPermitida,
  type PaginaDePago,
  type ResultadoPago,
  urlDePago,
} from './pagoMensajes';
import { direccionWeb } from '../datos/direcciones';

const SITIO = 'https://brasca.mx';

describe('which addresses are the site', () => {
  test.each<[string, boolean]>([
    ['https://brasca.mx', true],
    ['https://brasca.mx/app/pagar?v=1', true],
    ['HTTPS://Brasca.MX/app/pagar', true],
    ['https://brasca.mx:443/app/pagar', true],
    ['http://brasca.mx/app/pagar', false],
    ['https://brasca.mx:8443/app/pagar', false],
    ['https://brasca.mx.evil.com/app/pagar', false],
    ['https://brasca.mxevil.com/app/pagar', false],
    ['https://evil.com/https://brasca.mx/app/pagar', false],
    ['https://sub.brasca.mx/app/pagar', false],
    ['https://brasca.mx@evil.com/app/pagar', false],
    ['https://cliente:clave@brasca.mx/app/pagar', false],
    ['https://brasca.mx\\@evil.com/app/pagar', false],
    ['https://brasca.mx%2eevil.com/', false],
    ['https://brasca.mx./app/pagar', false],
    ['null', false],
    ['', false],
    ['javascript:alert(1)//brasca.mx', false],
  ])('%s → %s', (url, esperado) => {
    expect(delSitio(url, SITIO)).toBe(esperado);
  });

  test('a local site keeps its port; an unreadable site matches nothing', () => {
    expect(delSitio('http://127.0.0.1:8787/app/pagar', 'http://127.0.0.1:8787')).toBe(true);
    expect(delSitio('http://127.0.0.1:8788/app/pagar', 'http://127.0.0.1:8787')).toBe(false);
    expect(delSitio('http://127.0.0.1/app/pagar', 'http://127.0.0.1:8787')).toBe(false);
    expect(delSitio('', '')).toBe(false);
  });

  test.each<[string, boolean]>([
    ['https://brasca.mx/app/pagar?v=29512345', true],
    ['https://brasca.mx/app/pagar/', true],
    ['https://brasca.mx/', false],
    ['https://brasca.mx/app/pago', false],
    ['https://brasca.mx/x/app/pagar', false],
    ['https://brasca.mx.evil.com/app/pagar', false],
  ])('payment page: %s → %s', (url, esperado) => {
    expect(esPaginaDePago(url, SITIO)).toBe(esperado);
  });
});

test.each<[unknown, readonly string[] | undefined, string | null]>([
  ['https://mapas.example/seguir/u-1?x=1', undefined, 'https://mapas.example/seguir/u-1?x=1'],
  ['http://127.0.0.1:8787/app/seguimiento/u-1', undefined, 'http://127.0.0.1:8787/app/seguimiento/u-1'],
  ['HTTPS://Maps.Example/brasca', ['https'], 'HTTPS://Maps.Example/brasca'],
  ['http://maps.example/brasca', ['https'], null],
  ['javascript:alert(1)', undefined, null],
  ['intent://scan/#Intent;scheme=zxing;end', undefined, null],
  ['https://usuario@maps.example/', undefined, null],
  ['no es una dirección', undefined, null],
  [42, undefined, null],
])('web address %p with schemes %p is %p', (url, esquemas, esperada) => {
  expect(direccionWeb(url, esquemas)).toBe(esperada);
});

describe('navigation inside the payment page', () => {
  test.each<[string, boolean, boolean]>([
    ['https://banco.example/3ds', false, true],
    ['https://brasca.mx/app/pagar', false, true],
    ['http://brasca.mx/app/pagar', false, false],
    ['http://127.0.0.1:8787/app/pagar', false, false],
    ['http://banco.example/', true, false],
    ['file:///data/data/app/archivo', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,hola', true, false],
    ['about:blank', true, false],
  ])('%s (development %s) → %s', (url, desarrollo, esperado) => {
    expect(navegacionPermitida(url, SITIO, desarrollo)).toBe(esperado);
  });

  test('development allows plain http only to the site itself', () => {
    const local = 'http://127.0.0.1:8787';
    expect(navegacionPermitida('http://127.0.0.1:8787/app/pagar?v=1', local, true)).toBe(true);
    expect(navegacionPermitida('http://127.0.0.1:8787/app/pagar?v=1', local, false)).toBe(false);
    expect(navegacionPermitida('http://127.0.0.1:9999/', local, true)).toBe(false);
  });
});

test('page address and page data', () => {
  expect(urlDePago(SITIO, 60_000 * 29_512_345 + 59_999)).toBe('https://brasca.mx/app/pagar?v=29512345');
  const datos = datosDePagina({ urlBackend: 'https://x.supabase.co', claveBackend: 'sb_publishable_k' }, { items: [], cliente: {} }, 254.5);
  expect(Object.keys(datos)).toStrictEqual(['supa', 'key', 'items', 'cliente', 'total']);
  expect(datos).toStrictEqual({ supa: 'https://x.supabase.co', key: 'sb_publishable_k', items: [], cliente: {}, total: 254.5 });
});

// The scripts run in a bare context standing in for the page's window.
function ventana(href: string, arriba = true) {
  const u = new URL(href);
  const w: Record<string, unknown> = { location: { origin: u.origin, pathname: u.pathname } };
  w.window = w;
  w.top = arriba ? w : {};
  return w;
}

describe('scripts run in the page', () => {
  test('iniciarPago runs only in the top frame of the site’s payment page, with the data as they are', () => {
    const datos = { supa: 'https://x', key: 'k', items: [{ producto_id: '1', cantidad: 1 }], cliente: { notas: '</script> "hola"' }, total: 1 };
    const casos: [string, boolean, boolean][] = [
      ['https://brasca.mx/app/pagar?v=1', true, true],
      ['https://brasca.mx/otra', true, false],
      ['https://brasca.mx.evil.com/app/pagar', true, false],
      ['https://brasca.mx/app/pagar', false, false],
    ];
    for (const [href, arriba, corre] of casos) {
      const w = ventana(href, arriba);
      const iniciarPago = jest.fn();
      w.iniciarPago = iniciarPago;
      runInNewContext(guionIniciarPago(datos, SITIO), w);
      // Compared as JSON text: the objects come from the script's own realm, in its key order.
      expect([href, arriba, JSON.stringify(iniciarPago.mock.calls)]).toStrictEqual([href, arriba, JSON.stringify(corre ? [[datos]] : [])]);
    }
  });

  test('the bridge wraps each message with its key, and only the site’s top frame gets it', () => {
    const enviados: string[] = [];
    const w = ventana('https://brasca.mx/app/pagar');
    w.ReactNativeWebView = { postMessage: (t: string) => enviados.push(t) };
    runInNewContext(guionPuente(SITIO, 'llave-1'), w);
    runInNewContext(guionPuente(SITIO, 'llave-1'), w); // the second run, after load, changes nothing
    (w.Brasca as { postMessage(t: string): void }).postMessage('{"tipo":"orden","orden":"A1"}');
    expect(enviados).toHaveLength(1);
    expect(mensajeDelTelefono({ url: 'https://brasca.mx', data: enviados[0] }, SITIO, 'llave-1')).toBe('{"tipo":"orden","orden":"A1"}');

    for (const [href, arriba] of [
      ['https://evil.com/app/pagar', true],
      ['https://brasca.mx/app/pagar', false],
    ] as const) {
      const otra = ventana(href, arriba);
      otra.ReactNativeWebView = { postMessage: () => {} };
      runInNewContext(guionPuente(SITIO, 'llave-1'), otra);
      expect(otra.Brasca).toBeUndefined();
    }
  });
});

describe('which messages count', () => {
  const sobre = (brasca: unknown, llave = 'k1') => JSON.stringify({ brasca, llave });

  test.each<[string, { url?: string; data?: string }, string | null]>([
    ['the site’s page, by origin', { url: 'https://brasca.mx', data: sobre('hola') }, 'hola'],
    ['the site’s page, by address', { url: 'https://brasca.mx/app/pagar?v=3', data: sobre('hola') }, 'hola'],
    ['another origin', { url: 'https://evil.com', data: sobre('hola') }, null],
    ['a look-alike host', { url: 'https://brasca.mx.evil.com/app/pagar', data: sobre('hola') }, null],
    ['user info before the host', { url: 'https://brasca.mx@evil.com/', data: sobre('hola') }, null],
    ['no address', { data: sobre('hola') }, null],
    ['another key (another frame)', { url: 'https://brasca.mx', data: sobre('hola', 'k2') }, null],
    ['a bare text without the envelope', { url: 'https://brasca.mx', data: '{"tipo":"pagado"}' }, null],
    ['not JSON', { url: 'https://brasca.mx', data: 'pagado' }, null],
    ['a text that is no text', { url: 'https://brasca.mx', data: sobre({ tipo: 'pagado' }) }, null],
  ])('phone: %s', (_caso, evento, esperado) => {
    expect(mensajeDelTelefono(evento, SITIO, 'k1')).toBe(esperado);
  });

  const marco = { nombre: 'el marco del pago' };
  test.each<[string, { origin: string; source: unknown; data: unknown }, string | null]>([
    ['the payment frame', { origin: 'https://brasca.mx', source: marco, data: { brasca: 'hola' } }, 'hola'],
    ['another origin', { origin: 'https://evil.com', source: marco, data: { brasca: 'hola' } }, null],
    ['a look-alike host', { origin: 'https://brasca.mx.evil.com', source: marco, data: { brasca: 'hola' } }, null],
    ['user info before the host', { origin: 'https://brasca.mx@evil.com', source: marco, data: { brasca: 'hola' } }, null],
    ['an opaque origin', { origin: 'null', source: marco, data: { brasca: 'hola' } }, null],
    ['another frame of the site', { origin: 'https://brasca.mx', source: { otro: true }, data: { brasca: 'hola' } }, null],
    ['no source', { origin: 'https://brasca.mx', source: null, data: { brasca: 'hola' } }, null],
    ['a bare text', { origin: 'https://brasca.mx', source: marco, data: 'hola' }, null],
    ['a text that is no text', { origin: 'https://brasca.mx', source: marco, data: { brasca: 7 } }, null],
  ])('web: %s', (_caso, evento, esperado) => {
    expect(mensajeDelMarco(evento, SITIO, marco)).toBe(esperado);
  });

  test('web: nothing counts while there is no frame', () => {
    expect(mensajeDelMarco({ origin: SITIO, source: null, data: { brasca: 'x' } }, SITIO, null)).toBeNull();
  });
});

/** A page that records what messages did to it, and the account's state when it closed. */
function paginaDePrueba(cuenta: MiCuenta, preferencias: PreferenciasEnMemoria) {
  const pasos: string[] = [];
  const pagina: PaginaDePago & { mostrada: boolean; cierres: { resultado: ResultadoPago; pendiente: string | null; guardada?: string }[] } = {
    mostrada: true,
    cierres: [],
    bloquear: () => pasos.push('bloquear'),
    cerrar: (resultado) => {
      pasos.push('cerrar ' + resultado);
      pagina.cierres.push({ resultado, pendiente: cuenta.ordenPendiente, guardada: preferencias.valores.get('orden_pendiente') });
    },
  };
  return { pagina, pasos };
}

async function cuentaDePrueba(inicial: Record<string, string> = {}) {
  const preferencias = new PreferenciasEnMemoria(inicial);
  const cuenta = new MiCuenta({ preferencias });
  await cuenta.iniciar();
  const escrituras: string[] = [];
  const escribir = preferencias.escribir.bind(preferencias);
  preferencias.escribir = (clave, valor) => {
    escrituras.push(clave + '=' + valor);
    return escribir(clave, valor);
  };
  return { cuenta, preferencias, escrituras };
}

describe('_aviso', () => {
  test('"orden" then "pagado" with the same number stores it once and closes with "pagado"', async () => {
    const { cuenta, preferencias, escrituras } = await cuentaDePrueba({ ordenes: '["V1"]' });
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    // Both arrive before the first one's writes have finished.
    const primero = _aviso('{"tipo":"orden","orden":"N7"}', cuenta, pagina);
    const segundo = _aviso('{"tipo":"pagado","orden":"N7"}', cuenta, pagina);
    await Promise.all([primero, segundo]);
    expect(pasos).toStrictEqual(['bloquear', 'cerrar pagado']);
    expect(escrituras).toStrictEqual(['orden_pendiente=N7', 'ordenes=["N7","V1"]']);
  });

  test('"pagado" with a number never announced is remembered before the page closes', async () => {
    const { cuenta, preferencias } = await cuentaDePrueba();
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    await _aviso('{"tipo":"pagado","orden":123}', cuenta, pagina);
    expect(pasos).toStrictEqual(['cerrar pagado']);
    expect(pagina.cierres).toStrictEqual([{ resultado: 'pagado', pendiente: '123', guardada: '123' }]);
    expect(cuenta.ordenes).toStrictEqual(['123']);
  });

  test.each<[string, string]>([
    ['error_registro', '{"tipo":"error_registro"}'],
    ['procesando', '{"tipo":"procesando","orden":null}'],
  ])('"%s" without a number closes with it and stores nothing', async (resultado, texto) => {
    const { cuenta, preferencias, escrituras } = await cuentaDePrueba();
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    await _aviso(texto, cuenta, pagina);
    expect(pasos).toStrictEqual(['cerrar ' + resultado]);
    expect(escrituras).toStrictEqual([]);
  });

  test.each([
    ['not JSON', 'pagado'],
    ['a JSON text', '"pagado"'],
    ['a JSON list', '[{"tipo":"pagado"}]'],
    ['null', 'null'],
    ['another tipo', '{"tipo":"aprobado","orden":"N1"}'],
    ['a tipo that is no text', '{"tipo":["pagado"],"orden":"N1"}'],
    ['no tipo', '{"orden":"N1"}'],
  ])('%s is ignored', async (_caso, texto) => {
    const { cuenta, preferencias, escrituras } = await cuentaDePrueba();
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    await _aviso(texto, cuenta, pagina);
    expect(pasos).toStrictEqual([]);
    expect(escrituras).toStrictEqual([]);
    expect(cuenta.ordenPendiente).toBeNull();
  });

  test('"orden" without a number locks the page but remembers nothing', async () => {
    const { cuenta, preferencias, escrituras } = await cuentaDePrueba();
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    await _aviso('{"tipo":"orden"}', cuenta, pagina);
    expect(pasos).toStrictEqual(['bloquear']);
    expect(escrituras).toStrictEqual([]);
  });

  test('a page already closed is not closed again, but its order is still remembered', async () => {
    const { cuenta, preferencias } = await cuentaDePrueba();
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    pagina.mostrada = false;
    await _aviso('{"tipo":"procesando","orden":"N9"}', cuenta, pagina);
    expect(pasos).toStrictEqual([]);
    expect(cuenta.ordenPendiente).toBe('N9');
  });

  test('a failing store stops the message: the page stays open', async () => {
    const { cuenta, preferencias } = await cuentaDePrueba();
    preferencias.escribir = async () => {
      throw new Error('sin espacio');
    };
    const { pagina, pasos } = paginaDePrueba(cuenta, preferencias);
    await expect(_aviso('{"tipo":"pagado","orden":"N2"}', cuenta, pagina)).rejects.toThrow('sin espacio');
    expect(pasos).toStrictEqual([]);
  });
});
