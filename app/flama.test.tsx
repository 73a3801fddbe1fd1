/*
 * Checks the flame and cart animations at two levels: the pose and keyframe functions as plain
 * arithmetic, and the mounted components through the animations they start. For the components,
 * spies on Animated.timing and Animated.loop note each call and pass it on to the real function,
 * so the animations still run. Fake timers drive the clock, which lets the tests step through
 * seconds of reminders at once. A spy must be in place before the render or rerender whose
 * animations it should record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { CarritoAnimado, FlamaViva, fotogramasFlama, poseBrinco, poseFlama } from './flama';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The spies on Animated must go after each test: a later test would otherwise save the leftover
  // spy as the real function, and its replacement would call itself without end.
  jest.restoreAllMocks();
});

describe('flame pose', () => {
  test.each([0, 0.1, 0.25, 0.37, 0.5, 0.8, 1])('with intensity 0 the picture stands still at full opacity (v = %p)', (v) => {
    const { giro, escalaX, escalaY, opacidad } = poseFlama(v, 0);
    // (+ 0 folds the -0 that a zero intensity times a negative sine gives)
    expect([giro + 0, escalaX, escalaY, opacidad]).toStrictEqual([0, 1, 1, 1]);
  });

  test('the cycle joins seamlessly and the flicker stays within its bounds', () => {
    const [a, b] = [poseFlama(0, 1), poseFlama(1, 1)];
    // Compared to 10 decimals, not exactly, because in floating point the sine of a full turn is
    // not quite 0.
    for (const k of ['giro', 'escalaX', 'escalaY', 'opacidad'] as const) expect(b[k]).toBeCloseTo(a[k], 10);
    for (let i = 0; i <= 100; i++) {
      const p = poseFlama(i / 100, 1);
      expect(Math.abs(p.giro)).toBeLessThanOrEqual(0.05 + 1e-12);
      expect(p.opacidad).toBeGreaterThanOrEqual(0.9 - 1e-12);
      expect(p.opacidad).toBeLessThanOrEqual(1);
    }
  });
});

describe('cart bounce pose', () => {
  // The rows sit on peaks and on both sides of the phase changes. At 0.3 the badge is already back
  // to 1 while the icon still bounces. From 0.45 on only the tilt moves: at 0.45 + 0.55 / 4, d is
  // 0.25, so the sine is -1 and the tilt is 0.28 * -1 * 0.75 = -0.21.
  test.each([
    // v, icon scale, lift in px, tilt in radians, badge scale
    [0, 1, 0, 0, 1],
    [0.15, 1 + 0.35 * Math.sin(Math.PI / 3), (0.35 * Math.sin(Math.PI / 3) * 10) / 0.35, 0, 1.6],
    [0.225, 1.35, 10, 0, 1 + 0.6 * Math.sin(0.75 * Math.PI)],
    [0.3, 1 + 0.35 * Math.sin((2 * Math.PI) / 3), 10 * Math.sin((2 * Math.PI) / 3), 0, 1],
    [0.45 + 0.55 / 12, 1, 0, 0.28 * (11 / 12), 1],
    [0.45 + 0.55 / 4, 1, 0, 0.28 * Math.sin(1.5 * Math.PI) * 0.75, 1],
    [1, 1, 0, 0, 1],
  ])('at v = %p', (v, escala, alzada, giro, escalaGlobo) => {
    const p = poseBrinco(v);
    expect(p.escala).toBeCloseTo(escala, 10);
    expect(p.alzada).toBeCloseTo(alzada, 10);
    expect(p.giro).toBeCloseTo(giro, 10);
    expect(p.escalaGlobo).toBeCloseTo(escalaGlobo, 10);
  });
});

/** Every timing the cart button starts: its start value (0 or 0.45) and duration. */
function seguirBrincos() {
  const brincos: { desde: number; duracion: number }[] = [];
  // Taken before the spy replaces it, so the replacement can still start the real animation.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((valor, config) => {
    // Where the run starts is the value just set before it.
    const desde = (valor as unknown as { __getValue(): number }).__getValue();
    brincos.push({ desde, duracion: config.duration ?? 0 });
    return timing(valor, config);
  });
  return brincos;
}

