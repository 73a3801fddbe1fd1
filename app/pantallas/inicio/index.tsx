/*
 * Draws the home tab as one vertical scroll view whose rows take plain values from the shared
 * store. The tab reads the store once at the top and hands zone, hours, categories, promotions and
 * products down, so the rows hold no state of their own. Taps go back out by two ways: the
 * callbacks given by the parent change tab, while the zone picker and the product sheet are opened
 * directly. Until the store has products, a loading view with a retry stands in for the whole tab.
 */
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type Categoria, type ObjetoJson, type Producto, textoDe } from '../../datos/catalogo';
import { BORDE, Cargando, ERROR, FotoProducto, iconoCategoria, PRIMARIO, Seccion, TENUE, tarjeta } from '../../estilo';
import { tienda } from '../../globales';
import { Icono } from '../../icono';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';
import { useModelo } from '../../usarModelo';
import { abrirFicha } from '../ficha';
import { elegirZona } from '../hojas';
import { TarjetaPromo } from '../promos';
import { AvisoMenuGuardado } from '../AvisoSinConexion';
import { useRecargarMenu } from '../useRecargarMenu';
import { Carrusel } from './Carrusel';
import { _renglones, anchoMosaico, bannersDe, destacados } from './reglas';

export { Carrusel } from './Carrusel';
export { _renglones } from './reglas';

/**
 * The page's side padding. The sideways rows cancel it with a negative margin of the same size and
 * put it back inside their content, so they scroll to the screen's edges while their first item
 * still lines up with the rest of the page.
 */
const MARGEN = 16;
const VERDE = '#3DDC84';
const AMARILLO = '#FFD31A';
/**
 * Used for both the row and its tiles, so a tile fills the row's height exactly.
 */
const ALTO_CATEGORIAS = 92;
/**
 * Has to hold the photo, the gap and two lines of name: 176 − 110 − 6 leaves 60 for the text.
 * Raise it together with the photo's height or the name's font size.
 */
const ALTO_DESTACADOS = 176;
const ANCHO_DESTACADO = 120;
/**
 * Given both to the photo and to the rounded box that clips it, so the two sizes agree.
 */
const ALTO_FOTO_DESTACADO = 110;

interface Props {
  /** Shows the menu tab, at a category when given. */
  irAlMenu: (idCategoria?: string | null) => void;
  /** Shows the promotions tab. */
  verPromos: () => void;
}

/** The home tab: zone and status, banners, categories, today's promotions and featured products. */
export function PantallaInicio({ irAlMenu, verPromos }: Props) {
  // The hooks stay above the early return below, because React needs the same hooks in the same
  // order on every render.
  const t = useModelo(tienda);
  const { width } = useWindowDimensions();
  const { recargando, recargar } = useRecargarMenu();

  // An empty catalog means there is nothing to show yet, whether the menu is still loading or has
  // failed; the error, if there is one, goes to the loading view along with the retry.
  if (t.productos.size === 0) return <Cargando error={t.error} reintentar={() => void t.cargarMenu()} />;

  const banners = bannersDe(t.banners);
  // Only a strict `true` counts, so a promotion whose `hoy` is missing or of another type stays
  // out. When none is left, the section goes with its heading.
  const deHoy = t.promociones.filter((m) => m.hoy === true);
  return (
    <ScrollView
      testID="inicio"
      contentContainerStyle={estilos.contenido}
      refreshControl={<RefreshControl refreshing={recargando} onRefresh={recargar} tintColor={PRIMARIO} colors={[PRIMARIO]} />}
    >
      <AvisoMenuGuardado enPagina />
      <FilaZona zona={t.zona?.nombre ?? null} abierto={t.abierto} horarioHoy={t.horarioHoy()} />
      <Carrusel key={banners.join('')} direcciones={banners} />
      <FilaCategorias categorias={t.categorias} anchoPantalla={width} irAlMenu={irAlMenu} />
      {t.abierto ? null : (
        <View style={[tarjeta(), estilos.cerrado]}>
          <Icono nombre="moon-outline" tamano={24} color={AMARILLO} />
          <View style={estilos.columnaCerrado}>
            <Texto style={estilos.tituloCerrado}>Ahorita estamos cerrados</Texto>
            <Texto style={estilos.textoCerrado}>{t.horario + '. Puedes ver el menú y armar tu pedido.'}</Texto>
          </View>
        </View>
      )}
      {deHoy.length > 0 ? (
        <>
          <Seccion icono="flame-outline" colorIcono={PRIMARIO} titulo="Promociones del día" etiquetaAccion="Todas →" accion={verPromos} />
          <FilaPromos promociones={deHoy} anchoPantalla={width} />
        </>
      ) : null}
      <Seccion icono="star-outline" colorIcono={AMARILLO} titulo="Menú destacado" etiquetaAccion="Todo →" accion={() => irAlMenu()} />
      <FilaDestacados productos={destacados(t.categorias)} />
    </ScrollView>
  );
}

