// The build's settings. Expo inlines each `process.env.EXPO_PUBLIC_*` at build time;
// code reads `ajustes.x` when it needs it, so a test can repoint it with Object.assign.

function opcionesPush(texto: string | undefined): Record<string, unknown> {
  if (!texto) return {};
  try {
    const v = JSON.parse(texto);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export const ajustes = {
  /** Backend origin, no trailing slash. */
  urlBackend: (process.env.EXPO_PUBLIC_URL_BACKEND ?? '').replace(/\/+$/, ''),
  /** The backend's publishable key, sent with every procedure call. */
  claveBackend: process.env.EXPO_PUBLIC_CLAVE_BACKEND ?? '',
  /** Web site origin, no trailing slash. */
  urlSitio: (process.env.EXPO_PUBLIC_URL_SITIO ?? '').replace(/\/+$/, ''),
  /** WhatsApp click-to-chat base, such as https://wa.me/ */
  urlWhatsapp: process.env.EXPO_PUBLIC_URL_WHATSAPP ?? '',
  /** The store's WhatsApp number, international digits only. */
  numeroWhatsapp: process.env.EXPO_PUBLIC_NUMERO_WHATSAPP ?? '',
  /** Maps base URL; a position goes after "?q=". */
  urlMapas: process.env.EXPO_PUBLIC_URL_MAPAS ?? '',
  /** The push service's project options. */
  opcionesPush: opcionesPush(process.env.EXPO_PUBLIC_OPCIONES_PUSH),
};

export type Ajustes = typeof ajustes;
