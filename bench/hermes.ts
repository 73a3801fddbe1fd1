// Runs one benchmark inside Hermes, the engine of the Android build: the bench is bundled
// with esbuild, what this older Hermes cannot run (class fields, classes, async functions)
// is lowered with Babel as the React Native preset of the app's build lowers it, compiled to bytecode with optimisation, and
// run by the `hermes` binary of hermes-engine-cli. The bench's report comes back on stdout.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';

import type { Informe } from './medir';

const MARCA = '@@informe ';

function binario(nombre: 'hermes' | 'hermesc'): string {
  const plataforma = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  const dir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(dir, plataforma, process.platform === 'win32' ? nombre + '.exe' : nombre);
}

/** The bench as one script that Hermes runs: it prints the report after the marker. */
async function empaquetar(archivo: string): Promise<string> {
  const entrada = [
    `import { correr } from ${JSON.stringify(archivo)};`,
    `correr().then(`,
    `  (informe) => print(${JSON.stringify(MARCA)} + JSON.stringify(informe)),`,
    `  (e) => { print('bench failed: ' + (e && e.stack ? e.stack : e)); },`,
    `);`,
  ].join('\n');
  const salida = await build({
    stdin: { contents: entrada, resolveDir: path.dirname(archivo), sourcefile: 'entrada-hermes.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    // Class syntax is left to Babel, which lowers it as the app's build does; TypeScript's
    // fields as Babel's TypeScript plugin emits them (assignments, no empty declarations).
    target: 'es2022',
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'silent',
    // Hermes' command line has `print` and no console; the settings are read as the app
    // build would inline them (empty here); the round count follows the Node run.
    banner: {
      js: [
        'var console = { log: print, info: print, warn: print, error: print };',
        'var process = { env: {} };',
        `globalThis.BENCH_RONDAS = ${Number(process.env.BENCH_RONDAS) || 0};`,
      ].join('\n'),
    },
  });
  const codigo = salida.outputFiles[0].text;
  const bajado = await transformAsync(codigo, {
    babelrc: false,
    configFile: false,
    compact: false,
    // The React Native preset's own choices: class fields as plain assignments (loose),
    // then classes and async functions lowered for an engine without them.
    plugins: [
      [require.resolve('@babel/plugin-transform-class-properties'), { loose: true }],
      [require.resolve('@babel/plugin-transform-private-methods'), { loose: true }],
      require.resolve('@babel/plugin-transform-classes'),
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
  });
  if (!bajado?.code) throw new Error('Babel returned nothing for ' + archivo);
  return bajado.code;
}

/** Runs the bench in Hermes and returns its report. */
export async function correrEnHermes(archivo: string): Promise<Informe> {
  const dir = path.join(process.env.TMPDIR ?? os.tmpdir(), 'bench-hermes');
  mkdirSync(dir, { recursive: true });
  const base = path.join(dir, path.basename(archivo, '.ts'));
  writeFileSync(base + '.js', await empaquetar(archivo));
  const compilado = spawnSync(binario('hermesc'), ['-O', '-w', '-emit-binary', '-out', base + '.hbc', base + '.js'], { encoding: 'utf8' });
  if (compilado.status !== 0) throw new Error('hermesc: ' + (compilado.stderr || compilado.stdout));
  const corrida = spawnSync(binario('hermes'), [base + '.hbc'], { encoding: 'utf8', maxBuffer: 16 << 20 });
  const linea = corrida.stdout.split('\n').find((l) => l.startsWith(MARCA));
  if (corrida.status !== 0 || !linea) throw new Error('hermes: ' + (corrida.stderr || corrida.stdout).trim().slice(0, 2000));
  return JSON.parse(linea.slice(MARCA.length)) as Informe;
}
