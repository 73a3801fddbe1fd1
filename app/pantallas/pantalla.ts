import { useEffect, useRef, useState } from 'react';

/**
 * The screen that started an asynchronous flow (a login, a save). A flow that finishes
 * after its screen went away must not show notices or open sheets on it.
 */
export interface Pantalla {
  /** True while the screen is mounted. */
  readonly mostrada: boolean;
}

/** A screen that is always shown: for flows started outside a component (tests, the root). */
export const SIEMPRE_MOSTRADA: Pantalla = { mostrada: true };

/** The calling component as a `Pantalla`: one stable object, shown from mount to unmount. */
export function usePantalla(): Pantalla {
  const montada = useRef(false);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  const [pantalla] = useState<Pantalla>(() => ({
    get mostrada() {
      return montada.current;
    },
  }));
  return pantalla;
}
