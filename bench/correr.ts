// `npm run bench`: runs every bench/*.bench.ts and prints its lines.
import { readdirSync } from 'node:fs';
import path from 'node:path';

async function main() {
  const pedidos = process.argv.slice(2);
  const archivos = readdirSync(__dirname)
    .filter((n) => n.endsWith('.bench.ts'))
    .filter((n) => pedidos.length === 0 || pedidos.some((p) => n.includes(p)))
    .sort();
  for (const archivo of archivos) {
    const modulo: { correr: () => Promise<string[]> } = await import(path.join(__dirname, archivo));
    console.log(`\n# ${archivo}`);
    for (const linea of await modulo.correr()) console.log(linea);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
