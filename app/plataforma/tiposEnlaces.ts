// The links port, apart from its implementations so the phone's file and its .web twin
// can both name it.

import { direccionWeb } from '../datos/direcciones';

/**
 * Addresses the app hands over: to another app (WhatsApp, maps) or to an in-app browser view.
 * Only web addresses (https, http) are opened; anything else rejects.
 */
export interface Enlaces {
  /** Opens `url` in the application that handles it (WhatsApp, maps, the browser). */
  abrirFuera(url: string): Promise<void>;
  /** Opens `url` in a browser view over the app. */
  abrirEnApp(url: string): Promise<void>;
}

/** A click-to-chat address: base, "/", the number and, when given, the percent-encoded text. */
export function enlaceWhatsApp(base: string, numero: string, texto?: string): string {
  const raiz = base.replace(/\/+$/, '') + '/' + numero;
  return texto === undefined ? raiz : raiz + '?text=' + encodeURIComponent(texto);
}

/**
 * `url` when it is a web address the ports may open; anything else throws, so no other
 * scheme (intent:, javascript:) ever reaches the phone or the browser. A screen that shows
 * a link for an outside address still checks it first, so that the link is not shown.
 */
export function direccionAbrible(url: string): string {
  const web = direccionWeb(url);
  if (web === null) throw new Error('Solo se abren direcciones web');
  return web;
}
