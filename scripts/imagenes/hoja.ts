// The contact sheet (npm run imagenes -- --hoja): every picture in assets/ on the app's dark page,
// at the sizes the screens show it, so the artwork can be judged the way a customer sees it.
// The sheet is drawn at twice the screen's layout size, like a dense phone screen.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Sharp } from 'sharp';

import { colores, n, svg } from './comun';
import { ingredientes } from './pizza';

type SharpFn = (entrada?: Buffer | string, opciones?: object) => Sharp;

const raiz = resolve(__dirname, '..', '..');
const escala = 2;
const ancho = 1120;

/** One picture on the sheet: a file, the box it is shown in (layout px), and how it is shown. */
interface Muestra {
  ruta: string;
  ancho: number;
  alto: number;
  /** Cover (crop to fill) instead of contain. */
  cubrir?: boolean;
  /** Text drawn over it, white on a dark gradient from the left, as the menu's banners do. */
  titulo?: string;
  /** A vertical darkening, as the tracker's background has. */
  oscurecer?: boolean;
  /** A circle as big as the box drawn behind it (the tracker's pulse, the launcher's mask). */
  circulo?: { color: string; borde?: string };
  /** Space between the box and the picture, on every side. */
  margen?: number;
  /** Toppings laid on the picture at their drawing sizes (fractions of the box's width). */
  piezas?: { nombre: string; tamano: number }[];
  nota?: string;
}

interface Fila {
  titulo: string;
  muestras: Muestra[];
}

const m = (ruta: string, lado: number, extra: Partial<Muestra> = {}): Muestra => ({ ruta, ancho: lado, alto: lado, ...extra });
const img = (nombre: string) => `assets/img/${nombre}`;
const pieza = (nombre: string) => `assets/img/pizza/${nombre}.webp`;
const categorias = ['pizzas', 'dumplings', 'combos', 'bebidas', 'postres', 'salsas', 'extras'];

// Every topping once or twice, at the sizes of the drawing's table of kinds.
const tamanos: Record<string, number> = {
  pepperoni: 0.115,
  jamon: 0.085,
  pina: 0.08,
  cebolla: 0.095,
  jalapeno: 0.07,
  'aceituna-negra': 0.06,
  chorizo: 0.075,
  champinon: 0.085,
  tocino: 0.11,
};
const piezasDeMuestra = [...ingredientes, ...ingredientes].map((nombre) => ({
  nombre,
  tamano: tamanos[nombre] ?? 0.095,
}));

const filas: Fila[] = [
  {
    titulo: 'Marca: logo 40 (cabecera), 54, 70, 80 (carga); flamita en el pulso de 92',
    muestras: [
      m(img('logo.png'), 40, { nota: '40' }),
      m(img('logo.png'), 54, { nota: '54' }),
      m(img('logo.png'), 70, { nota: '70' }),
      m(img('logo.png'), 80, { nota: '80' }),
      m(img('flamita.png'), 92, { circulo: { color: colores.panel, borde: colores.azul }, margen: 18, nota: 'flamita en 92' }),
      m(img('flamita.png'), 40, { nota: 'flamita 40' }),
    ],
  },
  {
    titulo: 'Iconos de categoría a 34 y 24; estados del pedido a 38',
    muestras: [
      ...categorias.map((c) => m(img(`${c}.png`), 34, { nota: c })),
      ...categorias.map((c) => m(img(`${c}.png`), 24)),
      m(img('en_camino.png'), 38, { nota: 'en_camino' }),
      m(img('preparacion.png'), 38, { nota: 'preparacion' }),
    ],
  },
  {
    titulo: 'Banners de categoría, 412 × 74, degradado oscuro desde la izquierda',
    muestras: [
      m(img('cat-pizzas.jpg'), 0, { ancho: 412, alto: 74, cubrir: true, titulo: 'Nuestras Pizzas' }),
      m(img('cat-dumplings.jpg'), 0, { ancho: 412, alto: 74, cubrir: true, titulo: 'Nuestros Dumplings' }),
      m(img('cat-bebidas.jpg'), 0, { ancho: 412, alto: 74, cubrir: true, titulo: 'Nuestras Bebidas' }),
      m(img('portada.jpg'), 0, { ancho: 412, alto: 74, cubrir: true, titulo: 'Nuestros Combos' }),
    ],
  },
  {
    titulo: 'Carrusel del inicio, 380 × 238 (1.6 : 1)',
    muestras: [
      m(img('promo-nuevos-sabores.jpg'), 0, { ancho: 300, alto: 188, cubrir: true }),
      m(img('portada.jpg'), 0, { ancho: 300, alto: 188, cubrir: true }),
      m(img('info-pizza.jpg'), 0, { ancho: 300, alto: 188, cubrir: true }),
    ],
  },
  {
    titulo: 'Pizza: bases a 340 (el dibujo de la ficha), ingredientes a 40 y 30',
    muestras: [
      m(pieza('base-clasica'), 340, { nota: 'base-clasica' }),
      m(pieza('base-orilla'), 340, { nota: 'base-orilla' }),
      m(pieza('base-clasica'), 340, { nota: 'armada, piezas a su tamaño', piezas: piezasDeMuestra }),
    ],
  },
  {
    titulo: '',
    muestras: [
      ...ingredientes.map((p) => m(pieza(p), 40, { nota: p.replace('pimiento-', 'pim. ').replace('-negra', '') })),
      ...ingredientes.map((p) => m(pieza(p), 30)),
    ],
  },
  {
    titulo: 'Fondo del tracker (412 × 824 a la mitad); icono del lanzador, adaptivo, splash y favicon',
    muestras: [
      m(img('fondo_tracker.jpg'), 0, { ancho: 206, alto: 412, cubrir: true, oscurecer: true, titulo: 'Tu pedido' }),
      m(img('icono.png'), 96, { nota: 'icono' }),
      m(img('icono-adaptivo.png'), 96, { circulo: { color: colores.fondo }, nota: 'adaptivo (máscara)' }),
      m(img('icono-monocromo.png'), 96, { circulo: { color: '#2B3A55' }, nota: 'monocromo' }),
      m(img('icono.png'), 48, { nota: '48' }),
      m(img('splash.png'), 160, { nota: 'splash' }),
      m(img('favicon.png'), 16, { nota: 'favicon 16' }),
      m(img('favicon.png'), 32, { nota: '32' }),
    ],
  },
];

