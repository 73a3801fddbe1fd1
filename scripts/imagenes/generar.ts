// Renders the app's artwork from our own SVG drawings into assets/ (npm run imagenes), and with
// --hoja a contact sheet of every picture at the sizes the screens show it.
// Output is deterministic: the same sources give byte-identical files, so re-running changes nothing.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { Sharp } from 'sharp';

import * as escenas from './escenas';
import { icono, type Icono } from './iconos';
import * as marca from './marca';
import { baseClasica, baseOrilla, ingrediente, ingredientes } from './pizza';
import { cuadro, cuantosCuadros, video } from './video';

const raiz = resolve(__dirname, '..', '..');

type Formato = 'png' | 'jpg' | 'webp';
/** One output picture: its path under the repo, its drawing and the format to encode it in. */
export interface Salida {
  ruta: string;
  dibujo: () => string;
  formato: Formato;
}

const png = (ruta: string, dibujo: () => string): Salida => ({ ruta, dibujo, formato: 'png' });
const jpg = (ruta: string, dibujo: () => string): Salida => ({ ruta, dibujo, formato: 'jpg' });
const webp = (ruta: string, dibujo: () => string): Salida => ({ ruta, dibujo, formato: 'webp' });

// Sizes: the largest size each picture is shown at, times three for dense screens.
const iconosCategoria: Icono[] = ['pizzas', 'dumplings', 'combos', 'bebidas', 'postres', 'salsas', 'extras'];
export const salidas: Salida[] = [
  png('assets/img/logo.png', () => marca.logo(640)),
  png('assets/img/flamita.png', () => marca.flamita(288)),
  ...iconosCategoria.map((nombre) => png(`assets/img/${nombre}.png`, () => icono(nombre, 144))),
  png('assets/img/en_camino.png', () => icono('en_camino', 120)),
  png('assets/img/preparacion.png', () => icono('preparacion', 120)),
  jpg('assets/img/cat-pizzas.jpg', () => escenas.catPizzas(1248, 250)),
  jpg('assets/img/cat-dumplings.jpg', () => escenas.catDumplings(1248, 250)),
  jpg('assets/img/cat-bebidas.jpg', () => escenas.catBebidas(1248, 250)),
  jpg('assets/img/portada.jpg', () => escenas.portada(1248, 780)),
  jpg('assets/img/promo-nuevos-sabores.jpg', () => escenas.promoNuevosSabores(1248, 780)),
  jpg('assets/img/info-pizza.jpg', () => escenas.infoPizza(1248, 780)),
  jpg('assets/img/fondo_tracker.jpg', () => escenas.fondoTracker(1080, 2160)),
  png('assets/img/icono.png', () => marca.icono(1024)),
  png('assets/img/icono-adaptivo.png', () => marca.iconoAdaptivo(1024)),
  png('assets/img/icono-monocromo.png', () => marca.iconoMonocromo(1024)),
  png('assets/img/icono-notificacion.png', () => marca.iconoNotificacion(96)),
  png('assets/img/splash.png', () => marca.splash(480)),
  png('assets/img/favicon.png', () => marca.logo(48)),
  webp('assets/img/pizza/base-clasica.webp', () => baseClasica(1024)),
  webp('assets/img/pizza/base-orilla.webp', () => baseOrilla(1024)),
  ...ingredientes.map((nombre) => webp(`assets/img/pizza/${nombre}.webp`, () => ingrediente(nombre, 128))),
];

export const rutaVideo = 'assets/video/intro.mp4';

type SharpFn = (entrada?: Buffer | string, opciones?: object) => Sharp;

/** Text in the drawings uses the app's own font, Poppins, from its npm package. */
function prepararFuentes(): string {
  const dir = mkdtempSync(join(tmpdir(), 'brasca-fuentes-'));
  const conf = join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    '<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>' +
      `<dir>${join(raiz, 'node_modules', '@expo-google-fonts', 'poppins')}</dir>` +
      `<cachedir>${join(dir, 'cache')}</cachedir></fontconfig>`,
  );
  process.env.FONTCONFIG_FILE = conf;
  return dir;
}

export async function codificar(sharp: SharpFn, s: Salida): Promise<Buffer> {
  const img = sharp(Buffer.from(s.dibujo()), { density: 72 });
  if (s.formato === 'png') return img.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  if (s.formato === 'jpg') return img.flatten({ background: '#04070D' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  return img.webp({ quality: 86, alphaQuality: 100, effort: 6 }).toBuffer();
}

function escribirSiCambia(ruta: string, datos: Buffer): boolean {
  const destino = join(raiz, ruta);
  if (existsSync(destino) && readFileSync(destino).equals(datos)) return false;
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, datos);
  return true;
}

/**
 * Renders the frames and encodes them with x264 in a bit-exact, single-threaded setup. The frames'
 * hash is kept beside the sources, so an unchanged intro is not encoded again even where an
 * ffmpeg build would not give the very same bytes.
 */
async function generarVideo(sharp: SharpFn): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'brasca-intro-'));
  try {
    const hash = createHash('sha256');
    for (let k = 0; k < cuantosCuadros; k++) {
      const cuadroPng = await sharp(Buffer.from(cuadro(k))).png({ compressionLevel: 1 }).toBuffer();
      hash.update(cuadroPng);
      writeFileSync(join(dir, `${String(k).padStart(4, '0')}.png`), cuadroPng);
    }
    const huella = hash.digest('hex');
    const rutaHuella = join(__dirname, 'intro.sha256');
    const destino = join(raiz, rutaVideo);
    if (existsSync(destino) && existsSync(rutaHuella) && readFileSync(rutaHuella, 'utf8').trim() === huella) {
      console.log(`sin cambios ${rutaVideo}`);
      return;
    }
    const salida = join(dir, 'intro.mp4');
    try {
      execFileSync('ffmpeg', ['-hide_banner', '-version'], { stdio: 'ignore' });
    } catch {
      throw new Error('El video necesita ffmpeg con libx264 en el PATH (Debian: apt-get install ffmpeg).');
    }
    // prettier-ignore
    execFileSync('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-framerate', String(video.fps), '-i', join(dir, '%04d.png'),
      '-an', '-c:v', 'libx264', '-preset', 'slow', '-crf', '24', '-profile:v', 'high',
      '-vf', 'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
      '-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv',
      '-threads', '1', '-x264-params', 'threads=1:lookahead-threads=1:sliced-threads=0',
      '-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1',
      '-movflags', '+faststart', salida,
    ]);
    const cambio = escribirSiCambia(rutaVideo, readFileSync(salida));
    writeFileSync(rutaHuella, huella + '\n');
    console.log(`${cambio ? 'escrito' : 'sin cambios'} ${rutaVideo}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const fuentes = prepararFuentes();
  try {
    const sharp = (await import('sharp')).default as unknown as SharpFn;
    if (process.argv.includes('--hoja')) {
      const { hacerHoja } = await import('./hoja');
      // e2e/capturas/ is git-ignored: the sheet is for looking at, not for committing.
      const destino = join(raiz, 'e2e', 'capturas', 'hoja-imagenes.png');
      mkdirSync(dirname(destino), { recursive: true });
      await hacerHoja(sharp, destino);
      console.log(`hoja: ${destino}`);
      return;
    }
    for (const s of salidas) {
      const cambio = escribirSiCambia(s.ruta, await codificar(sharp, s));
      console.log(`${cambio ? 'escrito' : 'sin cambios'} ${s.ruta}`);
    }
    await generarVideo(sharp);
  } finally {
    rmSync(fuentes, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
