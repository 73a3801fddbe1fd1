import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { VIDEO_INTRO } from './imagenes';

// The intro: the brand's short silent video, full-screen on black over the main screen,
// which is already built and working underneath. It fades out when the video ends, when
// the customer taps it, when the video cannot play, or after 8 seconds at most.

const LIMITE_MS = 8_000;
const DESVANECER_MS = 450;
/** The fade starts this close to the video's end, so the last frame never freezes. */
const ANTES_DEL_FIN_S = 0.15;
/** How often the player reports its position, in seconds. */
const INTERVALO_PROGRESO_S = 0.05;

let completarIntro: () => void = () => {};

/** Completes once, when the intro has faded out (never before the customer can use the app). */
export const introTermino: Promise<void> = new Promise<void>((listo) => {
  completarIntro = listo;
});

/** The root's first screen: the intro laid over its child, the main screen. */
export function Intro({ children }: { children: ReactNode }) {
  const [terminado, fijarTerminado] = useState(false);
  const alTerminar = useCallback(() => fijarTerminado(true), []);
  return (
    <View style={estilos.raiz}>
      {children}
      {terminado ? null : <CapaIntro alTerminar={alTerminar} />}
    </View>
  );
}

/** Stops the player's position reports; the web player keeps its report timer otherwise. */
function callarProgreso(player: VideoPlayer) {
  try {
    player.timeUpdateEventInterval = 0;
  } catch {
    // An already released player has nothing left to report.
  }
}

/**
 * The black layer with the video. It owns the player, so removing the layer at the end of
 * the fade also releases the player. `alTerminar` must stay the same for the layer's life.
 */
function CapaIntro({ alTerminar }: { alTerminar: () => void }) {
  const player = useVideoPlayer(VIDEO_INTRO, (p) => {
    p.volume = 0;
    p.muted = true;
    p.loop = false;
    p.timeUpdateEventInterval = INTERVALO_PROGRESO_S;
  });
  const [listo, fijarListo] = useState(false);
  const [opacidad] = useState(() => new Animated.Value(1));
  // Read by the player's callbacks and the timer, outside React's render.
  const estado = useRef({ mostrada: true, listo: false, saliendo: false });
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [_salir] = useState(() => () => {
    const e = estado.current;
    if (e.saliendo || !e.mostrada) return;
    clearTimeout(temporizador.current);
    e.saliendo = true;
    Animated.timing(opacidad, {
      toValue: 0,
      duration: DESVANECER_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The end is timed here rather than by the animation's own callback, which a native
    // animation may deliver late or not at all: the layer must go whatever the frames do.
    temporizador.current = setTimeout(() => {
      if (!estado.current.mostrada) return;
      completarIntro();
      try {
        player.pause();
      } catch {
        // A player that failed to prepare may refuse to pause; it is released next anyway.
      }
      alTerminar();
    }, DESVANECER_MS);
  });

  useEffect(() => {
    const e = estado.current;
    e.mostrada = true;
    temporizador.current = setTimeout(_salir, LIMITE_MS);

    const _revisar = () => {
      if (player.status === 'error') return _salir();
      const duracion = player.duration;
      if (e.listo && duracion > 0 && player.currentTime >= duracion - ANTES_DEL_FIN_S) _salir();
    };
    let progreso: { remove(): void } | null = null;
    const alEstado = (status: string) => {
      if (status === 'error') return _salir();
      if (status !== 'readyToPlay' || e.listo || !e.mostrada || e.saliendo) return;
      e.listo = true;
      fijarListo(true);
      progreso = player.addListener('timeUpdate', _revisar);
      player.play();
    };
    const cambios = player.addListener('statusChange', ({ status }) => alEstado(status));
    // Some players report the end without a last progress report at the end.
    const fin = player.addListener('playToEnd', _salir);
    // The player may have finished preparing (or failed) before this effect ran.
    alEstado(player.status);

    return () => {
      e.mostrada = false;
      clearTimeout(temporizador.current);
      cambios.remove();
      fin.remove();
      progreso?.remove();
      callarProgreso(player);
    };
  }, [player, _salir]);

  return (
    <Animated.View testID="intro" style={[StyleSheet.absoluteFill, estilos.capa, { opacity: opacidad }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Saltar intro"
        onPress={_salir}
      >
        <VideoView
          // The web build's view names its own player class; it is the same object.
          player={player as ComponentProps<typeof VideoView>['player']}
          style={[estilos.video, !listo && estilos.oculto]}
          contentFit="contain"
          nativeControls={false}
          playsInline
          allowsPictureInPicture={false}
          // A texture view, unlike Android's default surface, fades with the layer.
          surfaceType="textureView"
          pointerEvents="none"
        />
      </Pressable>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  capa: { backgroundColor: '#000000' },
  // A size as well as the edges: a browser's <video> keeps its own width otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  oculto: { opacity: 0 },
});
