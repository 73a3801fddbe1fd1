import { type ComponentType, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { abrirCapa, type Cerrar } from '../capas';
import { ajustes } from '../config';
import type { ObjetoJson } from '../datos/catalogo';
import { BORDE, BotonLleno, FONDO, PRIMARIO, TENUE, TEXTO } from '../estilo';
import { cuenta as cuentaGlobal } from '../globales';
import { Icono } from '../icono';
import { Texto } from '../texto';
import { AccionesDialogo, BotonTextoDialogo, Dialogo, TituloDialogo } from './dialogo';
import type { Pantalla } from './pantalla';
import { _aviso, type CuentaDePago, datosDePagina, type ResultadoPago, urlDePago } from './pagoMensajes';

// The payment page as a full-screen layer: header, the embedded store page (a web view on
// the phone, a frame in the browser, both given as `Vista`), the spinner, the error view
// and the question before leaving a payment under way.

export const ERROR_CARGA_PAGO = 'No pudimos abrir el pago. Revisa tu internet.';

/** What the page's embedded view gets from the frame. */
export interface PropsVistaPago {
  /** The address to load, fixed when the page is set up. */
  url: string;
  /** Goes up by one for each "Intentar otra vez": the view reloads its page. */
  recargas: number;
  /** The page data, built at the moment they are handed over. */
  datos: () => ObjetoJson;
  /** The payment page finished loading and was handed its data. */
  alEntregar(): void;
  /** The page itself (not a part of it) could not be loaded. */
  alFallar(): void;
  /** A message of the payment page, already checked to come from the store's site. */
  alMensaje(texto: string): void;
}

export type VistaPago = ComponentType<PropsVistaPago>;

/** How the layer reaches its screen: the screen hands over what Android back does. */
interface Enlace {
  alAtras(salir: () => void): void;
}

let paginasAbiertas = 0;

/**
 * True while a payment page is shown. Its closing leads to the payment's confirmation, so
 * nothing else needs to confirm the pending order meanwhile.
 */
export function pagoAbierto(): boolean {
  return paginasAbiertas > 0;
}

/**
 * Opens the payment page with `Vista` over `pantalla`; settles as `pagarConTarjeta` does.
 * Nothing opens when the calling screen is already gone.
 */
export async function abrirPago(
  Vista: VistaPago,
  pantalla: Pantalla,
  cobro: ObjetoJson,
  total: number,
  cuenta: CuentaDePago = cuentaGlobal,
): Promise<ResultadoPago | null> {
  if (!pantalla.mostrada) return null;
  let salir = () => {};
  const enlace: Enlace = {
    alAtras: (fn) => {
      salir = fn;
    },
  };
  paginasAbiertas++;
  try {
    return await abrirCapa<ResultadoPago>(
      (cerrar) => <_PantallaPago Vista={Vista} cobro={cobro} total={total} cuenta={cuenta} cerrar={cerrar} enlace={enlace} />,
      {
        alAtras: () => {
          salir();
          return true;
        },
        titulo: 'Pagar con tarjeta',
      },
    );
  } finally {
    paginasAbiertas--;
  }
}

interface PropsPantalla {
  Vista: VistaPago;
  cobro: ObjetoJson;
  total: number;
  cuenta: CuentaDePago;
  cerrar: Cerrar<ResultadoPago>;
  enlace: Enlace;
}

function PantallaPago({ Vista, cobro, total, cuenta, cerrar, enlace }: PropsPantalla) {
  const { top, bottom } = useSafeAreaInsets();
  const [url] = useState(() => urlDePago(ajustes.urlSitio, Date.now()));
  const [cargando, fijarCargando] = useState(true);
  const [bloqueado, fijarBloqueado] = useState(false);
  const [error, fijarError] = useState<string | null>(null);
  const [recargas, fijarRecargas] = useState(0);

  // Read by callbacks that outlive a render: page messages and the leave question.
  const estado = useRef({ mostrada: true, bloqueado: false, cerrarDialogo: null as (() => void) | null });

  const terminar = (resultado: ResultadoPago | null) => {
    if (!estado.current.mostrada) return;
    estado.current.mostrada = false;
    estado.current.cerrarDialogo?.();
    cerrar(resultado);
  };

  useEffect(() => {
    const e = estado.current;
    return () => {
      e.mostrada = false;
      e.cerrarDialogo?.();
    };
  }, []);

  const pagina = {
    get mostrada() {
      return estado.current.mostrada;
    },
    bloquear: () => {
      estado.current.bloqueado = true;
      if (estado.current.mostrada) fijarBloqueado(true);
    },
    cerrar: (resultado: ResultadoPago) => terminar(resultado),
  };

  const salir = async () => {
    if (!estado.current.mostrada) return;
    if (!estado.current.bloqueado) {
      terminar(null);
      return;
    }
    if (estado.current.cerrarDialogo) return;
    const eleccion = await abrirCapa<'salir'>((cerrarDialogo) => {
      estado.current.cerrarDialogo = () => cerrarDialogo(null);
      return <DialogoSalir cerrar={cerrarDialogo} />;
    }, { titulo: '¿Salir del pago?' });
    estado.current.cerrarDialogo = null;
    if (eleccion === 'salir') terminar('procesando');
  };
  useEffect(() => {
    enlace.alAtras(() => void salir());
  });

  const reintentar = () => {
    fijarError(null);
    fijarCargando(true);
    fijarRecargas((n) => n + 1);
  };

  return (
    <View style={[estilos.pagina, { paddingTop: top, paddingBottom: bottom }]}>
      <View style={estilos.cabecera}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar el pago"
          onPress={() => void salir()}
          hitSlop={8}
          style={estilos.cerrar}
        >
          <Icono nombre="close" tamano={26} color={TEXTO} />
        </Pressable>
        <Texto style={estilos.titulo} accessibilityRole="header">
          Pagar con tarjeta
        </Texto>
        {bloqueado ? <Icono nombre="lock-closed-outline" tamano={18} color={TENUE} accessibilityLabel="Pago en curso" /> : null}
      </View>
      <View style={estilos.cuerpo}>
        {/* The view stays mounted under the error, so a retry reloads the same page. */}
        <View style={[StyleSheet.absoluteFill, error !== null ? estilos.oculta : null]}>
          <Vista
            url={url}
            recargas={recargas}
            datos={() => datosDePagina(ajustes, cobro, total)}
            alEntregar={() => {
              if (estado.current.mostrada) fijarCargando(false);
            }}
            alFallar={() => {
              if (estado.current.mostrada) fijarError(ERROR_CARGA_PAGO);
            }}
            alMensaje={(texto) => {
              // A failure to store the order stops that message; the page stays open.
              _aviso(texto, cuenta, pagina).catch(() => {});
            }}
          />
        </View>
        {error !== null ? (
          <View style={[StyleSheet.absoluteFill, estilos.centro]}>
            <Texto style={estilos.error}>{error}</Texto>
            <View style={{ height: 16 }} />
            <BotonLleno etiqueta="Intentar otra vez" icono="refresh-outline" accion={reintentar} />
          </View>
        ) : cargando ? (
          <View style={[StyleSheet.absoluteFill, estilos.centro, estilos.velo]} pointerEvents="auto">
            <ActivityIndicator size="large" color={PRIMARIO} accessibilityLabel="Cargando el pago" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The payment page's screen. (Hooks want a capitalised function name, hence the alias.) */
export const _PantallaPago = PantallaPago;

function DialogoSalir({ cerrar }: { cerrar: Cerrar<'salir'> }) {
  return (
    <Dialogo etiquetaVelo="Quedarme en el pago" alTocarVelo={() => cerrar(null)}>
      <TituloDialogo>¿Salir del pago?</TituloDialogo>
      <Texto style={estilos.textoDialogo}>Tu pago se está confirmando. Si sales, revisa «Mis pedidos» en un momento.</Texto>
      <AccionesDialogo>
        <BotonTextoDialogo etiqueta="Quedarme" accion={() => cerrar(null)} estiloTexto={estilos.quedarme} />
        <BotonTextoDialogo etiqueta="Salir" accion={() => cerrar('salir')} estiloTexto={estilos.salir} />
      </AccionesDialogo>
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: FONDO },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDE,
  },
  cerrar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, fontSize: 18, fontWeight: '700' },
  cuerpo: { flex: 1, backgroundColor: FONDO },
  oculta: { opacity: 0 },
  centro: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  velo: { backgroundColor: FONDO },
  error: { color: TENUE, textAlign: 'center', fontSize: 15 },
  textoDialogo: { color: TENUE, fontSize: 14 },
  quedarme: { fontWeight: '700' },
  salir: { color: TENUE, fontWeight: '700' },
});
