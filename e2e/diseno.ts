// Layout faults a small screen with large text brings out, found in the page as drawn:
// a control's label cut short or broken inside a word, and two controls drawn over each other.
import type { Page } from 'playwright-core';

export interface FaltaDeDiseno {
  motivo: 'cortado' | 'palabra partida' | 'encimados';
  texto: string;
}

const CONTROLES = '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="option"], [role="combobox"], [role="link"], [data-testid^="paso-"]';

/** The faults of what is on the page now, outside inert content (what the top layer covers). */
export async function faltasDeDiseno(page: Page): Promise<FaltaDeDiseno[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((selector) => {
    const faltas: { motivo: 'cortado' | 'palabra partida' | 'encimados'; texto: string }[] = [];
    const visible = (e: Element) => {
      if (e.closest('[inert]') || e.closest('[aria-hidden="true"]')) return false;
      // A hidden tab stays laid out, invisible.
      if (!e.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true } as CheckVisibilityOptions)) return false;
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const controles = Array.from(document.querySelectorAll(selector)).filter(visible);
    for (const c of controles) {
      for (const t of Array.from(c.querySelectorAll('[dir="auto"]'))) {
        const el = t as HTMLElement;
        if (!visible(el) || el.textContent === '') continue;
        // (A text of a few lines that ends in an ellipsis is left alone: product descriptions
        // are cut at two lines on purpose.)
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible') {
          faltas.push({ motivo: 'cortado', texto: el.textContent ?? '' });
        }
        // A word drawn on two lines is a word broken in the middle.
        const caminante = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let nodo = caminante.nextNode(); nodo; nodo = caminante.nextNode()) {
          const texto = nodo.textContent ?? '';
          for (const m of texto.matchAll(/\S+/g)) {
            const rango = document.createRange();
            rango.setStart(nodo, m.index);
            rango.setEnd(nodo, m.index + m[0].length);
            const lineas = new Set(Array.from(rango.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (lineas.size > 1) faltas.push({ motivo: 'palabra partida', texto: m[0] + ' (in "' + texto + '")' });
          }
        }
      }
    }
    // The part of a box that is drawn: clipped by every scrolling or clipping box around it.
    const recortada = (e: Element) => {
      const r = e.getBoundingClientRect();
      let caja = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p = e.parentElement; p; p = p.parentElement) {
        const estilo = getComputedStyle(p);
        if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
        const q = p.getBoundingClientRect();
        caja = { left: Math.max(caja.left, q.left), top: Math.max(caja.top, q.top), right: Math.min(caja.right, q.right), bottom: Math.min(caja.bottom, q.bottom) };
      }
      return caja;
    };
    // Two controls, neither inside the other, whose drawn boxes overlap by more than a sliver.
    const cajas = controles.map((c) => ({ c, r: recortada(c) }));
    for (let i = 0; i < cajas.length; i++) {
      for (let j = i + 1; j < cajas.length; j++) {
        const a = cajas[i];
        const b = cajas[j];
        if (a.c.contains(b.c) || b.c.contains(a.c)) continue;
        const ancho = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const alto = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (ancho > 2 && alto > 2) {
          const nombre = (e: Element) => e.getAttribute('aria-label') ?? (e.textContent ?? '').slice(0, 30);
          faltas.push({ motivo: 'encimados', texto: nombre(a.c) + ' / ' + nombre(b.c) });
        }
      }
    }
    return faltas;
  }, CONTROLES);
}
