import { useEffect } from 'react';
import { AppState } from 'react-native';

import { revisarVersion } from '../actualizar';
import { Avisos } from '../avisos';
import { introTermino } from '../intro';

const REVISION_INICIAL_MS = 3_000;
const REVISION_MS = 20_000;
const ESPERA_INTRO_MS = 8_000;
const TRAS_INTRO_MS = 1_000;

interface Reloj {
  /** Refreshes the orders when useful. */
  revisarPedidos: () => void;
  /** The app came back to the foreground. */
  alVolver: () => void;
}

/**
 * The main screen's clock: the update check after the first frame, push messaging once
 * the intro is over (so the permission question does not cover the video), the order
 * refresh after 3 s and every 20 s, and the return to the foreground. Started once;
 * the callbacks must stay the same for the screen's life.
 */
export function useReloj({ revisarPedidos, alVolver }: Reloj): void {
  useEffect(() => {
    const lazo = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') alVolver();
    });
    const cuadro = requestAnimationFrame(() => void revisarVersion());

    let vivo = true;
    let limite: ReturnType<typeof setTimeout> | undefined;
    let arranque: ReturnType<typeof setTimeout> | undefined;
    const tope = new Promise<void>((listo) => {
      limite = setTimeout(listo, ESPERA_INTRO_MS);
    });
    void Promise.race([introTermino, tope]).then(() => {
      clearTimeout(limite);
      if (vivo) arranque = setTimeout(() => void Avisos.iniciar(), TRAS_INTRO_MS);
    });

    const primera = setTimeout(revisarPedidos, REVISION_INICIAL_MS);
    const periodica = setInterval(revisarPedidos, REVISION_MS);
    return () => {
      vivo = false;
      lazo.remove();
      cancelAnimationFrame(cuadro);
      clearTimeout(limite);
      clearTimeout(arranque);
      clearTimeout(primera);
      clearInterval(periodica);
    };
  }, [revisarPedidos, alVolver]);
}
