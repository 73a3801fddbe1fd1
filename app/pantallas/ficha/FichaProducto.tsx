/*
 * Lets a customer configure one product and put it in the cart. The choices live in local state,
 * and each render derives from them the option ids, the cart key and the line price. Option taps
 * pass a stock test and then replace the selection and the message together. The add button runs
 * its checks in order, showing the first refusal in the bottom bar. The shared cart is written
 * only after the last check passes, so leaving the sheet earlier changes nothing in the order.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Opcion, type Producto, textoDe } from '../../datos/catalogo';
import { numero, pesos } from '../../datos/formato';
import { NO_DISPONIBLE } from '../../datos/tienda';
import { useFocoAlAbrir } from '../../capas';
import { avisar, BORDE, ERROR, FONDO, FotoProducto, PRIMARIO, TENUE, tarjeta } from '../../estilo';
import { tienda } from '../../globales';
import { Icono } from '../../icono';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import { Texto } from '../../texto';
import { direccionWeb } from '../../datos/direcciones';
import { _n, elegidas as listaElegidas, faltante, seleccionVacia, tocarOpcion } from './eleccion';
import { Columna } from './desplazables';
import { Galeria } from './Galeria';
import { BloqueGrupo } from './Grupos';
import { _IconoMitad } from './IconoMitad';
import { _Estrellas, _Etiqueta, _Insignia, _Modo, _Titulo } from './partes';
import { PizzaArmada } from './PizzaArmada';
import { Tocable } from '../../tocable';
import { Vista } from '../../vista';

/**
 * Fixed when the module loads, so the name and the count keep the same element structure for the
 * whole life of the sheet.
 */
const WEB = Platform.OS === 'web';

/**
 * `modo` is handed to each option group only as its starting state. Changing it while the sheet is
 * open does not expand or collapse a panel that is already mounted.
 */
interface PropsFicha {
  producto: Producto;
  /** "extras" opens every optional group expanded. */
  modo: 'extras' | null;
  /** Closes the sheet (after adding, or from the close button). */
  cerrar: () => void;
}

/**
 * The product sheet: photos, badges, ingredients, whole or half-and-half with the live
 * drawing, the option groups, the quantity and the add button. It reads the store on
 * every tap; it does not follow the store by itself.
 */
