import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

// The browser build cannot install an Android package nor hold a phone's push token: its
// update check and push messaging do nothing, even when the site requires a newer build.
// Were the phone's versions bundled instead, a forced dialog would cover the app.

test('web build: no update dialog under a required update, no push permission asked, no device registered', async () => {
  process.env.TIENDA_LOCAL_VERSION_CODE = '99';
  process.env.TIENDA_LOCAL_VERSION_MINIMA = '99';
  const app = await abrirApp({ conIntro: true });
  try {
    const { page, tienda } = app;
    const manifiesto = await (await fetch(tienda.url + '/app/descargas/latest.json')).json();
    assert.equal(manifiesto.min_version_code, 99, 'the store requires build 99');

    const rutas: string[] = [];
    page.on('request', (r) => rutas.push(new URL(r.url()).pathname));
    // Counts permission prompts and push subscriptions the page might try.
    await page.evaluate(() => {
      const w = window as unknown as { __pedidos: string[] };
      w.__pedidos = [];
      if (typeof Notification !== 'undefined') {
        Notification.requestPermission = async () => {
          w.__pedidos.push('notificaciones');
          return 'denied';
        };
      }
    });

    // Past the intro and the push start (at most 8 s + 1 s), then a return to the foreground.
    await page.getByRole('button', { name: 'Menú', exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="intro"]'), undefined, { timeout: 20_000 });
    await page.waitForTimeout(2_500);
    const menus = () => rutas.filter((r) => r === '/rest/v1/rpc/web_menu').length;
    const menusAntes = menus();
    // (No named helpers inside evaluate: the test runner's transform would wrap them.)
    await page.evaluate(() => {
      for (const v of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await page.waitForTimeout(1_500);

    assert.ok(menus() > menusAntes, 'the foreground return ran: it reloaded the menu');
    assert.deepEqual(rutas.filter((r) => r.startsWith('/app/descargas/')), [], 'no manifest asked');
    assert.deepEqual(rutas.filter((r) => r.endsWith('/app_registrar_dispositivo')), [], 'no device registered');
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __pedidos: string[] }).__pedidos), []);
    for (const texto of ['Actualiza Brasca Pizza', 'Hay una versión nueva']) {
      assert.equal(await page.getByText(texto).count(), 0, `"${texto}" is not shown`);
    }
    assert.equal((tienda.estado().dispositivos as unknown[]).length, 0);
    // The app stays usable: the tabs answer.
    await page.getByRole('tab', { name: 'Pedidos', exact: true }).click();
    await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
    await app.capturar('actualizar-web-sin-aviso');
  } finally {
    delete process.env.TIENDA_LOCAL_VERSION_CODE;
    delete process.env.TIENDA_LOCAL_VERSION_MINIMA;
    await app.cerrar();
  }
});
