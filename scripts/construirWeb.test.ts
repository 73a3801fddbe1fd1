/*
 * Covers the web export's protection against stale settings in three steps: two real exports that
 * share a cache folder, the address check on a small handwritten bundle, and the cache version
 * computed from plain objects. Just the first step starts Expo, hence its timeout of five minutes;
 * the other two call the functions directly.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { comprobarDirecciones, construirWeb } from './construirWeb';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionDeCache } = require('../plugins/versionDeCache.js');

/**
 * Joins the whole folder because the tests search for text and need not know the hashed file
 * names. It throws when the export left no such folder.
 */
function bundle(salida: string): string {
  const carpeta = path.join(salida, '_expo', 'static', 'js', 'web');
  return readdirSync(carpeta)
    .map((n) => readFileSync(path.join(carpeta, n), 'utf8'))
    .join('\n');
}

describe('two web exports in a row, with different addresses and no cache clearing', () => {
  // A cache folder of their own, shared by both exports: the second one must not reuse the
  // first one's inlined settings.
  const dir = mkdtempSync(path.join(tmpdir(), 'brasca-web-'));
  // Handed to both exports as TMPDIR, which Node's `os.tmpdir()` reads on POSIX systems, so caches
  // kept in the temporary folder land here.
  const cache = path.join(dir, 'tmp');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('the second bundle holds only the second addresses', () => {
    mkdirSync(cache);
    // Each export takes two neighbouring ports: 19700 gives 19700 and 19701. The last check's
    // `1970[01]` therefore covers both addresses of the first export.
    const direcciones = (puerto: number) => ({
      TMPDIR: cache,
      EXPO_PUBLIC_URL_BACKEND: `http://127.0.0.1:${puerto}`,
      EXPO_PUBLIC_URL_SITIO: `http://127.0.0.1:${puerto + 1}`,
    });
    construirWeb(path.join(dir, 'a'), direcciones(19700), true);
    construirWeb(path.join(dir, 'b'), direcciones(19800), true);
    expect(bundle(path.join(dir, 'a'))).toContain('127.0.0.1:19700');
    const segundo = bundle(path.join(dir, 'b'));
    expect(segundo).toContain('http://127.0.0.1:19800');
    expect(segundo).toContain('http://127.0.0.1:19801');
    expect(segundo).not.toMatch(/127\.0\.0\.1:1970[01]/);
  }, 300_000);
});

describe('the bundle check after an export', () => {
  const salida = mkdtempSync(path.join(tmpdir(), 'brasca-check-'));
  const carpeta = path.join(salida, '_expo', 'static', 'js', 'web');
  mkdirSync(carpeta, { recursive: true });
  // Written while the tests are being collected, before any of them runs. Neither address is
  // contained in the other, so each must be found by itself.
  writeFileSync(path.join(carpeta, 'index-1.js'), 'var a={URL_BACKEND:"https://api.brasca.mx",URL_SITIO:"https://brasca.mx"};');
  afterAll(() => rmSync(salida, { recursive: true, force: true }));

  test('passes when the bundle holds both addresses it was given', () => {
    expect(() =>
      comprobarDirecciones(salida, { EXPO_PUBLIC_URL_BACKEND: 'https://api.brasca.mx', EXPO_PUBLIC_URL_SITIO: 'https://brasca.mx' }),
    ).not.toThrow();
  });

  // In the first row the site address is right, so the message has to name the backend. In the
  // second the setting is absent, which counts as a failure and prints as `(not set)`.
  test.each([
    ['another backend', { EXPO_PUBLIC_URL_BACKEND: 'https://staging.brasca.mx', EXPO_PUBLIC_URL_SITIO: 'https://brasca.mx' }, /EXPO_PUBLIC_URL_BACKEND=https:\/\/staging/],
    ['no site address at all', { EXPO_PUBLIC_URL_BACKEND: 'https://api.brasca.mx' }, /EXPO_PUBLIC_URL_SITIO=\(not set\)/],
  ])('fails loudly, naming the setting: %s', (_caso, entorno, mensaje) => {
    expect(() => comprobarDirecciones(salida, entorno)).toThrow(mensaje);
  });
});

describe("Metro's cache version", () => {
  // PATH stands for the variables that must not count: the last test changes it and expects the
  // same version.
  const base = { EXPO_PUBLIC_URL_BACKEND: 'https://api.brasca.mx', BRASCA_CANAL: 'play', PATH: '/usr/bin' };
  test.each([
    ['a setting changes', { EXPO_PUBLIC_URL_BACKEND: 'https://staging.brasca.mx' }],
    ['a setting is added', { EXPO_PUBLIC_URL_MAPAS: 'https://maps' }],
    ['the channel changes', { BRASCA_CANAL: 'sitio' }],
    ['the local-build flag is set', { BRASCA_BUILD_LOCAL: '1' }],
  ])('changes when %s', (_caso, cambio) => {
    expect(versionDeCache({ ...base, ...cambio })).not.toBe(versionDeCache(base));
  });

  test('ignores the rest of the environment and keeps Metro’s own version', () => {
    expect(versionDeCache({ ...base, PATH: '/bin', HOME: '/root' })).toBe(versionDeCache(base));
    expect(versionDeCache(base, '1.0')).toMatch(/^1\.0-/);
  });
});
