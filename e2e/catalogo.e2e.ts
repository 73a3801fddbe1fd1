import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

async function menuDeLaTienda(url: string) {
  const clave = process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
  const r = await fetch(url + '/rest/v1/rpc/web_menu', {
    method: 'POST',
    headers: { apikey: clave, Authorization: 'Bearer ' + clave, 'Content-Type': 'application/json' },
    body: '{}',
  });
  return (await r.json()) as { categorias: { nombre: string; productos: { nombre: string }[] }[] };
}

test('the app loads the local store\'s catalog', async () => {
  const app = await abrirApp();
  try {
    const menu = await menuDeLaTienda(app.tienda.url);
    const [primera] = menu.categorias;
    assert.ok(primera && primera.productos.length > 0, 'the seed has a first category with products');
    // On the main screen the catalog is in the menu tab (the header's "Menú" button opens
    // the side drawer instead; the home tab shows categories and products of its own).
    await app.page.waitForLoadState('networkidle');
    await app.page.getByRole('tab', { name: 'Menú', exact: true }).click();
    const lista = app.page.getByTestId('lista-productos');
    await lista.getByText('Nuestras ', { exact: false }).filter({ hasText: primera.nombre }).waitFor({ timeout: 20_000 });
    await lista.getByRole('button', { name: new RegExp('^Ver ' + primera.productos[0].nombre.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(,|$)') }).waitFor();
    await app.capturar('catalogo');
  } finally {
    await app.cerrar();
  }
});
