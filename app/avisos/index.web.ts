// A browser has no Firebase Cloud Messaging of the phone's kind: push messaging does nothing
// there. The hooks still hold what the main screen sets, so it runs the same on both.

export type { DatosAviso } from './avisos';

export { alAbrir, alRecibir, fijarAlAbrir, fijarAlRecibir } from './ganchos';

export const Avisos = {
  /** Push messaging is the phone's: nothing to start in a browser. */
  async iniciar(): Promise<void> {},
  /** Nothing to register without a push token. */
  async registrar(): Promise<void> {},
};
