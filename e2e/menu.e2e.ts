import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

async function abrirMenu(page: Page) {
  await page.getByRole('tab', { name: 'Menú', exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Menú', exact: true }).click();
  await page.getByPlaceholder('Buscar en el menú…').waitFor({ timeout: 20_000 });
}

/** The product cards drawn right now in the visible menu tab (the grid only draws a window). */
const tarjetasDibujadas = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="lista-productos"] [aria-label^="Ver foto de "]').length);

test('the menu tab: categories, chips, search and adding from a card', async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    await abrirMenu(page);
    // Product names also show on the home tab's featured list, which stays in the page.
    const lista = page.getByTestId('lista-productos');
    await page.getByText('Nuestras Pizzas', { exact: true }).waitFor();
    await page.getByText('½ Mitad y mitad', { exact: true }).waitFor();
    await app.capturar('menu');
    // The rail's category pictures: each one image, drawn at its tile's half and whole inside
    // it, loaded, and passed by screen readers (the tile's name says what it is).
    const iconos = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="tablist"][aria-label="Categorías"] [role="tab"]')).map((tab) => {
        const imgs = tab.querySelectorAll('img');
        const img = imgs[0];
        const caja = img?.getBoundingClientRect();
        return {
          imgs: imgs.length,
          cargada: !!img && img.complete && img.naturalWidth > 0,
          decorativa: img?.getAttribute('alt') === '' && img.getAttribute('aria-hidden') === 'true',
          ajuste: img ? getComputedStyle(img).objectFit : '',
          mitad: !!caja && Math.abs(caja.width - tab.getBoundingClientRect().width / 2) < 1 && caja.width === caja.height,
        };
      }),
    );
    assert.ok(iconos.length >= 3, 'the rail shows the categories');
    for (const i of iconos) assert.deepEqual(i, { imgs: 1, cargada: true, decorativa: true, ajuste: 'contain', mitad: true });
    // A pizza sold out today: the strip over its photo and the grey pill.
    await lista.getByText('Cuatro quesos', { exact: true }).scrollIntoViewIfNeeded();
    await lista.getByText('Agotado hoy', { exact: true }).waitFor();
    await lista.getByText('Agotado', { exact: true }).first().waitFor();
    await app.capturar('menu-agotado');

    await page.getByRole('radio', { name: 'Orilla de queso', exact: true }).click();
    await page.getByText('No hay productos aquí.', { exact: true }).waitFor();

    const buscador = page.getByPlaceholder('Buscar en el menú…');
    await buscador.fill('PEPPERONI');
    await lista.getByText('Pepperoni con orilla de queso', { exact: true }).waitFor();
    assert.equal(await page.getByText('Nuestras Pizzas', { exact: true }).count(), 0, 'no banner while searching');
    await app.capturar('menu-busqueda');
    await buscador.fill('xyz');
    await page.getByText('No encontramos «xyz».', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Pizzas', exact: true }).click();
    assert.equal(await buscador.inputValue(), '');
    await lista.getByText('Hawaiana', { exact: true }).first().waitFor();

    // A pizza without required choices goes straight into the cart.
    await page.getByRole('button', { name: 'Agregar Pepperoni', exact: true }).click();
    await page.getByText('✓ Pepperoni agregado', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Quitar uno de Pepperoni', exact: true }).waitFor();
  } finally {
    await app.cerrar();
  }
});