/** The chosen zone (a tap opens the zone picker) and whether the store is open. */
function FilaZona({ zona, abierto, horarioHoy }: { zona: string | null; abierto: boolean; horarioHoy: string }) {
  // One colour serves the dot and the word beside it, so the two cannot disagree.
  const color = abierto ? VERDE : ERROR;
  // A null zone changes both the visible text and the label read aloud into a request to choose
  // one. The zone takes the free width and the status keeps its own; an empty `horarioHoy` leaves
  // out the hours line instead of drawing a blank one.
  return (
    <View style={estilos.filaZona}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={zona ? 'Zona de entrega: ' + zona : 'Elige tu zona de entrega'}
        onPress={() => void elegirZona()}
        style={({ pressed }) => [estilos.zona, pressed && { borderColor: PRIMARIO }]}
      >
        <Icono nombre="location-outline" tamano={18} color={PRIMARIO} />
        {/* Wraps on a narrow screen with large text, rather than cut. */}
        <Texto style={estilos.nombreZona}>
          {zona ?? 'Elige tu zona de entrega'}
        </Texto>
        <Icono nombre="chevron-down" tamano={16} color={TENUE} />
      </Pressable>
      <View style={estilos.estado}>
        <View style={estilos.filaEstado}>
          <View style={[estilos.punto, { backgroundColor: color }]} />
          <Texto style={[estilos.textoEstado, { color }]}>{abierto ? 'Abierto' : 'Cerrado'}</Texto>
        </View>
        {horarioHoy !== '' ? <Texto style={estilos.horario}>{horarioHoy}</Texto> : null}
      </View>
    </View>
  );
}

interface PropsCategorias {
  categorias: readonly Categoria[];
  anchoPantalla: number;
  irAlMenu: (idCategoria?: string | null) => void;
}

/** One tile per category; a few share the width, many scroll sideways. */
function FilaCategorias({ categorias, anchoPantalla, irAlMenu }: PropsCategorias) {
  // On a screen 400 wide, four categories get (400 − 32 − 3 × 8) / 4 = 86 each. Eight get 78 each,
  // which with gaps and padding comes to 712, so the row has to scroll.
  const ancho = anchoMosaico(anchoPantalla, categorias.length);
  const pintar: ListRenderItem<Categoria> = ({ item }) => {
    const icono = iconoCategoria(item.nombre);
    // A category without a picture of its own leaves this null and the tile falls back to a
    // general icon, so a new category name needs no change here.
    const fuente = icono ? imagen(icono) : null;
    // The label carries the whole name, since the visible text is split into lines. Each line may
    // shrink to 0.6 of its size to fit the tile, because its width is fixed by the row and not by
    // the words.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.nombre}
        onPress={() => irAlMenu(item.id)}
        style={({ pressed }) => [tarjeta(), estilos.mosaico, { width: ancho, opacity: pressed ? 0.85 : 1 }]}
      >
        {fuente ? (
          <Imagen source={fuente} style={estilos.iconoMosaico} resizeMode="contain" />
        ) : (
          <Icono nombre="restaurant-outline" tamano={30} color={PRIMARIO} />
        )}
        {_renglones(item.nombre).map((r, i, todos) => (
          <Texto key={i} style={estilos.renglon} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {/* The space that the line break stands for, so the lines read as the name's words
                (a browser joins the two lines' texts as they are). */}
            {i < todos.length - 1 ? r + ' ' : r}
          </Texto>
        ))}
      </Pressable>
    );
  };
  // The key joins the id with the position, so a repeated id still gives distinct keys. Scrolling
  // starts at six categories; this limit has to agree with the one by which `anchoMosaico` stops
  // sharing the width, or tiles could end up out of reach.
  return (
    <FlatList
      horizontal
      testID="categorias"
      data={categorias}
      keyExtractor={(c, i) => c.id + ':' + i}
      renderItem={pintar}
      style={estilos.filaCategorias}
      contentContainerStyle={estilos.huecoCategorias}
      showsHorizontalScrollIndicator={false}
      // Tiles that share the width do not scroll.
      scrollEnabled={categorias.length > 5}
      initialNumToRender={6}
    />
  );
}

