import { useEffect, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { ajustes } from '../config';
import type { ObjetoJson } from '../datos/catalogo';
import { FONDO } from '../estilo';
import type { Pantalla } from './pantalla';
import {
  type CuentaDePago,
  esPaginaDePago,
  guionIniciarPago,
  guionPuente,
  mensajeDelTelefono,
  navegacionPermitida,
  type PagarConTarjeta,
  type ResultadoPago,
} from './pagoMensajes';
import { abrirPago, type PropsVistaPago } from './pagoPantalla';

// The payment page on the phone: the store's page in a web view. The page reaches the app
// through `window.Brasca`, defined by the app before the page's scripts run; only messages
// of the site's own pages count, and the page data go only to the site's payment page.

/** A fresh random key per payment page: it tells the page's own bridge from anything else. */
function nuevaLlave(): string {
  let t = '';
  for (let i = 0; i < 4; i++) t += Math.floor(Math.random() * 2 ** 32).toString(36);
  return t + Date.now().toString(36);
}

/** The web view of the payment page. */
function VistaWeb({ url, recargas, datos, alEntregar, alFallar, alMensaje }: PropsVistaPago) {
  const web = useRef<WebView>(null);
  const [llave] = useState(nuevaLlave);
  const sitio = ajustes.urlSitio;
  const puente = guionPuente(sitio, llave);

  const primera = useRef(true);
  useEffect(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    web.current?.reload();
  }, [recargas]);

  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      style={{ flex: 1, backgroundColor: FONDO }}
      containerStyle={{ backgroundColor: FONDO }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={puente}
      injectedJavaScript={puente}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Every address goes through our own check; none is handed to another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(r) => navegacionPermitida(r.url, sitio, __DEV__)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      webviewDebuggingEnabled={__DEV__}
      onLoad={(e) => {
        if (!esPaginaDePago(e.nativeEvent.url, sitio)) return;
        web.current?.injectJavaScript(guionIniciarPago(datos(), sitio));
        alEntregar();
      }}
      onError={(e) => {
        // Keep the web view for the retry; the frame shows its own error view.
        e.preventDefault();
        alFallar();
      }}
      onMessage={(e) => {
        const texto = mensajeDelTelefono(e.nativeEvent, sitio, llave);
        if (texto !== null) alMensaje(texto);
      }}
    />
  );
}

export const pagarConTarjeta = ((
  pantalla: Pantalla,
  cobro: ObjetoJson,
  total: number,
  cuenta?: CuentaDePago,
): Promise<ResultadoPago | null> => abrirPago(VistaWeb, pantalla, cobro, total, cuenta)) satisfies PagarConTarjeta;
