/*
 * Checks the picture map against the files on disk, then opens those files to measure what the app
 * ships. Formats and MP4 details are read from the bytes by small helpers here, while sharp
 * supplies picture sizes and pixels. Paths are relative to the repo and are joined to its root
 * before any read. The tests share only constants and read the disk afresh, so none depends on
 * another having run. Many checks compare arrays that begin with the path, so that a failure
 * inside a loop names the file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import sharp from 'sharp';

import { ingredientes } from '../scripts/imagenes/pizza';
import { imagen, RUTAS_IMAGENES, VIDEO_INTRO } from './imagenes';
import { FOTOS_PIEZAS, rutaPieza } from './pantallas/ficha/pizza';

// In this project a bundled asset stands for its path in the repo (jest.archivo.js), so the map's
// values can be followed back to the files the app ships.
const raiz = join(__dirname, '..');
/**
 * The app's type for the video is a number, but under this project's Jest setup the value is a
 * path string, hence the double cast.
 */
const rutaVideo = VIDEO_INTRO as unknown as string;

// Every picture the screens name by path.
const NOMBRADAS = [
  'assets/img/logo.png',
  'assets/img/flamita.png',
  'assets/img/pizzas.png',
  'assets/img/dumplings.png',
  'assets/img/combos.png',
  'assets/img/bebidas.png',
  'assets/img/postres.png',
  'assets/img/salsas.png',
  'assets/img/extras.png',
  'assets/img/cat-pizzas.jpg',
  'assets/img/cat-dumplings.jpg',
  'assets/img/cat-bebidas.jpg',
  'assets/img/portada.jpg',
  'assets/img/promo-nuevos-sabores.jpg',
  'assets/img/info-pizza.jpg',
  'assets/img/fondo_tracker.jpg',
  'assets/img/en_camino.png',
  'assets/img/preparacion.png',
  'assets/img/pizza/base-clasica.webp',
  'assets/img/pizza/base-orilla.webp',
  ...[
    'pepperoni',
    'jamon',
    'pina',
    'cebolla',
    'jalapeno',
    'aceituna-negra',
    'chorizo',
    'champinon',
    'tocino',
    'pimiento-rojo',
    'pimiento-verde',
    'pimiento-amarillo',
  ].map((p) => `assets/img/pizza/${p}.webp`),
];

