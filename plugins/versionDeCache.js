// The Metro cache version of a build: its settings and flags, hashed (see metro.config.js).
'use strict';
const { createHash } = require('crypto');

/** Build flags that change what the app is made of, besides the EXPO_PUBLIC_* settings. */
const BANDERAS = ['NODE_ENV', 'BRASCA_CANAL', 'BRASCA_BUILD_LOCAL'];

function versionDeCache(env, base = '') {
  const nombres = Object.keys(env)
    .filter((n) => n.startsWith('EXPO_PUBLIC_') || BANDERAS.includes(n))
    .sort();
  const h = createHash('sha256');
  for (const n of nombres) h.update(n).update('\0').update(String(env[n])).update('\0');
  return [base, 'ajustes', h.digest('hex').slice(0, 16)].filter(Boolean).join('-');
}

module.exports = { versionDeCache, BANDERAS };
