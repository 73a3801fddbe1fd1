import { esObjeto, type Json, type ObjetoJson, textoDe } from '../datos/catalogo';
import { rpc } from '../datos/rpc';
import { Modelo } from '../modelo';
import type { Credencial } from '../plataforma/credencial';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import type { Preferencias } from '../plataforma/preferencias';
import { armarCobro, type CarritoDeCobro } from './cobro';
import * as direccion from './direccion';
import { type EstadoLogin, type InicioLogin, leerEstadoLogin, leerInicioLogin, leerRevision } from './login';
import { webPago } from './pago';
import { listaDePedidos, mezclarPedidos, pedidosObtenidos } from './pedidos';

/** Name of the session token in the protected credential store (and, in old installs, a preference). */
const SESION = 'sesion';
const MAX_ORDENES = 30;
/** The last account record and order list shown, kept so a start without a network has them. */
const CUENTA_GUARDADA = 'cuenta';
const PEDIDOS_GUARDADOS = 'pedidos';

export interface OpcionesCuenta {
  preferencias?: Preferencias;
  credencial?: Credencial;
  ahora?: () => Date;
  /**
   * Tells the backend which login and orders this device belongs to (push registration).
   * Called after a login, before a logout forgets the token, and after an order is
   * registered. Its failures are ignored here.
   */
  registrarDispositivo?: () => Promise<void>;
}

function leerObjeto(texto: string | null): ObjetoJson {
  try {
    const v: unknown = JSON.parse(texto ?? '{}');
    return esObjeto(v) ? v : {};
  } catch {
    return {};
  }
}

function leerTextos(texto: string | null): string[] {
  try {
    const v: unknown = JSON.parse(texto ?? '[]');
    return Array.isArray(v) ? v.filter((e) => e !== null).map(textoDe) : [];
  } catch {
    return [];
  }
}

/** The kept order list: a JSON array of objects, or null. */
function leerPedidos(texto: string | null): ObjetoJson[] | null {
  if (texto === null) return null;
  try {
    return listaDePedidos(JSON.parse(texto));
  } catch {
    return null;
  }
}

const presente = (v: Json | undefined): boolean => v !== undefined && v !== null;

const vacio = (v: Json | undefined): boolean => v === undefined || v === null || v === '';

/** The account model: session, delivery data, this phone's orders and the pending payment. */
export class MiCuenta extends Modelo {
  /** The session token; null when logged out. Kept only here and in the credential store. */
  sesion: string | null = null;
  /** The last successful `app_mi_cuenta` answer; null when logged out or not yet loaded. */
  registro: ObjetoJson | null = null;
  /** The customer's delivery data, stored under `datos`. */
  datos: ObjetoJson = {};
  /** The numbers of the orders placed from this phone, newest first. */
  ordenes: string[] = [];
  /** The order whose payment is still to be confirmed. */
  ordenPendiente: string | null = null;
  /** The merged order list; null until the first `cargarPedidos` has finished. */
  pedidos: ObjetoJson[] | null = null;
  /**
   * The last refresh of the account could not reach the store: `registro` is the one an
   * earlier load (perhaps of an earlier run) brought, or none.
   */
  cuentaDesactualizada = false;
  /** The last order refresh could not reach the store: `pedidos` is what was shown before. */
  pedidosDesactualizados = false;
  /** The order list kept on the phone, until a refresh replaces it. */
  private _pedidosGuardados: ObjetoJson[] | null = null;

  registrarDispositivo: () => Promise<void>;
  readonly ahora: () => Date;
  readonly _p: Preferencias;
  private readonly _credencial: Credencial;
  /**
   * The delivery data as the preferences will hold them once the writes under way finish:
   * the text read at start, then each write begun; null after a write failed.
   */
  private _datosGuardados: string | null = null;

  constructor(opciones: OpcionesCuenta = {}) {
    super();
    this._p = opciones.preferencias ?? new PreferenciasEnMemoria();
    this._credencial = opciones.credencial ?? new CredencialEnMemoria();
    this.ahora = opciones.ahora ?? (() => new Date());
    this.registrarDispositivo = opciones.registrarDispositivo ?? (async () => {});
  }

