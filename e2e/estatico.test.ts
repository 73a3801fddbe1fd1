/*
 * Checks how the static server treats addresses it cannot decode, against a temporary folder that
 * holds a single page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { servirEstatico } from './estatico';

describe('the static server of the web build', () => {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'brasca-estatico-'));
  writeFileSync(path.join(carpeta, 'index.html'), '<!doctype html><title>Brasca Pizza</title>');
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  test('answers 400 to a malformed address and keeps serving', async () => {
    const web = await servirEstatico(carpeta);
    try {
      // A cut-off escape, a bare percent sign, and a byte that is not valid UTF-8:
      // decodeURIComponent throws on each.
      for (const malo of ['/%E0%A4%A', '/%', '/menu/%C0']) {
        expect((await fetch(web.url + malo)).status).toBe(400);
      }
      // No such file exists, so index.html is the answer.
      const r = await fetch(web.url + '/menu');
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('Brasca Pizza');
    } finally {
      await web.cerrar();
    }
  });
});