/** The file's format, read from its first bytes. */
function formato(datos: Buffer): string {
  // Short or empty data is no error here: each comparison just fails and the result is
  // 'desconocido'.
  if (datos.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (datos[0] === 0xff && datos[1] === 0xd8 && datos[2] === 0xff) return 'jpg';
  // Bytes 4 to 7 hold the RIFF size and are skipped. 'RIFF' alone would not do, as other formats
  // such as WAV share that container.
  if (datos.toString('latin1', 0, 4) === 'RIFF' && datos.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  // An MP4 opens with a box whose first four bytes are its size, so the type starts at byte 4.
  if (datos.toString('latin1', 4, 8) === 'ftyp') return 'mp4';
  return 'desconocido';
}

/**
 * Must yield the same words as `formato`: 'assets/img/logo.png' gives 'png', while a '.jpeg' name
 * would not match 'jpg'.
 */
const extension = (ruta: string) => ruta.slice(ruta.lastIndexOf('.') + 1);

function archivos(dir: string): string[] {
  // Only files are returned, each joined to `dir`, so an absolute start gives absolute paths.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? archivos(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The payload of the first MP4 box of `tipo` (boxes are size + four-letter type, nested by containers). */
function caja(datos: Buffer, tipo: string): Buffer | null {
  // Only boxes whose payload is purely child boxes belong here, since the search reads a new
  // header right after the parent's. 'stsd' has fields of its own before its entries, so it is
  // returned whole and not entered.
  const contenedores = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);
  const buscar = (desde: number, hasta: number): Buffer | null => {
    for (let i = desde; i + 8 <= hasta; ) {
      const largo = datos.readUInt32BE(i);
      const nombre = datos.toString('latin1', i + 4, i + 8);
      // The size counts its own 8-byte header, so anything smaller cannot be stepped over; a 0
      // would keep the loop in place for good. Giving up ends this level only: the caller goes on
      // with the next sibling.
      if (largo < 8 || i + largo > hasta) return null;
      // A view of the same bytes without the header, so offsets used by callers count from the
      // payload's start.
      if (nombre === tipo) return datos.subarray(i + 8, i + largo);
      if (contenedores.has(nombre)) {
        // Depth first: with several tracks, the first track's box wins.
        const dentro = buscar(i + 8, i + largo);
        if (dentro) return dentro;
      }
      i += largo;
    }
    return null;
  };
  return buscar(0, datos.length);
}

describe('the static picture map', () => {
  it('holds every named path, bundled as that very file, in the format its name says', () => {
    for (const ruta of NOMBRADAS) {
      expect(RUTAS_IMAGENES).toContain(ruta);
      expect(imagen(ruta)).toBe(ruta);
      expect([ruta, formato(readFileSync(join(raiz, ruta)))]).toEqual([ruta, extension(ruta)]);
    }
    // The other direction: each key in the map, named above or not, must pack the file of that
    // same path. A line whose key and require differ fails here.
    for (const ruta of RUTAS_IMAGENES) expect(imagen(ruta)).toBe(ruta);
    expect(rutaVideo).toBe('assets/video/intro.mp4');
    expect(formato(readFileSync(join(raiz, rutaVideo)))).toBe('mp4');
  });

  it('gives null for a path with no picture', () => {
    for (const ruta of [
      'assets/img/pizza/salami.webp',
      'assets/img/pizza/pepperoni.png',
      'assets/img/pizza/',
      '',
      'toString',
      '__proto__',
      'hasOwnProperty',
    ]) {
      // The last three names exist on plain objects through their prototype, so a bare index
      // lookup would find something; `imagen` has to look at own keys only.
      expect(imagen(ruta)).toBeNull();
    }
  });

  it('has a picture for every topping of the drawing, and draws exactly those', () => {
    // Sorting copies ignores order without changing the imported lists, yet a duplicate on one
    // side still fails.
    expect([...FOTOS_PIEZAS].sort()).toEqual([...ingredientes].sort());
    for (const nombre of [...FOTOS_PIEZAS, 'base-clasica', 'base-orilla']) expect(imagen(rutaPieza(nombre))).not.toBeNull();
    // Only '.webp' is stripped, so a file of another type keeps its extension and breaks the
    // comparison, as an extra picture does.
    const enCarpeta = readdirSync(join(raiz, 'assets/img/pizza')).map((f) => f.replace(/\.webp$/, ''));
    expect(enCarpeta.sort()).toEqual([...FOTOS_PIEZAS, 'base-clasica', 'base-orilla'].sort());
  });
});

describe('the shipped files', () => {
  it('keep assets/ under 4 MB and the video under 1.5 MB', () => {
    // Counts everything under assets/, so both font formats weigh in although a given build loads
    // one.
    const total = archivos(join(raiz, 'assets')).reduce((suma, f) => suma + statSync(f).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
    expect(statSync(join(raiz, rutaVideo)).size).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('give a 720 × 1280 H.264 intro of 4 to 6 seconds with no sound track', () => {
    const datos = readFileSync(join(raiz, rutaVideo));
    const tkhd = caja(datos, 'tkhd')!;
    // Width and height close the track header, as 16.16 fixed-point numbers.
    expect([tkhd.readUInt32BE(tkhd.length - 8) / 65536, tkhd.readUInt32BE(tkhd.length - 4) / 65536]).toEqual([720, 1280]);
    const mvhd = caja(datos, 'mvhd')!;
    expect(mvhd[0]).toBe(0); // version 0: 32-bit times
    // Duration in time units over units per second: 5,000 over 1,000 is 5 seconds. These offsets
    // hold for version 0 only, as version 1 widens the times and moves both fields.
    const segundos = mvhd.readUInt32BE(16) / mvhd.readUInt32BE(12);
    expect(segundos).toBeGreaterThanOrEqual(4);
    expect(segundos).toBeLessThanOrEqual(6);
    // 'avc1' is the sample entry name of H.264 video.
    expect(caja(datos, 'stsd')?.includes('avc1')).toBe(true);
    // One track only, and it is video ('vide' handler): no sound track.
    const moov = caja(datos, 'moov')!;
    // `caja` stops at the first match, so counting tracks takes a separate walk over moov's direct
    // children. Each slice keeps its header, which lets `caja` enter it below as a 'trak' box.
    const pistas = [];
    for (let i = 0; i + 8 <= moov.length; i += moov.readUInt32BE(i)) {
      if (moov.toString('latin1', i + 4, i + 8) === 'trak') pistas.push(moov.subarray(i, i + moov.readUInt32BE(i)));
    }
    expect(pistas).toHaveLength(1);
    // The handler type follows two four-byte fields in the payload.
    expect(caja(pistas[0], 'hdlr')!.toString('latin1', 8, 12)).toBe('vide');
  });

  // [what, paths, shape, smallest edge in px]: the largest size on screen, times three for dense screens.
  const medidas: [string, string[], 'cuadrada' | number, number][] = [
    // The logo's largest use: the product sheet's photo area without photos, about 200 px high.
    ['logo', ['assets/img/logo.png'], 'cuadrada', 200 * 3],
    ['tracker flame', ['assets/img/flamita.png'], 'cuadrada', 92 * 3],
    [
      'category icons',
      ['pizzas', 'dumplings', 'combos', 'bebidas', 'postres', 'salsas', 'extras'].map((c) => `assets/img/${c}.png`),
      'cuadrada',
      34 * 3,
    ],
    ['order states', ['assets/img/en_camino.png', 'assets/img/preparacion.png'], 'cuadrada', 38 * 3],
    ['carousel', ['assets/img/promo-nuevos-sabores.jpg', 'assets/img/info-pizza.jpg', 'assets/img/portada.jpg'], 1.6, 238 * 3],
    ['banners', ['assets/img/cat-pizzas.jpg', 'assets/img/cat-dumplings.jpg', 'assets/img/cat-bebidas.jpg'], 412 / 80, 74 * 3],
    ['bases', ['assets/img/pizza/base-clasica.webp', 'assets/img/pizza/base-orilla.webp'], 'cuadrada', 340 * 3],
    ['toppings', FOTOS_PIEZAS.map(rutaPieza), 'cuadrada', Math.ceil(0.115 * 340 * 3)],
  ];

  it.each(medidas)('size the %s for the screens that show them', async (_que, rutas, forma, minimo) => {
    for (const ruta of rutas) {
      // A missing size becomes 0 and fails the minimum below.
      const { width = 0, height = 0, hasAlpha } = await sharp(join(raiz, ruta)).metadata();
      const menor = Math.min(width, height);
      // The upper bound stops oversized files: a base may measure 1020 to 4080 px, and a topping,
      // from 117.3 rounded up, 118 to 472 px.
      expect([ruta, menor >= minimo, menor <= 4 * minimo]).toEqual([ruta, true, true]);
      // Square pictures also need an alpha channel. The others may stray from their ratio by less
      // than 0.25: banners, at 5.15, must lie between 4.9 and 5.4.
      if (forma === 'cuadrada') expect([ruta, width, hasAlpha]).toEqual([ruta, height, true]);
      else expect([ruta, Math.abs(width / height - forma) < 0.25]).toEqual([ruta, true]);
    }
  });

  it('draw each topping filling its square, and each base as a disc with clear corners', async () => {
    const piezas = [...FOTOS_PIEZAS, 'base-clasica', 'base-orilla'].map(rutaPieza);
    for (const ruta of piezas) {
      const lado = (await sharp(join(raiz, ruta)).metadata()).width!;
      // Trimming cuts the border that matches the corner pixel, leaving the drawing's extent. It
      // must span 85% of the side both ways: 867 px of 1020.
      const { info } = await sharp(join(raiz, ruta)).trim({ threshold: 1 }).toBuffer({ resolveWithObject: true });
      expect([ruta, Math.min(info.width, info.height) / lado >= 0.85]).toEqual([ruta, true]);
    }
    // Relies on the two bases being last in `piezas`.
    for (const ruta of piezas.slice(-2)) {
      const { data, info } = await sharp(join(raiz, ruta)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      // Raw data runs row by row with four bytes a pixel, alpha last; ensureAlpha guarantees the
      // fourth.
      const alfa = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
      // A disc touching all four edges comes within about 14.6% of the side from each corner,
      // measured along either edge, so a point 12% in is still outside it. For a side of 1000 the
      // samples sit at 120 and 879.
      const d = Math.round(info.width * 0.12);
      const lejos = info.width - 1 - d;
      expect([ruta, alfa(d, d), alfa(lejos, d), alfa(d, lejos), alfa(lejos, lejos)]).toEqual([ruta, 0, 0, 0, 0]);
      expect([ruta, alfa(info.width >> 1, info.height >> 1)]).toEqual([ruta, 255]);
    }
  });

  it('give the tracker a tall background', async () => {
    const { width = 0, height = 0 } = await sharp(join(raiz, 'assets/img/fondo_tracker.jpg')).metadata();
    // An unreadable size gives 0 / 0, NaN, which fails too.
    expect(height / width).toBeGreaterThanOrEqual(1.7);
    expect(width).toBeGreaterThanOrEqual(412 * 2);
  });

  it('leaves nothing in assets/ that the map, the video, the fonts or the app config does not use', () => {
    // Use is judged by text: a file counts as used when its path appears in the config or, with
    // the '../' of the requires, in a font module.
    const config = readFileSync(join(raiz, 'app.config.ts'), 'utf8');
    const fuentes = ['app/fuentes.ts', 'app/fuentes.web.ts'].map((f) => readFileSync(join(raiz, f), 'utf8')).join('\n');
    const sobrantes = archivos(join(raiz, 'assets'))
      .map((f) => relative(raiz, f))
      .filter((r) => r !== rutaVideo && !RUTAS_IMAGENES.includes(r) && !config.includes(r) && !fuentes.includes('../' + r));
    // Compared with an empty list rather than by length, so a failure prints the leftover paths.
    expect(sobrantes).toEqual([]);
  });
});
