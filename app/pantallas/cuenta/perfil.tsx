/*
 * Puts a form in a sheet and settles a promise with whether the customer saved. The form copies
 * the account's data into its own state once; edits stay there until a save passes the checks, is
 * stored through the account model, sets the store's zone and closes the sheet with true.
 * Searching for a position and saving run independently and can finish after the sheet has closed,
 * so their results reach the form only while it is open. The zone list is a layer of its own, and
 * its choice comes back through a promise.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { ROL_LISTA, SOLO_TACTIL, useFocoEnLista } from '../../accesible';
import { abrirCapa } from '../../capas';
import { ajustes } from '../../config';
import type { MiCuenta } from '../../cuenta';
import { pesos } from '../../datos/formato';
import type { Tienda } from '../../datos/tienda';
import { BORDE, BotonLleno, ERROR, PRIMARIO, SUPERFICIE, TENUE, TEXTO, tarjeta, useEntrada } from '../../estilo';
import { cuenta as cuentaGlobal, tienda as tiendaGlobal } from '../../globales';
import { Icono } from '../../icono';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import type { Ubicacion } from '../../plataforma/tiposUbicacion';
import { ubicacionDelTelefono } from '../../plataforma/ubicacion';
import { Texto } from '../../texto';
import { hoja, type HojaAbierta, unaALaVez } from '../hojas';
import type { Pantalla } from '../pantalla';
import {
  BUSCANDO,
  type Campos,
  type ClaveCampo,
  decimal,
  faltante,
  mapaPerfil,
  recortar,
  ubicar,
  valoresIniciales,
} from './reglas';

// The delivery-data editor: name, zone, address and, optionally, the phone's position,
// saved on the backend through the account model.

const VERDE = '#3DDC84';
/**
 * Shown for every failed save. The cause is not told apart, so a 500 from the server reads the
 * same as a lost connection.
 */
const NO_GUARDADO = 'No pudimos guardar. Revisa tu internet e inténtalo otra vez.';

/**
 * Replacements for the app-wide models and the phone's location service. Each one left out falls
 * back to the global one by itself.
 */
export interface DependenciasPerfil {
  cuenta?: MiCuenta;
  tienda?: Tienda;
  ubicacion?: Ubicacion;
}

/**
 * Opens the delivery-data editor over `pantalla`. True when the customer saved; false
 * when the sheet was closed otherwise (or the calling screen is gone).
 */
export function abrirPerfil(pantalla: Pantalla, dependencias: DependenciasPerfil = {}): Promise<boolean> {
  // Checked before the one-at-a-time rule, so a screen that is no longer shown gets its false at
  // once, even while an editor is open.
  if (!pantalla.mostrada) return Promise.resolve(false);
  // A second editor underneath, left with the old values, could save them over the new ones.
  return unaALaVez('perfil', () => {
    // Resolved for the call that opens the editor. A call that joins an open one shares its
    // outcome, and the dependencies it passed go unused.
    const cuenta = dependencias.cuenta ?? cuentaGlobal;
    const tienda = dependencias.tienda ?? tiendaGlobal;
    const ubicacion = dependencias.ubicacion ?? ubicacionDelTelefono;
    // Only the close after a save passes true. A sheet dismissed in another way gives a different
    // value, which the comparison turns into false.
    return hoja<boolean>('Tus datos de entrega', (h) => (
      <EditorPerfil hoja={h} cuenta={cuenta} tienda={tienda} ubicacion={ubicacion} />
    )).then((r) => r === true);
  });
}

interface PropsEditor {
  /**
   * The handle of the surrounding sheet: `abierta` tells whether it is still up, and `cerrar` ends
   * it with a result.
   */
  hoja: HojaAbierta<boolean>;
  cuenta: MiCuenta;
  tienda: Tienda;
  ubicacion: Ubicacion;
}

/**
 * The form inside the sheet. What is typed reaches the account only through `guardar`, so closing
 * with no save running drops the edits and changes nothing else.
 */
