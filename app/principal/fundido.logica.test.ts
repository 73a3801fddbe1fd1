/*
 * Tests the timing of the opacity fade with a fake element that records each animation asked of
 * it. Every test asks for a fade, starts its animation by setting `currentTime` and calling
 * `empezar`, lets microtasks run so that `fundir` sets its end timer, then advances Jest's clock
 * and looks at what was cancelled. The fake's `currentTime` does not follow that clock, so a test
 * sets it by hand before a call that reads it. The fade module keeps its open end between tests,
 * so each test finishes with its timers fired or cleared.
 */
import { FUNDIDO_MS, fundidoNuevo, fundir, soltarFundido } from './fundido';

type Cuadro = { opacity: number; offset?: number };

// A stand-in for a browser Web Animation: the test says when it has started and how far in it is.
class AnimacionFalsa {
  currentTime: number | null = null;
  playState = 'running';
  playbackRate = 1;
  cancelada = false;
  /**
   * Assigned by the executor of `ready`, which runs during construction, so a test can call it as
   * soon as it has the animation.
   */
  empezar!: () => void;
  readonly ready = new Promise<void>((r) => (this.empezar = r));
  constructor(
    readonly cuadros: Cuadro[],
    readonly duracion: number,
  ) {}
  cancel() {
    this.cancelada = true;
    this.playState = 'idle';
  }
  reverse() {
    this.playbackRate = -this.playbackRate;
  }
}

function nodoFalso() {
  const animaciones: AnimacionFalsa[] = [];
  const nodo = {
    animate: (cuadros: Cuadro[], o: { duration: number }) => {
      const a = new AnimacionFalsa(cuadros, o.duration);
      animaciones.push(a);
      return a;
    },
  } as unknown as HTMLElement;
  return { nodo, animaciones };
}

/** The opacity the keyframes give at `ms` into the animation (straight lines between keyframes). */
function opacidadEn(a: AnimacionFalsa, ms: number): number {
  const n = a.cuadros.length;
  // A keyframe without an offset is spaced evenly: for a 250 ms fade with offsets none, 0.8, none,
  // the times are 0, 200 and 250. Easing is ignored, so midway values are only checked to lie
  // between the ends.
  const puestos = a.cuadros.map((c, i) => ({ t: (c.offset ?? i / (n - 1)) * a.duracion, v: c.opacity }));
  for (let i = 1; i < n; i++) {
    const [p, q] = [puestos[i - 1], puestos[i]];
    if (ms <= q.t) return p.v + ((q.v - p.v) * (ms - p.t)) / (q.t - p.t || 1);
  }
  return puestos[n - 1].v;
}

/**
 * The `ready` callback is queued before this await resumes, so one turn is enough for the end
 * timer to exist.
 */
const microtareas = () => Promise.resolve();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the fade runs its full 200 ms from when it starts, then is ended by hand before the browser would wake for its end', async () => {
  const { nodo, animaciones } = nodoFalso();
  const f = fundidoNuevo();
  fundir(nodo, 1, f);
  const [a] = animaciones;
  expect([0, 100, FUNDIDO_MS, a.duracion].map((ms) => opacidadEn(a, ms))).toEqual([0, expect.any(Number), 1, 1]);
  expect(opacidadEn(a, 100)).toBeGreaterThan(0);
  expect(opacidadEn(a, 100)).toBeLessThan(1);
  // Not started yet (its first frame is still to come): no time counts.
  jest.advanceTimersByTime(500);
  expect(a.cancelada).toBe(false);
  a.currentTime = 0;
  a.empezar();
  await microtareas();
  jest.advanceTimersByTime(FUNDIDO_MS - 1);
  expect(a.cancelada).toBe(false);
  // 250 - 40 - 200 gives 10 more ms, 209 in all, which passes the end due at 205.
  jest.advanceTimersByTime(a.duracion - 40 - FUNDIDO_MS);
  expect(a.cancelada).toBe(true);
  expect(f.animacion).toBeNull();
});

