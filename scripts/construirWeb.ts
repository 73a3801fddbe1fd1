// Exports the web build into a folder, with CanvasKit's wasm beside it for the pizza drawing.
// Usage: tsx scripts/construirWeb.ts [outDir]. Settings come from the environment or .env.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cargarEntorno } = require('../entorno.js') as { cargarEntorno(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionDeCache } = require('../plugins/versionDeCache.js') as { versionDeCache(env: NodeJS.ProcessEnv): string };

const raiz = path.resolve(__dirname, '..');

/** The addresses every web bundle must carry: the ones this build was given. */
const DIRECCIONES = ['EXPO_PUBLIC_URL_BACKEND', 'EXPO_PUBLIC_URL_SITIO'];

/** Exports; `callado` keeps Expo's output unless the export fails (for tests). */
export function construirWeb(salida: string, env: Record<string, string> = {}, callado = false): void {
  const entorno = { ...process.env, EXPO_OFFLINE: '1', BRASCA_BUILD_LOCAL: '1', CI: '1', ...env };
  // BRASCA_SIN_MINIFICAR=1: names kept as in the code, for a readable CPU profile.
  const minificar = (entorno as Record<string, string | undefined>).BRASCA_SIN_MINIFICAR === '1' ? ['--no-minify'] : [];
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', salida, ...minificar], {
    cwd: raiz,
    stdio: callado ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: entorno,
  });
  if (r.status !== 0) throw new Error(`expo export failed (${r.status ?? r.signal})${callado ? '\n' + r.stdout + r.stderr : ''}`);
  // Expo's CLI fills in the same .env files beneath the environment it is given.
  comprobarDirecciones(salida, cargarEntorno({ ...entorno }));
  const requerir = createRequire(path.join(raiz, 'package.json'));
  mkdirSync(salida, { recursive: true });
  copyFileSync(requerir.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), path.join(salida, 'canvaskit.wasm'));
}

/**
 * Fails when the exported bundle does not hold the backend and site addresses of `entorno`,
 * as when a stale transform cache served an earlier build's settings.
 */
export function comprobarDirecciones(salida: string, entorno: Record<string, string | undefined>): void {
  const carpeta = path.join(salida, '_expo', 'static', 'js', 'web');
  const js = existsSync(carpeta)
    ? readdirSync(carpeta)
        .filter((n) => n.endsWith('.js'))
        .map((n) => readFileSync(path.join(carpeta, n), 'utf8'))
        .join('\n')
    : '';
  const faltan = DIRECCIONES.filter((n) => !entorno[n] || !js.includes(JSON.stringify(entorno[n]).slice(1, -1)));
  if (faltan.length) {
    throw new Error(
      `The web bundle in ${salida} does not hold the addresses it was built with:\n` +
        faltan.map((n) => `  - ${n}=${entorno[n] ?? '(not set)'}`).join('\n') +
        "\nIt may carry another build's settings: do not publish it.",
    );
  }
}

const FUENTES = [
  'app',
  'assets',
  'index.ts',
  'app.config.ts',
  'ajustes-build.js',
  'metro.config.js',
  'babel.config.js',
  'plugins',
  'package-lock.json',
];

/** A fingerprint of everything the web export is made from, tests left out. */
function huella(env: Record<string, string>): string {
  // The settings as the export will see them (environment, .env.local, .env), not the files.
  const h = createHash('sha256').update(versionDeCache(cargarEntorno({ ...process.env, ...env })));
  const recorrer = (p: string) => {
    const abs = path.join(raiz, p);
    if (!existsSync(abs)) return;
    if (statSync(abs).isDirectory()) {
      for (const n of readdirSync(abs).sort()) recorrer(path.join(p, n));
    } else if (!/\.test\.tsx?$/.test(p)) {
      h.update(p).update(readFileSync(abs));
    }
  };
  FUENTES.forEach(recorrer);
  return h.digest('hex');
}

/** Exports again only when a source or a setting changed since the last export into `salida`. */
export function construirSiCambio(salida: string, env: Record<string, string> = {}): void {
  const sello = path.join(salida, '.huella');
  const actual = huella(env);
  if (existsSync(sello) && readFileSync(sello, 'utf8') === actual) return;
  console.log(`Exporting the web build to ${path.relative(raiz, salida)}…`);
  construirWeb(salida, env);
  writeFileSync(sello, actual);
}

if (require.main === module) {
  construirWeb(path.resolve(raiz, process.argv[2] ?? 'dist'));
}
