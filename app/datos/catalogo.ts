import { ajustes } from '../config';
import { desborda, numero } from './formato';

// Catalog records, built from the menu document and never changed afterwards.
// Reading is lenient where the menu allows it and strict where a type is required:
// a missing id, or a list or object of the wrong JSON type, fails the whole load.

export type Json = null | boolean | number | string | Json[] | { [clave: string]: Json };
export type ObjetoJson = { [clave: string]: Json };

/** A menu document that cannot be read. */
export class ErrorMenu extends Error {
  constructor(detalle: string) {
    super(detalle);
    this.name = 'ErrorMenu';
  }
}

export function esObjeto(v: unknown): v is ObjetoJson {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** True when a value is there: neither undefined nor null. */
export function presente<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null;
}

/** The text form of a JSON value. */
export function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

// The readers below run once per field of every product, so they answer the common case
// (a text that is a string, a number that is a finite number) with direct property reads
// and no call, and leave the rest to the general helpers.

/** A text field that is not a string: absent or null gives the default; a list or object fails. */
function textoLento(v: Json | undefined, clave: string, defecto: string): string {
  if (v === undefined || v === null) return defecto;
  if (typeof v === 'object') throw new ErrorMenu(`"${clave}" no es texto`);
  return String(v);
}

/** An optional text: absent or null gives the default; a list or object fails. */
function texto(o: ObjetoJson, clave: string, defecto = ''): string {
  const v = o[clave];
  return typeof v === 'string' ? v : textoLento(v, clave, defecto);
}

/** An optional text field that is not a string: absent or null gives null. */
function textoONadaLento(v: Json | undefined, clave: string): string | null {
  return v === undefined || v === null ? null : textoLento(v, clave, '');
}

/** A required id: text, or a number taken as its text. */
function id(v: Json | undefined, donde: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new ErrorMenu(`${donde} sin "id"`);
}

/** An optional list: absent or null gives empty; another type fails. */
export function lista(o: ObjetoJson, clave: string): Json[] {
  return listaDe(o[clave], clave);
}

function listaDe(v: Json | undefined, clave: string): Json[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ErrorMenu(`"${clave}" no es una lista`);
  return v;
}

function objetoRequerido(v: Json, donde: string): ObjetoJson {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new ErrorMenu(`${donde} no es un objeto`);
  return v;
}

/** A number field: a finite number as it is, anything else through `numero`. */
function numeroDe(v: Json | undefined): number {
  return typeof v === 'number' && v - v === 0 ? v : numero(v);
}

function numeroONada(v: Json | undefined): number | null {
  return v === undefined || v === null ? null : numeroDe(v);
}

/** The texts of a list, each as its text form. */
function textosDe(v: Json | undefined, clave: string): string[] {
  const l = listaDe(v, clave);
  const n = l.length;
  // Lists of texts are the rule: copied whole, in one call, once that is known.
  let i = 0;
  while (i < n && typeof l[i] === 'string') i++;
  if (i === n) return l.slice() as string[];
  const textos = l.slice(0, i) as string[];
  for (; i < n; i++) {
    const t = l[i];
    textos[i] = typeof t === 'string' ? t : textoDe(t);
  }
  return textos;
}

/** A photo's public URL; null when the path cannot be written in one (a lone surrogate). */
function rutaFoto(ruta: string): string | null {
  let camino: string;
  try {
    camino = ruta.split('/').map(encodeURIComponent).join('/');
  } catch {
    return null;
  }
  return ajustes.urlBackend + '/storage/v1/object/public/productos/' + camino;
}

/** The characters that join the parts of a cart line key. */
const SEPARADORES = /[#|,]/;

/**
 * Entries of the menu left out of the catalog because they could not be sold: an id that
 * holds a cart key separator, or a price too large to hold.
 */
export interface Omitidos {
  productos: number;
  opciones: number;
  zonas: number;
}

export function sinOmitidos(): Omitidos {
  return { productos: 0, opciones: 0, zonas: 0 };
}

export class Opcion {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly precioExtra: number,
    /** How many more can be sold today; null when unlimited. */
    readonly quedan: number | null,
    /** Ingredient to draw, falling back to `nombre`. */
    readonly ins: string | null,
    /** How much of the ingredient goes on the pizza. */
    readonly consumo: number | null,
  ) {}
}

