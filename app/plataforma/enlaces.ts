import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** Addresses the app hands over: to another app (WhatsApp, maps) or to an in-app browser view. */
export interface Enlaces {
  /** Opens `url` in the application that handles it (WhatsApp, maps, the browser). */
  abrirFuera(url: string): Promise<void>;
  /** Opens `url` in a browser view over the app. */
  abrirEnApp(url: string): Promise<void>;
}

export const enlacesDelTelefono = {
  abrirFuera: async (url: string) => {
    await Linking.openURL(url);
  },
  abrirEnApp: async (url: string) => {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies Enlaces;

/** A click-to-chat address: base, "/", the number and, when given, the percent-encoded text. */
export function enlaceWhatsApp(base: string, numero: string, texto?: string): string {
  const raiz = base.replace(/\/+$/, '') + '/' + numero;
  return texto === undefined ? raiz : raiz + '?text=' + encodeURIComponent(texto);
}
