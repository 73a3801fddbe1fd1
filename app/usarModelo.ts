import { useRef, useSyncExternalStore } from 'react';

import type { Modelo } from './modelo';

/**
 * Follows a model: the calling component redraws after every change the model notifies.
 * While `activo` is false (a view kept drawn out of sight) it follows nothing.
 */
export function useModelo<M extends Modelo>(modelo: M, activo = true): M {
  const version = () => (activo ? modelo.version : -1);
  useSyncExternalStore(activo ? modelo.subscribe : sinCambios, version, version);
  return modelo;
}

const sinCambios = () => () => {};

/**
 * Follows only what `elegir` reads from a model: the calling component redraws when a
 * notification changes that value (by `igual`, by default item by item for a list), not
 * after every notification. `elegir` must read the model only, not the component's props.
 */
export function useSeleccion<M extends Modelo, T>(modelo: M, elegir: (m: M) => T, igual: (a: T, b: T) => boolean = mismosValores): T {
  const ultimo = useRef<{ modelo: M; version: number; valor: T } | null>(null);
  const leer = () => {
    const u = ultimo.current;
    if (u && u.modelo === modelo && u.version === modelo.version) return u.valor;
    const nuevo = elegir(modelo);
    const valor = u && u.modelo === modelo && igual(u.valor, nuevo) ? u.valor : nuevo;
    ultimo.current = { modelo, version: modelo.version, valor };
    return valor;
  };
  return useSyncExternalStore(modelo.subscribe, leer, leer);
}

/** The same value, or two lists holding the same values in the same order. */
export function mismosValores<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x, i) => Object.is(x, b[i]));
}

/** Two JSON values (objects, lists, texts, numbers…) of the same content. */
export function mismoJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && mismoJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
