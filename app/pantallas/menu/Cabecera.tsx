/*
 * Draws the block that scrolls above the products: a banner with the category's picture and title,
 * then a row of filter chips when asked for. It keeps no state of its own. The chosen filter
 * arrives as a prop, a tap hands the new key to the callback, and the chip changes only when the
 * parent renders again with that key. The menu screen mounts it as the list's header and leaves it
 * out during a search.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Categoria } from '../../datos/catalogo';
import { bannerCategoria, BORDE, CAJA_FOTO, DECORATIVO, PRIMARIO, SUPERFICIE, TENUE } from '../../estilo';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';
import { articuloDe, type ClaveFiltro, FILTROS } from './lista';

interface PropsCabecera {
  categoria: Categoria;
  /** Show the pizza sub-filter chips. */
  filtros: boolean;
  filtro: ClaveFiltro;
  /**
   * Runs on every tap, even on the chip already chosen, so the handler must accept a repeated key.
   */
  elegirFiltro: (f: ClaveFiltro) => void;
}

/** The top of the product pane: the category's banner and, for pizzas, the sub-filter chips. */
export function Cabecera({ categoria, filtros, filtro, elegirFiltro }: PropsCabecera) {
  // With no picture for the category the image is skipped, and the banner's own background colour
  // shows under the gradient. The gradient is drawn in both cases: black at 85 % on the left edge,
  // 35 % at 65 % of the width (195 of 300), clear on the right, which keeps the white title
  // readable over a bright photo.
  const fondo = imagen(bannerCategoria(categoria.nombre));
  return (
    <View style={estilos.cabecera}>
      <View style={estilos.banner}>
        {fondo ? <Image source={fondo} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" {...DECORATIVO} /> : null}
        <View style={StyleSheet.absoluteFill} {...DECORATIVO}>
          <Svg width="100%" height="100%">
            <LinearGradient id="oscurecerBanner" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.85} />
              <Stop offset="0.65" stopColor="#000000" stopOpacity={0.35} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
            <Rect x={0} y={0} width="100%" height="100%" fill="url(#oscurecerBanner)" />
          </Svg>
        </View>
        <Texto style={estilos.titulo} numberOfLines={1} accessibilityRole="header">
          {articuloDe(categoria.nombre)}
          <Texto style={[estilos.titulo, estilos.nombre]}>{categoria.nombre}</Texto>
        </Texto>
      </View>
      {filtros ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.chips}
          accessibilityRole="radiogroup"
          aria-label="Filtrar"
        >
          {FILTROS.map((f) => {
            // One comparison drives both the checked state told to screen readers and the chip's
            // colours, so the two cannot disagree.
            const elegido = f.clave === filtro;
            return (
              <Pressable
                key={f.clave}
                accessibilityRole="radio"
                accessibilityLabel={f.etiqueta}
                aria-checked={elegido}
                onPress={() => elegirFiltro(f.clave)}
                style={[estilos.chip, elegido && estilos.chipElegido]}
              >
                <Texto style={[estilos.chipTexto, elegido && estilos.chipTextoElegido]}>{f.etiqueta}</Texto>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The banner's hidden overflow cuts the absolutely placed photo and gradient to its rounded
 * corners. The name is styled with the title's style first and its own second, so only the colour
 * differs.
 */
const estilos = StyleSheet.create({
  cabecera: { marginBottom: 10, gap: 10 },
  banner: {
    height: 74,
    borderRadius: 14,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: CAJA_FOTO,
  },
  titulo: { fontSize: 19, fontWeight: '800', color: '#FFFFFF' },
  nombre: { color: PRIMARIO },
  chips: { gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BORDE,
    backgroundColor: SUPERFICIE,
  },
  chipElegido: { borderColor: PRIMARIO, backgroundColor: 'rgba(31, 139, 255, 0.18)' },
  chipTexto: { fontSize: 13, fontWeight: '600', color: TENUE },
  chipTextoElegido: { color: '#FFFFFF' },
});
