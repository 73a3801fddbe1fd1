// `npm run bench`: runs every bench/*.bench.ts in Node and inside Hermes, and prints each
// figure of both engines side by side with its budget.
//
//   npm run bench                     every bench, both engines
//   npm run bench -- pizza menu       only the benches whose file names contain these words
//   npm run bench -- --motor=hermes   one engine only (node or hermes)
//   npm run bench -- --rondas=5       fewer rounds per figure (quicker, noisier; CI uses it)
//
// A figure over its budget is marked, never fatal: timings on a shared machine are noisy.
// The exit status is non-zero only when a bench could not run at all.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { correrEnHermes } from './hermes';
import type { Informe, Medida } from './medir';
import { CUADRO_MS } from './medir';

type Motor = 'node' | 'hermes';

interface ModuloBench {
  correr: () => Promise<Informe>;
  /** The engines the bench runs in, when not both (a bench that needs a Node module). */
  motores?: readonly Motor[];
}

function cifra(m: Medida): string {
  switch (m.unidad) {
    case 'razon':
      return m.valor.toFixed(2) + '×';
    case 'cuadro':
      return (m.valor / CUADRO_MS).toFixed(2) + ' fr';
    case 'ms':
      return m.valor.toFixed(2) + ' ms';
  }
}

function tope(m: Medida, v: number): string {
  return cifra({ ...m, valor: v });
}

/** The figure with its verdict against the engine's budget. */
function celda(m: Medida | undefined, motor: Motor): { texto: string; pasa: boolean | null } {
  if (!m) return { texto: '—', pasa: null };
  const limite = m.presupuesto?.[motor];
  if (limite === undefined) return { texto: cifra(m), pasa: null };
  const pasa = m.valor <= limite;
  return { texto: cifra(m) + (pasa ? ' ok' : ' OVER'), pasa };
}

function presupuestoDe(m: Medida): string {
  const { node, hermes } = m.presupuesto ?? {};
  if (node === undefined && hermes === undefined) return '—';
  if (node !== undefined && hermes !== undefined && node === hermes) return '≤ ' + tope(m, node) + ' both';
  return [node !== undefined ? '≤ ' + tope(m, node) + ' node' : '', hermes !== undefined ? '≤ ' + tope(m, hermes) + ' hermes' : '']
    .filter(Boolean)
    .join(', ');
}

const relleno = (t: string, n: number) => t + ' '.repeat(Math.max(1, n - t.length));

function imprimir(informes: Partial<Record<Motor, Informe>>, errores: Partial<Record<Motor, string>>): number {
  let fuera = 0;
  const notas = informes.node?.notas ?? informes.hermes?.notas ?? [];
  for (const n of notas) console.log(n);
  for (const motor of ['node', 'hermes'] as const) {
    if (errores[motor]) console.log(`${motor}: not run: ${errores[motor]}`);
  }
  const nombres: string[] = [];
  for (const inf of [informes.node, informes.hermes]) {
    for (const m of inf?.medidas ?? []) if (!nombres.includes(m.nombre)) nombres.push(m.nombre);
  }
  if (nombres.length === 0) return 0;
  const ancho = Math.max(...nombres.map((n) => n.length)) + 2;
  console.log(relleno('measure', ancho) + relleno('Node', 16) + relleno('Hermes', 16) + 'budget');
  for (const nombre of nombres) {
    const mn = informes.node?.medidas.find((m) => m.nombre === nombre);
    const mh = informes.hermes?.medidas.find((m) => m.nombre === nombre);
    const cn = celda(mn, 'node');
    const ch = celda(mh, 'hermes');
    if (cn.pasa === false) fuera++;
    if (ch.pasa === false) fuera++;
    const detalle = [mn?.detalle && 'node ' + mn.detalle, mh?.detalle && 'hermes ' + mh.detalle].filter(Boolean).join('; ');
    console.log(relleno(nombre, ancho) + relleno(cn.texto, 16) + relleno(ch.texto, 16) + presupuestoDe((mn ?? mh)!));
    if (detalle) console.log('  ' + detalle);
  }
  return fuera;
}

async function main() {
  const args = process.argv.slice(2);
  const elegido = args.find((a) => a.startsWith('--motor='))?.slice('--motor='.length) as Motor | undefined;
  if (elegido && elegido !== 'node' && elegido !== 'hermes') throw new Error('--motor is node or hermes');
  const rondas = args.find((a) => a.startsWith('--rondas='))?.slice('--rondas='.length);
  if (rondas) process.env.BENCH_RONDAS = String(Math.max(3, Number(rondas) || 0));
  const pedidos = args.filter((a) => !a.startsWith('--'));
  const archivos = readdirSync(__dirname)
    .filter((n) => n.endsWith('.bench.ts'))
    .filter((n) => pedidos.length === 0 || pedidos.some((p) => n.includes(p)))
    .sort();
  let fallos = 0;
  let fuera = 0;
  for (const archivo of archivos) {
    const ruta = path.join(__dirname, archivo);
    const modulo: ModuloBench = await import(ruta);
    const motores = (modulo.motores ?? ['node', 'hermes']).filter((m) => !elegido || m === elegido);
    const informes: Partial<Record<Motor, Informe>> = {};
    const errores: Partial<Record<Motor, string>> = {};
    for (const motor of motores) {
      try {
        informes[motor] = motor === 'node' ? await modulo.correr() : await correrEnHermes(ruta);
      } catch (e) {
        errores[motor] = e instanceof Error ? e.message : String(e);
        fallos++;
      }
    }
    console.log(`\n# ${archivo}`);
    if (!modulo.motores?.includes('hermes') && modulo.motores) console.log('(Node only: it needs a Node module)');
    fuera += imprimir(informes, errores);
  }
  console.log(`\n${fuera === 0 ? 'every figure within its budget' : `${fuera} figure(s) over budget`}${fallos ? `; ${fallos} run(s) failed` : ''}`);
  if (fallos) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
