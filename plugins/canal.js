// Build-time choices of the Android app: which store it ships through, what it may ask the
// phone for, and its version code. Read by app.config.ts; plain Node, no Expo imports.
'use strict';

/** `sitio`: the APK offered on the store's site, with its own updater. `play`: Google Play. */
const CANALES = ['sitio', 'play'];

const p = (nombre) => 'android.permission.' + nombre;

/**
 * Every permission the app asks for, by the feature that needs it. Anything else that the
 * template or a library's manifest brings is removed from the merged manifest.
 */
const PERMISOS = {
  // Delivery address from GPS (expo-location).
  ubicacion: [p('ACCESS_COARSE_LOCATION'), p('ACCESS_FINE_LOCATION')],
  // Order and promotion messages: showing them (Android 13+) and Firebase Cloud Messaging's
  // delivery (its receiver, and the wake lock it holds while handing a message over).
  avisos: [p('POST_NOTIFICATIONS'), 'com.google.android.c2dm.permission.RECEIVE', p('WAKE_LOCK')],
  // The backend, the site, photos and the video; the image loader and FCM check connectivity.
  internet: [p('INTERNET'), p('ACCESS_NETWORK_STATE')],
  // Handing a downloaded update to Android's package installer (site builds only).
  instalador: [p('REQUEST_INSTALL_PACKAGES')],
};

/** Brought by the template or by libraries, used by no feature of the app. */
const SIN_USO = [
  p('READ_EXTERNAL_STORAGE'),
  p('WRITE_EXTERNAL_STORAGE'),
  p('SYSTEM_ALERT_WINDOW'),
  p('VIBRATE'),
  p('RECEIVE_BOOT_COMPLETED'),
  p('ACCESS_BACKGROUND_LOCATION'),
  p('FOREGROUND_SERVICE'),
  p('FOREGROUND_SERVICE_LOCATION'),
  p('READ_MEDIA_IMAGES'),
  p('READ_MEDIA_VIDEO'),
  p('READ_MEDIA_AUDIO'),
  p('RECORD_AUDIO'),
  p('CAMERA'),
  p('USE_BIOMETRIC'),
  p('USE_FINGERPRINT'),
];

/** The channel named by BRASCA_CANAL (default `sitio`); an unknown name stops the build. */
function canalDeBuild(env) {
  const canal = (env.BRASCA_CANAL ?? '').trim() || 'sitio';
  if (!CANALES.includes(canal)) {
    throw new Error(`BRASCA_CANAL must be one of ${CANALES.join(', ')} (got "${canal}")`);
  }
  return canal;
}

function permisosDe(canal) {
  const { ubicacion, avisos, internet, instalador } = PERMISOS;
  return [...ubicacion, ...avisos, ...internet, ...(canal === 'sitio' ? instalador : [])];
}

function permisosBloqueados(canal) {
  return [...SIN_USO, ...(canal === 'play' ? PERMISOS.instalador : [])];
}

/**
 * The Android version code: BRASCA_VERSION_CODE when given (a positive integer). On EAS the
 * remote counter sets it, so it is left out; a local customer build must name it.
 */
function codigoDeVersion(env, produccion) {
  const texto = (env.BRASCA_VERSION_CODE ?? '').trim();
  if (texto) {
    if (!/^[1-9]\d{0,9}$/.test(texto) || Number(texto) > 2100000000) {
      throw new Error(`BRASCA_VERSION_CODE must be a positive integer up to 2100000000 (got "${texto}")`);
    }
    return Number(texto);
  }
  const enEas = env.EAS_BUILD === 'true' || !!env.EAS_BUILD_PROFILE;
  if (produccion && !enEas) {
    throw new Error('Production build stopped: set BRASCA_VERSION_CODE to the build number of this release');
  }
  return undefined;
}

module.exports = { CANALES, PERMISOS, SIN_USO, canalDeBuild, permisosDe, permisosBloqueados, codigoDeVersion };
