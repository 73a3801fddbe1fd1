import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ajustes } from '../../config';

// A scripted backend on a free loopback port for the store model's tests: it answers the
// menu and the promotion list from `estado`, which a test changes between loads, and 404
// to everything else (so the banner list keeps its previous value).
//
// Every answer closes its connection. A kept-alive socket left idle while a slow test
// renders (a cold transform cache can block the event loop for seconds) is closed by the
// server's keep-alive timer just as fetch reuses it, and the next call fails with
// ECONNRESET.

export interface EstadoMenu {
  menu: unknown;
  promociones: unknown;
  /** The status of the promotion list; anything but 200 answers with no list. */
  estadoPromociones: number;
}

export interface ServidorMenu {
  url: string;
  estado: EstadoMenu;
  cerrar(): Promise<void>;
}

/** Starts the server and points the app's settings at it. */
export async function iniciarServidorMenu(inicial: Partial<EstadoMenu> = {}): Promise<ServidorMenu> {
  const estado: EstadoMenu = { menu: {}, promociones: [], estadoPromociones: 200, ...inicial };
  const servidor = createServer((peticion, respuesta) => {
    peticion.resume();
    peticion.on('end', () => {
      const responder = (status: number, cuerpo: unknown) => {
        respuesta.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close' });
        respuesta.end(JSON.stringify(cuerpo));
      };
      if (peticion.url === '/rest/v1/rpc/web_menu') responder(200, estado.menu);
      else if (peticion.url === '/rest/v1/rpc/web_promociones') {
        if (estado.estadoPromociones === 200) responder(200, estado.promociones);
        else responder(estado.estadoPromociones, { message: 'falla' });
      } else responder(404, null);
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port;
  Object.assign(ajustes, { urlBackend: url, urlSitio: url });
  return {
    url,
    estado,
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
