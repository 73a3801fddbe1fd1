/*
 * Keeps both storage ports in Maps that last as long as their instance, answering through promises
 * as the ports require. The optional initial record is copied in entry by entry, so later writes
 * never alter it.
 */
import type { Credencial, Preferencias } from './tipos';

// In-memory services: the defaults of the models in plain Node, and the tests' doubles.

export class PreferenciasEnMemoria implements Preferencias {
  readonly valores = new Map<string, string>();
  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.valores.set(k, v);
  }
  async leer(clave: string) {
    // Only a missing key gives null: ?? lets a stored "" through, where || would turn it into
    // null.
    return this.valores.get(clave) ?? null;
  }
  async escribir(clave: string, valor: string) {
    this.valores.set(clave, valor);
  }
  async borrar(clave: string) {
    this.valores.delete(clave);
  }
}

export class CredencialEnMemoria implements Credencial {
  readonly valores = new Map<string, string>();
  constructor(inicial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(inicial)) this.valores.set(k, v);
  }
  async leer(nombre: string) {
    return this.valores.get(nombre) ?? null;
  }
  async guardar(nombre: string, valor: string) {
    this.valores.set(nombre, valor);
  }
  async borrar(nombre: string) {
    this.valores.delete(nombre);
  }
}