  // ---- getters ----

  get conSesion(): boolean {
    return this.sesion !== null;
  }

  private _deCuentaODatos(clave: string): string {
    const deCuenta = this.registro?.[clave];
    if (deCuenta !== undefined && deCuenta !== null) return textoDe(deCuenta);
    return direccion.textoDatos(this.datos, clave);
  }

  get nombre(): string {
    return this._deCuentaODatos('nombre');
  }

  get telefono(): string {
    return this._deCuentaODatos('telefono');
  }

  get direcciones(): ObjetoJson[] {
    const lista = this.registro?.direcciones;
    return Array.isArray(lista) ? lista.filter(esObjeto) : [];
  }

  get sellos(): ObjetoJson | null {
    const sellos = this.registro?.sellos;
    return esObjeto(sellos) ? sellos : null;
  }

  get direccionTexto(): string {
    return direccion.direccionTexto(this.datos);
  }

  get perfilCompleto(): boolean {
    return direccion.perfilCompleto(this.datos, this.telefono);
  }

  static direccionADatos(d: ObjetoJson): ObjetoJson {
    return direccion.direccionADatos(d);
  }

  // ---- start and account ----

  async iniciar(): Promise<void> {
    // Separate keys, so the four reads run together.
    const [sesion, datos, ordenes, pendiente, registro, pedidos] = await Promise.all([
      this._leerSesion(),
      this._leer('datos'),
      this._leer('ordenes'),
      this._leer('orden_pendiente'),
      this._leer(CUENTA_GUARDADA),
      this._leer(PEDIDOS_GUARDADOS),
    ]);
    this.sesion = sesion;
    this._datosGuardados = datos;
    this.datos = leerObjeto(datos);
    this.ordenes = leerTextos(ordenes);
    this.ordenPendiente = pendiente;
    // The account's kept record is only the logged-in customer's.
    const guardado = leerObjeto(registro);
    if (sesion !== null && Object.keys(guardado).length > 0) this.registro = guardado;
    this._pedidosGuardados = leerPedidos(pedidos);
    if (this.sesion !== null) await this.cargarCuenta();
    this.notificar();
  }

  private async _leer(clave: string): Promise<string | null> {
    try {
      return await this._p.leer(clave);
    } catch {
      return null;
    }
  }

  /** The token from the credential store; an old install's preference is moved there. */
  private async _leerSesion(): Promise<string | null> {
    const [sesion, antigua] = await Promise.all([
      // An unreadable store counts as logged out; the old preference may still help.
      this._credencial.leer(SESION).catch(() => null),
      this._leer(SESION),
    ]);
    if (antigua === null) return sesion;
    // Moved, or already moved by a start whose removal failed: either way the plain copy goes.
    if (sesion === null) {
      try {
        await this._credencial.guardar(SESION, antigua);
      } catch {
        // Logged in for this run only: the token must not stay in the plain preferences.
      }
    }
    try {
      await this._p.borrar(SESION);
    } catch {
      // Retried at the next start.
    }
    return sesion ?? antigua;
  }

  async cargarCuenta(): Promise<void> {
    const sesion = this.sesion;
    if (sesion === null) return;
    let r: unknown;
    try {
      r = await rpc('app_mi_cuenta', { p_sesion: sesion });
    } catch {
      r = undefined;
    }
    // A logout or another login while the call ran makes this answer stale.
    if (this.sesion !== sesion) return;
    if (!esObjeto(r) || (r.ok === false && r.motivo !== 'sesion')) {
      // Unknown, not logged out: what the tab showed stays, said to be perhaps out of date.
      this._marcarCuenta(true);
      return;
    }
    if (r.ok === false) {
      await this._olvidarSesion();
      return;
    }
    this.registro = { ...r };
    this._marcarCuenta(false);
    this._guardarSinTexto(CUENTA_GUARDADA, this.registro);
    const cambios: ObjetoJson = {};
    if (vacio(this.datos.nombre) && r.nombre !== undefined && r.nombre !== null) cambios.nombre = r.nombre;
    cambios.telefono = r.telefono ?? null;
    const primera = Array.isArray(r.direcciones) ? r.direcciones[0] : undefined;
    if (esObjeto(primera) && vacio(this.datos.calle)) Object.assign(cambios, direccion.direccionADatos(primera));
    this.datos = { ...this.datos, ...cambios };
    try {
      await this._escribirDatos();
    } catch {
      // Kept in memory; the next successful write stores it.
    }
    this.notificar();
  }

