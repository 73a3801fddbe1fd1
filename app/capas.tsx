import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Limite } from './limite';

// Everything that opens over the main screen (bottom sheets, full-screen pages, dialogs)
// is a layer on one stack drawn by <Capas/> at the root. Opening a layer returns a promise
// that settles with the value it closes with, or null when it is dismissed.

export type Cerrar<T> = (valor?: T | null) => void;

interface Capa {
  id: number;
  contenido: (cerrar: Cerrar<unknown>) => ReactNode;
  cerrar: Cerrar<unknown>;
  /** Android back while this layer is on top: true when the layer handled it itself. */
  alAtras?: () => boolean;
}

export interface OpcionesCapa {
  /**
   * Android back while this layer is on top. Return true when handled (for example
   * to ask before leaving); by default back dismisses the layer.
   */
  alAtras?: () => boolean;
}

let capas: readonly Capa[] = [];
let siguienteId = 1;
const oyentes = new Set<() => void>();

function cambiar(nuevas: readonly Capa[]) {
  capas = nuevas;
  for (const o of [...oyentes]) o();
}

/** Opens a layer on top of the others. */
export function abrirCapa<T>(
  contenido: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesCapa = {},
): Promise<T | null> {
  return new Promise<T | null>((resolver) => {
    const id = siguienteId++;
    let abierta = true;
    const cerrar: Cerrar<T> = (valor) => {
      if (!abierta) return;
      abierta = false;
      cambiar(capas.filter((c) => c.id !== id));
      resolver(valor ?? null);
    };
    cambiar([...capas, { id, contenido: contenido as Capa['contenido'], cerrar: cerrar as Cerrar<unknown>, alAtras: opciones.alAtras }]);
  });
}

/** How many layers are open. */
export function capasAbiertas(): number {
  return capas.length;
}

/** Closes every layer without a value (tests, and leaving the app's main screen). */
export function cerrarTodas(): void {
  for (const c of [...capas].reverse()) c.cerrar(null);
}

/** What Android back does to the layers: the top one handles it or is dismissed. */
export function atrasEnCapas(): boolean {
  const arriba = capas[capas.length - 1];
  if (!arriba) return false;
  if (arriba.alAtras?.()) return true;
  arriba.cerrar(null);
  return true;
}

function suscribir(o: () => void) {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
}

/** Draws the open layers over everything else. Mounted once, at the root. */
export function Capas() {
  const lista = useSyncExternalStore(suscribir, () => capas, () => capas);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', atrasEnCapas);
    return () => sub.remove();
  }, []);
  return (
    <>
      {lista.map((c) => (
        <View key={c.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Limite cerrar={() => c.cerrar()} lleno>
            {c.contenido(c.cerrar)}
          </Limite>
        </View>
      ))}
    </>
  );
}
