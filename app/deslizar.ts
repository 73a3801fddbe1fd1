// In the browser: a drawer's slide (its panel and its veil) as Web Animations, which the
// compositor runs from their first frame and which send no events.
//
// Chromium's animation clock wakes about 40 ms before an animation's effect would next change
// (its end) and from then on runs a main-thread frame on every display frame until it ends:
// four or so frames (style, layerize, commit each) for a slide that ends by itself. So the
// animations here run a little longer than the slide, holding its end, and are ended by hand
// once it is over, all together, in one frame as that clock wakes. On screen it is the same
// slide.

export const DESLIZ_MS = 220;
const LARGO_MS = DESLIZ_MS + 50;
// The hand-made end comes a little after the slide, counted from the animations' start.
const MARGEN_MS = 5;

/** An element to move, and its style at the slide's start and end (the latter is its own style). */
export type Parte = [Pick<HTMLElement, 'animate'> | null, Keyframe, Keyframe];

/** Slides every part at once; returns what stops them all (the drawer closed meanwhile, or gone). */
export function deslizar(partes: readonly Parte[]): () => void {
  const animaciones: Animation[] = [];
  for (const [nodo, desde, hasta] of partes) {
    if (typeof nodo?.animate !== 'function') continue;
    animaciones.push(
      nodo.animate([{ ...desde, easing: 'ease-in-out' }, { ...hasta, offset: DESLIZ_MS / LARGO_MS }, hasta], { duration: LARGO_MS }),
    );
  }
  let reloj: ReturnType<typeof setTimeout> | null = null;
  let parado = false;
  const parar = () => {
    parado = true;
    if (reloj !== null) clearTimeout(reloj);
    reloj = null;
    // The style under them already holds the slide's end: nothing moves on screen.
    for (const a of animaciones) a.cancel();
  };
  // Counted from when the animations have really started (the next frame), not from now.
  animaciones[0]?.ready.then(
    (a) => {
      if (!parado) reloj = setTimeout(parar, Math.max(0, DESLIZ_MS - Number(a.currentTime ?? 0)) + MARGEN_MS);
    },
    () => {},
  );
  return parar;
}
