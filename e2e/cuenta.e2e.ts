/*
 * Plays two logins through the account tab, each test with an app and local store of its own from
 * abrirApp. In the first, the code shown on the sheet is handed to the store by a direct request,
 * and the page finds out by polling. The account and address made on the way are then checked both
 * on screen and in the store's state. The second enters a phone and code by hand and expects an
 * account that is already filled in. Both tests share one browser, closed after the last.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { abrirApp, cerrarNavegador } from './entorno';

after(cerrarNavegador);

// A customer's first login: the WhatsApp sheet (the local store receiving the code as the
// WhatsApp message would), the delivery data with the browser's position, the account
// tab, and logging out.

const AQUI = { latitude: 19.4326077, longitude: -99.1332081 };
const TELEFONO = '5512345678';

test('log in through WhatsApp, fill the delivery data, see the account tab, log out', async () => {
  // The permission and the position are both set before the page loads, so the share button
  // further down gets its answer without a prompt.
  const app = await abrirApp({ permisos: ['geolocation'], ubicacion: AQUI });
  const { page } = app;
  try {
    // WhatsApp is outside the app: its page is answered here, so nothing leaves the machine.
    await app.contexto.route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'WhatsApp' }));

    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    await page.getByText('Entra para pedir más rápido').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Entrar con WhatsApp', exact: true }).click();

    await page.getByText('Sin contraseñas: mándanos este código por WhatsApp desde TU número y entras solo.').waitFor();
    const etiqueta = await page.getByLabel(/^Tu código: /).getAttribute('aria-label');
    // The label spells the code with spaces between characters: 'Tu código: A B 1 2 C 3' becomes
    // 'AB12C3'. A missing label becomes an empty string, which the next check rejects before
    // anything is sent to the store.
    const codigo = (etiqueta ?? '').replace('Tu código: ', '').replace(/ /g, '');
    assert.match(codigo, /^[A-Z0-9]{6}$/);
    await app.capturar('cuenta-login');

    // The send button opens WhatsApp with the message, percent-encoded.
    const [whatsapp] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Enviar código por WhatsApp' }).click(),
    ]);
    const enviado = new URL(whatsapp.url());
    // searchParams.get returns decoded text, so this compares the message as a person would read
    // it. The encoding itself is checked on the raw address: 🔥 is the four UTF-8 bytes F0 9F 94
    // A5.
    assert.equal(enviado.searchParams.get('text'), 'Hola Brasca 🔥 Mi código Brasca Pizza: ' + codigo);
    assert.ok(whatsapp.url().includes('%F0%9F%94%A5'), 'the emoji is percent-encoded as UTF-8');
    await whatsapp.close();

    // Goes straight to the store, not through the page, so the login sheet has to notice the
    // confirmation by itself. The name sent here comes back twice: its first word in the greeting,
    // and whole in the editor's name field.
    const confirmado = await fetch(app.tienda.url + '/local/login/confirmar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ codigo, telefono: TELEFONO, nombre: 'Roz Var' }),
    });
    assert.equal(confirmado.status, 200);

    // The next poll logs in; a new account has no delivery data, so the editor opens.
    await page.getByText('✅ ¡Listo, Roz! Ya entraste').waitFor({ timeout: 10_000 });
    await page.getByText('Tus datos de entrega').waitFor();
    assert.equal(await page.getByLabel('Nombre', { exact: true }).inputValue(), 'Roz Var');

    // Found by role alone, which holds only while the page has a single combobox: a click on a
    // locator with several matches throws.
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Las Torres · envío $35' }).click();
    await page.getByLabel('Calle', { exact: true }).fill('Av. Hidalgo');
    await page.getByLabel('Núm. exterior', { exact: true }).fill('45');
    await page.getByLabel('Fraccionamiento o colonia', { exact: true }).fill('Centro');
    await page.getByRole('button', { name: 'Compartir mi ubicación' }).click();
    await page.getByText('✅ Ubicación lista ·').waitFor();
    await page.getByRole('button', { name: 'Actualizar mi ubicación' }).waitFor();
    // The greeting has to be gone before the capture, or it would be in the picture.
    await page.getByText('✅ ¡Listo, Roz! Ya entraste').waitFor({ state: 'detached' });
    await app.capturar('cuenta-editor');

    await page.getByRole('button', { name: 'Guardar mis datos' }).click();
    await page.getByText('Tus datos de entrega').waitFor({ state: 'detached' });

    await page.getByText('Roz Var', { exact: true }).waitFor();
    await page.getByText('📞 ' + TELEFONO + '  ✓ verificado').waitFor();
    await page.getByText('⭐ Puntos Brasca · Tarjeta de sellos').waitFor();
    await page.getByText('0 de 8 sellos').waitFor();
    // Put together from the three fields filled above: 'Av. Hidalgo' and '45', then 'Centro' after
    // 'Col.'.
    await page.getByText('Av. Hidalgo 45, Col. Centro').waitFor();
    await page.getByText('📍 Mis direcciones').waitFor();
    await app.capturar('cuenta-pestana');

    // The store kept the position with the saved address.
    const estado = (await (await fetch(app.tienda.url + '/local/estado')).json()) as { cuentas?: unknown };
    // 19.4326077 to six decimals is 19.432608. The unrounded number does not contain that text, so
    // a position stored as it came would fail. Searching the whole state as text keeps the test
    // independent of where the address is kept.
    assert.ok(JSON.stringify(estado).includes('19.432608'), 'the saved address carries the rounded latitude');

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByText('Cerraste sesión').waitFor();
    await page.getByText('Todavía no entras').waitFor();
    await app.capturar('cuenta-salir');
  } finally {
    // Runs after a failure too: the next test starts its store on the same port, which must be
    // free by then.
    await app.cerrar();
  }
});

test('the reviewer logs in by phone and code from the login sheet', async () => {
  const app = await abrirApp();
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    await page.getByRole('button', { name: 'Entrar con WhatsApp', exact: true }).click();
    await page.getByRole('button', { name: 'Acceso para revisión (Google Play review)' }).click();
    await page.getByText('Review access').waitFor();
    await page.getByLabel('Teléfono / Phone', { exact: true }).fill(app.tienda.revisor.telefono);
    // A wrong code comes first: the error must leave the form open, because the next step refills
    // this same field.
    await page.getByLabel('Código / Code', { exact: true }).fill('000000');
    await page.getByRole('button', { name: 'Entrar / Sign in' }).click();
    await page.getByText('Datos incorrectos / Wrong phone or code.').waitFor();

    // The spaces around the code are deliberate: the login must succeed in spite of them.
    await page.getByLabel('Código / Code', { exact: true }).fill(' ' + app.tienda.revisor.codigo + ' ');
    await page.getByRole('button', { name: 'Entrar / Sign in' }).click();
    await page.getByText('✅ ¡Listo, Revisión! Ya entraste').waitFor();
    // The reviewer account comes with a saved address, so no editor opens.
    await page.getByText('Revisión Google Play', { exact: true }).waitFor();
    // count() does not wait, so it comes after the account's name is on screen; any earlier, a
    // zero could just mean the editor had not opened yet.
    assert.equal(await page.getByText('Tus datos de entrega').count(), 0);
    await page.getByText('Casa · Centro').waitFor();
  } finally {
    await app.cerrar();
  }
});
