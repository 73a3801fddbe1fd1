import { ajustes } from '../config';
import { Modelo } from '../modelo';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import type { Preferencias } from '../plataforma/preferencias';
import {
  type Categoria,
  esObjeto,
  filtrarPromociones,
  type Json,
  type ObjetoJson,
  type Omitidos,
  type Producto,
  sinOmitidos,
  textoDe,
  type Zona,
} from './catalogo';
import { leerMenu, type MenuLeido } from './lecturaMenu';
import { leerMenuGuardado, PREFERENCIA_MENU, textoMenuGuardado } from './menuGuardado';
import * as reglas from './carrito';
import * as horas from './horario';
import type { DiaProgramable } from './horario';
import { entradasDeObjeto, jsonDeMapa } from './jsonOrdenado';
import { companerasEn, pizzasDe } from './pizzas';
import * as promociones from './promos';
import type { Seleccion } from './promos';
import { conLimite, leerJson, rpc, rpcConTexto } from './rpc';

export const ERROR_MENU = 'No pudimos cargar el menú. Revisa tu internet.';
/** `sumar` of a line the catalog can no longer sell. */
export const NO_DISPONIBLE = 'Ese producto ya no está disponible hoy.';
const LIMITE_BANNERS_MS = 8_000;

export interface OpcionesTienda {
  preferencias?: Preferencias;
  /** The clock; every rule of the store takes "now" from here. */
  ahora?: () => Date;
}

/** Reads the stored cart: an object of whole quantities, or empty. */
export function leerCarritoGuardado(texto: string | null): Map<string, number> {
  try {
    const entradas = entradasDeObjeto(texto ?? '{}');
    if (!entradas) return new Map();
    const carrito = new Map<string, number>();
    for (const [clave, cantidad] of entradas) {
      if (typeof cantidad !== 'number' || !Number.isInteger(cantidad)) return new Map();
      carrito.set(clave, cantidad);
    }
    return carrito;
  } catch {
    return new Map();
  }
}

/** Reads the stored cart promotions: an array of objects, or empty. */
export function leerPromosGuardadas(texto: string | null): ObjetoJson[] {
  try {
    const v: unknown = JSON.parse(texto ?? '[]');
    if (!Array.isArray(v) || !v.every(esObjeto)) return [];
    return v.map((p) => ({ ...p }));
  } catch {
    return [];
  }
}

/** The banner URLs of the web site's banner list; the previous list when it cannot be read. */
async function cargarBanners(previos: string[]): Promise<string[]> {
  try {
    const url = ajustes.urlSitio + '/app/banners/banners.json?t=' + Date.now();
    const lista = await conLimite(LIMITE_BANNERS_MS, async (signal) => {
      const r = await fetch(url, { signal });
      if (r.status !== 200) {
        r.body?.cancel().catch(() => {});
        return null;
      }
      return leerJson(r);
    });
    if (!Array.isArray(lista)) return previos;
    return lista.map((e) => ajustes.urlSitio + '/app/banners/' + encodeURIComponent(textoDe(e)));
  } catch {
    return previos;
  }
}

/** The store model: catalog, store status, cart, cart promotions and the chosen zone. */
export class Tienda extends Modelo {
  categorias: Categoria[] = [];
  productos = new Map<string, Producto>();
  zonas: Zona[] = [];
  semana = new Map<string, Json>();
  excepciones: ObjetoJson[] = [];
  programar: ObjetoJson | null = null;
  pausa = false;
  horario = '';
  abierto = true;
  google: ObjetoJson | null = null;
  error: string | null = null;
  carrito = new Map<string, number>();
  zonaElegida: string | null = null;
  private _prefsAbiertas: Preferencias | null = null;
  banners: string[] = [];
  promociones: ObjetoJson[] = [];
  promos: ObjetoJson[] = [];
  /**
   * When the catalog in place is the menu kept on the phone, the time that menu loaded;
   * null once a load from the backend has succeeded in this run. While it is set, nothing
   * is removed from the cart on the kept menu's account.
   */
  menuGuardado: Date | null = null;
  /** A menu is in place (fresh or kept), even one with no products. */
  menuListo = false;
  /** Entries of the last menu read that were left out because they could not be sold. */
  omitidos: Omitidos = sinOmitidos();