function EditorPerfil({ hoja: h, cuenta, tienda, ubicacion }: PropsEditor) {
  // Taken once, when the sheet opens.
  const [inicio] = useState(() =>
    valoresIniciales(
      cuenta.datos,
      cuenta.nombre,
      tienda.zonas.map((z) => z.nombre),
      tienda.zonaElegida,
    ),
  );
  const [campos, fijarCampos] = useState<Campos>(inicio.campos);
  // The zone's name, or null when none is chosen. A stored zone that the catalog no longer lists
  // also starts as null.
  const [zona, fijarZona] = useState(inicio.zona);
  // Both coordinates or nothing: a stored latitude without its longitude counts as no position.
  // The rest of the form can therefore treat null as the single sign that the position is unknown.
  const [posicion, fijarPosicion] = useState<{ lat: number; lng: number } | null>(
    inicio.lat !== null && inicio.lng !== null ? { lat: inicio.lat, lng: inicio.lng } : null,
  );
  // The customer's statement that no position can be given, which makes the references required.
  // It starts unticked at each opening and is not part of the saved map.
  const [sinUbicacion, fijarSinUbicacion] = useState(false);
  // Separate from `guardando`, so a save may start while a position is still being sought. That
  // save carries the position held at the time of the tap, if there is one.
  const [ubicando, fijarUbicando] = useState(false);
  const [guardando, fijarGuardando] = useState(false);
  // The result of the last refused or failed save. Typing leaves it in place; another refusal
  // replaces it, and a new position clears it.
  const [error, fijarError] = useState<string | null>(null);
  // Progress or failure of the position search, shown while no position is known. Null brings back
  // the standing hint.
  const [mensaje, fijarMensaje] = useState<string | null>(null);

  // Results that arrive once the sheet is closed change nothing.
  const siAbierta = (cambio: () => void) => {
    if (h.abierta) cambio();
  };

  // Builds the value and change handler of one text field, ready to be spread into `_Campo`.
  const campo = (clave: ClaveCampo) => ({
    valor: campos[clave],
    // Works from the state React holds at that moment, not from this render's `campos`, so changes
    // to two fields in one batch are both kept.
    alCambiar: (t: string) => fijarCampos((c) => ({ ...c, [clave]: t })),
  });

  const lat = posicion?.lat ?? null;

  // Released only after a failure. After a successful save it stays set, so no further save can
  // start while the sheet is closing.
  const enviando = useRef(false);
  // Trims a copy, checks it, sends it, then updates the store and closes. The fields themselves
  // are not touched, so after a refusal or a failure the customer continues from what was typed.
  const guardar = async () => {
    // The button is disabled only once React redraws: a quick second tap must not save twice.
    if (enviando.current) return;
    const c = recortar(campos);
    const falta = faltante(c, zona, lat, sinUbicacion);
    // `faltante` has its own message for a missing zone, so the second test adds no case for the
    // customer; it lets the compiler know that `zona` is a text from here on.
    if (falta !== null || zona === null) {
      fijarError(falta);
      return;
    }
    enviando.current = true;
    fijarGuardando(true);
    try {
      // Sends the values as they were at the tap: ' Hidalgo ' goes out as 'Hidalgo', and edits
      // typed during the request are not included. Both coordinates come from the same `posicion`,
      // so they are both numbers or both null.
      await cuenta.guardarPerfil(mapaPerfil(c, zona, cuenta.telefono, lat, posicion?.lng ?? null));
    } catch {
      enviando.current = false;
      siAbierta(() => {
        fijarGuardando(false);
        fijarError(NO_GUARDADO);
      });
      return;
    }
    // The cart delivers to the zone just saved.
    tienda.elegirZona(zona);
    // Only the closing depends on the sheet. If the customer closed it during the request, the
    // data was saved all the same and the store still takes the zone, although the caller has
    // already received false.
    if (h.abierta) h.cerrar(true);
  };

  // `ubicar` reports a failure through the message callback and resolves with null. The message
  // then stays on the screen, and the button is freed in both cases.
  const tomarUbicacion = async () => {
    fijarUbicando(true);
    fijarMensaje(BUSCANDO);
    const p = await ubicar(ubicacion, (m) => siAbierta(() => fijarMensaje(m)));
    siAbierta(() => {
      if (p !== null) {
        // The phone's names change here to the short ones under which the coordinates are saved.
        fijarPosicion({ lat: p.latitud, lng: p.longitud });
        fijarMensaje(null);
        // Any earlier error goes, since it may have been the request for a position; the next save
        // checks everything again.
        fijarError(null);
      }
      fijarUbicando(false);
    });
  };

  const verMapa = () => {
    if (!posicion) return;
    // `decimal` avoids exponents, which a plain conversion would give for tiny values: 1e-7 is
    // written 0.0000001. For 19.5 and -99.25 the address ends in ?q=19.5,-99.25.
    void enlacesDelTelefono.abrirFuera(ajustes.urlMapas + '?q=' + decimal(posicion.lat) + ',' + decimal(posicion.lng)).catch(() => {
      // No maps app: the position is still saved with the data.
    });
  };

  // A known position replaces the hint and the tick box with the map link. The live region stays
  // mounted even without an error, so that screen readers can announce text that appears in it
  // later. While saving, the button gets a null action, which disables it.
  return (
    <View style={estilos.editor}>
      <Texto style={estilos.nota}>
        {'Se guardan en tu cuenta para tus siguientes pedidos. 📞 ' + cuenta.telefono + ' (verificado)'}
      </Texto>
      <_Campo etiqueta="Nombre" {...campo('nombre')} />
      <ListaZonas tienda={tienda} zona={zona} elegir={fijarZona} />
      <_Campo etiqueta="Calle" {...campo('calle')} />
      <View style={estilos.lado}>
        <View style={estilos.mitad}>
          <_Campo etiqueta="Núm. exterior" {...campo('numExt')} />
        </View>
        <View style={estilos.mitad}>
          <_Campo etiqueta="Núm. interior (opcional)" {...campo('numInt')} />
        </View>
      </View>
      <_Campo etiqueta="Fraccionamiento o colonia" {...campo('colonia')} />
      <_Campo etiqueta="Referencias (opcional)" pista="Casa azul, frente al parque…" {...campo('referencias')} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={posicion ? 'Actualizar mi ubicación' : 'Compartir mi ubicación'}
        aria-disabled={ubicando}
        aria-busy={ubicando}
        disabled={ubicando}
        onPress={tomarUbicacion}
        style={[estilos.botonContorno, ubicando && estilos.apagado]}
      >
        {ubicando ? (
          <ActivityIndicator size="small" color={PRIMARIO} />
        ) : (
          <Icono nombre="locate-outline" tamano={20} color={PRIMARIO} />
        )}
        <Texto style={estilos.textoContorno}>{posicion ? 'Actualizar mi ubicación' : 'Compartir mi ubicación'}</Texto>
      </Pressable>
      {posicion ? (
        <View style={estilos.fila}>
          <Texto style={estilos.listo}>✅ Ubicación lista · </Texto>
          <Pressable accessibilityRole="link" accessibilityLabel="ver en el mapa" onPress={verMapa} hitSlop={6}>
            <Texto style={estilos.enlace}>ver en el mapa</Texto>
          </Pressable>
        </View>
      ) : (
        <Texto style={estilos.nota}>{mensaje ?? 'Importante: así el repartidor llega directo a tu puerta.'}</Texto>
      )}
      {posicion ? null : (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="No puedo compartir mi ubicación (escribo bien mis referencias)"
          aria-checked={sinUbicacion}
          onPress={() => fijarSinUbicacion((v) => !v)}
          style={estilos.fila}
        >
          <Icono nombre={sinUbicacion ? 'checkbox' : 'square-outline'} tamano={22} color={sinUbicacion ? PRIMARIO : TENUE} />
          <Texto style={estilos.casilla}>No puedo compartir mi ubicación (escribo bien mis referencias)</Texto>
        </Pressable>
      )}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {error !== null ? <Texto style={estilos.error}>{error}</Texto> : null}
      </View>
      <BotonLleno etiqueta={guardando ? 'Guardando…' : 'Guardar mis datos'} accion={guardando ? null : guardar} />
    </View>
  );
}

