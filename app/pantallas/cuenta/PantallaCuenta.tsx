/*
 * Draws the account tab from a `MiCuenta` model and turns taps into calls on that model, on the
 * phone's links or on the tab switcher. `loMostrado` picks the values to draw and `useSeleccion`
 * follows them, so a login, logout or reload reaches the screen through the model and not through
 * what the handlers return. `dentro` chooses between the logged-in and logged-out blocks. The
 * login and the delivery-data editor both open from the handle given by `usePantalla`, and after a
 * login the editor waits for its result.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ajustes } from '../../config';
import type { MiCuenta } from '../../cuenta';
import { textoDe } from '../../datos/catalogo';
import { avisar, BotonLleno, type NombreIcono, TENUE, TEXTO, tarjeta } from '../../estilo';
import { cuenta as cuentaGlobal, versionApp } from '../../globales';
import { Icono } from '../../icono';
import { enlacesDelTelefono, enlaceWhatsApp } from '../../plataforma/enlaces';
import { Texto } from '../../texto';
import { mismoJson, useSeleccion } from '../../usarModelo';
import { entrarConWhatsApp, VERDE_WHATSAPP } from '../login';
import { PaginaPestana } from '../paginaPestana';
import { AvisoSinConexion, TEXTO_CUENTA_DESACTUALIZADA } from '../AvisoSinConexion';
import { usePantalla } from '../pantalla';
import { PESTANA_PEDIDOS } from '../../principal/pestanas';
import { abrirPerfil, type DependenciasPerfil } from './perfil';
import { inicialDe } from './reglas';
import { TarjetaSellos } from './sellos';

// The account tab: who is logged in, the stamps card, the saved addresses and the rows
// for orders, help, privacy, account deletion and logout. It keeps no data of its own.

const AZUL_CLARO = '#7CC0FF';
const AVATAR = '#1F5FBF';

interface Props {
  /** Switches the main screen to another tab. */
  irA: (indice: number) => void;
  /** The models and services to use; the app's own when absent (tests pass their own). */
  dependencias?: DependenciasPerfil;
}

/** Opens WhatsApp to the store with `texto` already written. */
function escribirPorWhatsApp(texto: string) {
  // The text goes in as plain words: `enlaceWhatsApp` does the encoding ("Hola, tengo" becomes
  // "Hola%2C%20tengo"), so encoding it here would do it twice.
  void enlacesDelTelefono.abrirFuera(enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp, texto)).catch(() => {
    // Without WhatsApp there is nothing to open.
  });
}

// What the tab shows of the account: it redraws when one of these changes, not on every
// notification (an order refresh notifies twice and changes none of them).
const loMostrado = (c: MiCuenta) => ({
  dentro: c.conSesion,
  nombre: c.nombre,
  telefono: c.telefono,
  conCalle: c.datos.calle !== undefined && c.datos.calle !== null,
  direccionTexto: c.direccionTexto,
  desactualizada: c.cuentaDesactualizada,
  direcciones: c.direcciones,
});

