// A whole order with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and the arrow
// keys), with axe-core on every screen it passes; then the tabs it did not pass, also by
// keyboard. No click and no fill: every control is reached and used as a keyboard user would.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { revisarAccesibilidad } from './axe';
import { abrirApp, type AppAbierta, cerrarNavegador } from './entorno';

after(cerrarNavegador);

const UBICACION = { latitude: 19.4326, longitude: -99.1332 };

interface Foco {
  rol: string;
  nombre: string;
}

/**
 * Focus moves when a layer or list has settled (after its close, in an effect), so a check of
 * where it landed is retried for a moment before it fails.
 */
async function pronto(comprobar: () => Promise<void>, limiteMs = 5_000): Promise<void> {
  const hasta = Date.now() + limiteMs;
  for (;;) {
    try {
      await comprobar();
      return;
    } catch (e) {
      if (Date.now() > hasta) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** The focused control, looking into the payment page's frame when focus is there. */
async function foco(page: Page): Promise<Foco & { marco: boolean }> {
  const describir = () => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return { rol: '', nombre: '' };
    const rol = e.getAttribute('role') ?? e.tagName.toLowerCase();
    const etiqueta = e.getAttribute('aria-label') ?? (e.id ? document.querySelector(`label[for="${e.id}"]`)?.textContent : null);
    return { rol, nombre: (etiqueta ?? e.textContent ?? '').trim() };
  };
  const arriba = await page.evaluate(describir);
  if (arriba.rol !== 'iframe') return { ...arriba, marco: false };
  const marco = page.frames().find((f) => f.url().includes('/app/pagar')) as Frame;
  return { ...(await marco.evaluate(describir)), marco: true };
}

type Buscado = { rol?: string; nombre: string | RegExp };
const coincide = (f: Foco, b: Buscado) =>
  (!b.rol || f.rol === b.rol) && (typeof b.nombre === 'string' ? f.nombre === b.nombre : b.nombre.test(f.nombre));

/** Presses Tab (or Shift+Tab) until the control `b` has focus; fails after `tope` presses. */
async function tabHasta(page: Page, b: Buscado, { atras = false, tope = 60 } = {}): Promise<number> {
  for (let n = 0; n <= tope; n++) {
    if (coincide(await foco(page), b)) return n;
    await page.keyboard.press(atras ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`${String(b.nombre)} not reached by ${atras ? 'Shift+Tab' : 'Tab'} (${tope} presses); focus: ${JSON.stringify(await foco(page))}`);
}

async function escribir(page: Page, campo: string, texto: string) {
  await tabHasta(page, { nombre: campo });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(texto);
}

/** Arrow keys until the control `b` has focus (within a group, a list, the tab bar). */
async function flechaHasta(page: Page, tecla: 'ArrowDown' | 'ArrowRight' | 'ArrowLeft', b: Buscado, tope = 40) {
  for (let n = 0; n <= tope; n++) {
    if (coincide(await foco(page), b)) return;
    await page.keyboard.press(tecla);
  }
  assert.fail(`${String(b.nombre)} not reached with ${tecla}; focus: ${JSON.stringify(await foco(page))}`);
}

async function confirmarLogin(app: AppAbierta) {
  const codigo = await app.page.locator('[aria-label^="Tu código: "]').getAttribute('aria-label');
  const letras = (codigo ?? '').slice('Tu código: '.length);
  assert.match(letras, /^(\S )+\S$/, 'the code is spelled out one character at a time');
  const r = await fetch(app.tienda.url + '/local/login/confirmar', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ codigo: letras.replace(/ /g, ''), telefono: '5512345678', nombre: 'Ana' }),
  });
  assert.equal(r.status, 200);
}