export class Grupo {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly min: number,
    readonly max: number,
    readonly opciones: readonly Opcion[],
  ) {}

  static deJson(v: Json, omitidos: Omitidos = sinOmitidos()): Grupo {
    if (v === null || typeof v !== 'object') throw new ErrorMenu('Un grupo no es un objeto');
    const o = v as ObjetoJson;
    // Only a list fails the object test here: a list from JSON has no "id", so a group
    // with one needs no Array.isArray call.
    const idv = o.id;
    if (typeof idv !== 'string' && typeof idv !== 'number' && Array.isArray(v)) throw new ErrorMenu('Un grupo no es un objeto');
    const lista = listaDe(o.opciones, 'opciones');
    const opciones: Opcion[] = [];
    let n = 0;
    // Each option read in place: the record `new Opcion` makes, built as a literal (see
    // `Producto.deJson`), the fields checked in the order of its constructor.
    for (let i = 0; i < lista.length; i++) {
      const op = lista[i];
      if (op === null || typeof op !== 'object') throw new ErrorMenu('Una opción no es un objeto');
      const p = op as ObjetoJson;
      const ip = p.id;
      let idOpcion: string;
      if (typeof ip === 'string') idOpcion = ip;
      else {
        if (typeof ip !== 'number' && Array.isArray(op)) throw new ErrorMenu('Una opción no es un objeto');
        idOpcion = id(ip, 'Una opción');
      }
      const nom = p.nombre;
      const nombre = typeof nom === 'string' ? nom : textoLento(nom, 'nombre', '');
      const pe = p.precio_extra;
      const precioExtra = typeof pe === 'number' && pe - pe === 0 ? pe : numero(pe);
      const q = p.quedan;
      let quedan: number | null = null;
      if (q !== undefined && q !== null) {
        const cuantas = typeof q === 'number' && q - q === 0 ? q : numero(q);
        // Math.trunc leaves a whole number as it is (-0 included), so only a fraction needs it.
        quedan = cuantas % 1 === 0 ? cuantas : Math.trunc(cuantas);
      }
      const ins_ = p.ins;
      const ins = typeof ins_ === 'string' ? ins_ : textoONadaLento(ins_, 'ins');
      const co = p.consumo;
      const consumo = co === undefined || co === null ? null : typeof co === 'number' && co - co === 0 ? co : numero(co);
      // An option that cannot be sold (see `Omitidos`) is left out. A price too large to
      // hold reads as 0, so only a 0 needs the second look.
      if (SEPARADORES.test(idOpcion) || (precioExtra === 0 && desborda(pe))) omitidos.opciones++;
      else opciones[n++] = { __proto__: Opcion.prototype, id: idOpcion, nombre, precioExtra, quedan, ins, consumo } as unknown as Opcion;
    }
    const idGrupo = typeof idv === 'string' ? idv : id(idv, 'Un grupo');
    const nomG = o.nombre;
    const nombre = typeof nomG === 'string' ? nomG : textoLento(nomG, 'nombre', '');
    const mi = numeroDe(o.min);
    const ma = numeroDe(o.max);
    // The record `new Grupo` makes, built as a literal (see `Producto.deJson`).
    return {
      __proto__: Grupo.prototype,
      id: idGrupo,
      nombre,
      min: mi % 1 === 0 ? mi : Math.trunc(mi),
      max: ma % 1 === 0 ? ma : Math.trunc(ma),
      opciones,
    } as unknown as Grupo;
  }
}

// The category flags of the last category name seen: a category's products come one after
// the other, so its name is lower-cased once instead of once per product.
let ultimaCategoria: string | null = null;
let ultimaEsPizza = false;
let ultimaEsEspecial = false;

function banderasDe(nombreCategoria: string): void {
  if (nombreCategoria === ultimaCategoria) return;
  const cat = nombreCategoria.toLowerCase();
  ultimaEsPizza = cat.includes('pizza');
  ultimaEsEspecial = ultimaEsPizza && cat.includes('especial');
  ultimaCategoria = nombreCategoria;
}

