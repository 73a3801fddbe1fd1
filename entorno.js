// The one settings loader of the scripts, Jest and the local store: the environment first,
// then an untracked .env.local (a developer's own values), then the committed .env (the local
// store's values). Expo's CLI reads the same files for the build itself.
'use strict';
const fs = require('fs');
const path = require('path');
const { parseEnv } = require('util');

const ARCHIVOS = ['.env.local', '.env'];

/** Fills `env` from the project's .env files without replacing what it already holds. */
function cargarEntorno(env = process.env, raiz = __dirname) {
  for (const nombre of ARCHIVOS) {
    let texto;
    try {
      texto = fs.readFileSync(path.join(raiz, nombre), 'utf8');
    } catch {
      continue;
    }
    for (const [clave, valor] of Object.entries(parseEnv(texto))) {
      if (env[clave] === undefined) env[clave] = valor;
    }
  }
  return env;
}

module.exports = { cargarEntorno };
