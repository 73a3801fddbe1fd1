/*
 * Checks the call to the backend and the helpers that read and show what it returns. The `rpc`
 * tests make real HTTP requests to a scripted server with one procedure per kind of reply, and
 * compare what is sent, what is returned and which error comes out. The remaining groups need no
 * server: they cover reading numbers, writing amounts in pesos and building photo URLs from
 * `ajustes.urlBackend`.
 */
import * as fc from 'fast-check';

import { ajustes } from '../config';
import { servidorGuionado, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import { Producto } from './catalogo';
import { numero, numeroCrudo, pesos } from './formato';
import { ErrorRespuesta, ErrorTiempo, rpc } from './rpc';

describe('rpc over HTTP', () => {
  let srv: ServidorGuionado;
  const original = { ...ajustes };

  beforeEach(async () => {
    srv = await servidorGuionado({
      web_menu: { json: { categorias: [] } },
      creado: { estado: 201, json: [1, 'dos'] },
      vacio: { estado: 204, texto: '' },
      redirige: { estado: 300, json: {} },
      perdido: { estado: 404, json: {} },
      roto: { texto: '{"a":' },
      conToken: { texto: 'tok_secreto_123 no es JSON' },
      cuelga: 'colgar',
    });
    Object.assign(ajustes, { urlBackend: srv.url, claveBackend: 'sb_publishable_clavePrueba' });
  });
  afterEach(async () => {
    // Real timers come back first, so that closing the server and the tests that follow do not run
    // on a stopped clock.
    jest.useRealTimers();
    Object.assign(ajustes, original);
    await srv.cerrar();
  });

  test('sends "{}", the three headers, to the procedure URL', async () => {
    await expect(rpc('web_menu')).resolves.toEqual({ categorias: [] });
    const [llamada] = srv.a('web_menu');
    expect(llamada.ruta).toBe('/rest/v1/rpc/web_menu');
    expect(llamada.texto).toBe('{}');
    expect(llamada.cabeceras.apikey).toBe('sb_publishable_clavePrueba');
    expect(llamada.cabeceras.authorization).toBe('Bearer sb_publishable_clavePrueba');
    expect(llamada.cabeceras['content-type']).toBe('application/json');
  });

  test('sends the arguments as JSON', async () => {
    await rpc('web_menu', { p_sesion: 'ñ', p_ordenes: ['A1'] });
    expect(srv.a('web_menu')[0].cuerpo).toEqual({ p_sesion: 'ñ', p_ordenes: ['A1'] });
  });

  test.each([
    ['creado', 'succeeds on 201 with JSON', [1, 'dos']],
  ])('%s %s', async (nombre, _, esperado) => {
    await expect(rpc(nombre)).resolves.toEqual(esperado);
  });

  test.each([
    ['vacio', 'Respuesta ilegible (204)'],
    ['roto', 'Respuesta ilegible (200)'],
    ['conToken', 'Respuesta ilegible (200)'],
  ])('%s fails while decoding with the status alone, never a piece of the reply', async (nombre, mensaje) => {
    // Either outcome becomes a value; an unexpected success gives null, which then fails the
    // `ErrorRespuesta` check.
    const e = await rpc(nombre).then(
      () => null,
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(ErrorRespuesta);
    // The whole text is compared because a JSON parser's own message can quote its input, which
    // for `conToken` would put the token into the error.
    expect(String(e)).toBe('ErrorRespuesta: ' + mensaje);
  });

  test.each([
    ['redirige', 'No pudimos conectar (300)'],
    ['perdido', 'No pudimos conectar (404)'],
  ])('%s gives the status message', async (nombre, mensaje) => {
    await expect(rpc(nombre)).rejects.toThrow(new Error(mensaje));
  });

  test('a reply slower than 20 seconds fails with a time-out', async () => {
    // Node's networking relies on these three, so they stay real and the request can still travel
    // while the time-out's clock is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const llamada = rpc('cuelga');
    // Handlers are attached before the clock moves, so the rejection is never left unhandled.
    const resultado = llamada.then(
      () => 'resuelto',
      (e) => e,
    );
    await srv.esperar(1);
    jest.advanceTimersByTime(19_999);
    await Promise.resolve();
    // This last millisecond completes 19,999 + 1 = 20,000.
    jest.advanceTimersByTime(1);
    expect(await resultado).toBeInstanceOf(ErrorTiempo);
  });
});

describe('numero', () => {
  // `true` and `[5]` must give 0, although JavaScript's own `Number` would turn them into 1 and 5.
  test.each<[unknown, number]>([
    [12, 12],
    [3.0, 3],
    [7.5, 7.5],
    ['12', 12],
    [' 7.5 ', 7.5],
    ['1e3', 1000],
    ['-4', -4],
    [null, 0],
    [true, 0],
    ['abc', 0],
    ['', 0],
    [[5], 0],
    [{ a: 1 }, 0],
    // Numbers too large to hold are unreadable, not Infinity.
    [JSON.parse('1e400') as number, 0],
    [-Infinity, 0],
    ['1e400', 0],
    ['9'.repeat(400), 0],
    [NaN, 0],
    [undefined, 0],
  ])('numero(%p) = %p', (valor, esperado) => {
    expect(numero(valor)).toBe(esperado);
  });

  test('any text reads as the two plain patterns read it (signs, digits, blanks, dots and exponents mixed)', () => {
    // The reference answer: `7.` reads as 7 and `.9` as 0.9, while a lone `.` or the Arabic digit
    // `٣` gives NaN, because `\d` matches ASCII digits only.
    const porPatrones = (t: string) => {
      const s = t.trim();
      if (/^[+-]?\d+$/.test(s)) return parseInt(s, 10);
      if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return parseFloat(s);
      return NaN;
    };
    const texto = fc.string({ unit: fc.constantFrom('0', '7', '9', '+', '-', '.', 'e', ' ', '٣', 'x') });
    // `toBe` treats NaN as equal to itself and tells -0 from 0, so the sign of `-0` has to match
    // too.
    fc.assert(fc.property(texto, (t) => expect(numeroCrudo(t)).toBe(porPatrones(t))), { numRuns: 2000 });
  });
});

describe('pesos', () => {
  // Decimals appear when the amount given is not whole, even if rounding makes it so: 99.999
  // becomes `$100.00`, but 45 stays `$45`.
  test.each([
    [0, '$0'],
    [45, '$45'],
    [45.0, '$45'],
    [999, '$999'],
    [1000, '$1,000'],
    [1234, '$1,234'],
    [1234.5, '$1,234.50'],
    [12.3, '$12.30'],
    [0.5, '$0.50'],
    [99.999, '$100.00'],
    [1000000, '$1,000,000'],
    [-1500, '$-1,500'],
  ])('pesos(%p) = %s', (monto, texto) => {
    expect(pesos(monto)).toBe(texto);
  });
});

describe('product photos', () => {
  const base = 'https://tienda.example';
  beforeEach(() => Object.assign(ajustes, { urlBackend: base }));

  const producto = (imagen: unknown, galeria: unknown[] = []) =>
    Producto.deJson({ id: '1', imagen, galeria } as never, 'Pizzas');

  // Slashes remain as separators while each piece is encoded; a bare `#` or `?` would otherwise
  // end the path early.
  test.each([
    ['pizzas/hawaiana 1.jpg', '/pizzas/hawaiana%201.jpg'],
    ['piña/ñ#?.png', '/pi%C3%B1a/%C3%B1%23%3F.png'],
    ["a-b_c.d!~*'().jpg", "/a-b_c.d!~*'().jpg"],
  ])('%s is encoded piece by piece', (imagen, ruta) => {
    expect(producto(imagen).foto).toBe(base + '/storage/v1/object/public/productos' + ruta);
  });

  test('no main photo: fotos holds the gallery only, in order', () => {
    const p = producto(null, ['g/1.jpg', 'g/2 b.jpg']);
    expect(p.foto).toBeNull();
    expect(p.fotos).toEqual([
      base + '/storage/v1/object/public/productos/g/1.jpg',
      base + '/storage/v1/object/public/productos/g/2%20b.jpg',
    ]);
    // Empty text counts as no photo, the same as null.
    expect(producto('', []).foto).toBeNull();
    expect(producto('a.jpg', ['b.jpg']).fotos).toHaveLength(2);
  });

  // `encodeURIComponent` throws on half a surrogate pair. Such a main photo becomes null, and such
  // a gallery entry is dropped without losing its neighbours.
  test('a path with a lone surrogate has no URL, and never throws', () => {
    const p = producto('agua\ud800.jpg', ['ok.jpg', 'x/\udc00']);
    expect(p.foto).toBeNull();
    expect(p.fotos).toEqual([base + '/storage/v1/object/public/productos/ok.jpg']);
  });
});
