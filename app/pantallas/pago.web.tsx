import { useEffect, useLayoutEffect, useRef } from 'react';

import { ajustes } from '../config';
import type { ObjetoJson } from '../datos/catalogo';
import { FONDO } from '../estilo';
import type { Pantalla } from './pantalla';
import { origenDe } from '../datos/direcciones';
import { type CuentaDePago, mensajeDelMarco, type PagarConTarjeta, type ResultadoPago } from './pagoMensajes';
import { abrirPago, type PropsVistaPago } from './pagoPantalla';

// The payment page in the web build: the store's page in a frame. The app hands it the
// page data with postMessage addressed to the site's origin only, and listens only to
// messages from that origin and that frame.

/** The frame of the payment page. */
function VistaMarco({ url, recargas, datos, alEntregar, alFallar, alMensaje }: PropsVistaPago) {
  const marco = useRef<HTMLIFrameElement | null>(null);
  // The latest callbacks, for listeners added once.
  const llamadas = useRef({ datos, alEntregar, alFallar, alMensaje });
  useLayoutEffect(() => {
    llamadas.current = { datos, alEntregar, alFallar, alMensaje };
  });

  useEffect(() => {
    const oir = (e: MessageEvent) => {
      const texto = mensajeDelMarco(e, ajustes.urlSitio, marco.current?.contentWindow);
      if (texto !== null) llamadas.current.alMensaje(texto);
    };
    window.addEventListener('message', oir);
    return () => window.removeEventListener('message', oir);
  }, []);

  useEffect(() => {
    const f = marco.current;
    if (!f) return;
    let vigente = true;
    // A frame reports no load errors, so the page is first reached directly: a failure
    // here is the error view, not a browser error page left spinning.
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {
        if (vigente) f.src = url;
      },
      () => {
        if (vigente) llamadas.current.alFallar();
      },
    );
    return () => {
      vigente = false;
    };
  }, [url, recargas]);

  const alCargar = () => {
    const f = marco.current;
    const origen = origenDe(ajustes.urlSitio);
    if (!f?.contentWindow || !f.src || origen === null) return;
    // Delivered only when the frame's page has the site's origin.
    f.contentWindow.postMessage({ brasca: 'iniciarPago', datos: llamadas.current.datos() }, origen);
    llamadas.current.alEntregar();
  };

  return (
    <iframe
      ref={marco}
      title="Pagar con tarjeta"
      onLoad={alCargar}
      style={{ border: 0, width: '100%', height: '100%', backgroundColor: FONDO, display: 'block' }}
    />
  );
}

export const pagarConTarjeta = ((
  pantalla: Pantalla,
  cobro: ObjetoJson,
  total: number,
  cuenta?: CuentaDePago,
): Promise<ResultadoPago | null> => abrirPago(VistaMarco, pantalla, cobro, total, cuenta)) satisfies PagarConTarjeta;
