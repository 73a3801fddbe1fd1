import { ajustes } from '../config';
import { Modelo } from '../modelo';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import type { Preferencias } from '../plataforma/preferencias';
import {
  type Categoria,
  esObjeto,
  filtrarPromociones,
  type Json,
  leerCategorias,
  leerEstado,
  leerZonas,
  type ObjetoJson,
  type Producto,
  textoDe,
  type Zona,
} from './catalogo';
import { entradasDeObjeto, jsonDeMapa } from './jsonOrdenado';
import { conLimite, leerJson, rpc } from './rpc';

export const ERROR_MENU = 'No pudimos cargar el menú. Revisa tu internet.';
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

  readonly ahora: () => Date;
  private readonly _preferencias: Preferencias;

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
    this.carrito = leerCarritoGuardado(await this._leer('carrito'));
    this.zonaElegida = await this._leer('zona');
    this.promos = leerPromosGuardadas(await this._leer('promos'));
    await this.cargarMenu();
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
    try {
      const menu = await rpc('web_menu');
      if (!esObjeto(menu)) throw new Error('El menú no es un objeto');
      const { categorias, productos } = leerCategorias(menu);
      this.categorias = categorias;
      this.productos = productos;
      this.zonas = leerZonas(menu);
      const estado = leerEstado(menu);
      this.semana = estado.semana;
      this.excepciones = estado.excepciones;
      this.pausa = estado.pausa;
      this.programar = estado.programar;
      this.horario = estado.horario;
      this.abierto = estado.abierto;
      this.google = estado.google;

      this.promociones = await this._cargarPromociones();
      this._despuesDeCargar();
      this.banners = await cargarBanners(this.banners);
      this._reconciliarCarrito();
      await this._guardar();
    } catch {
      this.error = ERROR_MENU;
    }
    this.notificar();
  }

  private async _cargarPromociones(): Promise<ObjetoJson[]> {
    try {
      return filtrarPromociones(await rpc('web_promociones'));
    } catch {
      return [];
    }
  }

  /** After a menu load: drops the cart promotions that no longer apply. */
  protected _despuesDeCargar(): void {}

  /** After a menu load: trims the cart to what the new catalog and its stock allow. */
  protected _reconciliarCarrito(): void {}

  /** Writes the cart and its promotions to the preferences, as JSON in cart order. */
  async _guardar(): Promise<void> {
    await this._prefs.escribir('carrito', jsonDeMapa(this.carrito));
    await this._prefs.escribir('promos', JSON.stringify(this.promos));
  }

  /** The products whose category is a pizza category, in catalog order. */
  get pizzas(): Producto[] {
    return [...this.productos.values()].filter((p) => p.esPizza);
  }

  /** The best-selling pizza; ties keep the earlier one; null when none has sales. */
  get masVendida(): Producto | null {
    let mejor: Producto | null = null;
    for (const p of this.pizzas) {
      if (p.vendidas > 0 && (mejor === null || p.vendidas > mejor.vendidas)) mejor = p;
    }
    return mejor;
  }

  /** The pizzas that may be the other half of a half-and-half pizza with `p`. */
  companeras(p: Producto): Producto[] {
    return this.pizzas.filter((q) => {
      if (q.id === p.id || !q.disponible) return false;
      if (p.esEspecial) return q.conOrilla;
      if (!p.conOrilla) return !q.conOrilla;
      return q.conOrilla && !q.esEspecial;
    });
  }
}
