/*
 * Runs the loader on small .env files in temporary folders, with a plain object as the
 * environment, so neither the project's settings nor the shell's can change the result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cargarEntorno } = require('../entorno.js');

describe('the settings loader', () => {
  const raiz = mkdtempSync(path.join(tmpdir(), 'brasca-entorno-'));
  afterAll(() => rmSync(raiz, { recursive: true, force: true }));

  test('the environment wins over .env.local, which wins over .env', () => {
    // A is in one file, B in both, and C in both and the environment, so each layer wins once. The
    // JSON value must keep its inner quotes.
    writeFileSync(path.join(raiz, '.env'), 'A=de-env\nB=de-env\nC=de-env\n# a comment\nJSON={"projectId":"p","appId":"1:2"}\n');
    writeFileSync(path.join(raiz, '.env.local'), 'B=de-local\nC="de local"\n');
    const env = cargarEntorno({ C: 'del-sistema' }, raiz);
    expect(env).toEqual({ A: 'de-env', B: 'de-local', C: 'del-sistema', JSON: '{"projectId":"p","appId":"1:2"}' });
  });

  test('a missing file is skipped', () => {
    const vacia = mkdtempSync(path.join(tmpdir(), 'brasca-entorno-'));
    writeFileSync(path.join(vacia, '.env'), 'A=1\n');
    expect(cargarEntorno({}, vacia)).toEqual({ A: '1' });
    rmSync(vacia, { recursive: true, force: true });
  });
});
