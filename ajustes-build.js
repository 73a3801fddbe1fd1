// Build-time check of the app's settings. Used by app.config.ts, so that a build
// meant for customers never ships pointing at the local store or with a hole in it.
'use strict';

const NOMBRES = [
  'EXPO_PUBLIC_URL_BACKEND',
  'EXPO_PUBLIC_CLAVE_BACKEND',
  'EXPO_PUBLIC_URL_SITIO',
  'EXPO_PUBLIC_URL_WHATSAPP',
  'EXPO_PUBLIC_NUMERO_WHATSAPP',
  'EXPO_PUBLIC_URL_MAPAS',
  'EXPO_PUBLIC_OPCIONES_PUSH',
];

const URLS = ['EXPO_PUBLIC_URL_BACKEND', 'EXPO_PUBLIC_URL_SITIO', 'EXPO_PUBLIC_URL_WHATSAPP', 'EXPO_PUBLIC_URL_MAPAS'];

function esLocal(valor) {
  try {
    const u = new URL(valor);
    const host = u.hostname.replace(/^\[|\]$/g, '');
    return (
      u.protocol !== 'https:' ||
      host === 'localhost' ||
      host.endsWith('.localhost') ||
      /^127\./.test(host) ||
      host === '::1' ||
      host === '0.0.0.0'
    );
  } catch {
    return true;
  }
}

/** Returns the problems of a customer build's settings; empty when they are sound. */
function problemasDeProduccion(env) {
  const problemas = [];
  for (const nombre of NOMBRES) {
    const valor = (env[nombre] ?? '').trim();
    if (!valor) {
      problemas.push(`${nombre} is missing`);
      continue;
    }
    if (URLS.includes(nombre) && esLocal(valor)) problemas.push(`${nombre} is not a public https address (${valor})`);
  }
  const clave = env.EXPO_PUBLIC_CLAVE_BACKEND ?? '';
  if (clave && (clave.length !== 46 || /tiendaLocal/i.test(clave))) {
    problemas.push('EXPO_PUBLIC_CLAVE_BACKEND is not a publishable key of the real backend');
  }
  if (env.EXPO_PUBLIC_NUMERO_WHATSAPP && !/^\d{8,15}$/.test(env.EXPO_PUBLIC_NUMERO_WHATSAPP)) {
    problemas.push('EXPO_PUBLIC_NUMERO_WHATSAPP must be international digits only');
  }
  if (env.EXPO_PUBLIC_OPCIONES_PUSH) {
    try {
      const o = JSON.parse(env.EXPO_PUBLIC_OPCIONES_PUSH);
      if (!o || typeof o !== 'object' || Array.isArray(o)) throw new Error();
      if (o.projectId === 'brasca-local') problemas.push('EXPO_PUBLIC_OPCIONES_PUSH holds the local placeholder');
    } catch {
      problemas.push('EXPO_PUBLIC_OPCIONES_PUSH is not a JSON object');
    }
  }
  return problemas;
}

/**
 * A build for customers: NODE_ENV=production or an EAS production profile (`production`,
 * `production-play`), unless it is the local demo build.
 */
function esBuildDeProduccion(env) {
  if (env.BRASCA_BUILD_LOCAL === '1') return false;
  const perfil = env.EAS_BUILD_PROFILE ?? '';
  return env.NODE_ENV === 'production' || perfil === 'production' || perfil.startsWith('production-');
}

function comprobarAjustes(env) {
  if (!esBuildDeProduccion(env)) return;
  const problemas = problemasDeProduccion(env);
  if (problemas.length) {
    throw new Error('Production build stopped, fix these settings:\n  - ' + problemas.join('\n  - '));
  }
}

module.exports = { comprobarAjustes, problemasDeProduccion, esBuildDeProduccion, NOMBRES };
