// Exports the web build into a folder, with CanvasKit's wasm beside it for the pizza drawing.
// Usage: tsx scripts/construirWeb.ts [outDir]. Settings come from the environment or .env.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const raiz = path.resolve(__dirname, '..');

export function construirWeb(salida: string, env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', salida], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BRASCA_BUILD_LOCAL: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo export failed (${r.status ?? r.signal})`);
  const requerir = createRequire(path.join(raiz, 'package.json'));
  mkdirSync(salida, { recursive: true });
  copyFileSync(requerir.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), path.join(salida, 'canvaskit.wasm'));
}

const FUENTES = ['app', 'assets', 'index.ts', 'app.config.ts', 'ajustes-build.js', 'package-lock.json', '.env'];

/** A fingerprint of everything the web export is made from, tests left out. */
function huella(env: Record<string, string>): string {
  const h = createHash('sha256').update(JSON.stringify(env));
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