test('an order placed with the keyboard alone, every screen on the way checked by axe', async () => {
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: UBICACION });
  const { page } = app;
  const revisar = (donde: string) => revisarAccesibilidad(page, donde);
  try {
    await page.waitForLoadState('networkidle');
    await revisar('home');

    // The zone: its sheet takes focus; Down moves between the zones, Space chooses one.
    await tabHasta(page, { rol: 'button', nombre: 'Elige tu zona de entrega' });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '¿A dónde te lo llevamos?' }).waitFor();
    await tabHasta(page, { rol: 'radio', nombre: /envío/ });
    await flechaHasta(page, 'ArrowDown', { rol: 'radio', nombre: /^Centro, envío/ });
    await page.keyboard.press(' ');
    await page.getByRole('dialog', { name: '¿A dónde te lo llevamos?' }).waitFor({ state: 'detached' });
    await pronto(async () => assert.equal((await foco(page)).nombre, 'Zona de entrega: Centro', 'focus is back on the zone row, which now names the zone'));

    // The bottom bar is one tab stop; Right moves to the menu tab and shows it.
    await tabHasta(page, { rol: 'tab', nombre: 'Inicio' });
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('pestana-1').waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('tab', { name: 'Menú', exact: true }).getAttribute('aria-selected'), 'true');

    // The menu: back up to the search field, then a card's "+".
    await tabHasta(page, { nombre: 'Buscar en el menú' }, { atras: true, tope: 200 });
    await page.getByRole('button', { name: /^Ver Hawaiana(,|$)/ }).waitFor({ timeout: 20_000 });
    await revisar('menu');
    await page.keyboard.type('Pepperoni');
    await tabHasta(page, { rol: 'button', nombre: 'Agregar Pepperoni' });
    await page.keyboard.press('Enter');
    await page.getByText('✓ Pepperoni agregado').waitFor();

    // The product sheet, by keyboard: it opens on its close button and closes back onto its card.
    await tabHasta(page, { nombre: 'Buscar en el menú' }, { atras: true });
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('jamaica');
    await tabHasta(page, { rol: 'button', nombre: /^Ver Agua de jamaica 1 L(,|$)/ });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Agua de jamaica 1 L' }).waitFor();
    await pronto(async () => assert.equal((await foco(page)).nombre, 'Cerrar', 'the sheet opens on its close button'));
    await revisar('product sheet');
    await tabHasta(page, { rol: 'button', nombre: /^Agregar · \$45/ });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Agua de jamaica 1 L' }).waitFor({ state: 'detached' });
    await pronto(async () => assert.match((await foco(page)).nombre, /^Ver Agua de jamaica 1 L(,|$)/));

    // The cart, named with its count.
    await tabHasta(page, { rol: 'button', nombre: 'Mi pedido, 2 productos' }, { atras: true, tope: 80 });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Mi pedido' }).waitFor();
    await page.getByText('Para pedir, crea tu cuenta').waitFor();
    await revisar('cart');

    // The login sheet over the cart; the store confirms the code it shows.
    await tabHasta(page, { rol: 'button', nombre: 'Crear mi cuenta con WhatsApp' });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Entrar con WhatsApp' }).waitFor();
    await revisar('login');
    await confirmarLogin(app);

    // The delivery-data editor opens by itself and takes focus.
    const editor = page.getByRole('dialog', { name: 'Tus datos de entrega' });
    await editor.waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === 'Tus datos de entrega');
    await revisar('editor');
    await escribir(page, 'Nombre', 'Ana López');
    // The zone drop-down opens on a list that takes focus; Down and Enter choose.
    await tabHasta(page, { rol: 'combobox', nombre: /^Zona de entrega/ });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Zona de entrega' }).waitFor();
    await pronto(async () => assert.equal((await foco(page)).rol, 'option', 'the open list has focus'));
    await flechaHasta(page, 'ArrowDown', { rol: 'option', nombre: /^Centro/ });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Zona de entrega' }).waitFor({ state: 'detached' });
    await pronto(async () => assert.match((await foco(page)).nombre, /^Zona de entrega: Centro/, 'focus is back on the drop-down'));
    await escribir(page, 'Calle', 'Av. Juárez');
    await escribir(page, 'Núm. exterior', '12');
    await escribir(page, 'Fraccionamiento o colonia', 'Centro');
    await tabHasta(page, { rol: 'button', nombre: 'Compartir mi ubicación' });
    await page.keyboard.press('Enter');
    await page.getByText(/Ubicación lista/).waitFor();
    await tabHasta(page, { rol: 'button', nombre: 'Guardar mis datos' });
    await page.keyboard.press('Enter');
    await editor.waitFor({ state: 'detached' });

    // The checkout: the timing tiles are a radio group; the day list opens on Down and Escape
    // closes only the list.
    await page.getByText('Te lo llevamos a').waitFor();
    await revisar('checkout');
    await tabHasta(page, { rol: 'radio', nombre: /^(Lo antes posible|Programar)/ });
    await flechaHasta(page, 'ArrowRight', { rol: 'radio', nombre: /^Programar/ });
    await page.keyboard.press(' ');
    assert.equal(await page.getByRole('radio', { name: /^Programar/ }).getAttribute('aria-checked'), 'true');
    await tabHasta(page, { rol: 'combobox', nombre: /^Día: / });
    await page.keyboard.press('ArrowDown');
    await pronto(async () => assert.equal((await foco(page)).rol, 'option'));
    await page.keyboard.press('Escape');
    await pronto(async () => assert.match((await foco(page)).nombre, /^Día: /, 'Escape closes the list and gives focus back to its box'));
    await page.getByRole('dialog', { name: 'Mi pedido' }).waitFor();
    // Down to the next day (which days there are depends on today's date and hours), Enter.
    await page.keyboard.press('Enter');
    await pronto(async () => assert.equal((await foco(page)).rol, 'option'));
    await page.keyboard.press('ArrowDown');
    const dia = (await foco(page)).nombre;
    await page.keyboard.press('Enter');
    await page.getByRole('combobox', { name: 'Día: ' + dia, exact: true }).waitFor();
    await tabHasta(page, { rol: 'button', nombre: /^Pagar \$\d+ con tarjeta$/ });
    await page.keyboard.press('Enter');

    // The payment page in its frame: the test card and the pay button, by Tab and Enter.
    await page.getByRole('dialog', { name: 'Pagar con tarjeta' }).waitFor();
    const marco = page.frameLocator('iframe[title="Pagar con tarjeta"]');
    await marco.locator('#pagar:not([disabled])').waitFor({ timeout: 20_000 });
    await revisar('payment frame');
    await tabHasta(page, { nombre: 'Usar la tarjeta de prueba: Paga' });
    assert.equal((await foco(page)).marco, true);
    await page.keyboard.press('Enter');
    await tabHasta(page, { nombre: /^Pagar/ });
    await page.keyboard.press('Enter');

    // The confirmation, then the tracker.
    await page.getByText('¡Pedido confirmado!').waitFor({ timeout: 20_000 });
    await revisar('confirmation');
    await tabHasta(page, { rol: 'button', nombre: 'Ver mi pedido' });
    await page.keyboard.press('Enter');
    await page.getByText('¡Recibimos tu pedido!').waitFor({ timeout: 5_000 });
    await revisar('tracker');

    // The tabs not yet passed, by the arrow keys on the bottom bar.
    await tabHasta(page, { rol: 'tab', nombre: 'Tracker' }, { tope: 80 });
    for (const [pestana, indice] of [['Pedidos', 4], ['Cuenta', 5]] as const) {
      await page.keyboard.press('ArrowRight');
      await page.getByTestId(`pestana-${indice}`).waitFor({ state: 'visible' });
      await page.waitForLoadState('networkidle');
      await revisar(pestana === 'Pedidos' ? 'orders' : 'account');
    }
    // The drawer closes on Escape, focus back on its button.
    await tabHasta(page, { rol: 'button', nombre: 'Menú' }, { atras: true, tope: 80 });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Menú' }).waitFor();
    await revisar('drawer');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menú' }).waitFor({ state: 'detached' });
    await pronto(async () => assert.equal((await foco(page)).nombre, 'Menú'));
    // Space presses a button as Enter does.
    await page.keyboard.press(' ');
    await page.getByRole('dialog', { name: 'Menú' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menú' }).waitFor({ state: 'detached' });
  } finally {
    await app.cerrar();
  }
});