export function PantallaCuenta({ irA, dependencias = {} }: Props) {
  const cuenta: MiCuenta = dependencias.cuenta ?? cuentaGlobal;
  // `loMostrado` builds a new object on each call, so comparing by identity would see a change at
  // every notification; `mismoJson` compares the content. Any further account value the tab draws
  // must be added to `loMostrado`, or its changes will not cause a redraw.
  const { dentro, nombre, telefono, conCalle, direccionTexto, desactualizada, direcciones } = useSeleccion(cuenta, loMostrado, mismoJson);
  const pantalla = usePantalla();

  // The editor gets the same `dependencias`, so it works on the models this tab was given.
  const editar = () => void abrirPerfil(pantalla, dependencias);

  // Logs in and, if that succeeded, asks for the delivery data still missing. `perfilCompleto` is
  // read from the model after the wait, because the login can fill the data from a saved address;
  // a value taken at drawing time would be out of date.
  const entrar = async () => {
    const entro = await entrarConWhatsApp(pantalla, cuenta);
    // The login can take a while, so `mostrada` is checked again to keep the editor from opening
    // when this screen is no longer the one shown.
    if (entro && pantalla.mostrada && !cuenta.perfilCompleto) void abrirPerfil(pantalla, dependencias);
  };

  // A second tap while the logout call runs would close the session twice.
  const saliendo = useRef(false);
  const salir = async () => {
    if (saliendo.current) return;
    // Set before the wait, so a second tap in the same turn already stops at the check above. A
    // ref changes at once, while state would show the new value only after a redraw.
    saliendo.current = true;
    await cuenta.salir();
    saliendo.current = false;
    // By now the model has no session, so the notice appears over the logged-out tab.
    avisar(pantalla, 'Cerraste sesión');
  };

  // `recargar` hands back the promise of `cargarCuenta`, which keeps the pull-down indicator
  // turning until the reload ends. The address line depends on `conCalle` and not on `dentro`, so
  // someone logged out with stored delivery data still sees it.
  return (
    <PaginaPestana
      titulo="Mi cuenta"
      subtitulo={dentro ? 'Tus pedidos, direcciones y sellos' : 'Entra para pedir más rápido'}
      recargar={() => cuenta.cargarCuenta()}
    >
      {dentro && desactualizada ? (
        <AvisoSinConexion texto={TEXTO_CUENTA_DESACTUALIZADA} reintentar={() => void cuenta.cargarCuenta()} />
      ) : null}
      <View style={[tarjeta(true), estilos.perfil]}>
        <View style={estilos.avatar}>
          <Texto style={estilos.inicial}>{nombre ? inicialDe(nombre) : '?'}</Texto>
        </View>
        <View style={estilos.datos}>
          <Texto style={estilos.nombre}>{nombre || 'Sin nombre'}</Texto>
          <Texto style={estilos.tenue}>{dentro ? '📞 ' + telefono + '  ✓ verificado' : 'Todavía no entras'}</Texto>
          {conCalle ? (
            <Texto style={estilos.direccion} numberOfLines={2} ellipsizeMode="tail">
              {direccionTexto}
            </Texto>
          ) : null}
        </View>
        {dentro ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Mis datos" onPress={editar} hitSlop={8} style={estilos.editar}>
            <Icono nombre="create-outline" tamano={22} color={TEXTO} />
          </Pressable>
        ) : null}
      </View>

      {dentro ? null : (
        <View style={[tarjeta(), estilos.invitacion]}>
          <Texto style={estilos.negrita}>Entra con tu WhatsApp</Texto>
          <Texto style={[estilos.tenue, estilos.centrado]}>
            Sin contraseñas. Verás tus sellos y todos tus pedidos (también los que haces por WhatsApp).
          </Texto>
          <BotonLleno etiqueta="Entrar con WhatsApp" icono="chatbubble-ellipses-outline" fondo={VERDE_WHATSAPP} accion={entrar} />
        </View>
      )}

      <TarjetaSellos cuenta={cuenta} />

      {dentro && direcciones.length > 0 ? (
        <>
          <Texto style={estilos.seccion}>📍 Mis direcciones</Texto>
          {direcciones.map((d, i) => {
            // Only undefined and null count as missing. A plain truth test would also drop a
            // latitude of 0 and with it the location pin.
            const presente = (k: string) => d[k] !== undefined && d[k] !== null;
            // Each separator belongs to the part after it, so it goes when that part is missing:
            // "Casa" with zone "Centro" gives "Casa · Centro", while an address with neither gives
            // just "Dirección". In the same way the line below gives "Hidalgo 45, Centro", or
            // "Pino 7" without a neighbourhood.
            const titulo = (presente('etiqueta') ? textoDe(d.etiqueta) : 'Dirección') + (presente('zona') ? ' · ' + textoDe(d.zona) : '');
            const sub = (presente('calle') ? textoDe(d.calle) : '') + (presente('colonia') ? ', ' + textoDe(d.colonia) : '');
            // The index can serve as the key because these rows hold no state of their own. The
            // label joins both lines so that a screen reader reads the address as one item.
            return (
              <View key={i} style={[tarjeta(), estilos.fila]} accessible accessibilityLabel={titulo + '. ' + sub}>
                <View style={estilos.datos}>
                  <Texto style={estilos.tituloFila}>{titulo}</Texto>
                  <Texto style={estilos.subtitulo}>{sub}</Texto>
                </View>
                {presente('lat') ? <Icono nombre="location" tamano={20} color="#3DDC84" /> : null}
              </View>
            );
          })}
        </>
      ) : null}

      <_Opcion icono="receipt-outline" titulo="Mis pedidos" subtitulo="Ver historial" accion={() => irA(PESTANA_PEDIDOS)} />
      <_Opcion
        icono="headset-outline"
        titulo="Ayuda y soporte"
        subtitulo="Escríbenos por WhatsApp"
        accion={() => escribirPorWhatsApp('Hola, tengo una duda desde la app de Brasca.')}
      />
      <_Opcion icono="flame-outline" titulo="Acerca de Brasca" subtitulo={'Brasca Dumplings & Pizza · Valdorna · v' + versionApp} />
      <_Opcion
        icono="shield-checkmark-outline"
        titulo="Aviso de privacidad"
        subtitulo="Qué datos usamos y para qué"
        accion={() => void enlacesDelTelefono.abrirEnApp(ajustes.urlSitio + '/privacidad').catch(() => {})}
      />
      {dentro ? (
        <_Opcion
          icono="person-remove-outline"
          titulo="Borrar mi cuenta"
          subtitulo="Pide que borremos tu cuenta y tus datos"
          accion={() => escribirPorWhatsApp('Quiero borrar mi cuenta de Brasca Pizza.')}
        />
      ) : null}

      {dentro ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar sesión" onPress={salir} style={estilos.salir}>
          <Icono nombre="log-out-outline" tamano={20} color={TEXTO} />
          <Texto style={estilos.textoSalir}>Cerrar sesión</Texto>
        </Pressable>
      ) : null}
    </PaginaPestana>
  );
}

