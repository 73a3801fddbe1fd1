// Pictures drawn here from SVG and encoded with sharp, once per name, kept in memory.
// Only names in these tables exist: nothing is ever read from the disk.
import sharp from 'sharp';

import type { Semilla } from './semilla';

export interface Dibujo {
  tipo: 'image/jpeg' | 'image/png';
  /**
   * A function, so the drawing is built only when a picture is encoded, not when the tables are
   * filled.
   */
  svg: () => string;
}

/**
 * One pass over the original text, so the ampersand of a replacement is not escaped a second time.
 */
const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const COLORES: Record<string, [string, string]> = {
  pizzas: ['#E8A33D', '#B5442A'],
  dumplings: ['#F3E3C3', '#C9A46A'],
  bebidas: ['#1F8BFF', '#0B3D7A'],
  combos: ['#FFD31A', '#E0641B'],
  postres: ['#8A4B2B', '#3E1F10'],
  extras: ['#E0B96A', '#8C5A1E'],
};

function foto(titulo: string, carpeta: string, variante: number): string {
  // A folder without an entry gets the blue-grey pair, so an unlisted category still has a
  // picture.
  const [claro, oscuro] = COLORES[carpeta] ?? ['#9FB0CC', '#1B2B4A'];
  const redondo = carpeta === 'pizzas';
  const figura = redondo
    ? `<circle cx="400" cy="300" r="230" fill="${claro}" stroke="${oscuro}" stroke-width="28"/>` +
      Array.from({ length: 9 + variante * 3 }, (_, i) => {
        // Angle and distance depend only on `i`, with nothing random, so the same picture comes
        // out on every run.
        const a = (i * 2.39996) % (Math.PI * 2);
        // Between 40 and 189 from the centre; for i = 3 it is 40 + 159 % 150 = 49. With its own
        // radius of 22 a dot reaches 211 at most, inside the rim, whose inner edge is at 216.
        const r = 40 + ((i * 53) % 150);
        return `<circle cx="${400 + Math.cos(a) * r}" cy="${300 + Math.sin(a) * r}" r="22" fill="${oscuro}" opacity="0.85"/>`;
      }).join('')
    : `<rect x="210" y="110" width="380" height="380" rx="60" fill="${claro}" stroke="${oscuro}" stroke-width="20"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
<rect width="800" height="600" fill="#0A1220"/>${figura}
<rect x="0" y="520" width="800" height="80" fill="#04070D" opacity="0.8"/>
<text x="400" y="572" font-family="sans-serif" font-size="40" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${escapar(titulo)}</text>
</svg>`;
}

function cartel(titulo: string, subtitulo: string, ancho: number, alto: number): string {
  // A pizza on the right, fully inside; the words on the left, sized to stay clear of it.
  // Everything sits in the middle band, so a frame that crops the top and bottom or the
  // sides a little still shows it whole.
  const r = alto * 0.3;
  // For 1200x750 the radius is 225 and the centre falls at 918.75, so the pizza ends at 1143.75,
  // short of the right edge.
  const cx = ancho - r * 1.25;
  // Width left for words: 918.75 - 225 - 120 = 573.75 in that example. Text starts at 72 and can
  // run to about 646, while the pizza begins at about 694.
  const libre = cx - r - ancho * 0.1;
  const x = ancho * 0.06;
  // Takes 0.6 of the font size as the width of a letter. "Martes 2x1" has 10 letters, so 573.75 /
  // 6 gives about 95.6, below the cap of 105. An empty title counts as one letter, which avoids
  // dividing by zero.
  const tTitulo = Math.min(alto * 0.14, libre / (Math.max(titulo.length, 1) * 0.6));
  const tSub = Math.min(alto * 0.065, libre / (Math.max(subtitulo.length, 1) * 0.52));
  const y = alto * 0.48;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}">