export class Producto {
  readonly esPizza: boolean;
  readonly esEspecial: boolean;

  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly descripcion: string,
    readonly nombreCategoria: string,
    readonly imagen: string | null,
    readonly precio: number,
    readonly disponible: boolean,
    readonly grupos: readonly Grupo[],
    readonly galeria: readonly string[],
    readonly ingredientes: readonly string[],
    readonly vendidas: number,
    readonly armado: readonly ObjetoJson[],
    /** Units that can still be sold today; null when there is no daily limit. */
    readonly alcanza: number | null,
  ) {
    banderasDe(nombreCategoria);
    this.esPizza = ultimaEsPizza;
    this.esEspecial = ultimaEsEspecial;
  }

  static deJson(v: Json, nombreCategoria: string, omitidos: Omitidos = sinOmitidos()): Producto {
    if (v === null || typeof v !== 'object') throw new ErrorMenu('Un producto no es un objeto');
    const o = v as ObjetoJson;
    // As in `Grupo.deJson`: a product with an id is not a list.
    const idv = o.id;
    if (typeof idv !== 'string' && typeof idv !== 'number' && Array.isArray(v)) throw new ErrorMenu('Un producto no es un objeto');
    const lista = listaDe(o.grupos, 'grupos');
    const grupos: Grupo[] = [];
    let g = 0;
    for (let i = 0; i < lista.length; i++) {
      const grupo = Grupo.deJson(lista[i], omitidos);
      if (grupo.opciones.length > 0) grupos[g++] = grupo;
    }
    const idProducto = typeof idv === 'string' ? idv : id(idv, 'Un producto');
    const n = o.nombre;
    const nombre = typeof n === 'string' ? n : textoLento(n, 'nombre', '');
    const d = o.descripcion;
    const descripcion = typeof d === 'string' ? d : textoLento(d, 'descripcion', '');
    const im = o.imagen;
    const imagen = typeof im === 'string' ? im : textoONadaLento(im, 'imagen');
    const pr = o.precio;
    const precio = typeof pr === 'number' && pr - pr === 0 ? pr : numero(pr);
    const galeria = textosDe(o.galeria, 'galeria');
    const ingredientes = textosDe(o.ingredientes, 'ingredientes');
    const ve = o.vendidas;
    const vendidas = typeof ve === 'number' && ve - ve === 0 ? ve : numero(ve);
    const a = listaDe(o.armado, 'armado');
    const armado: ObjetoJson[] = [];
    let k = 0;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      if (x !== null && typeof x === 'object' && !Array.isArray(x)) armado[k++] = x;
    }
    const alcanza = numeroONada(o.alcanza);
    banderasDe(nombreCategoria);
    // The record `new Producto` makes (the same prototype, the same fields in the same
    // order), built as an object literal: the phone's engine lays out a literal's fields in
    // one step, where a constructor adds them one at a time, at over twice the cost.
    return {
      __proto__: Producto.prototype,
      id: idProducto,
      nombre,
      descripcion,
      nombreCategoria,
      imagen,
      precio,
      disponible: o.disponible === true,
      grupos,
      galeria,
      ingredientes,
      vendidas,
      armado,
      alcanza,
      esPizza: ultimaEsPizza,
      esEspecial: ultimaEsEspecial,
    } as unknown as Producto;
  }

  /** A pizza with a cheese-filled crust. */
  get conOrilla(): boolean {
    return this.esEspecial || this.nombre.toLowerCase().includes('orilla');
  }

  /** Every group may be left empty (also true without groups). */
  get soloOpcionales(): boolean {
    return this.grupos.every((g) => g.min === 0);
  }

  /** Some group requires a choice, so screens open the product sheet. */
  get pideElegir(): boolean {
    return this.grupos.length > 0 && !this.soloOpcionales;
  }

  opcion(idOpcion: string): Opcion | null {
    for (const g of this.grupos) {
      for (const op of g.opciones) if (op.id === idOpcion) return op;
    }
    return null;
  }

  /** URL of the main photo, or null. */
  get foto(): string | null {
    return this.imagen ? rutaFoto(this.imagen) : null;
  }

  /** The main photo (when there is one), then the gallery, in order; a path no URL can hold is left out. */
  get fotos(): string[] {
    const todas = [this.foto, ...this.galeria.map(rutaFoto)];
    return todas.filter((u): u is string => u !== null);
  }
}

export class Categoria {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly productos: readonly Producto[],
  ) {}
}

export class Zona {
  constructor(
    readonly nombre: string,
    /** Delivery fee in pesos. */
    readonly tarifa: number,
  ) {}

