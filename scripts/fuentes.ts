// Writes assets/fuentes/: the app's Poppins weights cut down to the characters a Spanish-
// language app shows (Latin, its punctuation and symbols, and any other character written
// in the app's code that Poppins draws), as TTF for the phone and WOFF2 for the browser.
// The full files carry Devanagari too and weigh about 155 KB each.
// Run it after writing a text with a character outside those ranges: `npx tsx scripts/fuentes.ts`.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const RAIZ = join(__dirname, '..');
export const CARPETA = join(RAIZ, 'assets/fuentes');
export const PESOS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;

/** The full font of a weight, as the font package ships it. */
export function original(peso: string): Buffer {
  return readFileSync(join(RAIZ, `node_modules/@expo-google-fonts/poppins/${peso}/Poppins_${peso}.ttf`));
}

const RANGOS: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x24f], // Latin-1, Latin Extended-A and -B
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2010, 0x205e], // dashes, quotes, bullets, ellipsis, primes, guillemets
  [0x20a0, 0x20c0], // currency signs
  [0x2190, 0x2199], // arrows
  [0x2122, 0x2122], // trade mark
];

function fuentesDeCodigo(): string[] {
  const salida: string[] = [];
  const recorrer = (dir: string) => {
    for (const nombre of readdirSync(dir)) {
      const ruta = join(dir, nombre);
      if (statSync(ruta).isDirectory()) recorrer(ruta);
      else if (/\.tsx?$/.test(nombre) && !/\.test\.tsx?$/.test(nombre)) salida.push(ruta);
    }
  };
  recorrer(join(RAIZ, 'app'));
  return salida.sort();
}

/** The characters to keep: the ranges above and every non-ASCII character of the app's code. */
export function caracteres(): string {
  const todos = new Set<number>();
  for (const [de, a] of RANGOS) for (let c = de; c <= a; c++) todos.add(c);
  for (const ruta of fuentesDeCodigo()) {
    for (const c of readFileSync(ruta, 'utf8')) {
      const p = c.codePointAt(0)!;
      if (p > 0x7e) todos.add(p);
    }
  }
  return String.fromCodePoint(...[...todos].sort((x, y) => x - y));
}

async function main() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont: (b: Buffer, texto: string, o: { targetFormat: 'truetype' | 'woff2' }) => Promise<Buffer> = require('subset-font');
  const texto = caracteres();
  mkdirSync(CARPETA, { recursive: true });
  for (const peso of PESOS) {
    for (const [formato, ext] of [['truetype', 'ttf'], ['woff2', 'woff2']] as const) {
      const salida = join(CARPETA, `Poppins_${peso}.${ext}`);
      writeFileSync(salida, await subsetFont(original(peso), texto, { targetFormat: formato }));
      console.log(`${relative(RAIZ, salida)}: ${(statSync(salida).size / 1024).toFixed(1)} KB`);
    }
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