<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#04070D"/><stop offset="1" stop-color="#12315E"/></linearGradient></defs>
<rect width="${ancho}" height="${alto}" fill="url(#f)"/>
<circle cx="${cx}" cy="${alto * 0.5}" r="${r}" fill="#E8A33D" stroke="#B5442A" stroke-width="${r * 0.08}"/>
<circle cx="${cx - r * 0.35}" cy="${alto * 0.5 - r * 0.3}" r="${r * 0.11}" fill="#B5442A"/>
<circle cx="${cx + r * 0.3}" cy="${alto * 0.5 - r * 0.1}" r="${r * 0.11}" fill="#B5442A"/>
<circle cx="${cx - r * 0.05}" cy="${alto * 0.5 + r * 0.4}" r="${r * 0.11}" fill="#B5442A"/>
<text x="${x}" y="${y}" font-family="sans-serif" font-size="${tTitulo}" font-weight="bold" fill="#FFFFFF">${escapar(titulo)}</text>
<text x="${x}" y="${y + tSub * 2}" font-family="sans-serif" font-size="${tSub}" fill="#3FA9FF">${escapar(subtitulo)}</text>
</svg>`;
}

const TEXTOS_BANNER: Record<string, [string, string]> = {
  'promo-2x1.png': ['Martes 2x1', 'Dos pizzas clásicas por $249'],
  'orilla-de-queso.png': ['Orilla de queso', 'Pídela en cualquier pizza'],
  'dumplings.png': ['Dumplings', 'Al vapor o fritos, ocho piezas'],
};

/** The photo table: every `imagen` and gallery path of the menu. */
export function tablaFotos(s: Semilla): Map<string, Dibujo> {
  const tabla = new Map<string, Dibujo>();
  for (const c of s.categorias) {
    for (const p of c.productos) {
      // The main picture is variant 0 and the gallery starts at 1, so a pizza shows 9 dots, then
      // 12, then 15. Other folders draw the same square for every variant.
      [p.imagen, ...p.galeria].forEach((ruta, i) => {
        if (!ruta) return;
        const carpeta = ruta.split('/')[0];
        // If two products share a path, the later one supplies the title.
        tabla.set(ruta, { tipo: 'image/jpeg', svg: () => foto(p.nombre, carpeta, i) });
      });
    }
  }
  return tabla;
}

export function tablaBanners(s: Semilla): Map<string, Dibujo> {
  return new Map(
    s.banners.map((n) => {
      // A banner name missing from the table still gets a picture, with the shop's name and no
      // subtitle.
      const [t, st] = TEXTOS_BANNER[n] ?? ['Brasca Pizza', ''];
      return [n, { tipo: 'image/png', svg: () => cartel(t, st, 1200, 750) }];
    }),
  );
}

export function tablaPromos(s: Semilla): Map<string, Dibujo> {
  return new Map(
    s.promociones.map((p) => [p.imagen, { tipo: 'image/png', svg: () => cartel(p.nombre, p.etiqueta, 800, 450) }]),
  );
}

/** Encodes each picture once; later requests share the same bytes. */
export class Cuadros {
  /**
   * Holds promises, not finished bytes, so two requests that arrive together wait for one
   * encoding.
   */
  private hechos = new Map<string, Promise<Buffer>>();

  /**
   * Only `clave` identifies a picture: a second drawing under a used key returns the first one's
   * bytes, so keys must not repeat between tables.
   */
  obtener(clave: string, d: Dibujo): Promise<Buffer> {
    let b = this.hechos.get(clave);
    if (!b) {
      const imagen = sharp(Buffer.from(d.svg()));
      b = (d.tipo === 'image/png' ? imagen.png() : imagen.jpeg({ quality: 78 })).toBuffer();
      // A failed encoding is forgotten, so the next request tries again; the present caller still
      // receives the error through `b`. The handler runs later than the `set` below, so it does
      // remove the entry.
      b.catch(() => this.hechos.delete(clave));
      this.hechos.set(clave, b);
    }
    return b;
  }
}
