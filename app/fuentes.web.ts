/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs the WOFF2 files these literal requires name */
// The browser's Poppins: the same cut-down weights as app/fuentes.ts, as WOFF2.
export const FUENTES = {
  Poppins_400Regular: require('../assets/fuentes/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../assets/fuentes/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../assets/fuentes/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../assets/fuentes/Poppins_700Bold.woff2'),
  Poppins_800ExtraBold: require('../assets/fuentes/Poppins_800ExtraBold.woff2'),
};
