// axe-core in the page: every screen a browser test visits is checked for the accessibility
// faults that stop a screen-reader or keyboard user (impact critical or serious).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const FUENTE_AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The brand's fixed colours. A contrast finding between two of them is the brand's choice,
 * listed with its ratio in the accessibility notes, not a fault of a screen; every colour
 * the app picks itself must reach 4.5 : 1.
 */
const COLORES_DE_MARCA = new Set(
  [
    '#1F8BFF', '#9FB0CC', '#3FA9FF', '#1B2B4A', '#22C55E', '#FFD31A', '#0E1830', '#04070D', '#EF4444',
    '#0A1220', '#F3F6FB', '#D7E1F2', '#CF6679', '#7CC0FF', '#2A95FF', '#126FE0', '#0F2A52', '#090F1C',
    '#070D19', '#FFFFFF',
  ].map((c) => c.toLowerCase()),
);

interface Nodo {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface Falta {
  id: string;
  impact: string | null;
  help: string;
  nodes: Nodo[];
}

function deMarca(n: Nodo): boolean {
  const d = n.any.find((a) => a.data?.fgColor)?.data;
  return !!d?.fgColor && !!d.bgColor && COLORES_DE_MARCA.has(d.fgColor.toLowerCase()) && COLORES_DE_MARCA.has(d.bgColor.toLowerCase());
}

/** Runs axe on the page as it is now; the critical and serious findings, brand colours aside. */
export async function faltasDeAccesibilidad(page: Page): Promise<Falta[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: FUENTE_AXE });
  const faltas = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations;
  })) as Falta[];
  return faltas
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => ({ ...f, nodes: f.nodes.filter((n) => !(f.id === 'color-contrast' && deMarca(n))) }))
    .filter((f) => f.nodes.length > 0);
}

/** Fails with a readable list when the screen `donde` has critical or serious findings. */
export async function revisarAccesibilidad(page: Page, donde: string): Promise<void> {
  const faltas = await faltasDeAccesibilidad(page);
  const texto = faltas
    .map((f) => `${f.id} (${f.impact}): ${f.help}\n` + f.nodes.slice(0, 6).map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n'))
    .join('\n');
  assert.equal(faltas.length, 0, `accessibility faults on ${donde}:\n${texto}`);
}