export function FichaProducto({ producto: p, modo, cerrar }: PropsFicha) {
  const t = tienda;
  // This hook renders the sheet again when the window changes size, so the photo and pizza sizes
  // computed below follow a rotation.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Computed once at mount, so the flavours offered stay the same even if the menu reloads. That
  // is why `agregar` looks the chosen half up in the catalog again. An empty list (not a pizza, or
  // not available) hides the whole-or-half choice, and `mitad` then stays false.
  const [otras] = useState(() => (p.esPizza && p.disponible ? t.companeras(p) : []));
  // Kept apart from `otraMitad`: going back to a whole pizza leaves the chosen flavour in place,
  // and choosing half-and-half again brings it back. While this is false the flavour is left out
  // of the cart key.
  const [mitad, setMitad] = useState(false);
  const [otraMitad, setOtraMitad] = useState<string | null>(null);
  // Holds, for each group id, the set of chosen option ids. The starting value is built from the
  // product at mount only, so showing a different product needs a new instance of the sheet, not
  // just a new prop.
  const [sel, setSel] = useState(() => seleccionVacia(p));
  // Stays between 1 and 20: the minus button works from 2 upwards and the plus button below 20.
  const [cantidad, setCantidad] = useState(1);
  // Null means nothing to say. Refused additions and option taps write it; choosing half-and-half
  // or a flavour clears it.
  const [mensaje, setMensaje] = useState<string | null>(null);

  const ids = listaElegidas(sel);
  // The key stands for the exact combination of product, other half and options, and it is also
  // the key of the cart. Null is passed for a whole pizza, even when a flavour was picked earlier,
  // so that flavour cannot affect the price or the line.
  const clave = t.clave(p.id, mitad ? otraMitad : null, ids);
  // The price for the key is for one unit. At 12000 per unit and a quantity of 3, the button shows
  // the amount for 36000.
  const precioLinea = t.precioDe(clave) * cantidad;
  // Null both before a flavour is chosen and when the chosen one is no longer in the catalog; the
  // drawing receives that null as its right half.
  const otra = otraMitad !== null ? (t.productos.get(otraMitad) ?? null) : null;
  // Looked up in the product the sheet was opened with. An id it does not know gives null and is
  // dropped, so the drawing receives only real options.
  const opcionesElegidas = ids.map((id) => p.opcion(id)).filter((o): o is Opcion => o !== null);
  // Stock as the cart counts it: the option of the catalog loaded now, which a menu reload
  // while the sheet is open may have replaced.
  const agotada = (o: Opcion) => {
    // When the loaded catalog no longer has the product or the option, the copy from the opened
    // sheet is used instead.
    const quedan = (t.productos.get(p.id)?.opcion(o.id) ?? o).quedan;
    // Null means no stock limit. With 3 left and 2 already in the order, 1 remains and the option
    // can be chosen; with 3 in the order, 0 remain and it counts as sold out. The quantity being
    // picked in this sheet is not subtracted here; `agregar` passes it to `tope`.
    return quedan !== null && quedan - t.enPedido(o.id) < 1;
  };
  // A second tap that arrives before the closed sheet is gone must not add the line again.
  const agregado = useRef(false);
  // Attached only to the phone's box around the name; in the browser branch no element takes this
  // ref.
  const refNombre = useFocoAlAbrir<View>();

  // Each check that fails shows its message and returns with the cart untouched. Missing choices
  // are tested before stock, so an incomplete product is reported as incomplete first.
  const agregar = () => {
    // A ref and not state, because its value changes at once. A second tap could still run this
    // same closure, where a state variable would hold its old value until the next render.
    if (agregado.current) return;
    // An other half that left the catalog counts as none chosen.
    const falta = faltante(p, sel, mitad, otraMitad !== null && t.productos.has(otraMitad) ? otraMitad : null);
    if (falta) return setMensaje(falta);
    // Null means the quantity fits. Otherwise the result is the sentence to show, to which the
    // final full stop is added below.
    const stock = t.tope(clave, cantidad);
    if (stock !== null) return setMensaje(stock + '.');
    // The stock test passes a line it cannot judge (a product, half or option a menu reload
    // took off sale); the cart would hide such a line at once, so it is not added.
    if (!t.valida(clave)) return setMensaje(NO_DISPONIBLE);
    // Set only once every check has passed. Setting it earlier would block the retry after a
    // refused attempt.
    agregado.current = true;
    // Adds to a line with the same key instead of replacing it: with 2 in the cart and 3 chosen
    // here, the line becomes 5. A new key starts from 0.
    t.carrito.set(clave, (t.carrito.get(clave) ?? 0) + cantidad);
    // Called after the write, so whatever reacts to the change finds the new quantity in the cart.
    t.cambio();
    cerrar();
    // The notice outlives the sheet: it is shown over the screen the sheet closes onto.
    avisar('✓ ' + (cantidad >= 2 ? cantidad + ' × ' : '') + t.nombreDe(clave) + ' agregado');
  };

  const google = t.google;
  // No rating data, or a missing rating, counts as 0, and the badge is drawn only above 0.
  const calificacion = google ? numero(google.calificacion ?? 0) : 0;
  // Null leaves the rating badge visible but without an action.
  const resenas = urlDeResenas(google?.url);
  // With no best seller the left side is undefined, which equals no product id, so the badge stays
  // hidden.
  const esTop = t.masVendida?.id === p.id;
  // Drops an ingredient that merely repeats the product's name, ignoring case: "Piña" is left out
  // for a product called "PIÑA". Accents still count as a difference. If nothing remains, the
  // heading is hidden too.
  const ingredientes = p.ingredientes.filter((i) => i.toLowerCase() !== p.nombre.toLowerCase());
  // A window 390 wide gives a height of about 304; at 600 wide the product would be 468, so the
  // cap of 420 applies.
  const altoFoto = Math.min(width * 0.78, 420);
  // A window 390 wide gives about 335; at 400 it would be 344 and is held at 340.
  const ladoPizza = Math.min(width * 0.86, 340);

  // The bottom bar sits outside the scrolling column, so the message, quantity and price stay in
  // view while the options scroll. Its live region is mounted even when there is no message,
  // because screen readers announce text that changes inside a region they already know. The
  // bottom inset is padding on the whole page, which keeps the bar clear of the system's area.
  return (
    <Vista style={[estilos.pagina, { paddingBottom: insets.bottom }]}>
      {/* First in reading order, drawn over the photos. */}
      <Tocable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={cerrar}
        hitSlop={8}
        style={[estilos.cerrar, { top: insets.top + 10 }]}
      >
        <Icono nombre="close" tamano={22} color="#FFFFFF" />
      </Tocable>
      <Columna arriba={insets.top} abajo={24}>
        <Galeria fotos={p.fotos} ancho={width} alto={altoFoto} nombre={p.nombre} />
        <Vista style={estilos.cuerpo}>
          <Vista style={estilos.filaTitulo}>
            {WEB ? (
              // The browser's heading is the text itself (the phone's box takes TalkBack's focus at opening).
              <Texto style={[estilos.nombre, estilos.nombreCaja]} accessibilityRole="header">
                {p.nombre}
              </Texto>
            ) : (
              <View ref={refNombre} style={estilos.nombreCaja} accessible accessibilityRole="header">
                <Texto style={estilos.nombre}>{p.nombre}</Texto>
              </View>
            )}
            <Texto style={estilos.precio}>{pesos(p.precio)}</Texto>
          </Vista>

          {calificacion > 0 || esTop || p.vendidas > 0 ? (
            <Vista style={estilos.insignias}>
              {calificacion > 0 ? (
                <_Insignia
                  color="rgba(255, 200, 60, 0.10)"
                  borde="rgba(255, 200, 60, 0.45)"
                  degradado={['rgba(255, 200, 60, 0.16)', 'rgba(255, 200, 60, 0)']}
                  accion={resenas ? () => void enlacesDelTelefono.abrirFuera(resenas).catch(() => {}) : null}
                >
                  <_Estrellas calificacion={calificacion} />
                  <Texto style={estilos.insigniaTexto}>
                    {calificacion.toFixed(1) +
                      ' en Google' +
                      (google?.resenas !== undefined && google.resenas !== null ? ' (' + textoDe(google.resenas) + ' reseñas)' : '')}
                  </Texto>
                </_Insignia>
              ) : null}
              {esTop ? (
                <_Insignia
                  color="rgba(255, 90, 30, 0.16)"
                  borde="rgba(255, 110, 40, 0.6)"
                  degradado={['rgba(255, 60, 20, 0.28)', 'rgba(255, 170, 40, 0.10)']}
                >
                  <Texto style={estilos.insigniaTexto}>🔥 La más vendida</Texto>
                </_Insignia>
              ) : null}
              {p.vendidas > 0 ? (
                <_Insignia
                  color="rgba(31, 139, 255, 0.12)"
                  borde="rgba(31, 139, 255, 0.5)"
                  degradado={['rgba(31, 139, 255, 0.2)', 'rgba(31, 139, 255, 0)']}
                >
                  <Texto style={estilos.insigniaTexto}>
                    {'🍕 ' + _n(p.vendidas) + ' ' + (p.vendidas === 1 ? 'vendida' : 'vendidas')}
                  </Texto>
                </_Insignia>
              ) : null}
            </Vista>
          ) : null}

          {p.esPizza ? (
            <>
              <_Titulo texto="Medida de la pizza" />
              <_Etiqueta texto="📏 35 cm" resaltada />
            </>
          ) : p.descripcion ? (
            <>
              <_Titulo texto="Lo que lleva" />
              <Texto style={estilos.tenue}>{p.descripcion}</Texto>
            </>
          ) : null}

          {ingredientes.length > 0 ? (
            <>
              <_Titulo texto="Ingredientes" />
              <Vista style={estilos.etiquetas}>
                {ingredientes.map((i, k) => (
                  <_Etiqueta key={i + k} texto={i} />
                ))}
              </Vista>
            </>
          ) : null}

          {!p.disponible ? <Texto style={estilos.terminado}>Se nos terminó por hoy.</Texto> : null}

          {otras.length > 0 ? (
            <>
              <_Titulo texto="¿Cómo la quieres?" />
              <Vista style={estilos.modos} accessibilityRole="radiogroup" aria-label="¿Cómo la quieres?">
                <_Modo
                  icono={<Texto style={{ fontSize: 24 }}>🍕</Texto>}
                  titulo="Entera"
                  subtitulo="Un solo sabor"
                  elegido={!mitad}
                  accion={() => setMitad(false)}
                />
                <_Modo
                  icono={<_IconoMitad lado={28} />}
                  titulo="Mitad y mitad"
                  subtitulo={
                    p.esEspecial ? 'Con otra especial o de orilla' : p.conOrilla ? 'Con otra de orilla de queso' : 'Con otra clásica'
                  }
                  elegido={mitad}
                  accion={() => {
                    setMitad(true);
                    // An earlier refusal was about the previous combination and may no longer
                    // hold.
                    setMensaje(null);
                  }}
                />
              </Vista>
              {mitad ? (
                <>
                  <Texto style={[estilos.tenue, { marginTop: 10 }]}>
                    {p.esEspecial
                      ? 'La otra mitad puede ser otra especial o cualquier pizza con orilla de queso. Se cobra la más cara.'
                      : p.conOrilla
                        ? 'Las dos mitades llevan orilla de queso. Se cobra la más cara.'
                        : 'Las dos mitades son clásicas (sin orilla). Se cobra la más cara.'}
                  </Texto>
                  <_Titulo texto="Sabor de la otra mitad" />
                  <ScrollView
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    style={{ height: 96 }}
                    contentContainerStyle={{ gap: 8 }}
                    accessibilityRole="radiogroup"
                    aria-label="Sabor de la otra mitad"
                  >
                    {otras.map((q) => {
                      // While no flavour is chosen `otraMitad` is null and matches no id, so none
                      // of the cards is marked.
                      const elegida = q.id === otraMitad;
                      return (
                        <Tocable
                          key={q.id}
                          accessibilityRole="radio"
                          accessibilityLabel={'Otra mitad: ' + q.nombre + (elegida ? ', elegida' : '')}
                          aria-checked={elegida}
                          onPress={() => {
                            // The next render builds a new cart key with this half, and the price
                            // on the add button follows from it.
                            setOtraMitad(q.id);
                            setMensaje(null);
                          }}
                          style={[tarjeta(elegida), estilos.companera, elegida ? estilos.companeraElegida : null]}
                        >
                          <FotoProducto producto={q} ancho={92} alto={46} />
                          <Texto style={estilos.companeraNombre} numberOfLines={2} ellipsizeMode="tail">
                            {q.nombre}
                          </Texto>
                        </Tocable>
                      );
                    })}
                  </ScrollView>
                  {p.armado.length > 0 ? (
                    <Vista style={estilos.centro}>
                      <PizzaArmada izq={p} der={otra} opciones={opcionesElegidas} lado={ladoPizza} />
                    </Vista>
                  ) : null}
                </>
              ) : null}
            </>
          ) : null}

          {p.grupos.map((g) => (
            <BloqueGrupo
              key={g.id}
              grupo={g}
              elegidas={sel.get(g.id) ?? new Set()}
              agotada={agotada}
              abierto={modo === 'extras'}
              tocar={(o) => {
                // The row is already disabled when sold out, but that reflects the last render.
                // The cart or the catalog can change without rendering this sheet, so the stock is
                // read again at the moment of the tap.
                if (agotada(o)) return;
                // The selection rules for the group are applied in `tocarOpcion`, which returns
                // both the next selection and the text to show, so the two are stored together.
                const r = tocarOpcion(sel, g, o.id);
                setSel(r.sel);
                // Stored even when null, which removes a message left by an earlier tap or a
                // refused addition.
                setMensaje(r.mensaje);
              }}
            />
          ))}
        </Vista>
      </Columna>

      <Vista style={estilos.barra}>
        {/* Said as soon as it shows: it tells why nothing was added. */}
        <Vista accessibilityLiveRegion="polite" aria-live="polite" testID="mensaje-ficha">
          {mensaje ? <Texto style={estilos.mensaje}>{mensaje}</Texto> : null}
        </Vista>
        <Vista style={estilos.filaBarra}>
          <Vista style={estilos.stepper}>
            <_Paso icono="remove" etiqueta="Quitar una unidad" activo={cantidad >= 2} accion={() => setCantidad(cantidad - 1)} />
            {/* Android has no status role: the live region makes TalkBack say the new count.
                In the browser the count's text is the status itself. */}
            {WEB ? (
              <Texto role="status" accessibilityLiveRegion="polite" accessibilityLabel={'Cantidad: ' + cantidad} style={estilos.cantidad}>
                {cantidad}
              </Texto>
            ) : (
              <Vista accessible role="status" accessibilityLiveRegion="polite" accessibilityLabel={'Cantidad: ' + cantidad}>
                <Texto style={estilos.cantidad}>{cantidad}</Texto>
              </Vista>
            )}
            <_Paso icono="add" etiqueta="Agregar una unidad" activo={cantidad < 20} accion={() => setCantidad(cantidad + 1)} />
          </Vista>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'Agregar · ' + pesos(precioLinea)}
            aria-disabled={!p.disponible}
            disabled={!p.disponible}
            onPress={agregar}
            style={({ pressed }) => [estilos.agregar, { backgroundColor: p.disponible ? PRIMARIO : BORDE, opacity: pressed ? 0.85 : 1 }]}
          >
            <Texto style={estilos.agregarTexto} numberOfLines={1} adjustsFontSizeToFit>
              {'Agregar · ' + pesos(precioLinea)}
            </Texto>
          </Pressable>
        </Vista>
      </Vista>

    </Vista>
  );
}

