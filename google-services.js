// Android's push messaging reads its Firebase project from google-services.json at build
// time; the app's settings carry the same project as EXPO_PUBLIC_OPCIONES_PUSH. This writes
// the file from the setting (into .expo/, never committed) so prebuild can wire it.
'use strict';
const fs = require('fs');
const path = require('path');

const CAMPOS = ['projectId', 'appId', 'apiKey', 'messagingSenderId'];

/** The file's JSON for these push options and package, or null when a field is missing. */
function contenidoGoogle(opciones, paquete) {
  if (!opciones || typeof opciones !== 'object') return null;
  if (!CAMPOS.every((c) => typeof opciones[c] === 'string' && opciones[c] !== '')) return null;
  return {
    project_info: {
      project_number: opciones.messagingSenderId,
      project_id: opciones.projectId,
      storage_bucket: opciones.storageBucket || opciones.projectId + '.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: opciones.appId,
          android_client_info: { package_name: paquete },
        },
        oauth_client: [],
        api_key: [{ current_key: opciones.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Writes .expo/google-services.json from the environment; its path relative to the project, or undefined. */
function archivoGoogle(env, paquete, raiz = __dirname) {
  let opciones;
  try {
    opciones = JSON.parse(env.EXPO_PUBLIC_OPCIONES_PUSH || '');
  } catch {
    return undefined;
  }
  const contenido = contenidoGoogle(opciones, paquete);
  if (!contenido) return undefined;
  const ruta = path.join(raiz, '.expo', 'google-services.json');
  const texto = JSON.stringify(contenido, null, 2) + '\n';
  fs.mkdirSync(path.dirname(ruta), { recursive: true });
  if (!fs.existsSync(ruta) || fs.readFileSync(ruta, 'utf8') !== texto) fs.writeFileSync(ruta, texto);
  return './' + path.relative(raiz, ruta).split(path.sep).join('/');
}

module.exports = { archivoGoogle, contenidoGoogle };
