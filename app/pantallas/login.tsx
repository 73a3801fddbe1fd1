import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { abrirCapa } from '../capas';
import { ajustes } from '../config';
import type { InicioLogin, MiCuenta } from '../cuenta';
import { avisar, BORDE, BotonLleno, ERROR, PRIMARIO, TENUE, TEXTO, tarjeta, useEntrada } from '../estilo';
import { cuenta as cuentaGlobal } from '../globales';
import { enlacesDelTelefono, enlaceWhatsApp } from '../plataforma/enlaces';
import { Texto } from '../texto';
import { AccionesDialogo, BotonLlenoDialogo, BotonTextoDialogo, Dialogo, TituloDialogo } from './dialogo';
import { hoja, type HojaAbierta, unaALaVez } from './hojas';
import type { Pantalla } from './pantalla';

// The WhatsApp login: the customer sends a one-time code from their own phone to the
// store's number, and the sheet polls the backend until the message has arrived.
// A plain phone-and-code login for app-store reviewers hangs off the sheet's bottom.

// WhatsApp's green, dark enough for white text at 5 : 1.
export const VERDE_WHATSAPP = '#15803D';
const PERIODO_MS = 3000;
/** Polling goes on while no more than this many whole minutes have passed. */
const MINUTOS_LIMITE = 20;

export const SIN_CONEXION = 'No pudimos conectar. Revisa tu internet.';
const SIN_CONEXION_REVISION = 'No pudimos conectar. / Connection error.';

type EstadoHoja = 'esperando' | 'expirado';

/** One open login sheet: its code, its status and its poll timer. */
interface HojaLogin extends InicioLogin {
  estado: EstadoHoja;
  temporizador: ReturnType<typeof setInterval> | null;
  /** Set once the timer has started: a stopped timer is not started again. */
  empezado: boolean;
  /** Closes the reviewer dialog opened from this sheet, if it is still up. */
  cerrarRevision: (() => void) | null;
  inicio: number;
}

/** The first name for the welcome notice: the name up to its first space. */
function primerNombre(nombre: string): string {
  const i = nombre.indexOf(' ');
  return i < 0 ? nombre : nombre.slice(0, i);
}

/** True while a login flow runs, from asking for the code until its sheet has closed. */
let loginEnCurso = false;

/**
 * Logs the customer in through WhatsApp. True when the customer is now logged in and
 * `pantalla` is still shown; false when the code could not be had, the sheet was closed,
 * or the calling screen went away.
 */
export async function entrarConWhatsApp(pantalla: Pantalla, cuenta: MiCuenta = cuentaGlobal): Promise<boolean> {
  // A second tap while the code is on its way (or the sheet is up) opens no second login.
  if (loginEnCurso) return false;
  loginEnCurso = true;
  try {
    return await entrar(pantalla, cuenta);
  } finally {
    loginEnCurso = false;
  }
}

async function entrar(pantalla: Pantalla, cuenta: MiCuenta): Promise<boolean> {
  let inicio: InicioLogin;
  try {
    inicio = await cuenta.iniciarLogin();
  } catch {
    avisar(pantalla, SIN_CONEXION);
    return false;
  }
  if (!pantalla.mostrada) return false;
  const s: HojaLogin = { ...inicio, estado: 'esperando', temporizador: null, empezado: false, cerrarRevision: null, inicio: cuenta.ahora().getTime() };
  const resultado = await hoja<boolean>('Entrar con WhatsApp', (h) => <CuerpoLogin hoja={h} s={s} cuenta={cuenta} />);
  parar(s);
  // A login that completed underneath leaves no dialog over a sheet that is gone.
  s.cerrarRevision?.();
  if (resultado === true && pantalla.mostrada) {
    const nombre = primerNombre(cuenta.nombre);
    avisar(pantalla, '✅ ¡Listo' + (nombre ? ', ' + nombre : '') + '! Ya entraste');
    return true;
  }
  return false;
}

function parar(s: HojaLogin) {
  if (s.temporizador !== null) clearInterval(s.temporizador);
  s.temporizador = null;
}

/** Starts the 3-second poll the first time the sheet's body is drawn, and never twice. */
function empezarSondeo(s: HojaLogin, h: HojaAbierta<boolean>, cuenta: MiCuenta) {
  if (!s.empezado) {
    s.empezado = true;
    s.temporizador = setInterval(() => sondear(s, h, cuenta), PERIODO_MS);
  }
}

