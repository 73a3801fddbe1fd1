// In the browser: the 200 ms fade of a bottom-bar item's gradient, as a Web Animation the
// compositor runs.
//
// Chromium's animation clock wakes about 40 ms before an animation's effect would next
// change (its end) and from then on runs a main-thread frame for it on every display frame
// (a small style recalc, layerize and commit each): about four frames for every fade that
// ends by itself. So the animation here is a little longer than the fade and holds the
// final value; it is ended by hand once the fade is over, in one frame, as that clock wakes.
// What shows on screen is the same 200 ms fade.

export const FUNDIDO_MS = 200;
// The clock wakes 40 ms before the end: at the hand-made end, so the two share one frame.
const LARGO_MS = FUNDIDO_MS + 50;
// The hand-made end comes a little after the fade, counted from the animation's start.
const MARGEN_MS = 5;

/** One item's fade: its running animation and the end it waits for, if any. */
export interface Fundido {
  animacion: Animation | null;
  fin: Fin | null;
}

// A switch fades two items together: the one left and the one shown, started in the same
// frame. Each waiting for its own timer, their ends fell into two frames as often as not
// (two style recalcs, layerizes and commits); an end due a few milliseconds after another
// shares its timer, and so its frame.
interface Fin {
  vence: number;
  reloj: ReturnType<typeof setTimeout>;
  fundidos: Set<Fundido>;
}
const JUNTOS_MS = 8;
let finAbierto: Fin | null = null;

export const fundidoNuevo = (): Fundido => ({ animacion: null, fin: null });

/** Fades `nodo`'s opacity to `hacia` (0 or 1) over 200 ms; the style already holds `hacia`. */
export function fundir(nodo: HTMLElement, hacia: number, f: Fundido): void {
  if (typeof nodo.animate !== 'function') return;
  const previa = f.animacion;
  pararReloj(f);
  const t = Number(previa?.currentTime ?? Infinity);
  if (previa && previa.playState === 'running' && t < FUNDIDO_MS) {
    // A switch back while the fade runs turns it round from where it is.
    previa.reverse();
    // Going back, it ends by itself where it began; going forward again, by hand as usual.
    if (previa.playbackRate > 0) terminarTras(f, previa, FUNDIDO_MS - t);
    return;
  }
  previa?.cancel();
  const a = nodo.animate(
    [{ opacity: 1 - hacia, easing: 'ease' }, { opacity: hacia, offset: FUNDIDO_MS / LARGO_MS }, { opacity: hacia }],
    { duration: LARGO_MS },
  );
  f.animacion = a;
  // Counted from when the animation has really started (the frame after this one), not from now.
  a.ready.then(
    () => {
      if (f.animacion === a && a.playbackRate > 0) terminarTras(f, a, FUNDIDO_MS - Number(a.currentTime ?? 0));
    },
    () => {},
  );
}

/** Ends `f`'s running animation `ms` from now, with any other end due at about the same time. */
function terminarTras(f: Fundido, a: Animation, ms: number): void {
  const espera = Math.max(0, ms) + MARGEN_MS;
  const vence = Date.now() + espera;
  const abierto = finAbierto;
  // Joined only to an end that comes first: a fade may be ended a few milliseconds early
  // (its last steps are all but at the final value), never late (the browser's clock
  // would wake for it by then).
  if (abierto && vence >= abierto.vence && vence - abierto.vence <= JUNTOS_MS) {
    abierto.fundidos.add(f);
    f.fin = abierto;
    return;
  }
  const fin: Fin = {
    vence,
    fundidos: new Set([f]),
    reloj: setTimeout(() => {
      if (finAbierto === fin) finAbierto = null;
      for (const g of fin.fundidos) {
        g.fin = null;
        // The style under it already holds the final value: nothing moves on screen.
        g.animacion?.cancel();
        g.animacion = null;
      }
    }, espera),
  };
  finAbierto = fin;
  f.fin = fin;
}

/** `f` no longer waits for an end (its fade was turned round, replaced or stopped). */
function pararReloj(f: Fundido): void {
  const fin = f.fin;
  f.fin = null;
  if (!fin) return;
  fin.fundidos.delete(f);
  if (fin.fundidos.size > 0) return;
  clearTimeout(fin.reloj);
  if (finAbierto === fin) finAbierto = null;
}

/** Stops an item's fade for good (the item is gone). */
export function soltarFundido(f: Fundido): void {
  pararReloj(f);
  f.animacion?.cancel();
  f.animacion = null;
}
