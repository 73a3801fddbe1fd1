import { createContext, useContext } from 'react';

/**
 * Whether a tab's content is shown, for what in it follows that outside React's render (the
 * home tab's carousel, which turns while its tab is hidden). A change reaches it in the
 * switch's own commit, and re-renders nothing by itself.
 */
export interface VistaPestana {
  readonly visible: boolean;
  /** Calls `oyente` at each change from now on; the returned function stops it. */
  seguir(oyente: (visible: boolean) => void): () => void;
}

/** A tab's signal, set by its place on the main screen. */
export class SenalPestana implements VistaPestana {
  private readonly oyentes = new Set<(visible: boolean) => void>();
  constructor(public visible: boolean) {}

  fijar(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const o of [...this.oyentes]) o(visible);
  }

  seguir(oyente: (visible: boolean) => void): () => void {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  }
}

// Outside the main screen's tabs (a test, a screen on its own) the content is always shown.
const SIEMPRE: VistaPestana = { visible: true, seguir: () => () => {} };

export const ContextoPestana = createContext<VistaPestana>(SIEMPRE);

/** The signal of the tab this content sits in. */
export function useVistaPestana(): VistaPestana {
  return useContext(ContextoPestana);
}
