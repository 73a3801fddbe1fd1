/*
 * Runs vigilarAncho in plain Node with a fake observer in place of the browser's. The code under
 * test builds its observer at the first watch and keeps it, so both tests talk to the same
 * VigiaFalso, found through ultimo.
 */
import { vigilarAncho } from './anchoWeb';

// A stand-in for the browser's ResizeObserver: the test reports sizes by hand.
class VigiaFalso {
  static ultimo: VigiaFalso;
  vistos = new Set<Element>();
  constructor(readonly aviso: (entradas: { target: Element; contentRect: { width: number } }[]) => void) {
    VigiaFalso.ultimo = this;
  }
  observe(el: Element) {
    this.vistos.add(el);
  }
  unobserve(el: Element) {
    this.vistos.delete(el);
  }
  medir(el: Element, width: number) {
    if (this.vistos.has(el)) this.aviso([{ target: el, contentRect: { width } }]);
  }
}

beforeAll(() => {
  // vigilarAncho looks for ResizeObserver when it is called, not when it is imported, so setting
  // it here, before the first test, is early enough.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = VigiaFalso;
});

test('each waiting element is told once, when its box is wider than 0, and is then no longer watched', () => {
  const a = {} as Element;
  const b = {} as Element;
  const alA = jest.fn();
  const alB = jest.fn();
  vigilarAncho(a, alA);
  vigilarAncho(b, alB);
  const vigia = VigiaFalso.ultimo;
  vigia.medir(a, 0);
  // 0.3 rounds to 0 and still counts as no width; 48 is the first to pass.
  vigia.medir(a, 0.3);
  expect(alA).not.toHaveBeenCalled();
  vigia.medir(a, 48);
  vigia.medir(a, 60);
  expect(alA).toHaveBeenCalledTimes(1);
  expect(vigia.vistos.has(a)).toBe(false);
  expect(alB).not.toHaveBeenCalled();
  expect(vigia.vistos.has(b)).toBe(true);
});

test('a watch stopped before the box has a width tells nothing', () => {
  const el = {} as Element;
  const aviso = jest.fn();
  const parar = vigilarAncho(el, aviso);
  parar();
  VigiaFalso.ultimo.medir(el, 80);
  expect(aviso).not.toHaveBeenCalled();
  expect(VigiaFalso.ultimo.vistos.has(el)).toBe(false);
});