/** One tick of the poll timer. Overlapping polls are fine: the first "listo" closes the sheet. */
function sondear(s: HojaLogin, h: HojaAbierta<boolean>, cuenta: MiCuenta) {
  const minutos = Math.floor((cuenta.ahora().getTime() - s.inicio) / 60000);
  if (!h.abierta || minutos > MINUTOS_LIMITE) {
    parar(s);
    return;
  }
  cuenta.revisarLogin(s.login).then(
    (estado) => {
      if (estado === 'listo') {
        parar(s);
        if (h.abierta) h.cerrar(true);
      } else if (estado === 'expirado') {
        parar(s);
        h.actualizar(() => (s.estado = 'expirado'));
      }
    },
    () => {
      // A failed poll is tried again on the next tick.
    },
  );
}

function CuerpoLogin({ hoja: h, s, cuenta }: { hoja: HojaAbierta<boolean>; s: HojaLogin; cuenta: MiCuenta }) {
  useEffect(() => empezarSondeo(s, h, cuenta), [s, h, cuenta]);

  const enviar = () => {
    const texto = 'Hola Brasca 🔥 Mi código Brasca Pizza: ' + s.codigo;
    void enlacesDelTelefono.abrirFuera(enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp, texto)).catch(() => {
      // Without WhatsApp there is nothing to open; the code stays on screen.
    });
  };

  const revision = async () => {
    const pantallaHoja: Pantalla = {
      get mostrada() {
        return h.abierta;
      },
    };
    if (await abrirRevision(pantallaHoja, cuenta, (cerrar) => (s.cerrarRevision = cerrar))) h.cerrar(true);
  };

  return (
    <View style={estilos.login}>
      <Texto style={estilos.explica}>
        Sin contraseñas: mándanos este código por WhatsApp desde TU número y entras solo.
      </Texto>
      <View style={[tarjeta(true), estilos.cajaCodigo]}>
        <Texto style={estilos.codigo} accessibilityLabel={'Tu código: ' + s.codigo.split('').join(' ')}
          // A browser reads a plain text's own words, not its label: as a picture the label is what it says.
          {...(Platform.OS === 'web' ? { role: 'img' as const } : {})} selectable>
          {s.codigo}
        </Texto>
      </View>
      <BotonLleno etiqueta="Enviar código por WhatsApp" icono="chatbubble-ellipses-outline" fondo={VERDE_WHATSAPP} accion={enviar} />
      {s.estado === 'esperando' ? (
        <>
          <Texto style={estilos.esperando}>Después de enviarlo, regresa aquí. Te esperamos… ⏳</Texto>
          <BarraIndeterminada />
        </>
      ) : (
        <Texto style={estilos.vencido}>El código venció. Cierra y vuelve a intentar.</Texto>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Acceso para revisión (Google Play review)" onPress={revision} hitSlop={6}>
        <Texto style={estilos.revision}>Acceso para revisión (Google Play review)</Texto>
      </Pressable>
    </View>
  );
}

/** A thin bar with a block sliding across it, for a wait of unknown length. */
function BarraIndeterminada() {
  const [avance] = useState(() => new Animated.Value(0));
  const [ancho, fijarAncho] = useState(0);
  useEffect(() => {
    const vuelta = Animated.loop(
      Animated.timing(avance, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    vuelta.start();
    return () => vuelta.stop();
  }, [avance]);
  const bloque = ancho * 0.35;
  return (
    <View
      style={estilos.pista}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Esperando tu mensaje"
      onLayout={(e) => fijarAncho(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          estilos.bloque,
          { width: bloque, transform: [{ translateX: avance.interpolate({ inputRange: [0, 1], outputRange: [-bloque, ancho] }) }] },
        ]}
      />
    </View>
  );
}

// ---- reviewer dialog ----

/**
 * The reviewers' login by phone and code, in a dialog over the calling screen. True when
 * it logged in; false when cancelled or dismissed.
 */
export function _entrarRevision(pantalla: Pantalla, cuenta: MiCuenta = cuentaGlobal): Promise<boolean> {
  return abrirRevision(pantalla, cuenta, () => {});
}

/** The reviewer dialog; `alAbrir` gets a way to dismiss it from outside. */
async function abrirRevision(pantalla: Pantalla, cuenta: MiCuenta, alAbrir: (cerrar: () => void) => void): Promise<boolean> {
  if (!pantalla.mostrada) return false;
  // A quick second tap would stack a second dialog that a completed login leaves behind.
  const r = await unaALaVez('revision', () =>
    abrirCapa<boolean>((cerrar) => {
      alAbrir(() => cerrar(false));
      return <DialogoRevision cerrar={cerrar} cuenta={cuenta} />;
    }, { titulo: 'Review access' }),
  );
  return r === true;
}

function DialogoRevision({ cerrar, cuenta }: { cerrar: (v: boolean) => void; cuenta: MiCuenta }) {
  const [telefono, fijarTelefono] = useState('');
  const [codigo, fijarCodigo] = useState('');
  const [ocupado, fijarOcupado] = useState(false);
  const [error, fijarError] = useState<string | null>(null);
  // The button is disabled only once React redraws: a quick second tap must not sign in twice.
  const enviando = useRef(false);

  const entrar = async () => {
    if (enviando.current) return;
    enviando.current = true;
    fijarOcupado(true);
    fijarError(null);
    try {
      const mensaje = await cuenta.entrarRevision(telefono, codigo.trim());
      if (mensaje === null) {
        // Closing an already dismissed dialog does nothing.
        cerrar(true);
        return;
      }
      fijarError(mensaje);
    } catch {
      fijarError(SIN_CONEXION_REVISION);
    }
    enviando.current = false;
    fijarOcupado(false);
  };

  return (
    <Dialogo etiquetaVelo="Cerrar" alTocarVelo={() => cerrar(false)} estilo={estilos.dialogo}>
      <TituloDialogo estilo={estilos.tituloDialogo}>Review access</TituloDialogo>
      <CampoRevision etiqueta="Teléfono / Phone" value={telefono} onChangeText={fijarTelefono} keyboardType="phone-pad" autoComplete="tel" />
      <CampoRevision
        etiqueta="Código / Code"
        value={codigo}
        onChangeText={fijarCodigo}
        secureTextEntry
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        smartInsertDelete={false}
      />
      {error !== null ? <Texto style={estilos.errorDialogo}>{error}</Texto> : null}
      <AccionesDialogo estilo={estilos.acciones}>
        <BotonTextoDialogo etiqueta="Cancelar" accion={() => cerrar(false)} />
        <BotonLlenoDialogo etiqueta="Entrar / Sign in" icono="log-in-outline" ocupado={ocupado} accion={entrar} />
      </AccionesDialogo>
    </Dialogo>
  );
}

/** A labelled field of the reviewer dialog; the label is also the field's accessibility label. */
function CampoRevision({ etiqueta, ...campo }: { etiqueta: string } & Omit<TextInputProps, 'style' | 'accessibilityLabel'>) {
  const entrada = useEntrada({ fontSize: 15 });
  return (
    <>
      <Texto style={estilos.etiqueta}>{etiqueta}</Texto>
      <TextInput {...entrada} style={[entrada.style, estilos.campo]} accessibilityLabel={etiqueta} {...campo} />
    </>
  );
}

const estilos = StyleSheet.create({
  login: { alignItems: 'stretch', gap: 16, paddingTop: 4 },
  explica: { color: TENUE, textAlign: 'center', fontSize: 14 },
  cajaCodigo: { alignItems: 'center', paddingVertical: 18, paddingHorizontal: 12 },
  codigo: { fontSize: 40, fontWeight: '800', letterSpacing: 8, textAlign: 'center' },
  esperando: { color: TENUE, fontSize: 13, textAlign: 'center' },
  vencido: { color: ERROR, fontSize: 13, textAlign: 'center' },
  revision: { color: TENUE, fontSize: 12, textAlign: 'center', paddingVertical: 6 },
  pista: { height: 4, borderRadius: 2, backgroundColor: BORDE, overflow: 'hidden' },
  bloque: { height: 4, borderRadius: 2, backgroundColor: PRIMARIO },
  dialogo: { gap: 6 },
  tituloDialogo: { marginBottom: 8 },
  etiqueta: { color: TENUE, fontSize: 12, marginTop: 6 },
  campo: { borderWidth: 1, borderColor: BORDE, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: TEXTO },
  errorDialogo: { color: ERROR, fontSize: 13, marginTop: 6 },
  acciones: { marginTop: 14 },
});
