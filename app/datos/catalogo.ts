import { ajustes } from '../config';
import { desborda, entero, numero } from './formato';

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

/** An optional text: absent or null gives the default; a list or object fails. */
function texto(o: ObjetoJson, clave: string, defecto = ''): string {
  const v = o[clave];
  if (v === undefined || v === null) return defecto;
  if (typeof v === 'object') throw new ErrorMenu(`"${clave}" no es texto`);
  return String(v);
}

function textoONada(o: ObjetoJson, clave: string): string | null {
  const v = o[clave];
  return v === undefined || v === null ? null : texto(o, clave);
}

/** A required id: text, or a number taken as its text. */
function id(o: ObjetoJson, donde: string): string {
  const v = o.id;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new ErrorMenu(`${donde} sin "id"`);
}

/** An optional list: absent or null gives empty; another type fails. */
export function lista(o: ObjetoJson, clave: string): Json[] {
  const v = o[clave];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ErrorMenu(`"${clave}" no es una lista`);
  return v;
}

function objetoRequerido(v: Json, donde: string): ObjetoJson {
  if (!esObjeto(v)) throw new ErrorMenu(`${donde} no es un objeto`);
  return v;
}

function numeroONada(o: ObjetoJson, clave: string): number | null {
  const v = o[clave];
  return v === undefined || v === null ? null : numero(v);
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

  /** The option, or null when it cannot be sold (see `Omitidos`). */
  static vendible(v: Json, omitidos: Omitidos): Opcion | null {
    const op = Opcion.deJson(v);
    // A price too large to hold reads as 0, so only a 0 needs the second look.
    if (SEPARADORES.test(op.id) || (op.precioExtra === 0 && desborda((v as ObjetoJson).precio_extra))) {
      omitidos.opciones++;
      return null;
    }
    return op;
  }

  static deJson(v: Json): Opcion {
    const o = objetoRequerido(v, 'Una opción');
    const quedan = o.quedan === undefined || o.quedan === null ? null : entero(o.quedan);
    return new Opcion(
      id(o, 'Una opción'),
      texto(o, 'nombre'),
      numero(o.precio_extra ?? 0),
      quedan,
      textoONada(o, 'ins'),
      numeroONada(o, 'consumo'),
    );
  }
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
    const o = objetoRequerido(v, 'Un grupo');
    const opciones: Opcion[] = [];
    for (const op of lista(o, 'opciones')) {
      const leida = Opcion.vendible(op, omitidos);
      if (leida) opciones.push(leida);
    }
    return new Grupo(id(o, 'Un grupo'), texto(o, 'nombre'), entero(o.min ?? 0), entero(o.max ?? 0), opciones);
  }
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
    const cat = nombreCategoria.toLowerCase();
    this.esPizza = cat.includes('pizza');
    this.esEspecial = this.esPizza && cat.includes('especial');
  }

  /** The product, or null when it cannot be sold (see `Omitidos`). */
  static vendible(v: Json, nombreCategoria: string, omitidos: Omitidos): Producto | null {
    const p = Producto.deJson(v, nombreCategoria, omitidos);
    if (SEPARADORES.test(p.id) || (p.precio === 0 && desborda((v as ObjetoJson).precio))) {
      omitidos.productos++;
      return null;
    }
    return p;
  }

  static deJson(v: Json, nombreCategoria: string, omitidos: Omitidos = sinOmitidos()): Producto {
    const o = objetoRequerido(v, 'Un producto');
    const grupos: Grupo[] = [];
    for (const v of lista(o, 'grupos')) {
      const g = Grupo.deJson(v, omitidos);
      if (g.opciones.length > 0) grupos.push(g);
    }
    return new Producto(
      id(o, 'Un producto'),
      texto(o, 'nombre'),
      texto(o, 'descripcion'),
      nombreCategoria,
      textoONada(o, 'imagen'),
      numero(o.precio ?? 0),
      o.disponible === true,
      grupos,
      lista(o, 'galeria').map(textoDe),
      lista(o, 'ingredientes').map(textoDe),
      numero(o.vendidas ?? 0),
      lista(o, 'armado').filter(esObjeto),
      numeroONada(o, 'alcanza'),
    );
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
  for (const v of lista(menu, 'categorias')) {
    const c = objetoRequerido(v, 'Una categoría');
    const idCategoria = id(c, 'Una categoría');
    const nombre = texto(c, 'nombre');
    const suyos: Producto[] = [];
    for (const p of lista(c, 'productos')) {
      const leido = Producto.vendible(p, nombre, omitidos);
      if (leido) suyos.push(leido);
    }
    // Map.set on a known id keeps the earlier product's place in the order.
    for (const p of suyos) productos.set(p.id, p);
    categorias.push(new Categoria(idCategoria, nombre, suyos));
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
