/*
 * Checks the build-time configuration of the Android app from three sides: the config Expo
 * resolves, the version-code rules called directly, and the EAS profiles read from eas.json. The
 * config tests run the Expo CLI in a child process with a chosen environment and parse the JSON it
 * prints, so they cover the plugins and settings as prebuild would see them. The channel tests
 * share configs resolved once before they run, then compare permissions, the notification icon and
 * app metadata against them. The remaining tests resolve their own config or need none.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { canalDeBuild, codigoDeVersion } = require('./canal.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { esBuildDeProduccion } = require('../ajustes-build.js');

const raiz = path.resolve(__dirname, '..');
const paquete = JSON.parse(readFileSync(path.join(raiz, 'package.json'), 'utf8'));

/** The config as prebuild resolves it, for the given build environment. */
function configDe(env: Record<string, string>): { ok: true; config: any } | { ok: false; error: string } {
  // Spread order decides who wins: the caller's values come last and override the two BRASCA
  // settings here, which in turn replace whatever the developer's shell holds.
  const r = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: raiz,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', BRASCA_CANAL: '', BRASCA_VERSION_CODE: '', ...env },
  });
  // Parsing needs stdout to hold nothing but the JSON. On failure both streams are joined, so a
  // test can match the message whichever one carried it.
  return r.status === 0 ? { ok: true, config: JSON.parse(r.stdout) } : { ok: false, error: r.stderr + r.stdout };
}

function config(env: Record<string, string>) {
  // Throwing puts the CLI's own output in the failure report; a test that expects a stopped build
  // calls configDe instead.
  const r = configDe(env);
  if (!r.ok) throw new Error(r.error);
  return r.config;
}

const p = (n: string) => 'android.permission.' + n;
// What each feature needs: location, notifications (with FCM's delivery), internet.
const COMUNES = [
  p('ACCESS_COARSE_LOCATION'),
  p('ACCESS_FINE_LOCATION'),
  p('POST_NOTIFICATIONS'),
  'com.google.android.c2dm.permission.RECEIVE',
  p('WAKE_LOCK'),
  p('INTERNET'),
  p('ACCESS_NETWORK_STATE'),
];
const INSTALADOR = p('REQUEST_INSTALL_PACKAGES');

/** Permissions the Android libraries the app depends on put in their manifests. */
function permisosDeLibrerias(): string[] {
  const todos = new Set<string>();
  for (const dep of Object.keys(paquete.dependencies)) {
    let xml = '';
    try {
      xml = readFileSync(path.join(raiz, 'node_modules', dep, 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    } catch {
      // A dependency with no manifest at this path contributes nothing. Only direct dependencies
      // are looked up, not the packages they pull in.
      continue;
    }
    // Other attributes may stand before android:name, even on an earlier line, because [^>]* also
    // spans line breaks. It matches uses-permission-sdk-23 elements too.
    for (const m of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) todos.add(m[1]);
  }
  return [...todos];
}

describe('the two channels', () => {
  const configs: Record<string, any> = {};
  // Each config costs a CLI run, so three are resolved once here, under a longer timeout. The
  // tables below hold only keys into configs, because Jest builds them before this hook has filled
  // it.
  beforeAll(() => {
    configs.porDefecto = config({});
    configs.sitio = config({ BRASCA_CANAL: 'sitio' });
    configs.play = config({ BRASCA_CANAL: 'play' });
  }, 60_000);

  test.each([
    ['porDefecto', 'sitio', [...COMUNES, INSTALADOR]],
    ['sitio', 'sitio', [...COMUNES, INSTALADOR]],
    ['play', 'play', COMUNES],
  ])('%s: asks exactly for what a feature uses, and tells the app its channel', (nombre, canal, esperados) => {
    const { android, extra } = configs[nombre];
    expect(extra).toMatchObject({ canal, actualizaSola: canal === 'sitio' });
    // Both sides are sorted copies, so order is ignored while an extra, missing or repeated
    // permission still fails.
    expect([...android.permissions].sort()).toEqual([...esperados].sort());
    // Nothing is both asked for and removed.
    expect(android.blockedPermissions.filter((x: string) => android.permissions.includes(x))).toEqual([]);
  });

  test('play removes the installer permission from the merged manifest; the site build keeps it', () => {
    expect(configs.play.android.blockedPermissions).toContain(INSTALADOR);
    expect(configs.sitio.android.blockedPermissions).not.toContain(INSTALADOR);
  });

  test.each(['sitio', 'play'])('%s: every permission a library brings is either asked for or removed', (canal) => {
    const { permissions, blockedPermissions } = configs[canal].android;
    const sueltos = permisosDeLibrerias().filter((x) => !permissions.includes(x) && !blockedPermissions.includes(x));
    expect(sueltos).toEqual([]);
  });

  test('the notification icon is white on transparent, tinted with the brand colour', async () => {
    // A plugin entry may be a bare name or a [name, options] pair; only the pair carries the icon
    // and colour read below.
    const aviso = configs.sitio.plugins.find((x: unknown) => Array.isArray(x) && x[0] === 'expo-notifications');
    expect(aviso[1].color).toBe('#1F8BFF');
    // ensureAlpha guarantees an alpha byte after red, green and blue, which the loop's step of 4
    // relies on.
    const { data, info } = await sharp(path.join(raiz, aviso[1].icon)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(info.width).toBeGreaterThanOrEqual(96);
    let visibles = 0;
    let transparentes = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) transparentes++;
      // Android draws only the alpha: any coloured pixel means the artwork is not a silhouette.
      else if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) visibles++;
    }
    // For a 96 by 96 icon (9216 pixels), white and fully transparent must each exceed 1843.2
    // pixels, and together 8294.4. The remainder leaves room for a few off-white edge pixels.
    expect(visibles).toBeGreaterThan(info.width * info.height * 0.2);
    expect(transparentes).toBeGreaterThan(info.width * info.height * 0.2);
    expect(visibles + transparentes).toBeGreaterThan(info.width * info.height * 0.9);
  });

  test('the version name comes from package.json; the web page is Spanish', () => {
    expect(configs.sitio.version).toBe(paquete.version);
    expect(configs.sitio.web).toMatchObject({ lang: 'es', name: 'Brasca Pizza', themeColor: '#04070D' });
  });
});

