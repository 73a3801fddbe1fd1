/*
 * Runs Expo's prebuild twice in temporary folders, with the channel left blank and with `play`,
 * and checks the text of the manifest and build.gradle that come out. `beforeAll` stores both
 * results in `hechos` and the tests just read them, so they can run in any order. `permisos` and
 * `bloque` cut out the part a test looks at, which keeps a match elsewhere in the file from
 * passing it. Gradle itself is not run: its rules are checked as text.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { permisosDe } = require('./canal.js');

// `npx expo prebuild` in a scratch copy of the project, as a release manager runs it before
// Gradle: the generated manifest and build.gradle are what the phone's build is made from.
const raiz = path.resolve(__dirname, '..');
/**
 * `cpSync` throws on a path that does not exist, so the project needs each of these, `.env`
 * included, before the tests can run.
 */
const COPIAR = ['app.config.ts', 'ajustes-build.js', 'google-services.js', 'package.json', '.env', 'assets', 'plugins', 'index.ts'];

interface Android {
  manifiesto: string;
  gradle: string;
}

function prebuild(env: Record<string, string>): Android {
  const dir = mkdtempSync(path.join(tmpdir(), 'brasca-prebuild-'));
  try {
    for (const n of COPIAR) cpSync(path.join(raiz, n), path.join(dir, n), { recursive: true });
    symlinkSync(path.join(raiz, 'node_modules'), path.join(dir, 'node_modules'));
    // The two blank BRASCA values hide whatever the calling shell exports, and `env` is spread
    // last so that a run's own values win over them.
    const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', BRASCA_CANAL: '', BRASCA_VERSION_CODE: '', ...env },
    });
    if (r.status !== 0) throw new Error('prebuild failed:\n' + r.stdout + r.stderr);
    return {
      manifiesto: readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
    };
  } finally {
    // Runs after a failed prebuild too. The `node_modules` link is removed as a link, so the
    // project's own packages stay.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The permissions the manifest asks for, and those it removes from what libraries bring. */
function permisos(manifiesto: string) {
  const pedidos: string[] = [];
  const quitados: string[] = [];
  // Matches self-closing elements on their attributes alone. A `tools:node="remove"` entry goes to
  // `quitados`, so it does not count as a permission asked for.
  for (const m of manifiesto.matchAll(/<uses-permission ([^>]*)\/>/g)) {
    const nombre = /android:name="([^"]+)"/.exec(m[1])![1];
    (/tools:node="remove"/.test(m[1]) ? quitados : pedidos).push(nombre);
  }
  return { pedidos: pedidos.sort(), quitados };
}

/** The body of a `nombre { … }` block that starts at or after `desde`. */
function bloque(texto: string, nombre: string, desde = 0): string {
  const inicio = texto.indexOf(nombre + ' {', desde);
  if (inicio < 0) throw new Error('no ' + nombre + ' block');
  let nivel = 0;
  // Counts depth from the block's first brace: `release { a { } }` goes 1, 2, 1, 0 and is cut at
  // the 0. Braces inside strings and comments count as well, so they must be balanced.
  for (let i = texto.indexOf('{', inicio); i < texto.length; i++) {
    if (texto[i] === '{') nivel++;
    if (texto[i] === '}' && --nivel === 0) return texto.slice(inicio, i + 1);
  }
  throw new Error('unclosed ' + nombre);
}

describe('the prebuilt Android project', () => {
  const hechos: Record<string, Android> = {};
  beforeAll(() => {
    // No channel is given here, so the blank value has to behave as `sitio`. The two version codes
    // differ, which shows that each build takes its own.
    hechos.sitio = prebuild({ BRASCA_VERSION_CODE: '31' });
    hechos.play = prebuild({ BRASCA_CANAL: 'play', BRASCA_VERSION_CODE: '32' });
  }, 120_000);

  test.each(['sitio', 'play'])('%s: the manifest asks for exactly the channel’s permissions', (canal) => {
    const { pedidos, quitados } = permisos(hechos[canal].manifiesto);
    expect(pedidos).toEqual([...permisosDe(canal)].sort());
    // The template's own extras are removed, so no library can bring them back either.
    expect(quitados).toEqual(expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE']));
    const instalador = quitados.includes('android.permission.REQUEST_INSTALL_PACKAGES');
    expect(instalador).toBe(canal === 'play');
  });

  test('the notification icon and colour are wired for both FCM and local notifications', () => {
    const m = hechos.sitio.manifiesto;
    expect(m).toMatch(/firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/);
    expect(m).toMatch(/expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"/);
  });

  test.each([
    ['sitio', 31],
    ['play', 32],
  ])('%s: the version code is the build’s', (canal, codigo) => {
    // The line break after the number matters: without it, 31 would also match a version code of
    // 310.
    expect(bloque(hechos[canal].gradle, 'defaultConfig')).toMatch(new RegExp(`versionCode ${codigo}\\n`));
  });

  test('the release build signs with the configured keystore, never the debug key', () => {
    const g = hechos.sitio.gradle;
    // Both `signingConfigs` and `buildTypes` hold a `release` block, so the search starts at the
    // parent's position to get the right one.
    const release = bloque(g, 'release', g.indexOf('buildTypes {'));
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    const firma = bloque(g, 'release', g.indexOf('signingConfigs {'));
    for (const n of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(firma).toContain(`brascaAjuste('BRASCA_UPLOAD_${n}')`);
    }
  });

  test('a release task without a keystore stops with a message naming what is missing', () => {
    const g = hechos.sitio.gradle;
    const comprobacion = bloque(g, 'gradle.taskGraph.whenReady');
    // The bars are escaped because the Gradle script holds this alternation as literal text.
    expect(comprobacion).toMatch(/assemble\|bundle\|package\|sign/);
    expect(comprobacion).toMatch(/throw new GradleException\(\s*"Release signing is not configured/);
    expect(comprobacion).toContain('is not set');
    // EAS Build signs with its own credentials.
    expect(comprobacion).toMatch(/System\.getenv\('EAS_BUILD'\) == 'true'\) return/);
  });
});