/** The reviews address from the menu document, only when it is an https address. */
function urlDeResenas(v: unknown): string | null {
  // The value is typed as unknown because it comes from loaded data, so the check happens here and
  // not at the badge that opens it.
  return direccionWeb(v, ['https']);
}

/**
 * Knows nothing of the limits: the caller decides through `activo`, which both blocks the press
 * and dims the button. The action sets a number worked out from the count on screen, so two taps
 * handled within one render at 19 both set 20 and cannot reach 21.
 */
function _Paso({ icono, etiqueta, activo, accion }: { icono: 'add' | 'remove'; etiqueta: string; activo: boolean; accion: () => void }) {
  return (
    <Tocable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      disabled={!activo}
      onPress={accion}
      style={[estilos.paso, { opacity: activo ? 1 : 0.35 }]}
    >
      <Icono nombre={icono} tamano={20} color="#FFFFFF" />
    </Tocable>
  );
}

/**
 * Later entries in a style array win, so `companeraElegida` must stay after `tarjeta(...)` for its
 * thicker border to show. The minimum width of `cantidad` keeps the plus button from shifting when
 * the count goes from 9 to 10. The height of `companera` matches the 96 of the horizontal list
 * that holds it, so changing one means changing the other.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: FONDO },
  cuerpo: { paddingHorizontal: 16 },
  filaTitulo: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 14 },
  nombreCaja: { flex: 1 },
  nombre: { fontSize: 22, fontWeight: '800' },
  precio: { fontSize: 20, fontWeight: '700', color: PRIMARIO },
  insignias: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  insigniaTexto: { fontSize: 12, fontWeight: '600' },
  etiquetas: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tenue: { color: TENUE, fontSize: 14 },
  terminado: { color: ERROR, fontWeight: '700', marginTop: 14 },
  modos: { flexDirection: 'row', gap: 10 },
  companera: { width: 104, height: 96, overflow: 'hidden', alignItems: 'center' },
  companeraElegida: { borderWidth: 2.5, borderColor: '#6FC3FF' },
  companeraNombre: { fontSize: 11, textAlign: 'center', paddingHorizontal: 4, marginTop: 3 },
  centro: { alignItems: 'center', marginTop: 16 },
  barra: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BORDE, padding: 12, gap: 8, backgroundColor: FONDO },
  mensaje: { color: ERROR, fontSize: 13, fontWeight: '600' },
  filaBarra: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  paso: { width: 36, height: 36, borderRadius: 18, backgroundColor: BORDE, alignItems: 'center', justifyContent: 'center' },
  cantidad: { minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  agregar: { flex: 1, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  agregarTexto: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  cerrar: {
    position: 'absolute',
    zIndex: 2,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