describe('the version code comes from the build', () => {
  test('BRASCA_VERSION_CODE sets it; without it a development build leaves it to the template', () => {
    expect(config({ BRASCA_VERSION_CODE: '4021' }).android.versionCode).toBe(4021);
    expect(config({}).android.versionCode).toBeUndefined();
  }, 30_000);

  test('an unknown channel stops the build with its name', () => {
    const r = configDe({ BRASCA_CANAL: 'tienda' });
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toMatch(/BRASCA_CANAL must be one of sitio, play \(got "tienda"\)/);
  }, 30_000);

  test.each([
    ['a number', { BRASCA_VERSION_CODE: '7' }, false, 7],
    ['spaces around it', { BRASCA_VERSION_CODE: ' 12 ' }, true, 12],
    ['not set, development', {}, false, undefined],
    ['not set, on EAS (the remote counter sets it)', { EAS_BUILD_PROFILE: 'production' }, true, undefined],
  ])('%s', (_caso, env, produccion, esperado) => {
    expect(codigoDeVersion(env, produccion)).toBe(esperado);
  });

  test.each([
    ['zero', { BRASCA_VERSION_CODE: '0' }, false, /positive integer/],
    ['a decimal', { BRASCA_VERSION_CODE: '1.5' }, false, /positive integer/],
    ['above what Play takes', { BRASCA_VERSION_CODE: '2100000001' }, false, /positive integer/],
    ['not set, local customer build', {}, true, /set BRASCA_VERSION_CODE/],
  ])('%s: stops the build', (_caso, env, produccion, mensaje) => {
    // Zero and 1.5 fail the digit pattern, while 2100000001 has ten valid digits and is stopped
    // only by the numeric limit.
    expect(() => codigoDeVersion(env, produccion)).toThrow(mensaje);
  });
});

describe('the EAS profiles', () => {
  const eas = JSON.parse(readFileSync(path.join(raiz, 'eas.json'), 'utf8'));
  // The merge is shallow and follows one level of extends: a profile that sets its own env or
  // android replaces the parent's whole object.
  const perfil = (n: string) => ({ ...eas.build[eas.build[n].extends ?? ''], ...eas.build[n] });

  test.each([
    ['development', 'sitio', 'apk', 'internal'],
    ['preview', 'sitio', 'apk', 'internal'],
    ['production', 'sitio', 'apk', 'store'],
    ['production-play', 'play', 'app-bundle', 'store'],
  ])('%s: %s channel, %s, %s distribution', (nombre, canal, tipo, distribucion) => {
    const p = perfil(nombre);
    expect(canalDeBuild(p.env)).toBe(canal);
    expect(p.android.buildType).toBe(tipo);
    expect(p.distribution).toBe(distribucion);
  });

  test.each([
    ['development', false],
    ['preview', false],
    ['production', true],
    ['production-play', true],
  ])('%s: checked as a customer build: %s', (nombre, produccion) => {
    expect(esBuildDeProduccion({ EAS_BUILD_PROFILE: nombre })).toBe(produccion);
  });

  // This pairs with codigoDeVersion returning undefined on EAS: without the remote source, nothing
  // would number those builds.
  test('store builds take their version code from the remote counter', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(perfil('production').autoIncrement).toBe(true);
    expect(perfil('production-play').autoIncrement).toBe(true);
  });
});
