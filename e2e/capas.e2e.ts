// Every kind of layer as a keyboard and screen-reader user meets it: a named modal dialog
// that takes focus, keeps Tab inside it (what lies beneath is inert), closes on Escape and
// gives focus back to the control that opened it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { revisarAccesibilidad } from './axe';
import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

/** Where focus is: inside the top dialog, beneath it (inert), or nowhere. */
const dondeEstaElFoco = (page: Page) =>
  page.evaluate(() => {
    const activo = document.activeElement;
    if (!activo || activo === document.body) return 'nada';
    if (activo.closest('[inert]')) return 'debajo';
    const dialogos = Array.from(document.querySelectorAll('[role="dialog"]')).filter((d) => !d.closest('[inert]'));
    return dialogos.length === 1 && dialogos[0].contains(activo) ? 'capa' : 'fuera';
  });

const tieneElFoco = (l: Locator) => l.evaluate((e) => e === document.activeElement);

/**
 * Opens a layer from `abridor` with Enter and checks it; leaves it open for `dentro`, then
 * closes it with Escape and checks that focus is back on `abridor`. A full-screen page
 * (`pagina`) leaves what lies beneath it undrawn; any other layer leaves it in sight.
 */
async function probarCapa(page: Page, abridor: Locator, nombre: string, dentro?: () => Promise<void>, pagina = false) {
  await abridor.focus();
  // Held by its element while the layer is up: beneath a full-screen page the opener is out
  // of sight, and a role query no longer finds it.
  const elAbridor = (await abridor.elementHandle())!;
  await page.keyboard.press('Enter');
  const capa = page.getByRole('dialog', { name: nombre, exact: true });
  await capa.waitFor();
  assert.equal(await capa.getAttribute('aria-modal'), 'true', `${nombre}: aria-modal`);
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  assert.equal(await dondeEstaElFoco(page), 'capa', `${nombre}: focus moves into the layer`);
  assert.equal(await elAbridor.evaluate((e) => e.closest('[inert]') !== null), true, `${nombre}: what opened it is inert beneath`);
  assert.equal(await elAbridor.evaluate((e) => e.checkVisibility()), !pagina, `${nombre}: what lies beneath is ${pagina ? 'not drawn' : 'in sight'}`);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const donde = await dondeEstaElFoco(page);
    assert.notEqual(donde, 'debajo', `${nombre}: Tab ${i + 1} reached the screen beneath`);
  }
  await revisarAccesibilidad(page, nombre);
  await dentro?.();
  // Where focus is as soon as the layer has gone: it never rests on nothing, or on a layer that
  // is gone or hidden, waiting for a later step.
  await page.evaluate((n) => {
    const w = window as unknown as { __focoAlCerrar?: string };
    w.__focoAlCerrar = 'sin cerrar';
    const o = new MutationObserver(() => {
      if (Array.from(document.querySelectorAll('[role="dialog"]')).some((d) => d.getAttribute('aria-label') === n)) return;
      o.disconnect();
      const a = document.activeElement;
      w.__focoAlCerrar = !a || a === document.body ? 'en nada' : a.closest('[inert]') || !a.checkVisibility() ? 'en lo oculto' : 'alcanzable';
    });
    o.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, nombre);
  await page.keyboard.press('Escape');
  await capa.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => (window as unknown as { __focoAlCerrar?: string }).__focoAlCerrar), 'alcanzable', `${nombre}: focus when it has gone`);
  await page.waitForFunction(() => document.activeElement !== document.body);
  assert.equal(await tieneElFoco(abridor), true, `${nombre}: focus goes back to what opened it`);
}

test('sheets, the product page, the drawer and a dialog over a sheet are modal layers', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await page.waitForLoadState('networkidle');
    await probarCapa(page, page.getByRole('button', { name: 'Elige tu zona de entrega', exact: true }), '¿A dónde te lo llevamos?');
    // The drawer holds a 'Menú' entry of its own: the header's button is the first.
    await probarCapa(page, page.getByRole('button', { name: 'Menú', exact: true }).first(), 'Menú');

    await page.getByRole('tab', { name: 'Menú', exact: true }).click();
    const ver = page.getByRole('button', { name: /^Ver Hawaiana(,|$)/ });
    await ver.waitFor({ timeout: 20_000 });
    await probarCapa(page, ver, 'Hawaiana', undefined, true);

    // A dialog over a sheet: Escape closes the dialog only, and focus goes back into the sheet.
    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    const entrar = page.getByRole('button', { name: 'Entrar con WhatsApp', exact: true });
    await entrar.waitFor();
    await probarCapa(page, entrar, 'Entrar con WhatsApp', async () => {
      const revision = page.getByRole('button', { name: 'Acceso para revisión (Google Play review)', exact: true });
      await probarCapa(page, revision, 'Review access');
      assert.equal(await dondeEstaElFoco(page), 'capa', 'back in the login sheet, which is the top layer again');
    });
  } finally {
    await app.cerrar();
  }
});
