/*
 * Runs one local store and drives it over HTTP, as the app and a browser would. The store is
 * opened once, shared by the tests through `t`, and closed after the last one. Backend calls go
 * through rpc and post, while the web pages and files are read with fetch or getCrudo. Several
 * tests take a list from one answer, such as the photo paths in the menu, and check it against
 * another route, so the seed and the server have to agree.
 */
import { createHash } from 'node:crypto';

import { abrir, CABECERAS, CLAVE, getCrudo, post, rpc } from './clienteDePrueba';
import type { TiendaLocal } from './servidor';

/**
 * Filled in by beforeAll, so it can be read inside test bodies but not in the it.each tables,
 * which are built earlier.
 */
let t: TiendaLocal;
beforeAll(async () => {
  t = await abrir();
});
afterAll(() => t.cerrar());

describe('the backend door', () => {
  // The third row sends the bare key in Authorization. It fails because the server compares that
  // header with the whole text "Bearer " plus the key.
  it.each([
    ['no headers', { 'Content-Type': 'application/json' }],
    ['a wrong apikey', { ...CABECERAS, apikey: 'otra' }],
    ['the key without Bearer', { ...CABECERAS, Authorization: CLAVE }],
  ])('answers 401 JSON to %s, on procedures and the payment function', async (_caso, cabeceras) => {
    for (const ruta of ['/rest/v1/rpc/web_menu', '/functions/v1/web-pago']) {
      const r = await post(t, ruta, {}, cabeceras);
      expect(r.status).toBe(401);
      // The wording is left open; clients can count on `error` being a string.
      expect(r.json.error).toEqual(expect.any(String));
    }
  });

  // The rows stop at different stages. The first three fail while the body is read: bad syntax,
  // valid JSON that is not an object, and the byte 0xff, which cannot occur in UTF-8. The others
  // are well-formed objects whose arguments are refused.
  it.each([
    ['broken JSON', 'app_mi_cuenta', '{"p_sesion":'],
    ['a JSON array', 'web_menu', '[]'],
    ['invalid UTF-8', 'web_menu', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a number as session', 'app_mi_cuenta', { p_sesion: 5 }],
    ['order numbers as text', 'app_mis_pedidos', { p_ordenes: 'BP-1001' }],
    ['order numbers that are not texts', 'app_mis_pedidos', { p_ordenes: [{}] }],
    ['profile data as a list', 'app_guardar_perfil', { p_sesion: 'x', p_datos: [] }],
    ['a missing login handle', 'app_login_estado', {}],
    ['an overlong reviewer phone', 'app_login_revision', { p_telefono: '5'.repeat(500), p_codigo: '1' }],
  ])('answers 400 JSON to %s', async (_caso, nombre, cuerpo) => {
    const r = await rpc(t, nombre, cuerpo);
    expect(r.status).toBe(400);
    expect(r.json.error).toEqual(expect.any(String));
  });

  // Ordinary objects inherit `constructor` and `__proto__`, so a plain lookup in the procedure
  // table would find something for them.
  it('answers 404 to an unknown procedure, also one named like an object property', async () => {
    for (const nombre of ['app_borrar_todo', 'constructor', '__proto__']) {
      expect((await rpc(t, nombre)).status).toBe(404);
    }
  });

  it('refuses a body over 1 MB with 413 and keeps serving', async () => {
    // 1,100,000 bytes is over the limit of 1,048,576 but far below the point where the server cuts
    // the connection, so a proper 413 can still arrive.
    const r = await rpc(t, 'web_menu', JSON.stringify({ relleno: 'x'.repeat(1_100_000) }));
    expect(r.status).toBe(413);
    expect((await rpc(t, 'web_menu')).status).toBe(200);
  });

  it('answers CORS preflights and marks every answer for other origins', async () => {
    // A browser sends its preflight without the key, so this call leaves it out too and must still
    // succeed.
    const pre = await fetch(t.url + '/rest/v1/rpc/web_menu', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apikey,authorization,content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toEqual(expect.stringContaining('apikey'));
    const menu = await rpc(t, 'web_menu');
    expect(menu.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('photos', () => {
  it('serves every photo and gallery entry of the menu at its encoded address', async () => {
    const { json } = await rpc(t, 'web_menu');
    // A product may have no main photo; filter(Boolean) drops the empty entry.
    const rutas = json.categorias.flatMap((c: any) => c.productos.flatMap((p: any) => [p.imagen, ...p.galeria].filter(Boolean)));
    // Makes sure the list holds a name with a space, which travels as `pizzas/hawaiana%202.jpg`.
    expect(rutas).toContain('pizzas/hawaiana 2.jpg');
    for (const ruta of rutas) {
      // Encoding piece by piece keeps the slashes as path separators.
      const codificada = ruta.split('/').map(encodeURIComponent).join('/');
      const r = await getCrudo(t, '/storage/v1/object/public/productos/' + codificada);
      // The path stands on both sides so that a failure shows which photo broke.
      expect([ruta, r.status, r.tipo]).toEqual([ruta, 200, 'image/jpeg']);
      // A JPEG starts with the bytes FF D8, so this checks the content and not just the declared
      // type.
      expect(r.cuerpo.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    }
  });

  // Names are looked up in a table after decoding, so `..%2F..%2Fpackage.json` becomes
  // `../../package.json` and matches no entry. `%E0%A4%A` ends in a broken escape and cannot be
  // decoded at all.
  it.each([
    '/storage/v1/object/public/productos/../../../../etc/passwd',
    '/storage/v1/object/public/productos/%2e%2e/%2e%2e/package.json',
    '/storage/v1/object/public/productos/..%2F..%2Fpackage.json',
    '/storage/v1/object/public/productos/pizzas/%E0%A4%A',
    '/storage/v1/object/public/productos/pizzas/',
  ])('answers 404 to %s', async (ruta) => {
    const r = await getCrudo(t, ruta);
    expect(r.status).toBe(404);
    expect(r.tipo).toContain('application/json');
  });
});

describe('the web site', () => {
  it('lists banners that it serves as pictures', async () => {
    const lista = await fetch(`${t.url}/app/banners/banners.json?t=${Date.now()}`);
    expect(lista.status).toBe(200);
    const nombres: string[] = await lista.json();
    // With an empty list the loop below would check nothing and still pass.
    expect(nombres.length).toBeGreaterThan(0);
    for (const n of nombres) {
      const r = await fetch(`${t.url}/app/banners/${encodeURIComponent(n)}`);
      expect([n, r.status, r.headers.get('content-type')]).toEqual([n, 200, 'image/png']);
    }
  });

  it('gives every promotion a picture it serves', async () => {
    const { json } = await rpc(t, 'web_promociones');
    // fetch gets no base here, so `imagen` has to be an absolute URL.
    for (const p of json) expect((await fetch(p.imagen)).status).toBe(200);
  });

  it('serves the payment page so that it can be framed, with both bridges', async () => {
    const r = await fetch(`${t.url}/app/pagar?v=123`);
    const html = await r.text();
    expect(r.status).toBe(200);
    // With this header set, a browser could refuse to show the page inside the app's frame.
    expect(r.headers.get('x-frame-options')).toBeNull();
    expect(html).toContain('window.iniciarPago');
    expect(html).toContain('window.Brasca.postMessage');
    expect(html).toContain('window.parent.postMessage({ brasca: texto }, origenApp)');
  });

  it('offers a manifest whose installer matches its size and hash', async () => {
    const m = await (await fetch(`${t.url}/app/descargas/latest.json?t=1`)).json();
    expect(Number.isInteger(m.version_code)).toBe(true);
    // The manifest gives a bare file name, resolved here against the downloads folder.
    const apk = await fetch(new URL(m.apk_arm64, `${t.url}/app/descargas/`));
    const bytes = Buffer.from(await apk.arrayBuffer());
    expect(apk.status).toBe(200);
    expect(bytes.length).toBe(m.size);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(m.sha256);
  });

  it('serves the privacy notice in Spanish', async () => {
    const r = await fetch(`${t.url}/privacidad`);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('Aviso de privacidad');
  });
});

describe('the seed', () => {
  // The drawing's ingredient patterns: a topping that matches none would not be drawn.
  const dibujables = [/pepperoni/i, /jam[oó]n/i, /pi[ñn]a/i, /cebolla/i, /jalape/i, /aceituna/i, /chorizo/i, /champi/i, /tocino/i, /pimiento/i];

  it('names only drawable toppings in armado and in the options that carry ins', async () => {
    const { json } = await rpc(t, 'web_menu');
    const productos = json.categorias.flatMap((c: any) => c.productos);
    const nombres = [
      ...productos.flatMap((p: any) => p.armado.map((a: any) => a.n)),
      ...productos.flatMap((p: any) => p.grupos.flatMap((g: any) => g.opciones.filter((o: any) => o.ins).map((o: any) => o.ins))),
    ];
    // Guards against a menu whose toppings went missing, which would leave the loop little to
    // check.
    expect(nombres.length).toBeGreaterThan(20);
    for (const n of nombres) expect([n, dibujables.some((r) => r.test(n))]).toEqual([n, true]);
  });

  it('lists in its promotions only products of the menu', async () => {
    const ids = new Set((await rpc(t, 'web_menu')).json.categorias.flatMap((c: any) => c.productos.map((p: any) => p.id)));
    const { json } = await rpc(t, 'web_promociones');
    for (const p of json) for (const parte of p.partes) for (const id of parte.productos) expect(ids.has(id)).toBe(true);
  });
});
