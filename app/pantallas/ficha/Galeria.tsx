import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { CAJA_FOTO, DECORATIVO } from '../../estilo';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import { Vista } from '../../vista';
import { Paginas } from './desplazables';
import { ImagenFoto } from './imagenFoto';

const LOGO = imagen('assets/img/logo.png');

interface PropsGaleria {
  fotos: readonly string[];
  ancho: number;
  alto: number;
  nombre: string;
}

/** The photo pager with its dots; one photo alone; the logo on a dark panel when there are no photos. */
export function Galeria({ fotos, ancho, alto, nombre }: PropsGaleria) {
  const [indice, setIndice] = useState(0);
  if (fotos.length === 0) {
    return (
      <Vista style={[estilos.panel, { width: ancho, height: alto }]} testID="sin-fotos">
        {LOGO !== null ? <Imagen source={LOGO} resizeMode="contain" style={estilos.logo} {...DECORATIVO} /> : null}
      </Vista>
    );
  }
  if (fotos.length === 1) {
    // One photo has nothing to page through: no pager, no dots.
    return <Foto url={fotos[0]!} ancho={ancho} alto={alto} etiqueta={nombre + ', foto 1 de 1'} primera />;
  }
  return (
    <Vista style={{ width: ancho, height: alto }}>
      <Paginas ancho={ancho} alto={alto} etiqueta={'Fotos de ' + nombre} alCambiar={setIndice}>
        {fotos.map((url, i) => (
          <Foto
            key={url + i}
            url={url}
            ancho={ancho}
            alto={alto}
            etiqueta={nombre + ', foto ' + (i + 1) + ' de ' + fotos.length}
            primera={i === 0}
          />
        ))}
      </Paginas>
      <Vista style={estilos.puntos} pointerEvents="none" testID="puntos-fotos">
        {fotos.map((url, i) => (
          <Punto key={url + i} actual={i === indice} />
        ))}
      </Vista>
    </Vista>
  );
}

interface PropsFoto {
  url: string;
  ancho: number;
  alto: number;
  etiqueta: string;
  primera: boolean;
}

/** One photo, cropped to fill; a dark box when it fails. */
function Foto({ url, ancho, alto, etiqueta, primera }: PropsFoto) {
  const [fallo, setFallo] = useState(false);
  if (fallo) return <Vista style={[{ width: ancho, height: alto, backgroundColor: CAJA_FOTO }, PAGINA]} />;
  return <ImagenFoto url={url} ancho={ancho} alto={alto} etiqueta={etiqueta} primera={primera} alFallar={() => setFallo(true)} />;
}

/** A photo dot, wide for the photo shown; it changes width over 200 ms. */
function PuntoAnimado({ actual }: { actual: boolean }) {
  const [ancho] = useState(() => new Animated.Value(actual ? 18 : 7));
  const antes = useRef(actual);
  useEffect(() => {
    // A width cannot run on the native driver: this timing runs on the JS thread, so it runs
    // only when the photo shown changes, not when the sheet opens at its start value.
    if (antes.current === actual) return;
    antes.current = actual;
    const a = Animated.timing(ancho, { toValue: actual ? 18 : 7, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [actual, ancho]);
  return <Animated.View style={[estilos.punto, { width: ancho, opacity: actual ? 1 : 0.45 }]} />;
}

/** The browser's dot: a plain box whose width the browser eases, with no animated view to set up at opening. */
function PuntoWeb({ actual }: { actual: boolean }) {
  return <Vista style={[estilos.punto, estilos.puntoWeb, { width: actual ? 18 : 7, opacity: actual ? 1 : 0.45 }]} />;
}

const Punto = Platform.OS === 'web' ? PuntoWeb : PuntoAnimado;

/** In the browser each page of the pager snaps into place by its own start. */
const PAGINA = Platform.OS === 'web' ? ({ scrollSnapAlign: 'start' } as ViewStyle) : null;

const estilos = StyleSheet.create({
  panel: { backgroundColor: CAJA_FOTO, padding: 60 },
  logo: { flex: 1, width: '100%' },
  puntos: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  punto: { height: 7, borderRadius: 4, backgroundColor: '#FFFFFF' },
  puntoWeb: { transitionProperty: 'width', transitionDuration: '200ms' } as ViewStyle,
});
