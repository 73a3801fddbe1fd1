/*
 * Turns the environment and package.json into the Expo configuration. The settings check comes
 * first and throws for an unsound customer build, so no configuration is returned in that case.
 * Next the release channel is worked out, and it drives the Android permissions, the blocked
 * permissions and the values under extra that the running app reads. Version code and Google
 * services file may be undefined, and then their keys are left out.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { comprobarAjustes, esBuildDeProduccion } = require('./ajustes-build.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { archivoGoogle } = require('./google-services.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { canalDeBuild, permisosDe, permisosBloqueados, codigoDeVersion } = require('./plugins/canal.js');
const { version } = require('./package.json');

/**
 * One constant feeds both android.package and the Google services lookup, so the two cannot drift
 * apart.
 */
const PAQUETE = 'mx.brasca.pizza';
const FONDO = '#04070D';
const PRIMARIO = '#1F8BFF';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Does nothing outside a production build. With EAS_BUILD_PROFILE=production-play and an http
  // backend address it throws here, unless BRASCA_BUILD_LOCAL is 1.
  comprobarAjustes(process.env);
  // Which store this build is for: the site's APK with its own updater, or Google Play.
  const canal: 'sitio' | 'play' = canalDeBuild(process.env);
  // The second argument tells codigoDeVersion whether this is a customer build.
  const versionCode: number | undefined = codigoDeVersion(process.env, esBuildDeProduccion(process.env));
  const googleServicesFile: string | undefined = archivoGoogle(process.env, PAQUETE);
  return {
    ...config,
    name: 'Brasca Pizza',
    slug: 'brasca-pizza',
    scheme: 'brasca',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: FONDO,
    icon: './assets/img/icono.png',
    android: {
      package: PAQUETE,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      ...(versionCode !== undefined ? { versionCode } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/img/icono-adaptivo.png',
        monochromeImage: './assets/img/icono-monocromo.png',
        backgroundColor: FONDO,
      },
      permissions: permisosDe(canal),
      blockedPermissions: permisosBloqueados(canal),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/img/favicon.png',
      name: 'Brasca Pizza',
      lang: 'es',
      themeColor: FONDO,
      backgroundColor: FONDO,
    },
    // The app reads these at run time (expo-constants): Play builds never update themselves.
    extra: { ...config.extra, canal, actualizaSola: canal === 'sitio' },
    plugins: [
      'expo-font',
      ['expo-splash-screen', { image: './assets/img/splash.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: FONDO }],
      'expo-secure-store',
      'expo-web-browser',
      ['expo-location', { locationWhenInUsePermission: 'Brasca usa tu ubicación para llevar tu pedido.' }],
      'expo-video',
      ['expo-notifications', { icon: './assets/img/icono-notificacion.png', color: PRIMARIO }],
      './plugins/firmaRelease.js',
    ],
  };
};