// ---- fields ----

/** The field decoration of this editor: its label and hint, filled and outlined. */
export function _deco(etiqueta: string, pista?: string) {
  // Shared by the text fields and the zone drop-down so that both have the same frame.
  return { etiqueta, pista, caja: estilos.deco satisfies ViewStyle };
}

interface PropsCampo {
  /** The label over the text, also its accessibility label. */
  etiqueta: string;
  /**
   * The field is controlled: it shows exactly this text, so a change appears only once the owner
   * has stored what `alCambiar` receives.
   */
  valor: string;
  alCambiar: (texto: string) => void;
  /** Grey text shown while the field is empty. */
  pista?: string;
}

/** One single-line text field of the editor, with sentence capitalisation. */
export function _Campo(props: PropsCampo) {
  return <Campo {...props} />;
}

function Campo({ etiqueta, valor, alCambiar, pista }: PropsCampo) {
  const d = _deco(etiqueta, pista);
  // The hook's style comes first in the list below, so the padding and colour of `estilos.entrada`
  // win over it.
  const entrada = useEntrada({ fontSize: 15 });
  return (
    <View style={d.caja}>
      <Texto style={estilos.etiqueta}>{d.etiqueta}</Texto>
      <TextInput
        {...entrada}
        style={[entrada.style, estilos.entrada]}
        accessibilityLabel={d.etiqueta}
        placeholder={d.pista}
        value={valor}
        onChangeText={alCambiar}
        autoCapitalize="sentences"
        returnKeyType="next"
      />
    </View>
  );
}

