// `npm run test:e2e [-- files…]`: rebuilds the web export when its sources changed, then runs
// the browser tests one file at a time with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { construirSiCambio } from '../scripts/construirWeb';
import { rutaChromium } from './navegador';
import { CARPETA_WEB_E2E, URL_TIENDA_E2E } from './puertos';

const raiz = path.resolve(__dirname, '..');
const ENTORNO = { EXPO_PUBLIC_URL_BACKEND: URL_TIENDA_E2E, EXPO_PUBLIC_URL_SITIO: URL_TIENDA_E2E };

function main() {
  try {
    rutaChromium();
  } catch (e) {
    console.error(String((e as Error).message));
    process.exit(1);
  }
  construirSiCambio(path.join(raiz, CARPETA_WEB_E2E), ENTORNO);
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