/** Today's promotions as compact cards, scrolling sideways. */
function FilaPromos({ promociones, anchoPantalla }: { promociones: ObjetoJson[]; anchoPantalla: number }) {
  // On a screen 400 wide a card is 328. After the 16 of padding and the 12 of gap, 44 of the next
  // card shows at the right edge, a sign that the row scrolls.
  const ancho = anchoPantalla * 0.82;
  const pintar: ListRenderItem<ObjetoJson> = ({ item }) => <TarjetaPromo promo={item} compacta ancho={ancho} />;
  // A sideways list needs its height given here: 328 / 2.5 + 4 = 135.2 on a screen 400 wide. It
  // follows the card's width, so it has to change if the card's proportions do. An absent `id`
  // becomes an empty text, and the position keeps the key distinct.
  return (
    <FlatList
      horizontal
      testID="promos-del-dia"
      data={promociones}
      keyExtractor={(m, i) => textoDe(m.id ?? '') + ':' + i}
      renderItem={pintar}
      style={{ height: ancho / 2.5 + 4, marginHorizontal: -MARGEN }}
      contentContainerStyle={estilos.huecoPromos}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={2}
    />
  );
}

/** The featured products: photo and name; a tap opens the product sheet. */
function FilaDestacados({ productos }: { productos: Producto[] }) {
  // A plain scroll view mounts all its products at once, which suits the short list that
  // `destacados` picks; a long one would call for a `FlatList` like the rows above. The tap passes
  // the product itself, not its id. Long names are cut after two lines, as the row's height is
  // fixed.
  return (
    <ScrollView
      horizontal
      testID="destacados"
      style={[estilos.filaDestacados, { marginHorizontal: -MARGEN }]}
      contentContainerStyle={estilos.huecoDestacados}
      showsHorizontalScrollIndicator={false}
    >
      {productos.map((p, i) => (
        <Pressable
          key={p.id + ':' + i}
          accessibilityRole="button"
          accessibilityLabel={p.nombre}
          onPress={() => abrirFicha(p)}
          style={({ pressed }) => [estilos.destacado, { opacity: pressed ? 0.85 : 1 }]}
        >
          <View style={estilos.fotoDestacado}>
            <FotoProducto producto={p} ancho={ANCHO_DESTACADO} alto={ALTO_FOTO_DESTACADO} />
          </View>
          <Texto style={estilos.nombreDestacado} numberOfLines={2} ellipsizeMode="tail">
            {p.nombre}
          </Texto>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The category and featured rows set `flexGrow: 0` because a scroll view otherwise grows into free
 * space beyond its height. Gaps and side padding of the sideways rows are in the content styles,
 * so they scroll along with the items.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: MARGEN, paddingTop: 12, paddingBottom: 28 },
  filaZona: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  zona: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDE,
  },
  nombreZona: { flex: 1, fontSize: 14, fontWeight: '600' },
  estado: { alignItems: 'flex-end' },
  filaEstado: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  textoEstado: { fontSize: 14, fontWeight: '700' },
  horario: { fontSize: 11, color: TENUE },
  filaCategorias: { height: ALTO_CATEGORIAS, marginTop: 16, marginHorizontal: -MARGEN, flexGrow: 0 },
  huecoCategorias: { gap: 8, paddingHorizontal: MARGEN },
  mosaico: { height: ALTO_CATEGORIAS, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  iconoMosaico: { width: 34, height: 34, marginBottom: 4 },
  renglon: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
  cerrado: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginTop: 16 },
  columnaCerrado: { flex: 1 },
  tituloCerrado: { fontSize: 15, fontWeight: '700' },
  textoCerrado: { fontSize: 13, color: TENUE, marginTop: 2 },
  huecoPromos: { gap: 12, paddingHorizontal: MARGEN },
  filaDestacados: { height: ALTO_DESTACADOS, flexGrow: 0 },
  huecoDestacados: { gap: 10, paddingHorizontal: MARGEN },
  destacado: { width: ANCHO_DESTACADO },
  fotoDestacado: { width: ANCHO_DESTACADO, height: ALTO_FOTO_DESTACADO, borderRadius: 14, overflow: 'hidden' },
  nombreDestacado: { fontSize: 13, marginTop: 6 },
});
