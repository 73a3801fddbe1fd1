// `npm run test:e2e [-- files…]`: rebuilds the web export when its sources changed, then runs
// the browser tests one file at a time with node's test runner.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { construirWeb } from '../scripts/construirWeb';
import { rutaChromium } from './navegador';
import { CARPETA_WEB_E2E, URL_TIENDA_E2E } from './puertos';

const raiz = path.resolve(__dirname, '..');
const FUENTES = ['app', 'assets', 'index.ts', 'app.config.ts', 'ajustes-build.js', 'package-lock.json', '.env'];
const ENTORNO = { EXPO_PUBLIC_URL_BACKEND: URL_TIENDA_E2E, EXPO_PUBLIC_URL_SITIO: URL_TIENDA_E2E };

function huella(): string {
  const h = createHash('sha256').update(JSON.stringify(ENTORNO));
  const recorrer = (p: string) => {
    const abs = path.join(raiz, p);
    if (!existsSync(abs)) return;
    const st = statSync(abs);
    if (st.isDirectory()) {
      for (const n of readdirSync(abs).sort()) recorrer(path.join(p, n));
    } else if (!/\.test\.tsx?$/.test(p)) {
      h.update(p).update(readFileSync(abs));
    }
  };
  FUENTES.forEach(recorrer);
  return h.digest('hex');
}

function main() {
  try {
    rutaChromium();
  } catch (e) {
    console.error(String((e as Error).message));
    process.exit(1);
  }
  const salida = path.join(raiz, CARPETA_WEB_E2E);
  const sello = path.join(salida, '.huella');
  const actual = huella();
  if (!existsSync(sello) || readFileSync(sello, 'utf8') !== actual) {
    console.log('Building the web export for the browser tests…');
    construirWeb(salida, ENTORNO);
    writeFileSync(sello, actual);
  }
  const pedidos = process.argv.slice(2);
  const archivos = pedidos.length
    ? pedidos
    : readdirSync(path.join(raiz, 'e2e'))
        .filter((n) => n.endsWith('.e2e.ts'))
        .sort()
        .map((n) => path.join('e2e', n));
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...archivos], {
    cwd: raiz,
    stdio: 'inherit',
  });
  process.exit(r.status ?? 1);
}

main();
