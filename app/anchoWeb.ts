// In the browser: one watch for the elements waiting for a width (a text drawn while its tab
// was hidden has a box 0 wide). Each is told once, when its box has a width, then dropped.

let vigia: ResizeObserver | null = null;
const esperando = new Map<Element, () => void>();

/** Calls `alTenerAncho` once, when `el`'s box is more than 0 wide; the returned function stops the watch. */
export function vigilarAncho(el: Element, alTenerAncho: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  vigia ??= new ResizeObserver((entradas) => {
    for (const e of entradas) {
      const ancho = e.borderBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
      const aviso = esperando.get(e.target);
      if (!aviso || Math.round(ancho) <= 0) continue;
      esperando.delete(e.target);
      vigia?.unobserve(e.target);
      aviso();
    }
  });
  esperando.set(el, alTenerAncho);
  vigia.observe(el);
  return () => {
    if (esperando.delete(el)) vigia?.unobserve(el);
  };
}
