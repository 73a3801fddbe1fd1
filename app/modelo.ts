// The listener base both models share. No React here: the models run in plain Node;
// the hook that follows a model from a screen is in usarModelo.ts.

export type Oyente = () => void;

export class Modelo {
  private _oyentes = new Set<Oyente>();
  private _version = 0;

  /** Adds a listener; returns the function that removes it. */
  readonly subscribe = (oyente: Oyente): (() => void) => {
    this._oyentes.add(oyente);
    return () => {
      this._oyentes.delete(oyente);
    };
  };

  /** Grows on every change; screens compare it to know when to redraw. */
  get version(): number {
    return this._version;
  }

  protected notificar(): void {
    this._version++;
    for (const oyente of [...this._oyentes]) oyente();
  }
}