async function comoPng(sharp: SharpFn, mu: Muestra): Promise<string> {
  const m = mu.margen ?? 0;
  const ancho = (mu.ancho - 2 * m) * escala;
  const alto = (mu.alto - 2 * m) * escala;
  const medida = (ruta: string, a: number, b: number, cubrir = false) =>
    sharp(readFileSync(join(raiz, ruta)))
      .resize(Math.round(a), Math.round(b), { fit: cubrir ? 'cover' : 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
  let png = await medida(mu.ruta, ancho, alto, mu.cubrir);
  if (mu.piezas) {
    // Laid on a sunflower spiral inside the cheese, turned like the drawing turns them.
    const capas = [];
    for (let i = 0; i < mu.piezas.length; i++) {
      const p = mu.piezas[i];
      const lado = p.tamano * ancho;
      const r = Math.sqrt((i + 0.5) / mu.piezas.length) * ancho * 0.36;
      const a = i * 2.39996;
      const girada = await sharp(await medida(pieza(p.nombre), lado, lado))
        .rotate((i * 47) % 360, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .toBuffer({ resolveWithObject: true });
      capas.push({
        input: girada.data,
        left: Math.round(ancho / 2 + Math.cos(a) * r - girada.info.width / 2),
        top: Math.round(alto / 2 + Math.sin(a) * r - girada.info.height / 2),
      });
    }
    png = await sharp(png).composite(capas).png().toBuffer();
  }
  return `data:image/png;base64,${png.toString('base64')}`;
}

const texto = (x: number, y: number, t: string, tam: number, color: string, peso = 600) =>
  `<text x="${n(x)}" y="${n(y)}" font-family="Poppins" font-weight="${peso}" font-size="${tam}" fill="${color}">` +
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;') +
  '</text>';

/** Writes the contact sheet to `destino` as PNG. */
export async function hacerHoja(sharp: SharpFn, destino: string): Promise<void> {
  const margen = 20;
  const hueco = 14;
  let y = margen;
  let cuerpo =
    `<defs><linearGradient id="izq" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.85"/>` +
    `<stop offset="0.6" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient>` +
    `<linearGradient id="abajo" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colores.fondo}" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="${colores.fondo}" stop-opacity="0.9"/></linearGradient></defs>`;
  for (const fila of filas) {
    if (fila.titulo) {
      y += 16;
      cuerpo += texto(margen, y, fila.titulo, 13, '#9FB0CC');
      y += 10;
    }
    let x = margen;
    let altoFila = 0;
    for (const mu of fila.muestras) {
      const pie = mu.nota ? 16 : 0;
      if (x + mu.ancho > ancho - margen) {
        x = margen;
        y += altoFila + hueco;
        altoFila = 0;
      }
      const id = `c${n(x)}_${n(y)}`.replace(/\./g, '_');
      cuerpo += `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${mu.ancho}" height="${mu.alto}" rx="${mu.cubrir ? 14 : 0}"/></clipPath>`;
      if (mu.circulo) {
        cuerpo +=
          `<circle cx="${n(x + mu.ancho / 2)}" cy="${n(y + mu.alto / 2)}" r="${n(mu.ancho / 2 - 1)}" fill="${mu.circulo.color}"` +
          (mu.circulo.borde ? ` stroke="${mu.circulo.borde}" stroke-width="2"` : ' stroke="#1B2B4A" stroke-width="1"') +
          '/>';
      }
      const dentro = mu.margen ?? 0;
      cuerpo +=
        `<g clip-path="url(#${id})"><image x="${x + dentro}" y="${y + dentro}" width="${mu.ancho - 2 * dentro}"` +
        ` height="${mu.alto - 2 * dentro}" href="${await comoPng(sharp, mu)}"/>`;
      if (mu.titulo && mu.oscurecer) {
        cuerpo += `<rect x="${x}" y="${y}" width="${mu.ancho}" height="${mu.alto}" fill="url(#abajo)"/>`;
        cuerpo += texto(x + 14, y + 40, mu.titulo, 20, '#FFFFFF', 800);
      } else if (mu.titulo) {
        cuerpo += `<rect x="${x}" y="${y}" width="${mu.ancho}" height="${mu.alto}" fill="url(#izq)"/>`;
        cuerpo += texto(x + 16, y + mu.alto / 2 + 8, mu.titulo, 22, '#FFFFFF', 800);
      }
      cuerpo += '</g>';
      if (mu.nota) cuerpo += texto(x, y + mu.alto + 13, mu.nota, 10, '#D7E1F2', 500);
      x += Math.max(mu.ancho, mu.nota ? mu.nota.length * 6 : 0) + hueco;
      altoFila = Math.max(altoFila, mu.alto + pie);
    }
    y += altoFila + hueco;
  }
  const alto = Math.ceil(y + margen);
  const hoja = svg(
    ancho * escala,
    alto * escala,
    `<rect width="${ancho}" height="${alto}" fill="${colores.fondo}"/>` + cuerpo,
    `0 0 ${ancho} ${alto}`,
  );
  await sharp(Buffer.from(hoja)).png({ compressionLevel: 6 }).toFile(destino);
}