describe('CarritoAnimado', () => {
  const boton = (cantidad: number, alPulsar = () => {}) => (
    <CarritoAnimado cantidad={cantidad} colorGlobo="#1F8BFF" alPulsar={alPulsar} />
  );

  test('the badge shows the count from 1 up and is absent at 0; a tap calls the action', () => {
    const alPulsar = jest.fn();
    const { rerender } = render(boton(0, alPulsar));
    expect(screen.queryByTestId('globo-carrito')).toBeNull();
    rerender(boton(3, alPulsar));
    expect(screen.getByTestId('globo-carrito')).toHaveTextContent('3');
    fireEvent.press(screen.getByRole('button', { name: 'Mi pedido, 3 productos' }));
    expect(alPulsar).toHaveBeenCalledTimes(1);
    rerender(boton(1, alPulsar));
    expect(screen.getByRole('button', { name: 'Mi pedido, 1 producto' })).toBeOnTheScreen();
  });

  test('a higher count bounces from the start, a lower one does not bounce', () => {
    const brincos = seguirBrincos();
    const { rerender } = render(boton(1));
    // The first count is also the one the button compares against, so mounting with items is no
    // increase.
    expect(brincos).toStrictEqual([]);
    rerender(boton(2));
    expect(brincos).toStrictEqual([{ desde: 0, duracion: 700 }]);
    // Long enough for the 700 ms bounce to end, yet short of the first 5-second reminder.
    act(() => jest.advanceTimersByTime(1000));
    rerender(boton(1));
    expect(brincos).toHaveLength(1);
  });

  test('with items it wiggles every 5 seconds; with an empty cart it never does', () => {
    const brincos = seguirBrincos();
    const { rerender } = render(boton(0));
    act(() => jest.advanceTimersByTime(20_000));
    expect(brincos).toStrictEqual([]);
    rerender(boton(0)); // same count: no bounce
    const conCosas = render(boton(2));
    // Emptied in place, because the spy keeps pushing to this same array.
    brincos.length = 0;
    act(() => jest.advanceTimersByTime(10_000));
    // Ticks at 5 and 10 seconds give two wiggles of 385 ms each. The second also shows that the
    // first had finished, since a tick during a run is skipped. The empty cart, still mounted,
    // adds nothing.
    expect(brincos).toStrictEqual([
      { desde: 0.45, duracion: 700 * 0.55 },
      { desde: 0.45, duracion: 700 * 0.55 },
    ]);
    conCosas.unmount();
  });

  test('removed, it cancels its reminder and stops its bounce', () => {
    const brincos = seguirBrincos();
    const { rerender, unmount } = render(boton(1));
    rerender(boton(2));
    const valor = jest.mocked(Animated.timing).mock.calls[0][0] as Animated.Value;
    // Spied on only after the bounce began, because starting a run also calls stopAnimation; what
    // is counted from here comes from the unmount.
    const parar = jest.spyOn(valor, 'stopAnimation');
    unmount();
    expect(parar).toHaveBeenCalled();
    brincos.length = 0;
    act(() => jest.advanceTimersByTime(30_000));
    expect(brincos).toStrictEqual([]);
  });
});

describe('FlamaViva', () => {
  test('runs a 1600 ms linear loop while shown and stops it when removed; intensity 0 runs nothing', () => {
    const paradas: jest.Mock[] = [];
    const loop = Animated.loop;
    const bucles = jest.spyOn(Animated, 'loop').mockImplementation((animacion, config) => {
      const a = loop(animacion, config);
      const stop = jest.fn(a.stop);
      paradas.push(stop);
      // The component gets this copy, so its cleanup calls the counted stop.
      return { ...a, stop };
    });
    const duraciones: (number | undefined)[] = [];
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((valor, config) => {
      duraciones.push(config.duration);
      return timing(valor, config);
    });

    const quieta = render(
      <FlamaViva b={0}>
        <View />
      </FlamaViva>,
    );
    expect(bucles).not.toHaveBeenCalled();
    quieta.unmount();

    const { unmount } = render(
      <FlamaViva b={0.8}>
        <View testID="logo" />
      </FlamaViva>,
    );
    expect(screen.getByTestId('logo')).toBeOnTheScreen();
    expect(bucles).toHaveBeenCalledTimes(1);
    expect(duraciones).toStrictEqual([1600]);
    // Rules out an earlier stop, so the one counted below belongs to the unmount.
    expect(paradas[0]).not.toHaveBeenCalled();
    unmount();
    expect(paradas[0]).toHaveBeenCalledTimes(1);
  });
});

test("the browser's flame runs the same poses as the phone's, and its cycle joins", () => {
  const f = fotogramasFlama(0.8);
  expect(f).toHaveLength(49);
  const p = poseFlama(0.25, 0.8);
  // Frame 12 of 48 lies exactly at 0.25.
  expect(f[12]).toEqual({
    offset: 0.25,
    opacity: Number(p.opacidad.toFixed(4)),
    transform: `rotate(${p.giro.toFixed(5)}rad) scaleX(${p.escalaX.toFixed(5)}) scaleY(${p.escalaY.toFixed(5)})`,
  });
  expect(f[0].offset).toBe(0);
  expect(f[48].offset).toBe(1);
  // Exact equality works here because rounding to 4 and 5 decimals removes the tiny sine error;
  // only the offset differs, 1 against 0.
  expect({ ...f[48], offset: 0 }).toEqual(f[0]);
});
