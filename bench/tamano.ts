// `npm run bench:tamano`: what the Android build ships, against a blank Expo app of the same
// SDK: the Hermes bytecode of the JS bundle and the assets packed beside it, from
// `expo export --platform android` of both (the blank app: one View, the same node_modules);
// then, from a plain-JS export's source map, which packages the bundle's code comes from.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const raiz = path.resolve(__dirname, '..');
/**
 * Both budgets are inclusive: a figure equal to its limit still prints ok.
 */
const PRESUPUESTO_RAZON = 2.5;
const PRESUPUESTO_ASSETS = 1.3 * 1024 * 1024;

/**
 * Empties `salida` first, so files left by an earlier run cannot be counted by `medir` or picked
 * up by `porPaquete`. Entries in `env` are spread last and win over the inherited environment.
 */
function exportar(proyecto: string, salida: string, env: Record<string, string> = {}, extra: string[] = []) {
  rmSync(salida, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', salida, '--clear', ...extra], {
    cwd: proyecto,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // Stops the whole run with the last 3000 characters of stderr, or of stdout when stderr is
  // empty.
  if (r.status !== 0) throw new Error(`expo export in ${proyecto} failed:\n${(r.stderr || r.stdout).slice(-3000)}`);
}

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? archivos(p) : [p];
  });
}

/**
 * Bytecode is picked by extension, assets by an `assets` folder anywhere in the full path, so
 * `salida` itself must not lie under a folder of that name.
 */
function medir(salida: string) {
  const todos = archivos(salida);
  const hbc = todos.filter((f) => f.endsWith('.hbc'));
  const assets = todos.filter((f) => f.includes(`${path.sep}assets${path.sep}`));
  const suma = (l: string[]) => l.reduce((n, f) => n + statSync(f).size, 0);
  return { bytecode: suma(hbc), assets: suma(assets), archivos: assets.length };
}

function blanca(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blanca', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blanca', slug: 'blanca' } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { View } from 'react-native';\nregisterRootComponent(() => <View />);\n",
  );
  // The link gives both exports the same dependencies. The recursive delete above removes the link
  // itself on a rerun, not the project's packages behind it.
  symlinkSync(path.join(raiz, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per package (or app folder), read from a bundle's source map. */
function porPaquete(salida: string): Map<string, number> {
  const dir = path.join(salida, '_expo/static/js/android');
  const nombre = readdirSync(dir).find((n) => n.endsWith('.js.map'))!;
  const mapa: { sources: string[]; mappings: string } = JSON.parse(readFileSync(path.join(dir, nombre), 'utf8'));
  // Mappings separate generated lines with `;`, so index `l` there is also the index into this
  // array.
  const lineas = readFileSync(path.join(dir, nombre.replace(/\.map$/, '')), 'utf8').split('\n');
  const bytes = new Map<string, number>();
  // Source indexes are deltas that carry over from line to line, so this lives outside the loop,
  // while `col` restarts at 0 on each line.
  let fuente = 0;
  mapa.mappings.split(';').forEach((linea, l) => {
    let col = 0;
    const segmentos: { col: number; fuente?: number }[] = [];
    for (const s of linea.split(',')) {
      if (!s) continue;
      const v: number[] = [];
      let valor = 0;
      let corrimiento = 0;
      for (const c of s) {
        const d = BASE64.indexOf(c);
        // Base64 VLQ: the low five bits are data, least significant group first, and bit 32 says
        // another digit follows. `gB` is 32 then 1, giving 0 + (1 << 5) = 32, which decodes to 16.
        valor += (d & 31) << corrimiento;
        if (d & 32) corrimiento += 5;
        else {
          // The lowest bit is the sign: 2 gives 1, 3 gives -1.
          v.push(valor & 1 ? -(valor >> 1) : valor >> 1);
          valor = 0;
          corrimiento = 0;
        }
      }
      col += v[0];
      if (v.length > 1) fuente += v[1];
      // A one-field segment has no source. It is kept because its column ends the span of the
      // segment before it.
      segmentos.push({ col, fuente: v.length > 1 ? fuente : undefined });
    }
    segmentos.forEach((s, i) => {
      if (s.fuente === undefined) return;
      // A segment runs to the next one's column, or to the end of the line: starts at 0 and 12 on
      // a 30-character line give 12 and 18.
      const fin = i + 1 < segmentos.length ? segmentos[i + 1].col : lineas[l].length;
      const f = mapa.sources[s.fuente];
      // The leftmost match wins, so `node_modules/a/node_modules/b/x.js` counts towards `a`; a
      // scoped name keeps both parts.
      const m = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(f);
      // Project files group by top folder: `../../app/x.ts` becomes `app/ (this project)`.
      const clave = m ? m[1] : f.replace(/^(\.\.\/)+/, '').split('/')[0] + '/ (this project)';
      bytes.set(clave, (bytes.get(clave) ?? 0) + fin - s.col);
    });
  });
  return bytes;
}

const kb = (b: number) => (b / 1024).toFixed(0) + ' KB';
const mb = (b: number) => (b / 1024 / 1024).toFixed(2) + ' MB';

function main() {
  const base = path.join(process.env.TMPDIR ?? os.tmpdir(), 'brasca-tamano');
  const dirBlanca = path.join(base, 'blanca');
  // Must precede the export below, which runs inside this folder.
  blanca(dirBlanca);
  exportar(dirBlanca, path.join(base, 'salida-blanca'));
  exportar(raiz, path.join(base, 'salida-app'), { BRASCA_BUILD_LOCAL: '1' });
  const b = medir(path.join(base, 'salida-blanca'));
  const a = medir(path.join(base, 'salida-app'));
  const razon = a.bytecode / b.bytecode;
  console.log(`Hermes bytecode: app ${mb(a.bytecode)}, blank app ${mb(b.bytecode)}: ${razon.toFixed(2)}× (budget ≤ ${PRESUPUESTO_RAZON}×) ${razon <= PRESUPUESTO_RAZON ? 'ok' : 'OVER'}`);
  console.log(
    `Android assets: ${mb(a.assets)} in ${a.archivos} files (budget ≤ ${mb(PRESUPUESTO_ASSETS)}) ${a.assets <= PRESUPUESTO_ASSETS ? 'ok' : 'OVER'}; blank app ${mb(b.assets)}`,
  );
  const js = path.join(base, 'salida-js');
  // Plain JS is needed here because `porPaquete` measures columns in the text. It goes to its own
  // folder, and its sizes stay out of the bytecode ratio.
  exportar(raiz, js, { BRASCA_BUILD_LOCAL: '1' }, ['--no-bytecode', '--source-maps']);
  const paquetes = porPaquete(js);
  // Sums attributed code only; spans without a source are left out, and the percentages below are
  // shares of this sum.
  const total = [...paquetes.values()].reduce((x, y) => x + y, 0);
  console.log(`where the bundle's ${kb(total)} of minified JS comes from (largest first):`);
  for (const [p, n] of [...paquetes].sort((x, y) => y[1] - x[1]).slice(0, 12)) console.log(`  ${p.padEnd(40)} ${kb(n).padStart(7)}  ${((100 * n) / total).toFixed(1)} %`);
}

main();
