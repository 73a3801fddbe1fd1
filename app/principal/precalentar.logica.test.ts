import { CALOR_MS, ENTRE_MS, type Entorno, precalentar } from './precalentar';

// A page of its own: a clock the test moves, idle moments it grants, and a tab node whose
// changes the test reports as the browser's mutation observer would.
function pagina() {
  let ahora = 0;
  let relojes: { vence: number; f: () => void }[] = [];
  let ocios: (() => void)[] = [];
  let alCambiar: ((c: MutationRecord[]) => void) | null = null;
  let pendientes: MutationRecord[] = [];
  const estilo = new Map<string, string>();
  // The animations running in the tab: a style sheet's loop (it has an animation name) and one
  // of the app's own code.
  let pausas = 0;
  const animaciones = [
    { animationName: 'girar', playState: 'running', pause() { pausas++; this.playState = 'paused'; }, play() { this.playState = 'running'; } },
    { playState: 'running', pause() { pausas++; this.playState = 'paused'; }, play() { this.playState = 'running'; } },
  ];
  const nodo = {
    style: {
      setProperty: (k: string, v: string) => void estilo.set(k, v),
      removeProperty: (k: string) => void estilo.delete(k),
    },
    getAnimations: () => animaciones,
  } as unknown as HTMLElement;
  const hijo = {} as Node;
  const entorno: Entorno = {
    ahora: () => ahora,
    enOcio: (f) => {
      ocios.push(f);
      return () => (ocios = ocios.filter((g) => g !== f));
    },
    tras: (ms, f) => {
      const r = { vence: ahora + ms, f };
      relojes.push(r);
      return () => (relojes = relojes.filter((x) => x !== r));
    },
    observar: (_n, f) => {
      alCambiar = f;
      return { takeRecords: () => pendientes.splice(0), disconnect: () => (alCambiar = null) };
    },
  };
  return {
    entorno,
    nodo,
    /** Whether the tab is drawn unseen right now. */
    caliente: () => estilo.get('content-visibility') === 'visible' && estilo.get('visibility') === 'hidden',
    limpio: () => estilo.size === 0,
    avanzar(ms: number) {
      ahora += ms;
      for (;;) {
        const r = relojes.filter((x) => x.vence <= ahora).sort((a, b) => a.vence - b.vence)[0];
        if (!r) break;
        relojes = relojes.filter((x) => x !== r);
        r.f();
      }
    },
    ocio() {
      const l = ocios;
      ocios = [];
      for (const f of l) f();
    },
    cambioDentro() {
      alCambiar?.([{ target: hijo, type: 'childList' } as unknown as MutationRecord]);
    },
    cambioPropio() {
      alCambiar?.([{ target: nodo, type: 'attributes', attributeName: 'class' } as unknown as MutationRecord]);
    },
    /** A view inside moved by its style (a carousel turning), or given another attribute. */
    atributoDentro(nombre: string) {
      alCambiar?.([{ target: hijo, type: 'attributes', attributeName: nombre } as unknown as MutationRecord]);
    },
    /** A change the observer holds but has not reported yet. */
    cambioSinReportar() {
      pendientes.push({ target: hijo, type: 'childList' } as unknown as MutationRecord);
    },
    observando: () => alCambiar !== null,
    /** The play state of the style sheet's loop, then of the app's own animation. */
    estados: () => animaciones.map((a) => a.playState),
    /** How many times an animation has been paused so far. */
    pausas: () => pausas,
  };
}

describe('warming a hidden tab', () => {
  it('lays a tab hidden from the start out unseen at the first idle moment, then puts it back', () => {
    const p = pagina();
    precalentar(p.nodo, false, p.entorno);
    expect(p.caliente()).toBe(false);
    p.ocio();
    expect(p.caliente()).toBe(true);
    p.avanzar(CALOR_MS - 1);
    expect(p.caliente()).toBe(true);
    p.avanzar(1);
    expect(p.limpio()).toBe(true);
  });

  it('warms a shown tab only once it is hidden and has changed while hidden', () => {
    const p = pagina();
    const c = precalentar(p.nodo, true, p.entorno);
    p.cambioDentro();
    p.ocio();
    expect(p.caliente()).toBe(false);
    c.fijarVisible(false);
    // Its own hiding (its class) and a view moved inside by its style are not changes of the tab.
    p.cambioPropio();
    p.atributoDentro('style');
    p.ocio();
    expect(p.caliente()).toBe(false);
    p.cambioDentro();
    p.ocio();
    expect(p.caliente()).toBe(true);
  });

  it.each(['src', 'aria-label'])('takes another attribute set inside the tab (%s) as a change', (nombre) => {
    const p = pagina();
    const c = precalentar(p.nodo, true, p.entorno);
    c.fijarVisible(false);
    p.atributoDentro(nombre);
    p.ocio();
    expect(p.caliente()).toBe(true);
  });

  it('ends the warming at once when the tab is shown, and waits out the interval between two', () => {
    const p = pagina();
    const c = precalentar(p.nodo, false, p.entorno);
    p.ocio();
    expect(p.caliente()).toBe(true);
    c.fijarVisible(true);
    expect(p.limpio()).toBe(true);
    // Shown and hidden again with no change in between: nothing to do.
    c.fijarVisible(false);
    p.ocio();
    expect(p.caliente()).toBe(false);
    // A change soon after the last warming waits for the interval, then for an idle moment.
    p.avanzar(100);
    p.cambioDentro();
    p.ocio();
    expect(p.caliente()).toBe(false);
    p.avanzar(ENTRE_MS);
    expect(p.caliente()).toBe(false);
    p.ocio();
    expect(p.caliente()).toBe(true);
  });

  it('takes what the tab does while warm, and what it did while shown, as no change', () => {
    const p = pagina();
    const c = precalentar(p.nodo, false, p.entorno);
    p.ocio();
    p.cambioDentro();
    p.cambioSinReportar();
    p.avanzar(CALOR_MS + ENTRE_MS);
    p.ocio();
    expect(p.caliente()).toBe(false);
    c.fijarVisible(true);
    p.cambioDentro();
    p.cambioSinReportar();
    c.fijarVisible(false);
    p.avanzar(ENTRE_MS);
    p.ocio();
    expect(p.caliente()).toBe(false);
  });

  it('holds the style sheet loops the warming started until the tab shows, and only those', () => {
    const p = pagina();
    const c = precalentar(p.nodo, false, p.entorno);
    p.ocio();
    p.avanzar(CALOR_MS);
    expect(p.estados()).toEqual(['paused', 'running']);
    c.fijarVisible(true);
    expect(p.estados()).toEqual(['running', 'running']);
    // Shown in the middle of a warming: nothing is held (not even paused and played again).
    c.fijarVisible(false);
    p.cambioDentro();
    p.avanzar(ENTRE_MS);
    p.ocio();
    expect(p.caliente()).toBe(true);
    const antes = p.pausas();
    c.fijarVisible(true);
    expect(p.pausas()).toBe(antes);
    expect(p.estados()).toEqual(['running', 'running']);
  });

  it('stops for good when the tab goes, even while warm', () => {
    const p = pagina();
    const c = precalentar(p.nodo, false, p.entorno);
    p.ocio();
    c.soltar();
    expect(p.limpio()).toBe(true);
    expect(p.observando()).toBe(false);
    p.avanzar(ENTRE_MS * 2);
    p.ocio();
    expect(p.limpio()).toBe(true);
  });
});