  readonly ahora: () => Date;
  private readonly _preferencias: Preferencias;
  /**
   * The cart and promotions as the preferences will hold them once the writes under way
   * finish: the texts read at start, then each write begun; a key is dropped after a failed write.
   */
  private readonly _guardados = new Map<string, string>();

  constructor(opciones: OpcionesTienda = {}) {
    super();
    this._preferencias = opciones.preferencias ?? new PreferenciasEnMemoria();
    this.ahora = opciones.ahora ?? (() => new Date());
  }

  /** The preferences store; using it before `iniciar` is a programming error. */
  get _prefs(): Preferencias {
    if (!this._prefsAbiertas) throw new Error('Tienda: preferences used before iniciar()');
    return this._prefsAbiertas;
  }

  async iniciar(): Promise<void> {
    this._prefsAbiertas = this._preferencias;
    // All three are read before any is set, so that a save in between never writes a
    // cart read in full next to promotions not read yet.
    const [carrito, zona, promos, menu] = await Promise.all([
      this._leer('carrito'),
      this._leer('zona'),
      this._leer('promos'),
      this._leer(PREFERENCIA_MENU),
    ]);
    this._guardados.clear();
    if (carrito !== null) this._guardados.set('carrito', carrito);
    if (promos !== null) this._guardados.set('promos', promos);
    this.carrito = leerCarritoGuardado(carrito);
    this.zonaElegida = zona;
    this.promos = leerPromosGuardadas(promos);
    this._ponerMenuGuardado(menu);
    await this.cargarMenu();
  }

  /** Fills the catalog from the kept menu, when there is one that reads; the cart is left as it is. */
  private _ponerMenuGuardado(texto: string | null): void {
    // A load that already succeeded (started before iniciar) is fresher.
    if (this.productos.size > 0) return;
    const guardado = leerMenuGuardado(texto);
    if (!guardado) return;
    let leido: MenuLeido;
    try {
      leido = leerMenu(guardado.documento);
    } catch {
      return;
    }
    this._aplicarMenu(leido);
    this.promociones = guardado.promociones;
    this.menuGuardado = guardado.cargado;
  }

  private _aplicarMenu(m: MenuLeido): void {
    this.categorias = m.categorias;
    this.productos = m.productos;
    this.zonas = m.zonas;
    this.semana = m.semana;
    this.excepciones = m.excepciones;
    this.pausa = m.pausa;
    this.programar = m.programar;
    this.horario = m.horario;
    this.abierto = m.abierto;
    this.google = m.google;
    this.omitidos = m.omitidos;
    this.menuListo = true;
  }

  private async _leer(clave: string): Promise<string | null> {
    try {
      return await this._prefs.leer(clave);
    } catch {
      return null;
    }
  }

  async cargarMenu(): Promise<void> {
    this.error = null;
    this.notificar();
    // Everything is read and checked before anything is replaced, and then all of it is
    // replaced at once, with the cart check, in one step: a fault anywhere leaves the
    // previous catalog, status and cart whole.
    let texto: string;
    let leido: MenuLeido;
    try {
      const respuesta = await rpcConTexto('web_menu');
      texto = respuesta.texto;
      leido = leerMenu(respuesta.valor);
    } catch {
      this.error = ERROR_MENU;
      this.notificar();
      return;
    }
    // Neither fails (each falls back on its own), so the two are asked for together.
    const [ofrecidas, banners] = await Promise.all([this._cargarPromociones(), cargarBanners(this.banners)]);
    let carrito: Map<string, number>;
    let promos: ObjetoJson[];
    try {
      // When the list could not be fetched at all, the cart's promotions stay hidden
      // until a load that can judge them, rather than being dropped for a network fault.
      promos = ofrecidas !== null ? promociones.promosValidas(this.promos, ofrecidas, leido.productos) : this.promos;
      carrito = reglas.reconciliar(leido.productos, this.carrito);
    } catch {
      this.error = ERROR_MENU;
      this.notificar();
      return;
    }
    this._aplicarMenu(leido);
    this.promociones = ofrecidas ?? [];
    this.promos = promos;
    this.banners = banners;
    this.carrito = carrito;
    this.menuGuardado = null;
    // A failed write keeps the cart in memory, as every other save does.
    this._guardar().catch(() => {});
    this._guardarMenu(texto, ofrecidas ?? []);
    this.notificar();
  }

