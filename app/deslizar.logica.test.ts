import { DESLIZ_MS, deslizar, type Parte } from './deslizar';

// A stand-in for the browser's Web Animations: records what is animated and whether it is cancelled.
function nodoFalso(inicio = 0) {
  const animaciones: { fotogramas: Keyframe[]; duracion: number; canceladas: number; ready: Promise<unknown> }[] = [];
  const nodo = {
    animate(fotogramas: Keyframe[], opciones: KeyframeAnimationOptions) {
      const a = {
        fotogramas,
        duracion: Number(opciones.duration),
        canceladas: 0,
        currentTime: inicio,
        cancel() {
          this.canceladas++;
        },
        ready: Promise.resolve() as Promise<unknown>,
      };
      a.ready = Promise.resolve(a);
      animaciones.push(a);
      return a as unknown as Animation;
    },
  };
  return { nodo: nodo as unknown as Parte[0], animaciones };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('both parts slide over the same 220 ms, hold the end, and are ended together by hand once it is over', async () => {
  const panel = nodoFalso(16);
  const velo = nodoFalso(16);
  deslizar([
    [panel.nodo, { transform: 'translateX(-100%)' }, { transform: 'none' }],
    [velo.nodo, { opacity: 0 }, { opacity: 1 }],
  ]);
  const [a] = panel.animaciones;
  const [b] = velo.animaciones;
  // The slide reaches its end at 220 ms of the animation and holds it until the animation's end.
  const fin = a!.fotogramas[1]!;
  expect(fin.offset! * a!.duracion).toBeCloseTo(DESLIZ_MS);
  expect(a!.fotogramas[2]).toEqual({ transform: 'none' });
  expect(a!.duracion).toBeGreaterThan(DESLIZ_MS);
  expect(b!.fotogramas.map((f) => f.opacity)).toEqual([0, 1, 1]);
  await Promise.resolve();
  await Promise.resolve();
  // Counted from the animation's own start (16 ms in when it was ready): not ended before the slide is over.
  jest.advanceTimersByTime(DESLIZ_MS - 16 - 1);
  expect([a!.canceladas, b!.canceladas]).toEqual([0, 0]);
  jest.advanceTimersByTime(10);
  expect([a!.canceladas, b!.canceladas]).toEqual([1, 1]);
});

test('stopped before its end (the drawer closed), it is ended at once and its timer does nothing later', async () => {
  const panel = nodoFalso();
  const parar = deslizar([[panel.nodo, { transform: 'translateX(-100%)' }, { transform: 'none' }]]);
  await Promise.resolve();
  await Promise.resolve();
  parar();
  expect(panel.animaciones[0]!.canceladas).toBe(1);
  jest.advanceTimersByTime(1000);
  expect(panel.animaciones[0]!.canceladas).toBe(1);
});

test('stopped before the animations are ready, no timer is set', async () => {
  const panel = nodoFalso();
  const parar = deslizar([[panel.nodo, { opacity: 0 }, { opacity: 1 }], [null, { opacity: 0 }, { opacity: 1 }]]);
  parar();
  await Promise.resolve();
  await Promise.resolve();
  expect(jest.getTimerCount()).toBe(0);
  expect(panel.animaciones).toHaveLength(1);
});