  /** Sets `cuentaDesactualizada`, telling the listeners when it changes. */
  private _marcarCuenta(desactualizada: boolean): void {
    if (this.cuentaDesactualizada === desactualizada) return;
    this.cuentaDesactualizada = desactualizada;
    this.notificar();
  }

  /**
   * Keeps account data on the phone, never when its text holds the session token (a reply
   * that echoes it): the token lives only in the credential store. A failed write keeps nothing.
   */
  private _guardarSinTexto(clave: string, valor: Json): void {
    const texto = JSON.stringify(valor);
    if (this.sesion !== null && texto.includes(this.sesion)) return;
    this._p.escribir(clave, texto).catch(() => {});
  }

  async _olvidarSesion(): Promise<void> {
    this.sesion = null;
    this.registro = null;
    this.cuentaDesactualizada = false;
    // The kept orders hold the account's; the phone's own come back with the next refresh.
    this._pedidosGuardados = null;
    await Promise.all([CUENTA_GUARDADA, PEDIDOS_GUARDADOS].map((k) => this._p.borrar(k).catch(() => {})));
    try {
      await this._credencial.borrar(SESION);
    } catch {
      // Nothing more can be done here; the next refusal forgets it again.
    }
    try {
      await this._p.borrar(SESION);
    } catch {
      // Same.
    }
    this.notificar();
  }

  async salir(): Promise<void> {
    const sesion = this.sesion;
    if (sesion !== null) {
      try {
        await rpc('app_cerrar_sesion', { p_sesion: sesion });
        // Still logged in here, so the registration tells the backend which login is ending.
        await this.registrarDispositivo();
      } catch {
        // Logging out never fails for the customer.
      }
    }
    await this._olvidarSesion();
  }

  /** Saves delivery data on the backend, then here, then reloads the account. */
  async guardarPerfil(m: ObjetoJson): Promise<void> {
    await rpc('app_guardar_perfil', { p_sesion: this.sesion, p_datos: m });
    // Only the backend's refusal is a failed save; the data are merged in memory either way.
    await this.guardarDatos(m).catch(() => {});
    await this.cargarCuenta();
  }

  /** Merges `m` over the delivery data at once; the returned promise is the store's write. */
  guardarDatos(m: ObjetoJson): Promise<void> {
    this.datos = { ...this.datos, ...m };
    const escrito = this._escribirDatos();
    this.notificar();
    return escrito;
  }

  /**
   * Writes the delivery data unless the preferences already hold exactly them: an account
   * refresh that changed nothing writes nothing. A failed write is retried by the next.
   */
  private _escribirDatos(): Promise<void> {
    const texto = JSON.stringify(this.datos);
    if (texto === this._datosGuardados) return Promise.resolve();
    // Compared with the last write begun, not the last finished: data changed back while
    // a newer write is still under way must be written again after it.
    const escrito = this._p.escribir('datos', texto);
    this._datosGuardados = texto;
    return escrito.catch((e: unknown) => {
      if (this._datosGuardados === texto) this._datosGuardados = null;
      throw e;
    });
  }

