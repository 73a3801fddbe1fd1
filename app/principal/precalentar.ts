// In the browser: hidden tabs laid out ahead of their first showing, while the page is idle.
//
// A hidden tab is kept out of the rendering (`OCULTA`: content-visibility: hidden), so the
// browser neither lays it out nor tells its views their size while it is hidden. The first
// showing after a change then pays for all of it on the tap: the layout of the whole tab, and
// the work its views do once they learn their size (lists rendering the rows that fit, fitted
// texts measuring themselves), each with a render and a layout more. On the menu tab that was
// about half of the first visit's main-thread work.
//
// So once a hidden tab has changed and the page is idle, it is drawn for a moment with
// visibility: hidden instead: laid out and sized where it would show, but painted as nothing,
// and out of reach of touch, focus and the screen reader as it was. Showing the tab (or it
// going) ends that at once. A tab is warmed again only after it changes while hidden, and not
// more often than once in `ENTRE_MS`: a tab that changes all the time (a clock) would gain
// nothing from more.

/** How long a tab stays laid out unseen: its views' size events and the renders they start. */
export const CALOR_MS = 600;
/** The least time between two warmings of the same tab. */
export const ENTRE_MS = 3000;
/** How long an idle moment is waited for, at most. */
const ESPERA_OCIO_MS = 2000;

/** What the warming uses of the page; the browser's own by default (a test gives its own). */
export interface Entorno {
  ahora(): number;
  enOcio(f: () => void): () => void;
  tras(ms: number, f: () => void): () => void;
  observar(nodo: HTMLElement, alCambiar: (cambios: MutationRecord[]) => void): { takeRecords(): MutationRecord[]; disconnect(): void };
}

const navegador: Entorno = {
  ahora: () => Date.now(),
  enOcio: (f) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(f, { timeout: ESPERA_OCIO_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(f, 200);
    return () => clearTimeout(id);
  },
  tras: (ms, f) => {
    const id = setTimeout(f, ms);
    return () => clearTimeout(id);
  },
  observar: (nodo, alCambiar) => {
    const o = new MutationObserver(alCambiar);
    o.observe(nodo, { subtree: true, childList: true, characterData: true, attributes: true });
    return o;
  },
};

export interface Precalentado {
  /** The tab was shown (true) or hidden (false), in the commit that changed it. */
  fijarVisible(visible: boolean): void;
  /** The tab is gone. */
  soltar(): void;
}

/** Warms the tab drawn in `nodo` whenever it is hidden, has changed and the page is idle. */
export function precalentar(nodo: HTMLElement, visible: boolean, entorno: Entorno = navegador): Precalentado {
  let oculta = !visible;
  // A change not warmed yet; a tab hidden from the start has never been laid out.
  let sucio = oculta;
  let ultimo = -Infinity;
  let cancelar: (() => void) | null = null;
  let caliente = false;

  // The loops that the warming started by style alone (a spinner's CSS animation), held
  // until the tab shows: hidden again they would go on running unseen, and each of their
  // frames costs the page's main thread a little.
  let retenidas: Animation[] = [];
  const enfriar = (retener: boolean) => {
    if (!caliente) return;
    caliente = false;
    nodo.style.removeProperty('content-visibility');
    nodo.style.removeProperty('visibility');
    if (!retener || typeof nodo.getAnimations !== 'function') return;
    for (const a of nodo.getAnimations({ subtree: true })) {
      // Only those of the style sheet: the app's own animations are left to the code that runs them.
      if (!('animationName' in a) || a.playState !== 'running') continue;
      a.pause();
      retenidas.push(a);
    }
  };
  const soltarRetenidas = () => {
    for (const a of retenidas) a.play();
    retenidas = [];
  };
  const calentar = () => {
    cancelar = null;
    if (!oculta || !sucio) return;
    sucio = false;
    ultimo = entorno.ahora();
    caliente = true;
    nodo.style.setProperty('visibility', 'hidden');
    nodo.style.setProperty('content-visibility', 'visible');
    cancelar = entorno.tras(CALOR_MS, () => {
      cancelar = null;
      enfriar(true);
      // What the tab did while warm (its rows, its sizes) is what the warming was for.
      observador.takeRecords();
    });
  };
  const programar = () => {
    if (cancelar || !oculta || !sucio) return;
    const falta = ultimo + ENTRE_MS - entorno.ahora();
    cancelar = falta > 0 ? entorno.tras(falta, () => ((cancelar = null), programar())) : entorno.enOcio(calentar);
  };
  const parar = () => {
    cancelar?.();
    cancelar = null;
    enfriar(false);
  };

  // Its own attributes are its showing and hiding and the warming's style, not a change in it;
  // nor is a style set on a view inside it: what moves by its style while hidden (the home
  // carousel turning every few seconds) would have the tab warmed again and again for nothing.
  const cuenta = (c: MutationRecord) => c.type !== 'attributes' || (c.target !== nodo && c.attributeName !== 'style');
  // Followed while shown too (its records are then dropped): the commit that hides a tab may
  // change what is in it (the orders tab's list), before the tab is told it is hidden.
  const observador = entorno.observar(nodo, (cambios) => {
    // Shown, the tab is laid out as it changes; warm, what it does is the warming's own work.
    if (!oculta || caliente) return;
    if (!cambios.some(cuenta)) return;
    sucio = true;
    programar();
  });
  programar();

  return {
    fijarVisible(v) {
      if (v === !oculta) return;
      oculta = !v;
      if (v) {
        parar();
        soltarRetenidas();
        // Shown, it is laid out as it changes; once hidden again it is as warm as it was.
        sucio = false;
        observador.takeRecords();
      } else {
        programar();
      }
    },
    soltar() {
      parar();
      retenidas = [];
      observador.disconnect();
    },
  };
}
