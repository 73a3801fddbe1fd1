/*
 * Turns the loaded catalog, the chosen category, the chip filter and the search text into the rows
 * of one virtualised product grid. The three choices are local state; the rows are derived from
 * them on render and memoised. A non-empty search takes over the pane: no rail tile is highlighted
 * and the header with its chips goes away, while the category and filter stay stored for when the
 * field is cleared. Picking a tile resets the filter and the search. Until there are products, a
 * loading view with a retry replaces everything.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import type { Producto } from '../../datos/catalogo';
import { BORDE, Cargando, PRIMARIO, SUPERFICIE, TENUE, useEntrada } from '../../estilo';
import { tienda } from '../../globales';
import { Icono } from '../../icono';
import { Texto } from '../../texto';
import { useModelo } from '../../usarModelo';
import { AvisoMenuGuardado } from '../AvisoSinConexion';
import { useRecargarMenu } from '../useRecargarMenu';
import { Cabecera } from './Cabecera';
import { RielCategorias } from './RielCategorias';
import {
  type ClaveFiltro,
  categoriaMostrada,
  clavesDeLista,
  columnasPara,
  consultaDe,
  ladoDeMosaico,
  productosMostrados,
  resumenDe,
} from './lista';
import { TarjetaProducto } from './TarjetaProducto';

export { TarjetaProducto } from './TarjetaProducto';

/**
 * Space between cards in both directions: the column gap and the row separator use it, and the
 * card width below subtracts it, so the three must stay equal.
 */
const HUECO = 10;
/**
 * Side padding of the product list, taken off twice when the card width is worked out. The search
 * field uses it too.
 */
const MARGEN = 10;

interface Fila {
  /**
   * List key, unique per row. The product id is not enough, because one product may sit in two
   * categories and then appear twice.
   */
  clave: string;
  producto: Producto;
}

/**
 * The menu tab: a search field over a rail of categories and the products of the chosen
 * one, with the pizza sub-filters. `categoriaMenu` is the category to open at; the main
 * screen makes a fresh tab for every new one.
 */