  async cargarPedidos(): Promise<void> {
    this.notificar();
    // What was shown last: in this run, or kept on the phone by an earlier one.
    const previos = this.pedidos ?? this._pedidosGuardados;
    let fallo = false;
    let obtenidos: ObjetoJson[] = [];
    if (this.ordenes.length > 0) {
      let lista: ObjetoJson[] | null = null;
      try {
        lista = listaDePedidos(await rpc('app_mis_pedidos', { p_ordenes: this.ordenes }));
      } catch {
        // Keep what the last successful call brought.
      }
      fallo = lista === null;
      obtenidos = lista ?? pedidosObtenidos(previos);
    }
    if (this.sesion !== null) {
      await this.cargarCuenta();
      fallo ||= this.cuentaDesactualizada;
    }
    // Without an account record to merge, the account's orders shown before stay.
    const deLaCuenta = this.registro?.pedidos ?? (fallo && this.sesion !== null ? (previos ?? []).filter((p) => !presente(p.orden)) : undefined);
    this.pedidos = mezclarPedidos(obtenidos, deLaCuenta);
    this.pedidosDesactualizados = fallo;
    if (!fallo) {
      this._pedidosGuardados = this.pedidos;
      this._guardarSinTexto(PEDIDOS_GUARDADOS, this.pedidos);
    }
    this.notificar();
  }

  // ---- login ----

  /** Asks the backend for a one-time code to send through WhatsApp. */
  async iniciarLogin(): Promise<InicioLogin> {
    return leerInicioLogin(await rpc('app_login_iniciar'));
  }

  /** One poll of a WhatsApp login; "listo" means the customer is now logged in. */
  async revisarLogin(login: string): Promise<EstadoLogin> {
    const { estado, sesion } = leerEstadoLogin(await rpc('app_login_estado', { p_login: login }));
    if (sesion === null) return estado;
    await this._entrar(sesion);
    this._registrarSinEsperar();
    return estado;
  }

  /** The reviewers' login by phone and code: null on success, else the message to show. */
  async entrarRevision(telefono: string, codigo: string): Promise<string | null> {
    const r = leerRevision(await rpc('app_login_revision', { p_telefono: telefono, p_codigo: codigo.trim() }));
    if ('mensaje' in r) return r.mensaje;
    await this._entrar(r.sesion);
    return null;
  }

  private _registrarSinEsperar(): void {
    try {
      this.registrarDispositivo().catch(() => {});
    } catch {
      // A registration failure never reaches the customer.
    }
  }

  /** Stores a new token, shows the customer as logged in, then loads the account. */
  private async _entrar(sesion: string): Promise<void> {
    this.sesion = sesion;
    this.notificar();
    try {
      await this._credencial.guardar(SESION, sesion);
    } catch {
      // Logged in for this run; the token is never kept anywhere less protected.
    }
    await this.cargarCuenta();
  }

  // ---- order and payment ----

  /** The order payload for the payment page; `iso` is the scheduled time, null for now. */
  datosCobro(tienda: CarritoDeCobro, notas: string, iso: string | null): ObjetoJson {
    return armarCobro(
      tienda,
      {
        nombre: this.nombre,
        telefono: this.telefono,
        direccion: this.direccionTexto,
        zona: this.datos.zona ?? null,
        lat: this.datos.lat,
        lng: this.datos.lng,
      },
      notas,
      iso,
    );
  }

  /** One call of the payment function; see `webPago`. */
  _webPago(cuerpo: ObjetoJson): Promise<ObjetoJson> {
    return webPago(cuerpo);
  }

  /** Makes `orden` the pending order and the newest order number. Does not notify. */
  async registrarOrden(orden: string): Promise<void> {
    // Set before the write is awaited: a "pagado" right after finds it pending.
    this.ordenPendiente = orden;
    await this._p.escribir('orden_pendiente', orden);
    this.ordenes = [orden, ...this.ordenes.filter((o) => o !== orden)].slice(0, MAX_ORDENES);
    await this._p.escribir('ordenes', JSON.stringify(this.ordenes));
    this._registrarSinEsperar();
  }

  /** The pending order is settled. Does not notify. */
  async olvidarPendiente(): Promise<void> {
    this.ordenPendiente = null;
    await this._p.borrar('orden_pendiente');
  }
}
