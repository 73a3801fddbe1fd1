/*
 * Draws one promotion from its raw JSON, as a picture alone or as a full card with a row of
 * labels, days and prices. Fields are first read into plain values, from which the drawn texts,
 * the colours and the spoken name derive, so they stay in step. A press hands the promotion to
 * `abrirPromo`, which decides what happens. The picture frame shows a gradient with name and price
 * when there is no picture, and remembers an address that failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { SOLO_TACTIL } from '../../accesible';
import { esDeApp, type ObjetoJson, textoDe } from '../../datos/catalogo';
import { numero, pesos } from '../../datos/formato';
import { CAJA_FOTO, PRIMARIO, TENUE, tarjeta, useIdSvg } from '../../estilo';
import { CORTE, Texto } from '../../texto';
import { VERDE_WHATSAPP } from '../login';
import { usePantalla } from '../pantalla';
import { abrirPromo } from './armar';
import { cuandoAplica } from './reglas';

const AMARILLO = '#FFD31A';
const VERDE = '#3DDC84';
/**
 * Width over height of the picture frame, so a frame 350 wide is 140 high. The height is known
 * before the picture arrives, and the text below doesn't jump when it does.
 */
const PROPORCION = 2.5;

interface Props {
  promo: ObjetoJson;
  /** The home screen's card: the picture alone. */
  compacta: boolean;
  /** The card's width. */
  ancho: number;
}

/** A promotion as a card; a tap runs `abrirPromo`. Highlighted when it applies today. */
export function TarjetaPromo({ promo: m, compacta, ancho }: Props) {
  const pantalla = usePantalla();
  // Strict comparison: a missing `hoy`, or the text 'true', counts as not applying today.
  const hoy = m.hoy === true;
  const deApp = esDeApp(m);
  const nombre = textoDe(m.nombre ?? '');
  const descripcion = textoDe(m.descripcion ?? '');
  const etiqueta = textoDe(m.etiqueta ?? '');
  const precio = numero(m.precio ?? null);
  // May arrive as text ('520') and is drawn struck through only when above the price: 520 over 449
  // shows, while 200 or 0 against 249 stays hidden.
  const precioNormal = numero(m.precio_normal ?? null);
  const cuando = cuandoAplica(m);
  // Today is tested before the channel, so a WhatsApp-only promotion that is off today reads 'Hoy
  // no aplica' rather than inviting a chat.
  const llamada = !hoy
    ? { texto: 'Hoy no aplica', color: TENUE }
    : deApp
      ? { texto: 'Pedir ›', color: PRIMARIO }
      : { texto: 'Pedir por WhatsApp ›', color: VERDE };
  // Compared in lower case, so a label such as 'Pídela por WhatsApp' already tells the customer
  // and the green pill is left out.
  const soloWhatsApp = !deApp && !etiqueta.toLowerCase().includes('whatsapp');
  const abrir = () => abrirPromo(pantalla, m);
  const foto = <Foto promo={m} nombre={nombre} precio={precio} ancho={ancho} />;
  if (compacta) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nombre + ', ' + pesos(precio)}
        onPress={abrir}
        style={({ pressed }) => [tarjeta(hoy), estilos.tarjeta, { width: ancho, opacity: pressed ? 0.9 : 1 }]}
      >
        {foto}
      </Pressable>
    );
  }
  // The full card is two touch areas that open the same promotion: the picture, kept from
  // screen readers and the Tab order (its name and price are said again just below), and
  // the text row, one button named by the words it draws, in their order.
  const nombreFila = [
    nombre,
    descripcion,
    etiqueta,
    soloWhatsApp ? 'Solo por WhatsApp' : '',
    cuando ?? '',
    precioNormal > precio ? pesos(precioNormal) : '',
    pesos(precio),
    llamada.texto.replace(' ›', ''),
  ]
    .filter((t) => t !== '')
    .map((t) => t.replace(/\.$/, ''))
    .join(', ');
  return (
    <View style={[tarjeta(hoy), estilos.tarjeta, { width: ancho }]}>
      <Pressable
        onPress={abrir}
        {...SOLO_TACTIL}
        style={({ pressed }) => ({ opacity: pressed ? 0.9 : 1 })}
      >
        {foto}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nombreFila}
        onPress={abrir}
        style={({ pressed }) => [estilos.fila, { opacity: pressed ? 0.9 : 1 }]}
      >
        <View style={estilos.izquierda}>
          <Texto style={estilos.nombre}>{nombre + CORTE}</Texto>
          {descripcion !== '' ? <Texto style={estilos.descripcion}>{descripcion + CORTE}</Texto> : null}
          <View style={estilos.pildoras}>
            {etiqueta !== '' ? (
              <View style={[estilos.pildora, { backgroundColor: AMARILLO }]}>
                <Texto style={estilos.textoPildora}>{etiqueta + CORTE}</Texto>
              </View>
            ) : null}
            {soloWhatsApp ? (
              <View style={[estilos.pildora, { backgroundColor: VERDE_WHATSAPP }]}>
                <Texto style={[estilos.textoPildora, { color: '#FFFFFF' }]}>{'SOLO POR WHATSAPP' + CORTE}</Texto>
              </View>
            ) : null}
            {cuando ? <Texto style={estilos.cuando}>{cuando + CORTE}</Texto> : null}
          </View>
        </View>
        <View style={estilos.derecha}>
          {precioNormal > precio ? <Texto style={estilos.normal}>{pesos(precioNormal) + CORTE}</Texto> : null}
          <Texto style={estilos.precio}>{pesos(precio) + CORTE}</Texto>
          <Texto style={[estilos.llamada, { color: llamada.color }]}>{llamada.texto + CORTE}</Texto>
        </View>
      </Pressable>
    </View>
  );
}