export function PantallaMenu({ categoriaMenu }: { categoriaMenu: string | null }) {
  const t = useModelo(tienda);
  // The prop is read only on mount. A later change of it would not move an already mounted tab.
  const [categoria, setCategoria] = useState<string | null>(categoriaMenu);
  const [filtro, setFiltro] = useState<ClaveFiltro>('todas');
  const [busqueda, setBusqueda] = useState('');
  const { recargando, recargar } = useRecargarMenu();
  const [anchoPanel, setAnchoPanel] = useState<number | null>(null);
  const lista = useRef<FlatList<Fila>>(null);
  const { width } = useWindowDimensions();
  const entrada = useEntrada({ fontSize: 14 });

  const cargado = t.productos.size > 0;
  // The raw text stays in the field and in the empty-list message; only the query derived from it
  // decides whether a search is on.
  const consulta = consultaDe(busqueda);
  const buscando = consulta !== '';
  // Stays null while there are no products, so the category asked for at opening survives the wait
  // instead of being replaced. Once loaded, the check below sets state during render, and it stops
  // as soon as the stored id equals the shown one.
  const mostrada = cargado ? categoriaMostrada(t.categorias, categoria) : null;
  // An unknown (or no) category becomes the first one, within this same redraw.
  if (mostrada && mostrada.id !== categoria) setCategoria(mostrada.id);
  // Matches the name in any case, so both "PIZZAS" and "Pizzas" get the chips.
  const esPizza = !buscando && !!mostrada && mostrada.nombre.toLowerCase().includes('pizza');

  // The summary is the same object for as long as the product map is the same, which lets it serve
  // as a memo dependency without rebuilding the rows on every render.
  const resumen = cargado ? resumenDe(t) : null;
  const filas = useMemo<Fila[]>(() => {
    if (!resumen) return [];
    const productos = productosMostrados({
      categorias: t.categorias,
      categoria: mostrada,
      consulta,
      filtro,
      tienePareja: (p) => resumen.conPareja.has(p.id),
    });
    // Keys come back in the order of the products, one for each, so they are paired by index.
    const claves = clavesDeLista(productos);
    return productos.map((producto, i) => ({ clave: claves[i], producto }));
  }, [t.categorias, resumen, mostrada, consulta, filtro]);

  const lado = ladoDeMosaico(width);
  const columnas = columnasPara(width);
  // Until the pane reports its width, work it out from the screen's.
  const panel = (anchoPanel ?? width - (lado + 12)) - 2 * MARGEN;
  // For a screen 600 wide: tiles of 90, a rail of 102, so the panel is 600 - 102 - 20 = 478 and
  // each of the two cards (478 - 10) / 2 = 234. The 12 added to the tile must match the rail's own
  // width. The floor of 0 keeps a tiny pane from giving a negative width.
  const anchoTarjeta = Math.max(0, (panel - HUECO * (columnas - 1)) / columnas);

  const arriba = () => lista.current?.scrollToOffset({ offset: 0, animated: false });
  // The empty dependency list is sound because state setters and the ref never change, and a
  // steady function lets the memoised rail skip redraws. The filter goes back to "todas" because a
  // category without chips would offer no way to undo it.
  const elegirCategoria = useCallback((id: string) => {
    setCategoria(id);
    setFiltro('todas');
    setBusqueda('');
    lista.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  // Changes only with the card width, so typing in the search field does not hand the list a new
  // renderer.
  const pintar = useCallback<ListRenderItem<Fila>>(
    ({ item }) => <TarjetaProducto producto={item.producto} ancho={anchoTarjeta} />,
    [anchoTarjeta],
  );

  // Must come after all the hooks: returning earlier would change how many run between renders,
  // which React forbids.
  if (!cargado) return <Cargando error={t.error} reintentar={() => void t.cargarMenu()} />;

  return (
    <View style={estilos.raiz}>
      <AvisoMenuGuardado />
      <View style={estilos.buscador}>
        <Icono nombre="search-outline" tamano={18} color={TENUE} />
        <TextInput
          {...entrada}
          style={[entrada.style, estilos.campo]}
          value={busqueda}
          onChangeText={setBusqueda}
          placeholder="Buscar en el menú…"
          accessibilityLabel="Buscar en el menú"
          returnKeyType="search"
          autoCorrect={false}
          numberOfLines={1}
          multiline={false}
        />
      </View>
      <View style={estilos.cuerpo}>
        <RielCategorias
          categorias={t.categorias}
          elegida={buscando ? null : (mostrada?.id ?? null)}
          lado={lado}
          angosta={width <= 360}
          elegir={elegirCategoria}
        />
        <View style={estilos.panel} onLayout={(e) => setAnchoPanel(e.nativeEvent.layout.width)}>
          <FlatList
            // Columns cannot change on a mounted list; a new count makes a new list.
            key={'columnas-' + columnas}
            ref={lista}
            testID="lista-productos"
            data={filas}
            keyExtractor={(f) => f.clave}
            renderItem={pintar}
            numColumns={columnas}
            columnWrapperStyle={columnas > 1 ? estilos.filaColumnas : undefined}
            ItemSeparatorComponent={Separador}
            ListHeaderComponent={
              mostrada && !buscando ? (
                <Cabecera
                  categoria={mostrada}
                  filtros={esPizza}
                  filtro={filtro}
                  elegirFiltro={(f) => {
                    // The new filter may leave far fewer rows, so the list returns to the top at
                    // once.
                    setFiltro(f);
                    arriba();
                  }}
                />
              ) : null
            }
            ListEmptyComponent={
              <Texto style={estilos.vacio}>{buscando ? 'No encontramos «' + busqueda + '».' : 'No hay productos aquí.'}</Texto>
            }
            contentContainerStyle={estilos.contenido}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            refreshControl={<RefreshControl refreshing={recargando} onRefresh={recargar} tintColor={PRIMARIO} colors={[PRIMARIO]} />}
            // A menu of hundreds of products: draw a screenful first and keep a few around.
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={7}
            removeClippedSubviews
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Declared outside the screen so its identity is stable; an inline component would be remounted on
 * every render.
 */
function Separador() {
  return <View style={{ height: HUECO }} />;
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  buscador: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: MARGEN,
    marginTop: 10,
    marginBottom: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDE,
    backgroundColor: SUPERFICIE,
  },
  campo: { flex: 1, paddingVertical: 0 },
  cuerpo: { flex: 1, flexDirection: 'row' },
  panel: { flex: 1 },
  contenido: { paddingHorizontal: MARGEN, paddingBottom: 24, flexGrow: 1 },
  filaColumnas: { gap: HUECO },
  vacio: { marginTop: 40, textAlign: 'center', color: TENUE },
});
