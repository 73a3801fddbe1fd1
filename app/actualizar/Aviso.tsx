/*
 * Draws the dialog that offers a newer version and runs its download. The main button either opens
 * the Play listing, when abrirPlay is given, or starts the download, whose progress callback feeds
 * the bar and whose outcome sets either the installed-again state or an error with browser links.
 * Two refs stand beside the drawn state: one blocks a second download, the other stops state
 * updates once the dialog is gone. A forced update has no close button and a veil that does not
 * react.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { BORDE, ERROR, PRIMARIO, SECUNDARIO, TENUE } from '../estilo';
import { Imagen } from '../imagen';
import { imagen } from '../imagenes';
import { AccionesDialogo, BotonLlenoDialogo, BotonTextoDialogo, Dialogo, TituloDialogo } from '../pantallas/dialogo';
import type { Instalador } from '../plataforma/tiposInstalador';
import { Texto } from '../texto';
import { descargarEInstalar, mensajeDeFallo } from './descarga';
import type { Version } from './version';

/**
 * Looked up once when the module loads; a missing image leaves the logo out of the dialog.
 */
const LOGO = imagen('assets/img/logo.png');

interface PropsAviso {
  /** The version on offer. */
  v: Version;
  /** The installed build is below the minimum: no way to put it off. */
  forzado: boolean;
  /** Closes the dialog. */
  cerrar: () => void;
  /** Where the package is written and who installs it. */
  instalador: Instalador;
  /** Opens an address in the external browser. */
  abrirNavegador: (url: string) => void;
  /** On a Play build: opens the app's Play listing, in place of the download. */
  abrirPlay?: (() => void) | null;
}

/** The update dialog: what is new, the download with its progress, the hand-over to Android. */
export function Aviso({ v, forzado, cerrar, instalador, abrirNavegador, abrirPlay = null }: PropsAviso) {
  const [descargando, fijarDescargando] = useState(false);
  const [abierto, fijarAbierto] = useState(false);
  // A share from 0 to 1, or null while the total size is unknown: 0.424 is drawn as "42 %", null
  // as the text without a figure.
  const [avance, fijarAvance] = useState<number | null>(0);
  const [error, fijarError] = useState<string | null>(null);
  // A download goes on after the dialog is closed; it only stops drawing then.
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again on the same ref; without this line the dialog would count as
    // closed.
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);

  // A quick second tap lands before the disabled button is drawn: one download at a time.
  const enCurso = useRef(false);

  const _actualizar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    fijarDescargando(true);
    fijarAvance(0);
    // Clearing the error also hides both browser links during a retry. The abierto state is left
    // alone, so after one hand-over the button keeps reading "Instalar otra vez".
    fijarError(null);
    try {
      await descargarEInstalar(v, instalador, (a) => {
        if (mostrado.current) fijarAvance(a);
      });
      if (mostrado.current) fijarAbierto(true);
    } catch (e) {
      if (mostrado.current) fijarError(mensajeDeFallo(e));
    }
    // Reached after success and failure alike, since the catch ends the error there, so the button
    // can start a retry. The ref is released even when the dialog is gone; just the state setters
    // depend on mostrado.
    enCurso.current = false;
    if (mostrado.current) fijarDescargando(false);
  };

  // Shared by the link under the error text and the button in the action row; both are drawn while
  // an error is set.
  const navegador = () => abrirNavegador(v.instalador);

  return (
    <Dialogo etiquetaVelo={forzado ? 'Actualización necesaria' : 'Cerrar'} alTocarVelo={forzado ? null : cerrar} estilo={estilos.dialogo}>
      {LOGO ? <Imagen source={LOGO} style={estilos.logo} accessibilityLabel="Brasca Pizza" /> : null}
      <TituloDialogo estilo={estilos.titulo}>{forzado ? 'Actualiza Brasca Pizza' : 'Hay una versión nueva'}</TituloDialogo>
      <Texto style={estilos.cuerpo}>
        {forzado
          ? 'Para seguir usando la app necesitas la versión ' + v.nombre + '.'
          : 'La versión ' + v.nombre + ' ya está lista.'}
      </Texto>
      {v.notas !== '' ? (
        <>
          <Texto style={estilos.novedades}>Novedades</Texto>
          <Texto style={estilos.notas}>{v.notas}</Texto>
        </>
      ) : null}
      {descargando ? (
        <>
          <Barra avance={avance} />
          <Texto style={estilos.pequeno}>
            {avance === null ? 'Descargando…' : 'Descargando… ' + Math.round(avance * 100) + ' %'}
          </Texto>
        </>
      ) : null}
      {abierto ? (
        <Texto style={estilos.pequeno}>
          Si Android lo pide, permite «instalar apps de Brasca Pizza» y toca «Actualizar». No pierdes nada.
        </Texto>
      ) : null}
      {error !== null ? (
        <>
          <Texto style={estilos.error}>{error}</Texto>
          <Pressable accessibilityRole="button" accessibilityLabel="Descargar desde el navegador" onPress={navegador}>
            <Texto style={estilos.enlace}>Descargar desde el navegador</Texto>
          </Pressable>
        </>
      ) : null}
      <AccionesDialogo estilo={estilos.acciones}>
        {error !== null ? <BotonTextoDialogo etiqueta="Bajar con el navegador" accion={navegador} estilo={estilos.boton} /> : null}
        {!forzado ? <BotonTextoDialogo etiqueta="Más tarde" accion={descargando ? null : cerrar} estilo={estilos.boton} /> : null}
        <BotonLlenoDialogo
          etiqueta={abierto ? 'Instalar otra vez' : 'Actualizar'}
          icono="cloud-download-outline"
          ocupado={descargando}
          accion={abrirPlay ?? (() => void _actualizar())}
        />
      </AccionesDialogo>
    </Dialogo>
  );
}