test('the promotions tab and its builder by keyboard, checked by axe', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await page.waitForLoadState('networkidle');
    await tabHasta(page, { rol: 'tab', nombre: 'Inicio' }, { tope: 80 });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('pestana-2').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: /^Pizza \+ dumplings, .*\$279, Pedir$/ }).waitFor({ timeout: 20_000 });
    await revisarAccesibilidad(page, 'promotions');
    await tabHasta(page, { rol: 'button', nombre: /^Pizza \+ dumplings, .*\$279, Pedir$/ }, { atras: true, tope: 80 });
    await page.keyboard.press('Enter');
    const hoja = page.getByRole('dialog', { name: '🎁 Pizza + dumplings' });
    await hoja.waitFor();
    await revisarAccesibilidad(page, 'promotion builder');
    // Each box is named after its place; Down opens it on its list.
    await tabHasta(page, { rol: 'combobox', nombre: /: Elige…$/ });
    const nombre = (await foco(page)).nombre;
    assert.notEqual(nombre, 'Elige…', 'the box says which place it fills');
    await page.keyboard.press('ArrowDown');
    await flechaHasta(page, 'ArrowDown', { rol: 'option', nombre: 'Pepperoni' });
    await page.keyboard.press(' ');
    await page.getByRole('combobox', { name: /Elige… Pepperoni$/ }).waitFor();
    await page.keyboard.press('Escape');
    await hoja.waitFor({ state: 'detached' });
  } finally {
    await app.cerrar();
  }
});