  static deJson(v: Json): Zona {
    const o = objetoRequerido(v, 'Una zona');
    return new Zona(texto(o, 'nombre'), numero(o.tarifa ?? 0));
  }
}

/** Categories and the product map, read from the menu document's "categorias". */
export function leerCategorias(
  menu: ObjetoJson,
  omitidos: Omitidos = sinOmitidos(),
): { categorias: Categoria[]; productos: Map<string, Producto> } {
  const categorias: Categoria[] = [];
  const productos = new Map<string, Producto>();
  const lista = listaDe(menu.categorias, 'categorias');
  for (let i = 0; i < lista.length; i++) {
    const c = objetoRequerido(lista[i], 'Una categoría');
    const idCategoria = id(c.id, 'Una categoría');
    const nombre = texto(c, 'nombre');
    const suyos = listaDe(c.productos, 'productos');
    const leidos: Producto[] = [];
    for (let j = 0; j < suyos.length; j++) {
      const leido = Producto.deJson(suyos[j], nombre, omitidos);
      // A product that cannot be sold (see `Omitidos`) is left out.
      if (SEPARADORES.test(leido.id) || (leido.precio === 0 && desborda((suyos[j] as ObjetoJson).precio))) omitidos.productos++;
      else {
        leidos[leidos.length] = leido;
        // Map.set on a known id keeps the earlier product's place in the order.
        productos.set(leido.id, leido);
      }
    }
    categorias.push(new Categoria(idCategoria, nombre, leidos));
  }
  return { categorias, productos };
}

/** The delivery zones; a zone whose fee is too large to hold is left out. */
export function leerZonas(menu: ObjetoJson, omitidos: Omitidos = sinOmitidos()): Zona[] {
  const zonas: Zona[] = [];
  for (const v of lista(menu, 'zonas')) {
    const z = Zona.deJson(v);
    if (desborda((v as ObjetoJson).tarifa)) omitidos.zonas++;
    else zonas.push(z);
  }
  return zonas;
}

/** The store status fields that the menu document sets. */
export interface EstadoMenu {
  semana: Map<string, Json>;
  excepciones: ObjetoJson[];
  pausa: boolean;
  programar: ObjetoJson | null;
  horario: string;
  abierto: boolean;
  google: ObjetoJson | null;
}

/**
 * Sets the store status fields of `destino` from the menu document, one by one in this
 * order, so a field the document gets wrong fails the load with the earlier ones already set.
 */
export function leerEstado(menu: ObjetoJson, destino: EstadoMenu): void {
  const semana = menu.semana;
  if (semana !== undefined && semana !== null && !esObjeto(semana)) throw new ErrorMenu('"semana" no es un objeto');
  destino.semana = new Map(Object.entries(esObjeto(semana) ? semana : {}));
  destino.excepciones = lista(menu, 'excepciones').filter(esObjeto);
  destino.pausa = menu.pausa === true;
  destino.programar = esObjeto(menu.programar) ? menu.programar : null;
  destino.horario = texto(menu, 'horario');
  const estado = menu.estado;
  destino.abierto = !(esObjeto(estado) && estado.abierto === false);
  destino.google = esObjeto(menu.google) ? menu.google : null;
}

/** The promotions the app offers: the filter of the promotion list. Any fault empties it. */
export function filtrarPromociones(respuesta: unknown): ObjetoJson[] {
  if (!Array.isArray(respuesta)) return [];
  const guardadas: ObjetoJson[] = [];
  for (const p of respuesta) {
    if (!esObjeto(p)) return [];
    const canales = p.canales;
    const partes = p.partes;
    if (!Array.isArray(canales) || !Array.isArray(partes)) return [];
    if (!canales.includes('app') && !canales.includes('whatsapp')) continue;
    // A price too large to hold cannot be shown or charged.
    if (desborda(p.precio)) continue;
    const completas = partes.every((parte) => {
      const productos = esObjeto(parte) ? parte.productos : undefined;
      return Array.isArray(productos) && productos.length > 0;
    });
    if (completas) guardadas.push({ ...p });
  }
  return guardadas;
}

/** A promotion that can be ordered in the app. */
export function esDeApp(promocion: ObjetoJson): boolean {
  const canales = promocion.canales;
  return Array.isArray(canales) && canales.includes('app');
}
