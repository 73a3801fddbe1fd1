import type { Categoria, Producto } from '../../datos/catalogo';

// The home tab's rules over plain data: how a category name breaks into lines, how wide
// the category tiles are, which products are featured and which pictures the carousel shows.

/** The pictures that ship with the app, shown when the store has no banners. */
export const BANNERS_PROPIOS = ['assets/img/promo-nuevos-sabores.jpg', 'assets/img/portada.jpg', 'assets/img/info-pizza.jpg'];

/** How many products the featured row shows at most. */
export const MAX_DESTACADOS = 10;

/** A category name as one or two lines: one word a line, or the split of closest lengths. */
export function _renglones(texto: string): string[] {
  const palabras = texto.trim().split(/\s+/).filter((p) => p !== '');
  if (palabras.length <= 2) return palabras;
  let mejor = 1;
  let menor = Infinity;
  for (let i = 1; i < palabras.length; i++) {
    const diferencia = Math.abs(palabras.slice(0, i).join(' ').length - palabras.slice(i).join(' ').length);
    // Strictly smaller: on a tie the earlier split stays.
    if (diferencia < menor) {
      menor = diferencia;
      mejor = i;
    }
  }
  return [palabras.slice(0, mejor).join(' '), palabras.slice(mejor).join(' ')];
}

/** A category tile's width: five or fewer share the screen, more are 78 wide and scroll. */
export function anchoMosaico(anchoPantalla: number, cuantas: number): number {
  if (cuantas > 5) return 78;
  return (anchoPantalla - 32 - 8 * (cuantas - 1)) / cuantas;
}

/** The first products on sale with a photo, category after category in catalog order. */
export function destacados(categorias: readonly Categoria[]): Producto[] {
  const lista: Producto[] = [];
  for (const c of categorias) {
    for (const p of c.productos) {
      if (!p.disponible || p.foto === null) continue;
      lista.push(p);
      if (lista.length === MAX_DESTACADOS) return lista;
    }
  }
  return lista;
}

/** The carousel's pictures: the store's banners, or the app's own when it has none. */
export function bannersDe(banners: readonly string[]): string[] {
  return banners.length > 0 ? [...banners] : [...BANNERS_PROPIOS];
}

/** A web address is loaded from the network; anything else is a picture that ships with the app. */
export function esDireccionWeb(direccion: string): boolean {
  return direccion.startsWith('http');
}

/**
 * What a banner picture says, for screen readers: the banner list names files only, so its
 * words come from the file's name ("promo-2x1.png" → "Promo 2x1"); nothing when the name
 * has no letters or digits.
 */
export function textoDeBanner(direccion: string): string {
  const ultimo = direccion.split(/[?#]/)[0].split('/').pop() ?? '';
  let nombre: string;
  try {
    nombre = decodeURIComponent(ultimo);
  } catch {
    nombre = ultimo;
  }
  const palabras = nombre
    .replace(/\.[a-z0-9]{2,5}$/i, '')
    .replace(/[-_.\s]+/g, ' ')
    .trim();
  if (!/[\p{L}\p{N}]/u.test(palabras)) return '';
  return palabras.charAt(0).toLocaleUpperCase('es') + palabras.slice(1);
}
