// Exports the web build into a folder, with CanvasKit's wasm beside it for the pizza drawing.
// Usage: tsx scripts/construirWeb.ts [outDir]. Settings come from the environment or .env.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const raiz = path.resolve(__dirname, '..');

export function construirWeb(salida: string, env: NodeJS.ProcessEnv = {}): void {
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

if (require.main === module) {
  construirWeb(path.resolve(raiz, process.argv[2] ?? 'dist'));
}
