/*
 * Fixes the rules of the update check, first with plain values (processor family, build number,
 * manifest, what to offer) and then with _ultima fetching over HTTP from local servers. The HTTP
 * tests point the shared `ajustes` at their own site, and a hook puts the original settings back
 * after each one.
 */
import { ajustes } from '../config';
import { servidorGuionado, type Guion, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import { abrir } from '../../tienda-local/clienteDePrueba';
import { instalador as apkLocal } from '../../tienda-local/sitio';
import { _arquitectura, _base, _ultima, direccionAceptada, leerManifiesto, numeroDeBuild, queOfrecer, type Version } from './version';

/**
 * The final slash counts: without it, URL resolution would replace `descargas` instead of adding
 * the file name after it.
 */
const BASE = 'https://brasca.mx/app/descargas/';

describe('_arquitectura', () => {
  // Matching is by substring, so the quoted "android_x64" is still recognised. Plain x86 contains
  // none of the 64-bit marks and falls to 'arm', as does an empty description.
  test.each([
    ['arm64-v8a', 'arm64'],
    ['armeabi-v7a', 'arm'],
    ['armeabi', 'arm'],
    ['x86_64', 'arm64'],
    ['"android_x64"', 'arm64'],
    ['x86', 'arm'],
    ['', 'arm'],
  ])('%s gets the %s package', (descripcion, familia) => {
    expect(_arquitectura(descripcion)).toBe(familia);
  });
});

// The whole trimmed text must be an integer: '1.0.3' and '12a' give 0, not the 1 or 12 that
// parseInt would read.
test.each([
  ['12', 12],
  [' 7 ', 7],
  ['1.0.3', 0],
  ['', 0],
  [null, 0],
  ['12a', 0],
])('numeroDeBuild(%p) is %p', (texto, n) => {
  expect(numeroDeBuild(texto)).toBe(n);
});

describe('leerManifiesto', () => {
  // The smallest manifest that is accepted; the refusal cases that spread it change one field,
  // which is then the reason for the null.
  const bien = { version_code: 13, apk_arm64: 'brasca-13.apk' };

  test('a full manifest, relative and absolute addresses', () => {
    expect(
      leerManifiesto(
        { ...bien, min_version_code: 10, version_name: '1.3.0', notes: '  Pizzas nuevas \n', apk_arm: 'arm/b.apk', sha256: 'AB'.repeat(32) },
        'arm',
        BASE,
      ),
    ).toStrictEqual<Version>({
      codigo: 13,
      minimo: 10,
      nombre: '1.3.0',
      notas: 'Pizzas nuevas',
      instalador: 'https://brasca.mx/app/descargas/arm/b.apk',
      sha256: 'ab'.repeat(32),
    });
    // Only the origin is compared, so a package outside the downloads folder is accepted.
    expect(leerManifiesto({ ...bien, apk_arm64: 'https://brasca.mx/otra/b.apk' }, 'arm64', BASE)?.instalador).toBe(
      'https://brasca.mx/otra/b.apk',
    );
  });

  test('defaults: no minimum is 0, no name is the code, no notes is empty; a 32-bit device falls back on apk_arm64', () => {
    expect(leerManifiesto(bien, 'arm', BASE)).toStrictEqual<Version>({
      codigo: 13,
      minimo: 0,
      nombre: '13',
      notas: '',
      instalador: 'https://brasca.mx/app/descargas/brasca-13.apk',
      sha256: null,
    });
  });

  test('values that are not text are used in their text form', () => {
    // The number 77 becomes the relative address "77", and the list its JSON text.
    const v = leerManifiesto({ version_code: 2, version_name: 1.5, notes: ['a'], apk_arm64: 77 }, 'arm64', BASE);
    expect([v?.nombre, v?.notas, v?.instalador]).toEqual(['1.5', '["a"]', 'https://brasca.mx/app/descargas/77']);
  });

  // Read as 'arm64', so a manifest with only apk_arm has no address: the fallback goes to
  // apk_arm64, not the other way round.
  test.each<[string, unknown]>([
    ['not an object', [bien]],
    ['null', null],
    ['version_code as a string', { ...bien, version_code: '13' }],
    ['version_code with a fraction', { ...bien, version_code: 13.5 }],
    ['no version_code', { apk_arm64: 'a.apk' }],
    ['no package address at all', { version_code: 13, apk_arm: 'a.apk' }],
    ['min_version_code not an integer', { ...bien, min_version_code: '10' }],
    ['another host', { ...bien, apk_arm64: 'https://espejo.example/b.apk' }],
    ['plain http on the same host', { ...bien, apk_arm64: 'http://brasca.mx/app/descargas/b.apk' }],
    ['another port', { ...bien, apk_arm64: 'https://brasca.mx:8443/b.apk' }],
    ['a scheme-relative address to another host', { ...bien, apk_arm64: '//espejo.example/b.apk' }],
    ['a javascript: address', { ...bien, apk_arm64: 'javascript:alert(1)' }],
    ['a checksum that is not 64 hex digits', { ...bien, sha256: 'abc' }],
  ])('%s gives none', (_caso, m) => {
    expect(leerManifiesto(m, 'arm64', BASE)).toBeNull();
  });

  test('the local development site may serve over http, only from its own origin', () => {
    const local = 'http://127.0.0.1:8787/app/descargas/';
    expect(leerManifiesto(bien, 'arm64', local)?.instalador).toBe('http://127.0.0.1:8787/app/descargas/brasca-13.apk');
    expect(leerManifiesto({ ...bien, apk_arm64: 'http://127.0.0.1:9999/b.apk' }, 'arm64', local)).toBeNull();
    // Both addresses share an origin here, so the refusal comes from the second rule: plain http
    // needs a loopback host.
    expect(direccionAceptada(new URL('http://brasca.mx/b.apk'), new URL('http://brasca.mx/app/descargas/'))).toBe(false);
  });
});

describe('queOfrecer', () => {
  // queOfrecer reads only these two fields of the version, so the cast leaves the others out.
  const v = (codigo: number, minimo: number) => ({ codigo, minimo }) as Version;
  // The cases also fix the order of the rules. Build 14 against version 13 gives 'nada' before the
  // minimum is looked at, and the minimum is tested before the put-off version, so a required 13
  // comes back even after being put off.
  test.each<[string, number, Version, number | null, string]>([
    ['same build', 12, v(12, 0), null, 'nada'],
    ['newer build installed', 14, v(13, 13), null, 'nada'],
    ['newer, above the minimum', 12, v(13, 10), null, 'aviso'],
    ['newer, minimum equal to it', 12, v(13, 13), null, 'forzado'],
    ['put off this run', 12, v(13, 10), 13, 'nada'],
    ['a newer one after putting one off', 12, v(14, 10), 13, 'aviso'],
    ['required even when put off', 12, v(13, 13), 13, 'forzado'],
    ['unreadable installed build counts as 0', 0, v(1, 0), null, 'aviso'],
  ])('%s', (_caso, instalado, version, ultima, esperado) => {
    expect(queOfrecer(instalado, version, ultima)).toBe(esperado);
  });
});

describe('_ultima over HTTP', () => {
  const original = { ...ajustes };
  let s: ServidorGuionado | null = null;
  afterEach(async () => {
    // Writes into the same object that version.ts imported; a new object would leave that module
    // on the test's address.
    Object.assign(ajustes, original);
    await s?.cerrar();
    // Cleared so that a later test that starts no scripted server does not close this one again.
    s = null;
  });
  const sitio = async (guion: Guion) => {
    s = await servidorGuionado({ '/app/descargas/latest.json': guion });
    // The extra slash exercises the trimming in _base, which must still give a single slash before
    // `app`.
    Object.assign(ajustes, { urlSitio: s.url + '/' });
    return s;
  };

  test('asks without cache and reads what the local store offers', async () => {
    const t = await abrir();
    try {
      Object.assign(ajustes, { urlSitio: t.url });
      // The fixed clock only feeds the `t` parameter of the manifest's address.
      const v = await _ultima('arm64', () => 1_700_000_000_000);
      const apk = apkLocal(1);
      expect(v).toStrictEqual<Version>({
        codigo: 1,
        minimo: 0,
        nombre: '1.0.0',
        notas: 'Versión de la tienda local.',
        instalador: `${t.url}/app/descargas/${apk.nombre}`,
        sha256: apk.sha256,
      });
    } finally {
      await t.cerrar();
    }
    const g = await sitio({ json: { version_code: 3, apk_arm64: 'b.apk' } });
    await _ultima('arm64', () => 42);
    expect(g.llamadas[0].cabeceras['cache-control']).toBe('no-cache');
    expect(_base()).toBe(g.url + '/app/descargas/');
  });

  // The first two stop at the status check, since only 200 is read. The list is valid JSON but is
  // refused by leerManifiesto.
  test.each<[string, Guion]>([
    ['a 404', { estado: 404, json: { version_code: 3, apk_arm64: 'b.apk' } }],
    ['a 204 with no body', { estado: 204 }],
    ['broken JSON', { texto: '{"version_code": 3,' }],
    ['a JSON list', { json: [1, 2] }],
  ])('%s gives none', async (_caso, guion) => {
    await sitio(guion);
    await expect(_ultima('arm64')).resolves.toBeNull();
  });

  test('a site that never answers gives none after 10 seconds', async () => {
    await sitio('colgar');
    // The server is already listening when the clock is faked, so only the request's time limit
    // runs on it. The functions left real keep the network code moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const p = _ultima('arm64');
      // The clock has to advance before `p` is awaited; the other way round the limit would not
      // expire and the test would hang.
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(p).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('no site at all gives none', async () => {
    // Here fetch itself rejects, and _ultima turns that into null instead of passing the error on.
    Object.assign(ajustes, { urlSitio: 'http://127.0.0.1:1' });
    await expect(_ultima('arm64')).resolves.toBeNull();
  });
});
