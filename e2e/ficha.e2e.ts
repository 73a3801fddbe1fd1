import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { leerCategorias, type ObjetoJson } from '../app/datos/catalogo';
import { _armar, EstadoPizza } from '../app/pantallas/ficha/pizza';
import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

// The drawing's longest wait: the last piece starts after 1200 ms and lands 500 ms later.
const ATERRIZAJE_MS = 1200 + 500 + 300;

async function abrirMenu(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: 'Menú', exact: true }).click();
  await page.getByRole('button', { name: /^Ver Hawaiana(,|$)/ }).waitFor({ timeout: 20_000 });
}

async function abrirFicha(page: Page, nombre: string) {
  await page.getByRole('button', { name: new RegExp('^Ver ' + nombre.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(,|$)') }).click();
  await page.getByText('¿Cómo la quieres?', { exact: true }).waitFor();
}

/**
 * The brightest red drawn by the stars just before `cut` (a share of their width), just after
 * it, and at the badge's edge beyond the stars: a bright star is #FFC83C, a dim one a quarter
 * of it over the badge.
 */
async function brilloDeEstrellas(estrellas: Locator, cut: number) {
  const caja = (await estrellas.boundingBox())!;
  // The badge around them: a few pixels more on each side, to read its own colour too.
  const png = await estrellas.page().screenshot({ clip: { x: caja.x, y: caja.y, width: caja.width + 6, height: caja.height } });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const ancho = (info.width * caja.width) / (caja.width + 6);
  const rojo = (desde: number, hasta: number) => {
    let max = 0;
    for (let x = Math.floor(desde); x < Math.ceil(hasta); x++)
      for (let y = 0; y < info.height; y++) max = Math.max(max, data[(y * info.width + x) * info.channels]!);
    return max;
  };
  return {
    antes: rojo(ancho * (cut - 0.05), ancho * (cut - 0.01)),
    despues: rojo(ancho * (cut + 0.01), ancho * 0.995),
    fondo: rojo(ancho + 2, info.width),
  };
}

/** The drawing, once CanvasKit has loaded and its canvas is on the page. */
async function esperarDibujo(page: Page) {
  const dibujo = page.getByTestId('pizza-armada');
  await dibujo.locator('canvas').waitFor({ timeout: 20_000 });
  await dibujo.scrollIntoViewIfNeeded();
  return dibujo;
}

test('a half-and-half pizza with an extra topping, built through the sheet, reaches the cart', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await abrirMenu(page);
    await app.capturar('ficha-menu');
    const globo = page.getByTestId('globo-carrito');
    assert.equal(await globo.count(), 0, 'the cart starts empty');

    await abrirFicha(page, 'Hawaiana');
    await app.capturar('ficha-hawaiana');
    // The store's 4.7 stars: bright up to 4.7 / 5 of the row's width and dim after it (not
    // four stars and an ellipsis, not five bright ones). Read from the pixels drawn.
    const corte = await brilloDeEstrellas(page.getByTestId('estrellas'), 4.7 / 5);
    assert.ok(corte.antes > 200, JSON.stringify(corte));
    assert.ok(corte.despues < 160 && corte.despues > corte.fondo + 15, JSON.stringify(corte));

    await page.getByRole('radio', { name: 'Mitad y mitad', exact: true }).click();
    const dibujo = await esperarDibujo(page);
    await page.waitForTimeout(ATERRIZAJE_MS);
    const soloIzquierda = await dibujo.screenshot();

    await page.getByRole('radio', { name: 'Otra mitad: Pepperoni' }).click();
    await page.getByRole('button', { name: /^➕ Ingredientes extra/ }).click();
    await page.getByRole('checkbox', { name: /^Champiñones, sin elegir/ }).click();
    await dibujo.scrollIntoViewIfNeeded();
    await page.waitForTimeout(ATERRIZAJE_MS);
    const completa = await dibujo.screenshot({ path: 'e2e/capturas/ficha-dibujo.png' });
    assert.notDeepEqual(completa, soloIzquierda, 'the other half and the extra changed the drawing');

    // The line's price: the dearer half (Hawaiana 189, Pepperoni 179) plus the extra's 25.
    await page.getByRole('button', { name: 'Agregar · $214', exact: true }).click();
    await page.getByText('✓ ½ Hawaiana + ½ Pepperoni (Champiñones) agregado', { exact: true }).waitFor();
    await globo.getByText('1', { exact: true }).waitFor();
    await app.capturar('ficha-agregada');
  } finally {
    await app.cerrar();
  }
});

test("the sheet's controls by keyboard, and a photo that fails to load", async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    // Every product photo fails: the sheet's photos are left as their dark boxes.
    await page.route('**/storage/v1/object/public/productos/**', (ruta) => ruta.fulfill({ status: 404, body: '' }));
    await abrirMenu(page);
    await abrirFicha(page, 'Hawaiana');
    const dialogo = page.getByRole('dialog', { name: 'Hawaiana' });
    await dialogo.locator('img').first().waitFor({ state: 'detached' });
    assert.equal(await dialogo.getByRole('img', { name: /^Hawaiana, foto / }).count(), 0);

    const cantidad = dialogo.getByRole('status');
    const menos = dialogo.getByRole('button', { name: 'Quitar una unidad', exact: true });
    assert.equal(await menos.getAttribute('aria-disabled'), 'true', 'one unit cannot go lower');
    assert.equal(await menos.getAttribute('tabindex'), '-1');
    await menos.click({ force: true });
    assert.equal(await cantidad.getAttribute('aria-label'), 'Cantidad: 1');
    // Space and Enter press a button; the count goes up twice and down once.
    await dialogo.getByRole('button', { name: 'Agregar una unidad', exact: true }).focus();
    await page.keyboard.press(' ');
    await page.keyboard.press('Enter');
    await menos.focus();
    await page.keyboard.press('Enter');
    assert.equal(await cantidad.getAttribute('aria-label'), 'Cantidad: 2');

    // The mode cards are radios: Enter chooses, the arrow keys move, Space chooses.
    await dialogo.getByRole('radio', { name: 'Mitad y mitad', exact: true }).focus();
    await page.keyboard.press('Enter');
    await dialogo.getByText('Sabor de la otra mitad', { exact: true }).waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await dialogo.getByRole('radio', { name: 'Entera, elegida', exact: true }).waitFor();

    // The extras panel opens with Space; a row is ticked with Space.
    const extras = dialogo.getByRole('button', { name: /^➕ Ingredientes extra/ });
    await extras.focus();
    await page.keyboard.press(' ');
    assert.equal(await extras.getAttribute('aria-expanded'), 'true');
    await dialogo.getByRole('checkbox', { name: /^Champiñones, sin elegir/ }).focus();
    await page.keyboard.press(' ');
    await dialogo.getByRole('checkbox', { name: /^Champiñones, elegida/ }).waitFor();
    await page.getByRole('button', { name: 'Agregar · $428', exact: true }).waitFor();

    // The rating badge is a link: Enter opens the reviews (in another tab, here caught).
    await page.evaluate(`window.open = (u) => { window.__abierta = u; return null; }`);
    await dialogo.getByRole('link', { name: /en Google/ }).focus();
    await page.keyboard.press('Enter');
    assert.match(String(await page.evaluate('window.__abierta')), /^https:\/\/www\.google\.com\/maps\//);
  } finally {
    await app.cerrar();
  }
});

