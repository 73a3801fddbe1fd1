import { useSyncExternalStore } from 'react';

import type { Modelo } from './modelo';

/** Follows a model: the calling component redraws after every change the model notifies. */
export function useModelo<M extends Modelo>(modelo: M): M {
  useSyncExternalStore(
    modelo.subscribe,
    () => modelo.version,
    () => modelo.version,
  );
  return modelo;
}
