// Customers, sessions, WhatsApp login codes, the reviewer login and push devices.
// Tokens, handles and codes come from the crypto generator; nothing here is ever logged.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { digitos, ErrorPeticion, type Objeto } from './validar';

export interface Direccion {
  etiqueta: string;
  /**
   * Null when the app sent no zone or a blank one; the other text fields use an empty string
   * instead.
   */
  zona: string | null;
  calle: string;
  colonia: string;
  referencias: string;
  lat: number | null;
  lng: number | null;
}

export interface Cuenta {
  telefono: string;
  nombre: string;
  direcciones: Direccion[];
}

interface Login {
  codigo: string;
  /**
   * Milliseconds since the epoch. The login is expired from this instant on, and confirming it
   * moves the value forward.
   */
  vence: number;
  /**
   * Null while the login waits for its message; the token once it is confirmed.
   */
  sesion: string | null;
}

export interface Dispositivo {
  ordenes: string[];
  version: string;
  telefono: string | null;
}

export interface Revisor {
  telefono: string;
  codigo: string;
}

/** How long a login code waits for its WhatsApp message, and how long a ready one is kept. */
export const VIGENCIA_LOGIN_MS = 10 * 60_000;
const VENTANA_REVISION_MS = 15 * 60_000;
const INTENTOS_REVISION = 5;
const TOPE = 5000;

// No 0/O or 1/I/L: the code is read off a screen.
const LETRAS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

const token = () => randomBytes(32).toString('base64url');

/**
 * `timingSafeEqual` throws when the lengths differ, so the length test has to come first.
 */
