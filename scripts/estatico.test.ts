/*
 * Serves a small temporary folder with the real static server and checks the answers over HTTP:
 * cache headers, compression and revalidation. One server and one folder are shared by all the
 * tests, and the last test rewrites the page, so a test added after it would see the new text.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { servirEstatico } from '../e2e/estatico';

// The static server of `npm start` and the browser tests: compressed text, a year's cache
// for the export's hashed files, a check on every load for the rest.

let carpeta: string;
let sitio: Awaited<ReturnType<typeof servirEstatico>>;
/**
 * The 32 hexadecimal digits make the name look like a hashed export file, which is what earns the
 * long cache lifetime.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

beforeAll(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'brasca-estatico-'));
  mkdirSync(join(carpeta, '_expo/static/js/web'), { recursive: true });
  // 200 copies of a 19-character text make 3800 bytes, repetitive enough for gzip to bring them
  // below the 200 bytes checked later.
  writeFileSync(join(carpeta, BUNDLE), 'console.log("app");'.repeat(200));
  writeFileSync(join(carpeta, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(carpeta, 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  sitio = await servirEstatico(carpeta);
});
afterAll(async () => {
  // The server is closed before its folder goes, so no request can meet missing files.
  await sitio.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
});

/**
 * `fetch` undoes any compression, so `cuerpo` holds the decoded bytes. That suits status, header
 * and text checks, but not a look at what was sent.
 */
async function pedir(ruta: string, cabeceras: Record<string, string> = {}) {
  const r = await fetch(sitio.url + ruta, { headers: cabeceras });
  return { estado: r.status, cabeceras: r.headers, cuerpo: Buffer.from(await r.arrayBuffer()) };
}

test.each<[string, string, string]>([
  ['a hashed bundle', '/' + BUNDLE, 'public, max-age=31536000, immutable'],
  ['a hashed picture', '/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
  ['the page', '/index.html', 'no-cache'],
  ['an app route, answered with the page', '/pedidos', 'no-cache'],
])('%s: cache header', async (_caso, ruta, esperado) => {
  const r = await pedir(ruta);
  expect([r.estado, r.cabeceras.get('cache-control')]).toEqual([200, esperado]);
});

test('text goes compressed to a browser that takes gzip; an unchanged page answers "not modified"', async () => {
  // Node's fetch would undo the compression; a plain request shows what was sent.
  const crudo = await new Promise<{ cabeceras: Record<string, unknown>; cuerpo: Buffer }>((listo, falla) => {
    // The request offers both gzip and br, and the test expects gzip to be chosen.
    http
      .get(sitio.url + '/' + BUNDLE, { headers: { 'accept-encoding': 'gzip, br' } }, (res) => {
        const trozos: Buffer[] = [];
        res.on('data', (t) => trozos.push(t));
        res.on('end', () => listo({ cabeceras: res.headers, cuerpo: Buffer.concat(trozos) }));
      })
      .on('error', falla);
  });
  expect(crudo.cabeceras['content-encoding']).toBe('gzip');
  expect(gunzipSync(crudo.cuerpo).toString()).toBe('console.log("app");'.repeat(200));
  expect(crudo.cuerpo.length).toBeLessThan(200);

  const primera = await pedir('/index.html');
  const etag = primera.cabeceras.get('etag')!;
  expect(etag).toBeTruthy();
  // Sending back the ETag of an unchanged page must give 304. After the rewrite the same ETag is
  // out of date, so the answer must be 200 with the new body.
  expect((await pedir('/index.html', { 'if-none-match': etag })).estado).toBe(304);
  // A changed page is sent again.
  writeFileSync(join(carpeta, 'index.html'), '<!doctype html><div id="root"></div><!-- new -->');
  const nueva = await pedir('/index.html', { 'if-none-match': etag });
  expect([nueva.estado, nueva.cuerpo.toString()]).toEqual([200, '<!doctype html><div id="root"></div><!-- new -->']);
});
