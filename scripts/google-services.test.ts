/*
 * Checks how the push options, one JSON setting, become google-services.json: first the mapping by
 * itself, then the function that writes the file. Unusable options must give `undefined` and not
 * an exception.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { archivoGoogle, contenidoGoogle } = require('../google-services.js');

const OPCIONES = { projectId: 'brasca', appId: '1:123:android:abc', apiKey: 'AIzaX', messagingSenderId: '123' };

describe('google-services.json from the push options', () => {
  test('maps every field where Android build tooling reads it', () => {
    const c = contenidoGoogle(OPCIONES, 'mx.brasca.pizza');
    // The options hold no bucket, so its name has to be derived from `projectId`.
    expect(c.project_info).toEqual({ project_number: '123', project_id: 'brasca', storage_bucket: 'brasca.appspot.com' });
    expect(c.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:123:android:abc',
      android_client_info: { package_name: 'mx.brasca.pizza' },
    });
    expect(c.client[0].api_key).toEqual([{ current_key: 'AIzaX' }]);
  });

  // The last three rows are valid JSON. `JSON.stringify` drops a key whose value is undefined, so
  // `appId` is absent there, while `apiKey` is present but empty.
  test.each([
    ['no setting', undefined],
    ['not JSON', '{projectId'],
    ['not an object', '"brasca"'],
    ['a field missing', JSON.stringify({ ...OPCIONES, appId: undefined })],
    ['a field empty', JSON.stringify({ ...OPCIONES, apiKey: '' })],
  ])('%s: no file, so the build goes on without push', (_caso, valor) => {
    const raiz = mkdtempSync(path.join(tmpdir(), 'google-'));
    expect(archivoGoogle({ EXPO_PUBLIC_OPCIONES_PUSH: valor }, 'mx.brasca.pizza', raiz)).toBeUndefined();
  });

  test('writes the file under .expo and answers its path', () => {
    // The folder starts empty, so the function must create `.expo` itself. The path it answers is
    // relative to `raiz`.
    const raiz = mkdtempSync(path.join(tmpdir(), 'google-'));
    const ruta = archivoGoogle({ EXPO_PUBLIC_OPCIONES_PUSH: JSON.stringify(OPCIONES) }, 'mx.brasca.pizza', raiz);
    expect(ruta).toBe('./.expo/google-services.json');
    expect(JSON.parse(readFileSync(path.join(raiz, ruta), 'utf8')).project_info.project_id).toBe('brasca');
  });
});