test('a menu of hundreds of products scrolls with the CPU slowed four times', async () => {
  const app = await abrirApp({ lentitudCpu: 4 });
  try {
    const { page } = app;
    // The store's menu, with its first category grown to a few hundred products.
    const COPIAS = 60;
    let total = 0;
    await page.route('**/rest/v1/rpc/web_menu', async (ruta) => {
      const respuesta = await ruta.fetch();
      const menu = (await respuesta.json()) as { categorias: { productos: { id: string; nombre: string }[] }[] };
      const primera = menu.categorias[0];
      const base = primera.productos;
      primera.productos = Array.from({ length: COPIAS }, (_, i) =>
        base.map((p) => ({ ...p, id: p.id + '-' + i, nombre: p.nombre + ' ' + (i + 1) })),
      ).flat();
      total = primera.productos.length;
      await ruta.fulfill({ response: respuesta, json: menu });
    });
    await page.reload();
    await abrirMenu(page);
    await page.getByText('Nuestras Pizzas', { exact: true }).waitFor();

    const dibujadasAlAbrir = await tarjetasDibujadas(page);
    // Scrolls the grid by 20 px on every frame (a brisk 1200 px a second) for 4 seconds, timing each frame. Given as text:
    // the test's compiler would wrap named functions in a helper the page does not have.
    const medida = (await page.evaluate(`(async () => {
      const lista = document.querySelector('[data-testid="lista-productos"]');
      const desplazable = lista.scrollHeight > lista.clientHeight ? lista : lista.firstElementChild;
      const cuadros = [];
      let anterior = performance.now();
      const fin = anterior + 4000;
      await new Promise((listo) => {
        function paso(ahora) {
          cuadros.push(ahora - anterior);
          anterior = ahora;
          desplazable.scrollTop += 20;
          if (ahora < fin) requestAnimationFrame(paso);
          else listo();
        }
        requestAnimationFrame(paso);
      });
      cuadros.shift();
      return { cuadros, recorrido: desplazable.scrollTop, alto: desplazable.scrollHeight };
    })()`)) as { cuadros: number[]; recorrido: number; alto: number };
    const parte = medida.cuadros.filter((c) => c > 16.7).length / medida.cuadros.length;
    // A frame that took over 25 ms missed at least one refresh (16.7 ms itself jitters by 0.1).
    const perdidos = medida.cuadros.filter((c) => c > 25).length / medida.cuadros.length;
    const maximo = Math.max(...medida.cuadros);
    const dibujadasAlFinal = await tarjetasDibujadas(page);
    console.log(
      `a category of ${total} products, CPU ×4: ${medida.cuadros.length} frames while scrolling ${Math.round(medida.recorrido)} px; ` +
        `${(parte * 100).toFixed(1)} % over 16.7 ms, ${(perdidos * 100).toFixed(1)} % over 25 ms, longest ${maximo.toFixed(1)} ms; ` +
        `cards drawn: ${dibujadasAlAbrir} at start, ${dibujadasAlFinal} at the end`,
    );
    await app.capturar('menu-grande');
    assert.ok(medida.recorrido > 1000, 'the list scrolled');
    // Virtualized: only a window of the hundreds of cards is in the page at any time.
    assert.ok(dibujadasAlFinal < 120, `only a window of cards is drawn (${dibujadasAlFinal})`);
  } finally {
    await app.cerrar();
  }
});

test("a category name drawn while the menu tab was hidden shrinks to its tile once the tab is shown", async () => {
  const app = await abrirApp();
  try {
    const { page } = app;
    // One word too wide for a rail tile: it is never broken, only shrunk.
    const NOMBRE = 'Especialidades';
    await page.route('**/rest/v1/rpc/web_menu', async (ruta) => {
      const respuesta = await ruta.fetch();
      const menu = (await respuesta.json()) as { categorias: { nombre: string }[] };
      menu.categorias[0].nombre = NOMBRE;
      await ruta.fulfill({ response: respuesta, json: menu });
    });
    await page.reload();
    await page.waitForLoadState('networkidle');
    await abrirMenu(page);
    const nombre = page.getByRole('tab', { name: NOMBRE, exact: true }).getByText(NOMBRE, { exact: true });
    await nombre.waitFor();
    await page.waitForTimeout(400);
    const medida = await nombre.evaluate((e) => ({ natural: e.scrollWidth, caja: e.clientWidth, letra: parseFloat(getComputedStyle(e).fontSize) }));
    assert.ok(medida.natural <= medida.caja + 1, `the name runs over its tile: ${JSON.stringify(medida)}`);
    assert.ok(medida.letra < 11.5, `the name was not shrunk: ${JSON.stringify(medida)}`);
  } finally {
    await app.cerrar();
  }
});