/** The progress bar; a sweeping block while the size is unknown. */
function Barra({ avance }: { avance: number | null }) {
  const [vaiven] = useState(() => new Animated.Value(0));
  const indeterminada = avance === null;
  useEffect(() => {
    // With a known size no animation runs. When the size becomes known, the cleanup of the
    // previous effect stops the loop.
    if (!indeterminada) return;
    // The native driver cannot animate layout properties such as left, so this animation has to
    // run in JavaScript.
    const lazo = Animated.loop(
      Animated.timing(vaiven, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    lazo.start();
    return () => lazo.stop();
  }, [indeterminada, vaiven]);
  // The moving block is 35% wide and goes from left -35%, just outside the track, to 100%, just
  // past its end; halfway it stands at 32.5%. With a known size the width is clamped, so a share
  // of 1.02 still fills exactly 100%.
  return (
    <View
      style={estilos.pista}
      accessible
      accessibilityLabel="Descarga"
      accessibilityRole="progressbar"
      accessibilityValue={indeterminada ? undefined : { min: 0, max: 100, now: Math.round(avance * 100) }}
    >
      {indeterminada ? (
        <Animated.View
          style={[
            estilos.bloque,
            { width: '35%', left: vaiven.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] }) },
          ]}
        />
      ) : (
        <View style={[estilos.bloque, { width: `${Math.min(100, Math.max(0, avance * 100))}%` }]} />
      )}
    </View>
  );
}

/**
 * The overflow of pista hides the block beyond the track's ends, and the animated left, being
 * later in the style array, overrides the left: 0 of bloque.
 */
const estilos = StyleSheet.create({
  dialogo: { maxWidth: 420 },
  logo: { width: 54, height: 54, alignSelf: 'center' },
  titulo: { textAlign: 'center' },
  cuerpo: { fontSize: 14 },
  novedades: { fontSize: 14, fontWeight: '700', marginTop: 4 },
  notas: { fontSize: 13, color: TENUE },
  pista: { height: 6, borderRadius: 3, backgroundColor: BORDE, overflow: 'hidden', marginTop: 6 },
  bloque: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 3, backgroundColor: PRIMARIO },
  pequeno: { fontSize: 12, color: TENUE },
  error: { fontSize: 13, color: ERROR },
  enlace: { fontSize: 13, color: SECUNDARIO, fontWeight: '600', paddingVertical: 4 },
  acciones: { flexWrap: 'wrap' },
  boton: { paddingHorizontal: 12 },
});
