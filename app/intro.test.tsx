/*
 * Runs the intro layer against a fake video player and a fake clock, checking when the video
 * shows, when the fade starts and when the layer goes. The mock keeps each player it creates in a
 * shared control object, through which `montar` hands the current one to the test. Tests then emit
 * player events or press the layer, advance the clock and look for the layer by its test id.
 * `introTermino` belongs to the module and completes only once, so the test that watches it
 * pending has to come before those that end an intro.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Intro, introTermino } from './intro';

// A stand-in for expo-video: the test decides when the player is ready, where it is, and
// when it fails, through the same events the real player emits.
interface JugadorFalso {
  status: string;
  duration: number;
  currentTime: number;
  volume: number;
  muted: boolean;
  timeUpdateEventInterval: number;
  play: jest.Mock;
  pause: jest.Mock;
  /**
   * Set when the component that called useVideoPlayer unmounts.
   */
  liberado: boolean;
  emitir(evento: string, carga?: unknown): void;
  /**
   * Sums over all events, so 0 means nothing is still subscribed.
   */
  cuantosOyentes(): number;
  estado(status: string): void;
  en(segundos: number): void;
}

// Jest hoists this call above the imports, so the factory loads React and View itself instead of
// using the file's own names.
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const jugadores: unknown[] = [];
  const control = { jugadores, alCrear: (_j: unknown) => {} };
  class Jugador {
    status = 'loading';
    duration = 0;
    currentTime = 0;
    /**
     * The volume starts audible and the report interval at 0, so the first test's checks on them
     * pass only if the layer's setup ran.
     */
    volume = 1;
    muted = false;
    loop = true;
    timeUpdateEventInterval = 0;
    play = jest.fn();
    pause = jest.fn();
    liberado = false;
    oyentes = new Map<string, Set<(p?: unknown) => void>>();
    addListener(evento: string, oyente: (p?: unknown) => void) {
      const set = this.oyentes.get(evento) ?? new Set();
      set.add(oyente);
      this.oyentes.set(evento, set);
      return { remove: () => set.delete(oyente) };
    }
    emitir(evento: string, carga?: unknown) {
      // Loops over a copy, so a listener that adds or removes others does not disturb the round in
      // progress.
      for (const o of [...(this.oyentes.get(evento) ?? [])]) o(carga);
    }
    cuantosOyentes() {
      return [...this.oyentes.values()].reduce((n, s) => n + s.size, 0);
    }
    estado(status: string) {
      // The status changes before the event goes out, so reading the property and hearing the
      // event agree.
      this.status = status;
      this.emitir('statusChange', { status });
    }
    en(segundos: number) {
      this.currentTime = segundos;
      this.emitir('timeUpdate', { currentTime: segundos });
    }
  }
  return {
    __control: control,
    useVideoPlayer: (_fuente: unknown, preparar?: (j: Jugador) => void) => {
      // A state initializer runs once per mount, so re-renders keep the same player.
      const [j] = React.useState(() => {
        const nuevo = new Jugador();
        // Runs before the layer's setup and effects, which lets a test hand over a player that is
        // already ready.
        control.alCrear(nuevo);
        preparar?.(nuevo);
        jugadores.push(nuevo);
        return nuevo;
      });
      React.useEffect(() => () => void (j.liberado = true), [j]);
      return j;
    },
    VideoView: (props: object) => <View testID="video" {...props} />,
  };
});

/**
 * The same module object the intro imports, hence the same player list.
 */
const control: { jugadores: JugadorFalso[]; alCrear: (j: JugadorFalso) => void } = jest.requireMock('expo-video').__control;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mock holds on to this very array; `montar` counts on the new
  // player being at index 0.
  control.jugadores.length = 0;
  control.alCrear = () => {};
});
afterEach(() => {
  jest.useRealTimers();
});

function montar() {
  const vista = render(
    <Intro>
      <Text>Pantalla principal</Text>
    </Intro>,
  );
  const jugador = control.jugadores[0];
  return { jugador, vista };
}

/**
 * The query form gives null when the layer is gone, where a get would throw.
 */
const capa = () => screen.queryByTestId('intro');
/**
 * Inside act, so state changes made by timers are rendered before the next check.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The hidden style sets opacity 0 and the visible one sets none, so undefined counts as visible.
 */
const videoVisible = () => StyleSheet.flatten(screen.getByTestId('video').props.style).opacity !== 0;

