// The Poppins weights the app packages, by the family name each one registers: TTF files cut
// down to the app's characters by scripts/fuentes.ts (the browser build loads WOFF2 twins).
export const FUENTES = {
  Poppins_400Regular: require('../assets/fuentes/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../assets/fuentes/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('../assets/fuentes/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('../assets/fuentes/Poppins_700Bold.ttf'),
  Poppins_800ExtraBold: require('../assets/fuentes/Poppins_800ExtraBold.ttf'),
};
