import { esObjeto, type Json, type ObjetoJson, presente, type Producto, textoDe } from '../../datos/catalogo';
import { numero } from '../../datos/formato';
import { hora } from '../../datos/horario';
import { leerFechaIso } from '../pedidos/reglas';

// The tracker's rules over one order record and the catalog: the step it has reached,
// the time of receipt, the item lines, the photo and the icon of each line.

/** What picks a step's or a line's icon; the screen maps it to a drawn icon. */
export type ClaseIcono = 'recibo' | 'rebanada' | 'horno' | 'moto' | 'bebida' | 'fideos' | 'cubiertos';

export interface Paso {
  etiqueta: string;
  icono: ClaseIcono;
  titular: string;
  subtitulo: string;
}

export const PASOS: readonly Paso[] = [
  { etiqueta: 'Recibido', icono: 'recibo', titular: '¡Recibimos tu pedido!', subtitulo: 'Ya lo tenemos en cocina 🙌' },
  {
    etiqueta: 'Preparando',
    icono: 'rebanada',
    titular: 'Estamos preparando\ntu pedido',
    subtitulo: 'Tu pizza se está horneando al momento 🔥',
  },
  { etiqueta: 'Listo', icono: 'horno', titular: 'Tu pedido\nestá listo', subtitulo: 'Ya casi sale con el repartidor' },
  { etiqueta: 'En camino', icono: 'moto', titular: 'Tu pedido va\nen camino', subtitulo: 'El repartidor ya va para tu casa 🛵' },
];

const PASO: Record<string, number> = { en_preparacion: 1, listo: 2, en_reparto: 3 };

/** The current step: "confirmado" and any value not in the table are step 0. */
export function pasoActual(estado: Json | undefined): number {
  return typeof estado === 'string' && Object.hasOwn(PASO, estado) ? PASO[estado] : 0;
}

/** The time of the order in the phone's local time, "12:05 a. m."; null when `fecha` is no date. */
export function _hora(fecha: Json | undefined): string | null {
  const instante = leerFechaIso(fecha);
  if (!instante) return null;
  return hora(instante.getHours() + ':' + instante.getMinutes());
}

export interface Linea {
  texto: string;
  /** "x2", "x1.5"; "x0" when the quantity cannot be read. */
  cantidad: string;
}

const comoObjeto = (v: Json): ObjetoJson => (esObjeto(v) ? v : {});
const itemsDe = (pedido: ObjetoJson): ObjetoJson[] => (Array.isArray(pedido.items) ? pedido.items.map(comoObjeto) : []);
const nombreDe = (item: ObjetoJson): string => (presente(item.nombre) ? textoDe(item.nombre) : '');

/** The lines of the items panel; a half-and-half pizza gives one line per half, without options. */
export function lineasDe(pedido: ObjetoJson): Linea[] {
  const lineas: Linea[] = [];
  for (const item of itemsDe(pedido)) {
    const nombre = nombreDe(item);
    const cantidad = 'x' + String(numero(item.cantidad ?? 0));
    if (nombre.startsWith('½') && nombre.includes(' + ')) {
      for (const mitad of nombre.split(' + ')) lineas.push({ texto: mitad, cantidad });
      continue;
    }
    const opciones = presente(item.opciones) ? textoDe(item.opciones) : '';
    lineas.push({ texto: nombre + (opciones ? ' (' + opciones + ')' : ''), cantidad });
  }
  return lineas;
}

/** The first item's product that has a photo: an equal name first, else a name containing it. */
export function productoConFoto(pedido: ObjetoJson, productos: Iterable<Producto>): Producto | null {
  const conFoto = [...productos].filter((p) => p.foto !== null);
  for (const item of itemsDe(pedido)) {
    const buscado = nombreDe(item).split('½ ').join('').split(' + ')[0].trim().toLowerCase();
    const hallado =
      conFoto.find((p) => p.nombre.toLowerCase() === buscado) ?? conFoto.find((p) => p.nombre.toLowerCase().includes(buscado));
    if (hallado) return hallado;
  }
  return null;
}

const BEBIDA = /coca|jarrito|refresco|agua|sprite|fanta|té|cafe|café/;

/** The icon of an item line, by the text and the category of the first product it names. */
export function _iconoProducto(texto: string, productos: Iterable<Producto>): ClaseIcono {
  const t = texto.toLowerCase();
  let categoria = '';
  for (const p of productos) {
    if (t.includes(p.nombre.toLowerCase())) {
      categoria = p.nombreCategoria.toLowerCase();
      break;
    }
  }
  if (t.startsWith('½') || categoria.includes('pizza') || t.includes('pizza')) return 'rebanada';
  if (categoria.includes('bebida') || BEBIDA.test(t)) return 'bebida';
  if (categoria.includes('dumpling') || t.includes('dumpling')) return 'fideos';
  return 'cubiertos';
}