test('plays the packaged video silently once ready, fades out near its end and only then signals the end', async () => {
  let termino = false;
  void introTermino.then(() => (termino = true));
  const { jugador } = montar();
  expect(jugador.volume).toBe(0);
  expect(jugador.timeUpdateEventInterval).toBeGreaterThan(0);
  expect(screen.getByText('Pantalla principal')).toBeTruthy();
  // Black until the video is ready.
  expect(videoVisible()).toBe(false);
  expect(jugador.play).not.toHaveBeenCalled();

  act(() => {
    jugador.duration = 5;
    jugador.estado('readyToPlay');
  });
  expect(videoVisible()).toBe(true);
  expect(jugador.play).toHaveBeenCalledTimes(1);

  // With a length of 5 the fade starts at 5 − 0.15 = 4.85, so at 4.8 a whole second may pass
  // without the layer leaving.
  act(() => jugador.en(4.8));
  avanzar(1000);
  expect(capa()).not.toBeNull();
  act(() => jugador.en(4.85));
  // 10 ms short of the 450 ms fade. The empty async act then lets promise callbacks run, so an
  // early completion would show in `termino`.
  avanzar(440);
  await act(async () => {});
  expect(capa()).not.toBeNull();
  expect(termino).toBe(false);
  avanzar(20);
  await act(async () => {});
  expect(capa()).toBeNull();
  expect(termino).toBe(true);
  expect(jugador.pause).toHaveBeenCalled();
  // Removing the layer releases its player, all its listeners and its position reports.
  expect(jugador.liberado).toBe(true);
  expect(jugador.cuantosOyentes()).toBe(0);
  expect(jugador.timeUpdateEventInterval).toBe(0);
  expect(screen.getByText('Pantalla principal')).toBeTruthy();
  // Waiting for it after it completed returns at once.
  await expect(introTermino).resolves.toBeUndefined();
});

test.each<[string, (j: JugadorFalso) => void]>([
  ['the video cannot be prepared', (j) => j.estado('error')],
  [
    'the video fails while playing',
    (j) => {
      j.estado('readyToPlay');
      j.estado('error');
    },
  ],
  [
    'the player reports the end',
    (j) => {
      // The position stays at 0, so only the end event can start the fade here.
      j.duration = 5;
      j.estado('readyToPlay');
      j.emitir('playToEnd');
    },
  ],
  [
    'the customer taps it',
    () => {
      fireEvent.press(screen.getByRole('button', { name: 'Saltar intro' }));
    },
  ],
])('ends with the same fade at once when %s', (_caso, provocar) => {
  const { jugador } = montar();
  // Time passes before the trigger to show that the 450 ms count from the trigger, not from
  // mounting.
  avanzar(300);
  act(() => provocar(jugador));
  avanzar(449);
  expect(capa()).not.toBeNull();
  avanzar(1);
  expect(capa()).toBeNull();
});

test('a video that never becomes ready stays black until the 8-second limit starts the fade', () => {
  const { jugador } = montar();
  avanzar(7999);
  expect(capa()).not.toBeNull();
  expect(videoVisible()).toBe(false);
  // The first millisecond reaches the limit and starts the fade, the other 449 leave it one short:
  // the layer goes at 8,450 ms.
  avanzar(1 + 449);
  expect(capa()).not.toBeNull();
  avanzar(1);
  expect(capa()).toBeNull();
  expect(jugador.play).not.toHaveBeenCalled();
});

test('taps after the fade began change nothing, and a late ready report does not start the video', () => {
  const { jugador } = montar();
  const saltar = screen.getByRole('button', { name: 'Saltar intro' });
  fireEvent.press(saltar);
  avanzar(300);
  fireEvent.press(saltar);
  // The layer is still mounted and listening 300 ms into its fade, so it must itself ignore the
  // report because it is leaving.
  act(() => jugador.estado('readyToPlay'));
  expect(jugador.play).not.toHaveBeenCalled();
  // The fade that began with the first tap ends on time, not 450 ms after the second.
  avanzar(150);
  expect(capa()).toBeNull();
});

test('a player that was ready before the layer listened still plays; the limit no longer applies once it ended', () => {
  // No status event is emitted in this test: play can only come from the layer reading the status
  // when its effect runs.
  control.alCrear = (j) => {
    j.status = 'readyToPlay';
    j.duration = 5;
  };
  const { jugador } = montar();
  expect(jugador.play).toHaveBeenCalledTimes(1);
  expect(videoVisible()).toBe(true);
  act(() => jugador.en(5));
  avanzar(450);
  expect(capa()).toBeNull();
  // Well past the 8-second limit, whose timer was cleared when the fade began.
  avanzar(10_000);
  expect(capa()).toBeNull();
});

test('torn down while playing: the timer and listeners go with it', () => {
  const { jugador, vista } = montar();
  act(() => jugador.estado('readyToPlay'));
  vista.unmount();
  expect(jugador.cuantosOyentes()).toBe(0);
  expect(jugador.liberado).toBe(true);
  // Runs the clock past the limit with the layer gone: nothing may throw, and no timer may be
  // pending afterwards.
  expect(() => avanzar(10_000)).not.toThrow();
  expect(jest.getTimerCount()).toBe(0);
});
