/*
 * Lists the store's promotions as full cards in one or two columns, depending on the window's
 * width, and re-exports the card, its tap action and some rules so that other code can import them
 * from this folder. The tab redraws when the shared store announces a change. Until the menu is
 * ready it shows the loading view, and afterwards the list, whose empty state leads the customer
 * to the menu. Pulling the list down reloads the promotions.
 */
import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type ObjetoJson, textoDe } from '../../datos/catalogo';
import { BotonLleno, Cargando, PRIMARIO, TENUE, tarjeta } from '../../estilo';
import { tienda } from '../../globales';
import { Icono } from '../../icono';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';
import { useModelo } from '../../usarModelo';
import { TarjetaPromo } from './TarjetaPromo';
import { useRecargarMenu } from '../useRecargarMenu';

export { abrirPromo, _Lugar } from './armar';
export { cuandoAplica, _unico } from './reglas';
export { TarjetaPromo } from './TarjetaPromo';

const MARGEN = 16;
/**
 * Used both between the two columns and between rows; `anchoTarjetaPromo` counts it too, inside
 * its 44.
 */
const HUECO = 12;
const AMARILLO = '#FFD31A';
const PORTADA_VACIA = imagen('assets/img/promo-nuevos-sabores.jpg');

/** Cards side by side on screens at least this wide. */
const ANCHO_DOS_COLUMNAS = 700;

/** The width of a full promotion card on a screen `ancho` wide. */
export function anchoTarjetaPromo(ancho: number): number {
  // 44 is two side margins of 16 plus the gap of 12, and 32 is the margins alone: 800 wide gives
  // cards of 378, 400 gives 368. These must follow `MARGEN` and `HUECO` if either changes, or two
  // cards overflow or fall short of the row.
  return ancho >= ANCHO_DOS_COLUMNAS ? (ancho - 44) / 2 : ancho - 32;
}

/** The promotions tab: every promotion the store offers, as full cards. */
export function PantallaPromos({ irAlMenu }: { /** Shows the menu tab. */ irAlMenu: () => void }) {
  const t = useModelo(tienda);
  const { width } = useWindowDimensions();
  const { recargando, recargar } = useRecargarMenu();
  // Same threshold as in `anchoTarjetaPromo`; if the two disagreed, half-width cards would stand
  // in a single column.
  const columnas = width >= ANCHO_DOS_COLUMNAS ? 2 : 1;
  const ancho = anchoTarjetaPromo(width);
  // Rebuilt when the card width changes; other redraws hand the list the same function.
  const pintar = useCallback<ListRenderItem<ObjetoJson>>(
    ({ item }) => <TarjetaPromo promo={item} compacta={false} ancho={ancho} />,
    [ancho],
  );

  // Before the first menu load there is nothing to say about promotions yet.
  if (!t.menuListo) return <Cargando error={t.error} reintentar={() => void t.cargarMenu()} />;

  // The index in each key keeps keys distinct when ids are missing or repeated, at the price that
  // a card moving in the list is mounted anew. `columnWrapperStyle` is withheld with one column
  // because FlatList rejects it there.
  return (
    <FlatList
      // Columns cannot change on a mounted list; a new count makes a new list.
      key={'columnas-' + columnas}
      testID="lista-promos"
      data={t.promociones}
      keyExtractor={(m, i) => textoDe(m.id ?? '') + ':' + i}
      renderItem={pintar}
      numColumns={columnas}
      columnWrapperStyle={columnas > 1 ? estilos.filaColumnas : undefined}
      ItemSeparatorComponent={Separador}
      ListHeaderComponent={
        <View style={estilos.cabecera}>
          <Texto style={estilos.titulo} accessibilityRole="header">
            Promociones
          </Texto>
          <Texto style={estilos.subtitulo}>Aprovecha nuestras ofertas especiales</Texto>
        </View>
      }
      ListEmptyComponent={<MuyPronto irAlMenu={irAlMenu} ancho={width - 2 * MARGEN} />}
      contentContainerStyle={estilos.contenido}
      refreshControl={<RefreshControl refreshing={recargando} onRefresh={recargar} tintColor={PRIMARIO} colors={[PRIMARIO]} />}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
    />
  );
}

/**
 * FlatList draws it between rows, not before the first or after the last.
 */
function Separador() {
  return <View style={{ height: HUECO }} />;
}

/** What the tab shows while the store offers no promotions. */
function MuyPronto({ irAlMenu, ancho }: { irAlMenu: () => void; ancho: number }) {
  // The cover is half as high as wide: 368 by 184 on a window 400 wide.
  return (
    <View style={estilos.vacio}>
      {PORTADA_VACIA ? (
        <Imagen
          source={PORTADA_VACIA}
          style={[estilos.portada, { width: ancho, height: ancho / 2 }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={[tarjeta(), estilos.tarjetaVacia]}>
        <Icono nombre="gift-outline" tamano={36} color={AMARILLO} />
        <Texto style={estilos.tituloVacio}>Muy pronto: promociones exclusivas de la app</Texto>
        <Texto style={estilos.textoVacio}>
          Combos y precios especiales solo para quien pide desde aquí. ¡Mantén la app instalada!
        </Texto>
        <View style={{ height: 4 }} />
        <BotonLleno etiqueta="Ver el menú" icono="restaurant-outline" accion={irAlMenu} />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: MARGEN, paddingBottom: 24, flexGrow: 1 },
  filaColumnas: { gap: HUECO },
  cabecera: { paddingTop: 16, paddingBottom: 14 },
  titulo: { fontSize: 24, fontWeight: '800' },
  subtitulo: { fontSize: 14, color: TENUE, marginTop: 2 },
  vacio: { gap: 14 },
  portada: { borderRadius: 16 },
  tarjetaVacia: { alignItems: 'center', gap: 10, padding: 18 },
  tituloVacio: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  textoVacio: { fontSize: 14, color: TENUE, textAlign: 'center' },
});