/** Six toppings that each ask for more than the 30 pieces a half can hold. */
function mitadLlena(nombres: string[]) {
  return nombres.map((n) => ({ n, c: 70, u: 'pza' }));
}

test('a product with no photo: the logo fills its panel, inside it', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await abrirMenu(page);
    await page.getByPlaceholder('Buscar en el menú…').fill('Salsa BBQ');
    await page.getByRole('button', { name: /^Ver Salsa BBQ(,|$)/ }).first().click();
    const panel = page.getByRole('dialog', { name: 'Salsa BBQ' }).getByTestId('sin-fotos');
    await panel.waitFor();
    // Its size comes from the panel (it grows into the room inside the padding), never from
    // the picture's own size.
    const medidas = await panel.evaluate((p) => {
      const img = p.querySelector('img')!;
      const a = p.getBoundingClientRect();
      const b = img.getBoundingClientRect();
      const relleno = parseFloat(getComputedStyle(p).paddingTop);
      return { imgs: p.querySelectorAll('img').length, dentro: [b.left - a.left, a.right - b.right, b.top - a.top, a.bottom - b.bottom].map((d) => Math.round(d - relleno)) };
    });
    assert.deepEqual(medidas, { imgs: 1, dentro: [0, 0, 0, 0] });
  } finally {
    await app.cerrar();
  }
});

