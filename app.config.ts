import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { comprobarAjustes } = require('./ajustes-build.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { archivoGoogle } = require('./google-services.js');

const PAQUETE = 'mx.brasca.pizza';

export default ({ config }: ConfigContext): ExpoConfig => {
  comprobarAjustes(process.env);
  const googleServicesFile: string | undefined = archivoGoogle(process.env, PAQUETE);
  return {
    ...config,
    name: 'Brasca Pizza',
    slug: 'brasca-pizza',
    scheme: 'brasca',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#04070D',
    icon: './assets/img/icono.png',
    android: {
      package: PAQUETE,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/img/icono-adaptivo.png',
        monochromeImage: './assets/img/icono-monocromo.png',
        backgroundColor: '#04070D',
      },
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'POST_NOTIFICATIONS',
        'REQUEST_INSTALL_PACKAGES',
      ],
      // The file library that hashes the update package asks for shared storage; the app
      // only writes inside its own cache.
      blockedPermissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/img/favicon.png' },
    plugins: [
      'expo-font',
      ['expo-splash-screen', { image: './assets/img/splash.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#04070D' }],
      'expo-secure-store',
      'expo-web-browser',
      ['expo-location', { locationWhenInUsePermission: 'Brasca usa tu ubicación para llevar tu pedido.' }],
      'expo-video',
      ['expo-notifications', { color: '#1F8BFF' }],
    ],
  };
};