  /** Keeps the reply that just loaded; one too large, or a failed write, is simply not kept. */
  private _guardarMenu(texto: string, ofrecidas: readonly ObjetoJson[]): void {
    const guardado = textoMenuGuardado(texto, ofrecidas, this.ahora());
    if (guardado === null) return;
    try {
      this._prefs.escribir(PREFERENCIA_MENU, guardado).catch(() => {});
    } catch {
      // A store that refuses at once (the browser's full storage) keeps nothing either.
    }
  }

  /** The promotions offered; null when the backend could not be asked. */
  private async _cargarPromociones(): Promise<ObjetoJson[] | null> {
    let respuesta: unknown;
    try {
      respuesta = await rpc('web_promociones');
    } catch {
      return null;
    }
    return filtrarPromociones(respuesta);
  }

  /**
   * Writes the cart and its promotions to the preferences, as JSON in cart order. Both
   * writes start at once, in order; the promise is for callers that need the outcome. A
   * text the preferences already hold is not written again (a menu reload usually
   * changes neither).
   */
  _guardar(): Promise<void> {
    const prefs = this._prefs;
    const carrito = this._escribir(prefs, 'carrito', jsonDeMapa(this.carrito));
    const promos = this._escribir(prefs, 'promos', JSON.stringify(this.promos));
    return Promise.all([carrito, promos]).then(() => undefined);
  }

  private _escribir(prefs: Preferencias, clave: string, texto: string): Promise<void> {
    if (this._guardados.get(clave) === texto) return Promise.resolve();
    // Compared with the last write begun, not the last finished: a cart changed back while
    // a newer write is still under way must be written again after it.
    const escrito = prefs.escribir(clave, texto);
    this._guardados.set(clave, texto);
    return escrito.catch((e: unknown) => {
      if (this._guardados.get(clave) === texto) this._guardados.delete(clave);
      throw e;
    });
  }

  /** Saves without waiting; a failed write keeps the state in memory. */
  private _guardarYAvisar(): void {
    this._guardar().catch(() => {});
    this.notificar();
  }

  // The cart.

  clave(productoId: string, mitadId: string | null, opciones: readonly string[]): string {
    return reglas.clave(productoId, mitadId, opciones);
  }

  ids(key: string): string[] {
    return reglas.ids(key);
  }

  opsDe(key: string): string[] {
    return reglas.opsDe(key);
  }

  valida(key: string): boolean {
    return reglas.valida(this.productos, key);
  }

  usoProducto(id: string): number {
    return reglas.usoProducto(this.carrito, id);
  }

  enPedido(opcionId: string): number {
    return reglas.enPedido(this.carrito, opcionId);
  }

  /** The customer's message when `n` more units of `key` exceed the day's stock, else null. */
  tope(key: string, n: number): string | null {
    return reglas.tope(this.productos, this.carrito, key, n);
  }

  /** Adds one unit when it fits; otherwise returns the message to show and changes nothing. */
  sumar(key: string): string | null {
    const mensaje = this.tope(key, 1);
    if (mensaje !== null) return mensaje;
    // The stock test passes a key it cannot judge: an unknown product, or an option the
    // first product lacks (even one of the second half, whose stock it would then skip).
    // Such a line is hidden from the cart at once, so adding it would be a silent loss.
    if (!this.valida(key)) return NO_DISPONIBLE;
    this.carrito.set(key, (this.carrito.get(key) ?? 0) + 1);
    this._guardarYAvisar();
    return null;
  }

  restar(key: string): void {
    const cantidad = this.carrito.get(key) ?? 0;
    if (cantidad <= 1) this.carrito.delete(key);
    else this.carrito.set(key, cantidad - 1);
    this._guardarYAvisar();
  }