interface PropsOpcion {
  icono: NombreIcono;
  titulo: string;
  subtitulo: string;
  /** What a tap does; without one the row shows no chevron and does nothing. */
  accion?: () => void;
}

/** One option row of the account tab. */
export function _Opcion({ icono, titulo, subtitulo, accion }: PropsOpcion) {
  // Shared by both forms of the row, so they look alike except for the chevron, which appears only
  // when a tap does something.
  const contenido = (
    <>
      <Icono nombre={icono} tamano={24} color={AZUL_CLARO} />
      <View style={estilos.datos}>
        <Texto style={estilos.tituloFila}>{titulo}</Texto>
        <Texto style={estilos.subtitulo}>{subtitulo}</Texto>
      </View>
      {accion ? <Icono nombre="chevron-forward" tamano={20} color={TENUE} /> : null}
    </>
  );
  // Without an action the row is a plain `View`, so screen readers do not announce a button. It
  // needs its own label because `accessible` turns the whole row into a single item.
  if (!accion) {
    return (
      <View style={[tarjeta(), estilos.fila]} accessible accessibilityLabel={titulo + '. ' + subtitulo}>
        {contenido}
      </View>
    );
  }
  // The `tarjeta()` style comes first in the array, so `estilos.fila` and the pressed opacity win
  // where they set the same key.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: its title, then its summary.
      onPress={accion}
      style={({ pressed }) => [tarjeta(), estilos.fila, pressed && { opacity: 0.8 }]}
    >
      {contenido}
    </Pressable>
  );
}

/**
 * `datos` takes the free width, which pushes a trailing icon to the right edge and makes long text
 * wrap instead of pushing the icon out. The avatar's radius is half its side, 28 of 56, which
 * makes it a circle; change both together.
 */
const estilos = StyleSheet.create({
  tenue: { color: TENUE, fontSize: 13 },
  centrado: { textAlign: 'center' },
  perfil: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: AVATAR, alignItems: 'center', justifyContent: 'center' },
  inicial: { fontSize: 24, fontWeight: '800', color: '#FFFFFF' },
  datos: { flex: 1, gap: 2 },
  nombre: { fontSize: 18, fontWeight: '700' },
  direccion: { color: TENUE, fontSize: 12 },
  editar: { padding: 6 },
  invitacion: { padding: 16, gap: 10, alignItems: 'center' },
  negrita: { fontWeight: '700', fontSize: 16 },
  seccion: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  tituloFila: { fontWeight: '600', fontSize: 15 },
  subtitulo: { color: TENUE, fontSize: 12 },
  salir: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TENUE,
    marginTop: 4,
  },
  textoSalir: { fontWeight: '600', fontSize: 15 },
});
