import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Producto } from '../../datos/catalogo';
import { pesos } from '../../datos/formato';
import { FotoProducto, PRIMARIO, tarjeta, TENUE, useIdSvg } from '../../estilo';
import { tienda } from '../../globales';
import { CORTE, Texto } from '../../texto';
import { Tocable } from '../../tocable';
import { ControlCantidad } from '../controlCantidad';
import { abrirFicha } from '../ficha';
import { resumenDe } from './lista';

const GRIS = '#8A93A3';

interface PropsTarjeta {
  producto: Producto;
  /** The card's width in the grid. */
  ancho?: number;
}

/**
 * One product of the menu grid: photo with its badges, name, description, the
 * half-and-half hint, price and quantity control. A sold-out product is drawn grey and
 * faded but still opens its sheet.
 *
 * Memoised on the product record: a menu load makes new records, so a new catalog redraws
 * the cards, while a cart change only redraws the quantity controls (they follow the store).
 */
export const TarjetaProducto = memo(function TarjetaProducto({ producto: p, ancho }: PropsTarjeta) {
  const { width } = useWindowDimensions();
  const lado = width <= 360 ? 74 : 88;
  const resumen = resumenDe(tienda);
  const top = p.esPizza && resumen.masVendida === p.id;
  const fotos = p.fotos.length;
  const mitad = p.esPizza && p.disponible && resumen.conPareja.has(p.id);
  const abrir = () => abrirFicha(p);
  const agotado = !p.disponible;
  // Each button's name carries the words it draws, in their order, so a voice command that
  // says what is on screen finds it.
  const nombreFoto =
    'Ver foto de ' + p.nombre + (top ? ', Top' : '') + (fotos >= 2 && !agotado ? ', ' + fotos + ' fotos' : '') + (agotado ? ', Agotado hoy' : '');
  const nombreBloque = 'Ver ' + p.nombre + (p.descripcion !== '' ? ', ' + p.descripcion.replace(/\.$/, '') : '') + (mitad ? ', Mitad y mitad, extras' : '');

  return (
    <View style={[tarjeta(), estilos.tarjeta, ancho !== undefined && { width: ancho }]}>
      <Tocable accessibilityLabel={nombreFoto} onPress={abrir}>
        <View style={[estilos.foto, { width: lado, height: lado }]}>
          <View style={agotado && estilos.agotada}>
            <FotoProducto producto={p} ancho={lado} alto={lado} />
          </View>
          {top ? <PildoraTop /> : null}
          {fotos >= 2 && !agotado ? (
            <View style={estilos.fotos}>
              <Texto style={estilos.fotosTexto}>{'📷 ' + fotos + CORTE}</Texto>
            </View>
          ) : null}
          {agotado ? (
            <View style={estilos.franja}>
              <Texto style={estilos.franjaTexto} numberOfLines={1}>
                {'Agotado hoy' + CORTE}
              </Texto>
            </View>
          ) : null}
        </View>
      </Tocable>
      <View style={estilos.derecha}>
        <Tocable accessibilityLabel={nombreBloque} onPress={abrir} style={estilos.bloque}>
          <Texto style={[estilos.nombre, agotado && { color: GRIS }]} numberOfLines={2} ellipsizeMode="tail">
            {p.nombre + CORTE}
          </Texto>
          {p.descripcion !== '' ? (
            <Texto style={estilos.descripcion} numberOfLines={2} ellipsizeMode="tail">
              {p.descripcion + CORTE}
            </Texto>
          ) : null}
          {mitad ? <Texto style={estilos.mitad}>{'◐ Mitad y mitad · ➕ extras' + CORTE}</Texto> : null}
        </Tocable>
        <View style={estilos.filaPrecio}>
          <Texto style={[estilos.precio, agotado && { color: GRIS }]}>{pesos(p.precio)}</Texto>
          <ControlCantidad producto={p} clave={null} />
        </View>
      </View>
    </View>
  );
});

/** The best seller's pill, orange to red. */
function PildoraTop() {
  const degradado = useIdSvg('degradadoTop');
  return (
    <View style={estilos.top}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id={degradado} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FF9F1C" />
            <Stop offset="1" stopColor="#E63946" />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${degradado})`} />
        </Svg>
      </View>
      <Texto style={estilos.topTexto}>{'🔥 Top' + CORTE}</Texto>
    </View>
  );
}

const pastilla: ViewStyle = { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' };

const estilos = StyleSheet.create({
  tarjeta: { flexDirection: 'row', padding: 10, gap: 10 },
  // Sold out today: its photo faded to 45 % in grey tones, its texts grey. The texts keep
  // full strength: at 45 % no grey on this card reads at 4.5 : 1 (white itself gives 4.3).
  // Only the photo takes the filter: a filter on the whole card costs an offscreen pass
  // for all of it while scrolling.
  agotada: { opacity: 0.45, filter: 'grayscale(1)' },
  foto: { borderRadius: 12, overflow: 'hidden' },
  top: { ...pastilla, position: 'absolute', top: 4, left: 4 },
  topTexto: { fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
  fotos: { ...pastilla, position: 'absolute', right: 4, bottom: 4, backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  fotosTexto: { fontSize: 10, fontWeight: '600', color: '#FFFFFF' },
  franja: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    backgroundColor: 'rgba(5, 6, 8, 0.88)',
    alignItems: 'center',
  },
  franjaTexto: { fontSize: 10, fontWeight: '700', color: '#FFD43B' },
  derecha: { flex: 1, justifyContent: 'space-between', minHeight: 74 },
  bloque: { gap: 2 },
  nombre: { fontSize: 15, fontWeight: '700' },
  descripcion: { fontSize: 12, color: TENUE },
  mitad: { fontSize: 11.5, fontWeight: '600', color: PRIMARIO },
  filaPrecio: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  precio: { fontSize: 16, fontWeight: '800', color: PRIMARIO },
});