/** The open list of zones: a list box that takes focus on its chosen zone as it opens. */
function ListaEnfocada({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  // Always true, because this component is mounted only while the list is open. The ref points at
  // the list box, not at the scroll view around it.
  useFocoEnLista(true, ref);
  return (
    <ScrollView>
      <View ref={ref} {...ROL_LISTA} aria-label={etiqueta}>
        {children}
      </View>
    </ScrollView>
  );
}

/** The zone drop-down: shows the chosen zone; a tap lists the catalog's zones to pick from. */
function ListaZonas({ tienda, zona, elegir }: { tienda: Tienda; zona: string | null; elegir: (z: string) => void }) {
  const d = _deco('Zona de entrega');
  // Used for the button, the entries and their accessible names alike: 'Las Lomas' with 49.5 gives
  // 'Las Lomas · envío $49.50'.
  const texto = (nombre: string, tarifa: number) => nombre + ' · envío ' + pesos(tarifa);
  // The editor holds only the name, so the fee comes from the catalog's entry. Without a match the
  // button shows no zone.
  const actual = tienda.zonas.find((z) => z.nombre === zona);
  const abrir = async () => {
    // A copy made at opening keeps the entries fixed while the list is up, which is also what
    // makes their index usable as a key.
    const zonas = [...tienda.zonas];
    // Settles with the picked zone's name, or with null when the list is closed without a pick.
    const elegida = await abrirCapa<string>((cerrar) => (
      <View style={estilos.capaLista}>
        {/* Back and Escape close the list for screen readers and keyboards. */}
        <Pressable
          style={[StyleSheet.absoluteFill, estilos.velo]}
          accessibilityLabel="Cerrar la lista"
          {...SOLO_TACTIL}
          onPress={() => cerrar(null)}
        />
        <View style={[tarjeta(), estilos.menuZonas]}>
          <ListaEnfocada etiqueta={d.etiqueta}>
            {zonas.length === 0 ? <Texto style={[estilos.nota, estilos.entradaLista]}>Todavía no hay zonas de entrega.</Texto> : null}
            {zonas.map((z, i) => (
              <Pressable
                key={i}
                role="option"
                accessibilityLabel={texto(z.nombre, z.tarifa)}
                aria-selected={z.nombre === zona}
                onPress={() => cerrar(z.nombre)}
                style={[estilos.entradaLista, z.nombre === zona && estilos.entradaElegida]}
              >
                <Texto numberOfLines={1} ellipsizeMode="tail">
                  {texto(z.nombre, z.tarifa)}
                </Texto>
              </Pressable>
            ))}
          </ListaEnfocada>
        </View>
      </View>
    ), { titulo: d.etiqueta });
    // Leaving without a pick keeps the zone chosen before.
    if (elegida !== null) elegir(elegida);
  };
  // With no zone the value line holds a single space, so the box keeps its height.
  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityLabel={d.etiqueta + (actual ? ': ' + texto(actual.nombre, actual.tarifa) : '')}
      aria-expanded={false}
      onPress={abrir}
      style={[d.caja, estilos.fila]}
    >
      <View style={{ flex: 1 }}>
        <Texto style={estilos.etiqueta}>{d.etiqueta}</Texto>
        <Texto numberOfLines={1} ellipsizeMode="tail" style={estilos.valorZona}>
          {actual ? texto(actual.nombre, actual.tarifa) : ' '}
        </Texto>
      </View>
      <Icono nombre="chevron-down" tamano={20} color={TENUE} />
    </Pressable>
  );
}

/**
 * In `menuZonas` the height limit makes a long catalog scroll inside the card, and the hidden
 * overflow clips the entries to its rounded corners.
 */
const estilos = StyleSheet.create({
  editor: { gap: 12, paddingTop: 2 },
  nota: { color: TENUE, fontSize: 13 },
  lado: { flexDirection: 'row', gap: 10 },
  mitad: { flex: 1 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deco: {
    backgroundColor: SUPERFICIE,
    borderWidth: 1,
    borderColor: BORDE,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 4,
  },
  etiqueta: { color: TENUE, fontSize: 11 },
  entrada: { paddingVertical: 4, paddingHorizontal: 0, color: TEXTO },
  valorZona: { fontSize: 15, paddingVertical: 4 },
  botonContorno: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: PRIMARIO,
  },
  apagado: { opacity: 0.6 },
  textoContorno: { color: PRIMARIO, fontWeight: '600', fontSize: 15 },
  listo: { color: VERDE, fontSize: 13 },
  enlace: { color: VERDE, fontSize: 13, textDecorationLine: 'underline' },
  casilla: { flex: 1, fontSize: 13 },
  error: { color: ERROR, fontSize: 13 },
  capaLista: { flex: 1, justifyContent: 'center', padding: 24 },
  menuZonas: { overflow: 'hidden', maxHeight: '80%' },
  velo: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  entradaLista: { paddingHorizontal: 16, paddingVertical: 14 },
  entradaElegida: { backgroundColor: BORDE },
});