test('the drop-in of a crowded half-and-half pizza with the CPU slowed down 4×', async () => {
  const app = await abrirApp({ lentitudCpu: 4 });
  const { page } = app;
  try {
    // The same store, with two pizzas loaded to the drawing's caps.
    let visto: ObjetoJson | null = null;
    await page.route('**/rest/v1/rpc/web_menu', async (ruta) => {
      const respuesta = await ruta.fetch();
      const menu = (await respuesta.json()) as { categorias: { productos: { id: string; armado: unknown }[] }[] };
      for (const c of menu.categorias) {
        for (const p of c.productos) {
          if (p.id === '1') p.armado = mitadLlena(['pepperoni', 'jamón', 'piña', 'cebolla', 'jalapeño', 'aceituna']);
          if (p.id === '2') p.armado = mitadLlena(['chorizo', 'champiñón', 'tocino', 'pimiento', 'pepperoni', 'jamón']);
        }
      }
      visto = menu as unknown as ObjetoJson;
      await ruta.fulfill({ response: respuesta, json: menu });
    });
    await page.reload();
    await abrirMenu(page);
    await abrirFicha(page, 'Hawaiana');

    // Build it once, so that CanvasKit and the pictures are loaded before the measure.
    await page.getByRole('radio', { name: 'Mitad y mitad', exact: true }).click();
    await esperarDibujo(page);
    await page.getByRole('radio', { name: 'Otra mitad: Pepperoni' }).click();
    await page.getByRole('button', { name: /^➕ Ingredientes extra/ }).click();
    const EXTRAS = ['Pepperoni extra', 'Cebolla morada', 'Pimientos'];
    for (const extra of EXTRAS) {
      await page.getByRole('checkbox', { name: new RegExp('^' + extra + ', sin elegir') }).click();
    }
    await page.waitForTimeout(ATERRIZAJE_MS);

    // Whole and back: the drawing starts anew and every layer drops in at once.
    await page.getByRole('radio', { name: 'Entera', exact: true }).click();
    // Frame times from requestAnimationFrame, and the moment of the tap. Written as text:
    // the test runner's compiler would wrap a named function in a helper the page lacks.
    await page.evaluate(`(() => {
      window.__cuadros = [];
      window.__toque = null;
      window.__midiendo = true;
      document.addEventListener('click', (e) => { window.__toque = e.timeStamp; }, { capture: true, once: true });
      const paso = (t) => {
        window.__cuadros.push(t);
        if (window.__midiendo) requestAnimationFrame(paso);
      };
      requestAnimationFrame(paso);
    })()`);
    await page.getByRole('radio', { name: 'Mitad y mitad', exact: true }).click();
    const dibujo = await esperarDibujo(page);
    await page.waitForTimeout(ATERRIZAJE_MS);
    const { cuadros, toque } = (await page.evaluate(`(() => {
      window.__midiendo = false;
      return { cuadros: window.__cuadros, toque: window.__toque };
    })()`)) as { cuadros: number[]; toque: number | null };
    await dibujo.screenshot({ path: 'e2e/capturas/ficha-dibujo-lleno.png' });

    // The pieces that dropped in, by the drawing's own rules over the same menu.
    assert.ok(visto, 'the app loaded the menu');
    const { productos } = leerCategorias(visto);
    const [izq, der] = [productos.get('1')!, productos.get('2')!];
    const opciones = EXTRAS.map((n) => izq.grupos[0].opciones.find((o) => o.nombre === n)!);
    const piezas = _armar(new EstadoPizza(), izq, der, opciones).length;

    // From the tap until the last piece has landed: the first frame after the tap (it holds
    // the sheet's redraw and the layout of every layer), then the drop-in's frames.
    assert.ok(toque !== null, 'the tap was seen');
    const despues = cuadros.filter((t) => t >= toque && t <= toque + ATERRIZAJE_MS);
    const tiempos = despues.map((t, i) => t - (i === 0 ? toque : despues[i - 1]));
    assert.ok(tiempos.length > 10, 'frames were drawn during the drop-in');
    const parte = (limite: number) => ((100 * tiempos.filter((d) => d > limite).length) / tiempos.length).toFixed(1) + ' %';
    const mediana = [...tiempos].sort((a, b) => a - b)[Math.floor(tiempos.length / 2)];
    console.log(
      `crowded drop-in (${piezas} pieces), CPU 4× slower, ${ATERRIZAJE_MS} ms from the tap: ${tiempos.length} frames; ` +
        `over 16.7 ms: ${parte(16.7)}; over 25 ms (a missed refresh): ${parte(25)}; ` +
        `longest ${Math.max(...tiempos).toFixed(1)} ms (first after the tap ${tiempos[0].toFixed(1)} ms); median ${mediana.toFixed(1)} ms`,
    );
  } finally {
    await app.cerrar();
  }
});