/** The picture frame: the promotion's picture, or its name and price on a dark gradient. */
function Foto({ promo, nombre, precio, ancho }: { promo: ObjetoJson; nombre: string; precio: number; ancho: number }) {
  const imagen = textoDe(promo.imagen ?? '');
  // Holds the address that failed, not a flag: when a reload gives the promotion another picture,
  // the comparison no longer matches and the new one is tried.
  const [fallo, setFallo] = useState<string | null>(null);
  // One id per card: the same promotion is drawn on the home tab and on this one, and in a
  // browser a gradient found by id inside a hidden tab paints nothing.
  const id = useIdSvg('degradado');
  // Must stay below the hooks, since React needs them called in the same order whether or not
  // there is a picture. A picture that failed leaves the bare frame, not the gradient.
  if (imagen !== '') {
    return (
      <View style={estilos.marco}>
        {fallo === imagen ? null : (
          <Image
            source={{ uri: imagen }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            // Decoded at the frame's size, not the file's.
            allowDownscaling
            accessibilityLabel={'Foto de ' + nombre}
            onError={() => setFallo(imagen)}
          />
        )}
      </View>
    );
  }
  // The text scales with the card but is held between 18 and 30: a width of 288 gives 24, 368
  // would give 30.7 and is cut to 30, 180 would give 15 and is raised to 18.
  return (
    <View style={estilos.marco}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#0F2A52" stopOpacity={1} />
            <Stop offset="1" stopColor="#04070D" stopOpacity={1} />
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      <Texto style={[estilos.sinFoto, { fontSize: Math.max(18, Math.min(30, ancho / 12)) }]} numberOfLines={3}>
        {nombre + '\n' + pesos(precio)}
      </Texto>
    </View>
  );
}

/**
 * `izquierda` takes the width the prices leave, so a long description wraps instead of pushing
 * them out of the card.
 */
const estilos = StyleSheet.create({
  tarjeta: { overflow: 'hidden' },
  marco: { width: '100%', aspectRatio: PROPORCION, backgroundColor: CAJA_FOTO, justifyContent: 'center', overflow: 'hidden' },
  sinFoto: { fontWeight: '800', fontStyle: 'italic', paddingHorizontal: 16 },
  fila: { flexDirection: 'row', gap: 12, padding: 14 },
  izquierda: { flex: 1, gap: 4 },
  nombre: { fontSize: 16, fontWeight: '700' },
  descripcion: { fontSize: 13, color: TENUE },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  pildora: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  textoPildora: { fontSize: 11, fontWeight: '700', color: '#000000' },
  cuando: { fontSize: 12, fontWeight: '600', color: PRIMARIO },
  derecha: { alignItems: 'flex-end', justifyContent: 'center' },
  normal: { fontSize: 13, color: TENUE, textDecorationLine: 'line-through' },
  precio: { fontSize: 22, fontWeight: '800', color: AMARILLO },
  llamada: { fontSize: 13, fontWeight: '700', marginTop: 2 },
});