function igualSeguro(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Keeps a map from growing without bound: the oldest entries go first. */
function acotar<K, V>(m: Map<K, V>) {
  // A Map iterates in insertion order, so the first key is the oldest. Setting an existing key
  // again keeps its old place.
  while (m.size > TOPE) m.delete(m.keys().next().value as K);
}

export class Cuentas {
  readonly cuentas = new Map<string, Cuenta>();
  readonly dispositivos = new Map<string, Dispositivo>();
  /**
   * Session token to phone digits; the phone is in turn the key in `cuentas`.
   */
  private sesiones = new Map<string, string>();
  private logins = new Map<string, Login>();
  /**
   * Times of failed reviewer attempts, in one list for the whole store, not one per phone.
   */
  private fallosRevision: number[] = [];

  constructor(
    private ahora: () => Date,
    private revisor: Revisor,
  ) {
    // Created up front because `revision` only opens a session: without this entry `cuentaDe`
    // would find no account for it.
    this.cuentas.set(digitos(revisor.telefono), {
      telefono: digitos(revisor.telefono),
      nombre: 'Revisión Google Play',
      direcciones: [
        { etiqueta: 'Casa', zona: 'Centro', calle: 'Av. Juárez 120', colonia: 'Centro', referencias: 'Portón negro', lat: 19.432608, lng: -99.133209 },
      ],
    });
  }

  private get ms() {
    return this.ahora().getTime();
  }

  private abrirSesion(telefono: string): string {
    const t = token();
    this.sesiones.set(t, telefono);
    acotar(this.sesiones);
    return t;
  }

  cuentaDe(sesion: string | null): Cuenta | null {
    // A null session, an unknown token and a phone whose account has been dropped by `acotar` all
    // end as null.
    const tel = sesion === null ? undefined : this.sesiones.get(sesion);
    return (tel && this.cuentas.get(tel)) || null;
  }

  /** The account of a session, or the refusal that the app reads as "logged out". */
  exigirCuenta(sesion: string): Cuenta {
    const c = this.cuentaDe(sesion);
    if (!c) throw new ErrorPeticion(403, 'Tu sesión ya no es válida.', { ok: false, motivo: 'sesion' });
    return c;
  }

  cerrarSesion(sesion: string) {
    this.sesiones.delete(sesion);
  }

  iniciarLogin(): { codigo: string; login: string } {
    // Sweeping expired logins first frees their codes for reuse and keeps the search in
    // `confirmarLogin` short.
    for (const [k, l] of this.logins) if (l.vence <= this.ms) this.logins.delete(k);
    const pendientes = new Set([...this.logins.values()].map((l) => l.codigo));
    let codigo = '';
    // `confirmarLogin` finds a login by its code alone, so two live logins must not share one; a
    // repeated code is drawn again.
    do {
      codigo = Array.from({ length: 6 }, () => LETRAS[randomInt(LETRAS.length)]).join('');
    } while (pendientes.has(codigo));
    const login = token();
    this.logins.set(login, { codigo, vence: this.ms + VIGENCIA_LOGIN_MS, sesion: null });
    acotar(this.logins);
    return { codigo, login };
  }

  estadoLogin(login: string): Objeto {
    const l = this.logins.get(login);
    if (!l) return { estado: 'no_existe' };
    if (l.vence <= this.ms) return { estado: 'expirado' };
    return l.sesion ? { estado: 'listo', sesion: l.sesion } : { estado: 'espera' };
  }

  /**
   * What the WhatsApp message does: `codigoOLogin` is the code, the whole message text that
   * carries it, or the login handle; the sender's phone becomes the account.
   */
  confirmarLogin(codigoOLogin: string, telefono: string, nombre?: string): { telefono: string; nombre: string } {
    const tel = digitos(telefono);
    // Checked before any login is looked up, so a bad phone number does not use up the code.
    if (tel.length < 10 || tel.length > 15) throw new ErrorPeticion(400, 'El teléfono debe tener de 10 a 15 dígitos.');
    const mensaje = codigoOLogin.toUpperCase();
    // The handle is looked up as received because its letters are case-sensitive; only the code
    // search uses the upper-cased text.
    let l = this.logins.get(codigoOLogin);
    if (!l) {
      for (const x of this.logins.values()) {
        // The code must stand apart from other letters and digits: "código: abc234" matches
        // ABC234, "XABC2345" does not. Confirmed logins are skipped, so a code works once. Codes
        // hold only characters from LETRAS, so none needs escaping in the pattern.
        if (!x.sesion && new RegExp(`(^|[^A-Z0-9])${x.codigo}($|[^A-Z0-9])`).test(mensaje)) l = x;
      }
    }
    if (!l) throw new ErrorPeticion(404, 'No hay un inicio de sesión pendiente con ese código.');
    if (l.vence <= this.ms) throw new ErrorPeticion(410, 'Ese código ya venció.');
    // A returning phone keeps its account and addresses; a new one starts empty.
    const cuenta = this.cuentas.get(tel) ?? { telefono: tel, nombre: '', direcciones: [] };
    if (nombre && nombre.trim()) cuenta.nombre = nombre.trim().slice(0, 120);
    this.cuentas.set(tel, cuenta);
    acotar(this.cuentas);
    // Confirming again through the handle keeps the existing session and its deadline.
    if (!l.sesion) {
      l.sesion = this.abrirSesion(tel);
      // The time starts over so the app can collect the session: confirmed in minute 9, it stays
      // available until minute 19.
      l.vence = this.ms + VIGENCIA_LOGIN_MS;
    }
    return { telefono: tel, nombre: cuenta.nombre };
  }

  revision(telefono: string, codigo: string): Objeto {
    const ms = this.ms;
    // The window slides: a failure at 12:00 stops counting at 12:15.
    this.fallosRevision = this.fallosRevision.filter((t) => t > ms - VENTANA_REVISION_MS);
    // Returns without recording a failure, so attempts made during the wait do not prolong it.
    if (this.fallosRevision.length >= INTENTOS_REVISION) return { ok: false, motivo: 'espera' };
    const tel = digitos(this.revisor.telefono);
    const bueno = igualSeguro(digitos(telefono), tel) && igualSeguro(codigo, this.revisor.codigo);
    if (!bueno) {
      this.fallosRevision.push(ms);
      return { ok: false, motivo: 'datos' };
    }
    return { ok: true, sesion: this.abrirSesion(tel) };
  }

  /** Profile data from the app: the name, and the delivery address as the first saved one. */
  guardarPerfil(c: Cuenta, datos: Objeto) {
    const t = (k: string) => (typeof datos[k] === 'string' ? (datos[k] as string).trim().slice(0, 200) : '');
    // Text, NaN and Infinity become null, but 0 is kept as a valid coordinate.
    const n = (k: string) => (typeof datos[k] === 'number' && Number.isFinite(datos[k]) ? (datos[k] as number) : null);
    if (t('nombre')) c.nombre = t('nombre');
    // With no street, colony or zone, only the name is saved and the stored addresses stay as they
    // were.
    if (!t('calle') && !t('colonia') && !t('zona')) return;
    const calle = [t('calle'), t('numExt')].filter(Boolean).join(' ') + (t('numInt') ? ' Int. ' + t('numInt') : '');
    const casa: Direccion = {
      etiqueta: 'Casa',
      zona: t('zona') || null,
      calle,
      colonia: t('colonia'),
      referencias: t('referencias'),
      lat: n('lat'),
      lng: n('lng'),
    };
    // The new "Casa" replaces the old one and goes first; the others keep their order, up to five
    // in total.
    c.direcciones = [casa, ...c.direcciones.filter((d) => d.etiqueta !== 'Casa')].slice(0, 5);
  }

  registrarDispositivo(pushToken: string, sesion: string | null, ordenes: string[], version: string): boolean {
    const c = this.cuentaDe(sesion);
    // Deleting first moves a device that registers again to the end of the map, so `acotar` treats
    // it as recent; `set` alone would leave it in its old place.
    this.dispositivos.delete(pushToken);
    this.dispositivos.set(pushToken, { ordenes: [...ordenes], version, telefono: c?.telefono ?? null });
    acotar(this.dispositivos);
    // False means a session was given but matched no account; the device has been stored all the
    // same.
    return sesion === null || c !== null;
  }

  get loginsPendientes(): number {
    // Expired logins stay in the map until the next `iniciarLogin`, so they have to be filtered
    // out here.
    return [...this.logins.values()].filter((l) => !l.sesion && l.vence > this.ms).length;
  }
}