test('a switch back mid-fade turns the fade round and ends by itself; forward again, it is ended by hand', async () => {
  const { nodo, animaciones } = nodoFalso();
  const f = fundidoNuevo();
  fundir(nodo, 1, f);
  const [a] = animaciones;
  a.currentTime = 0;
  a.empezar();
  await microtareas();
  jest.advanceTimersByTime(120);
  a.currentTime = 120;
  fundir(nodo, 0, f);
  expect(animaciones).toHaveLength(1);
  expect(a.playbackRate).toBe(-1);
  jest.advanceTimersByTime(1000);
  // Turning back cleared the timer and set no other, so even a long wait cancels nothing.
  expect(a.cancelada).toBe(false);
  // Forward again at 60 ms in: what is left of the fade, then the end by hand.
  a.currentTime = 60;
  fundir(nodo, 1, f);
  expect(a.playbackRate).toBe(1);
  // 140 ms of fade remain and the timer waits 145: still running after 139, ended by 149.
  jest.advanceTimersByTime(FUNDIDO_MS - 60 - 1);
  expect(a.cancelada).toBe(false);
  jest.advanceTimersByTime(10);
  expect(a.cancelada).toBe(true);
});

test('a switch after the fade is over starts a new fade from the other end; an item gone stops its fade', async () => {
  const { nodo, animaciones } = nodoFalso();
  const f = fundidoNuevo();
  fundir(nodo, 1, f);
  animaciones[0].currentTime = 0;
  animaciones[0].empezar();
  await microtareas();
  jest.advanceTimersByTime(FUNDIDO_MS + 10);
  fundir(nodo, 0, f);
  expect(animaciones).toHaveLength(2);
  const b = animaciones[1];
  expect([opacidadEn(b, 0), opacidadEn(b, FUNDIDO_MS)]).toEqual([1, 0]);
  b.currentTime = 0;
  b.empezar();
  await microtareas();
  soltarFundido(f);
  expect(b.cancelada).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});

test('the two fades of a switch end together, in one timer; a fade due earlier than that keeps its own', async () => {
  const uno = nodoFalso();
  const otro = nodoFalso();
  const [f, g] = [fundidoNuevo(), fundidoNuevo()];
  fundir(uno.nodo, 0, f);
  fundir(otro.nodo, 1, g);
  const [a, b] = [uno.animaciones[0], otro.animaciones[0]];
  a.currentTime = 0;
  a.empezar();
  await microtareas();
  // The second reports its start a little later, a few milliseconds further in.
  jest.advanceTimersByTime(3);
  b.currentTime = 0;
  b.empezar();
  await microtareas();
  // The ends fall due at 205 and 208, near enough for the second to join the first's timer.
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(FUNDIDO_MS - 3);
  expect([a.cancelada, b.cancelada]).toEqual([false, false]);
  jest.advanceTimersByTime(10);
  expect([a.cancelada, b.cancelada]).toEqual([true, true]);
  expect([f.animacion, g.animacion]).toEqual([null, null]);

  // One due before the open end is not held back to it.
  const tres = nodoFalso();
  const h = fundidoNuevo();
  fundir(uno.nodo, 1, f);
  const c = uno.animaciones[1];
  c.currentTime = 0;
  c.empezar();
  await microtareas();
  fundir(tres.nodo, 1, h);
  const d = tres.animaciones[0];
  // Being 4 ms in, it is due 201 ms from now against 205 for the other, so it gets its own timer.
  d.currentTime = 4;
  d.empezar();
  await microtareas();
  expect(jest.getTimerCount()).toBe(2);
  jest.advanceTimersByTime(FUNDIDO_MS + 2);
  expect([c.cancelada, d.cancelada]).toEqual([false, true]);
  jest.advanceTimersByTime(5);
  expect(c.cancelada).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});
