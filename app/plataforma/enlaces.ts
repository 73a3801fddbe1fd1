/*
 * Runs both methods' addresses through direccionAbrible before Expo sees them; since the methods
 * are async, its throw reaches the caller as a rejected promise.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { direccionAbrible, type Enlaces } from './tiposEnlaces';

export { enlaceWhatsApp } from './tiposEnlaces';
export type { Enlaces } from './tiposEnlaces';

export const enlacesDelTelefono = {
  abrirFuera: async (url: string) => {
    await Linking.openURL(direccionAbrible(url));
  },
  abrirEnApp: async (url: string) => {
    await WebBrowser.openBrowserAsync(direccionAbrible(url));
  },
} satisfies Enlaces;
