// Loads the committed .env into process.env, without overriding what the environment says,
// so that scripts see the same settings as the Expo build.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const texto = readFileSync(path.resolve(__dirname, '..', '.env'), 'utf8');
for (const linea of texto.split('\n')) {
  const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(linea);
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
}