  /** Saves and notifies after a screen changed `carrito` or `promos` directly. */
  cambio(): void {
    this._guardarYAvisar();
  }

  precioDe(key: string): number {
    return reglas.precioDe(this.productos, key);
  }

  nombreDe(key: string): string {
    return reglas.nombreDe(this.productos, key);
  }

  /** The lines that can be shown, priced and ordered, in cart order. */
  get claves(): string[] {
    return reglas.claves(this.productos, this.carrito);
  }

  /** Units of the orderable lines plus one per valid promotion. */
  get cantidad(): number {
    let total = 0;
    for (const key of this.claves) total += this.carrito.get(key) ?? 0;
    return total + this.promosValidas.length;
  }

  get hayAlgo(): boolean {
    return this.claves.length > 0 || this.promosValidas.length > 0;
  }

  /** Pesos of the orderable lines and promotions, without the delivery fee. */
  get subtotal(): number {
    let total = 0;
    for (const key of this.claves) total += (this.carrito.get(key) ?? 0) * this.precioDe(key);
    for (const entrada of this.promosValidas) total += this.precioPromoCarrito(entrada);
    return total;
  }

  // Promotions in the cart.

  private readonly _nuevoGrupo = promociones.generadorDeGrupos();

  promoDe(id: string): ObjetoJson | null {
    return promociones.promoDe(this.promociones, id);
  }

  /** The cart's promotion entries that still apply, in order. */
  get promosValidas(): ObjetoJson[] {
    return promociones.promosValidas(this.promos, this.promociones, this.productos);
  }

  agregarPromo(id: string, sel: readonly Seleccion[]): void {
    const grupo = this._nuevoGrupo(this.ahora(), this.promos);
    const copia = sel.map((s) => ({ producto_id: s.producto_id, cantidad: s.cantidad, opciones: [...s.opciones] }));
    this.promos.push({ grupo, id, sel: copia });
    this._guardarYAvisar();
  }

  quitarPromo(grupo: string): void {
    this.promos = this.promos.filter((e) => e.grupo !== grupo);
    this._guardarYAvisar();
  }

  precioPromoCarrito(entrada: ObjetoJson): number {
    return promociones.precioPromoCarrito(entrada, this.promociones, this.productos);
  }

  nombreSel(seleccion: ObjetoJson): string {
    return promociones.nombreSel(seleccion, this.productos);
  }

  // Hours, scheduling and the zone. A time the menu writes badly shows nothing rather
  // than breaking the screen that asked.

  /** "13:00" as "1:00 p. m."; "" when the text is not a time of day. */
  hora(texto: string): string {
    try {
      return horas.hora(texto);
    } catch {
      return '';
    }
  }

  /** Today's weekly hours, or "Hoy cerrado"; "" when the menu's times cannot be read. */
  horarioHoy(): string {
    try {
      return horas.horarioHoy(this.semana, this.ahora());
    } catch {
      return '';
    }
  }

  /** Up to eight days with the times an order can be scheduled for; empty when paused. */
  diasProgramables(): DiaProgramable[] {
    try {
      return horas.diasProgramables(this, this.ahora());
    } catch {
      return [];
    }
  }

  /** The chosen delivery zone, when the menu lists it. */
  get zona(): Zona | null {
    return this.zonas.find((z) => z.nombre === this.zonaElegida) ?? null;
  }

  elegirZona(nombre: string): void {
    this.zonaElegida = nombre;
    this._prefs.escribir('zona', nombre).catch(() => {});
    this.notificar();
  }

  /** The products whose category is a pizza category, in catalog order. */
  get pizzas(): readonly Producto[] {
    return pizzasDe(this.productos).lista;
  }

  /** The best-selling pizza; ties keep the earlier one; null when none has sales. */
  get masVendida(): Producto | null {
    return pizzasDe(this.productos).masVendida;
  }

  /** The pizzas that may be the other half of a half-and-half pizza with `p`. */
  companeras(p: Producto): Producto[] {
    return companerasEn(this.productos, p);
  }
}
