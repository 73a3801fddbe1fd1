// The links port, apart from its implementations so the phone's file and its .web twin
// can both name it.

/** Addresses the app hands over: to another app (WhatsApp, maps) or to an in-app browser view. */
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
