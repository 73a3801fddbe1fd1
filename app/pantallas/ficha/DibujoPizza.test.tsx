import { act, render } from '@testing-library/react-native';

import DibujoPizza from './DibujoPizza';
import { type _Pz, FOTOS_PIEZAS } from './pizza';

// The phone's path from a recorded frame to Skia's native view, with Skia replaced by a
// stand-in: the view is a class with its native id and `redraw`, as Skia's own.
const mockRedibujar = jest.fn();
jest.mock('@shopify/react-native-skia', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { skiaFalsa } = jest.requireActual('./__pruebas__/skiaFalsa');
  const { skia } = skiaFalsa(false);
  const imagen = { width: () => 512, height: () => 512 };
  class SkiaPictureView extends React.Component {
    readonly nativeId = 7;
    redraw = () => mockRedibujar(this.nativeId);
    render() {
      return <View />;
    }
  }
  return {
    BlendMode: { Modulate: 13 },
    loadData: (_fuente: unknown, hacer: (d: unknown) => unknown) => Promise.resolve(hacer({})),
    SkiaPictureView,
    Skia: {
      ...skia,
      Image: { MakeImageFromEncoded: () => imagen },
      Surface: { Make: () => ({ getCanvas: () => ({ drawImageRect() {} }), flush() {}, makeImageSnapshot: () => imagen }) },
    },
  };
});

const pieza = (serial: number, saliendo = false): _Pz => ({
  serial,
  pos: { x: 0.1 * serial, y: 0 },
  foto: 'jamon',
  tamano: 0.1,
  angulo: 0,
  retraso: serial * 100,
  saliendo,
});

test('frames reach the native view through its id while pieces move, and stop when they land or the drawing goes', async () => {
  jest.useFakeTimers();
  const raf = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (fn) => setTimeout(() => fn(Date.now()), 16) as unknown as number;
  const api = { setJsiProperty: jest.fn() };
  (globalThis as unknown as { SkiaViewApi: typeof api }).SkiaViewApi = api;
  try {
    const props = { lado: 300, base: 1, fuentes: FOTOS_PIEZAS.map((_, i) => i + 2), nombres: FOTOS_PIEZAS };
    const vista = render(<DibujoPizza {...props} piezas={[pieza(0), pieza(1)]} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(32));
    expect(api.setJsiProperty).toHaveBeenCalledWith(7, 'picture', expect.objectContaining({ atlas: expect.anything() }));
    const moviendo = api.setJsiProperty.mock.calls.length;
    // Each frame handed over is followed by the view's redraw request.
    expect(mockRedibujar).toHaveBeenLastCalledWith(7);
    expect(mockRedibujar.mock.calls.length).toBeGreaterThanOrEqual(moviendo);

    // Landed: the frames stop.
    act(() => jest.advanceTimersByTime(1000));
    const aterrizada = api.setJsiProperty.mock.calls.length;
    expect(aterrizada).toBeGreaterThan(moviendo);
    act(() => jest.advanceTimersByTime(1000));
    expect(api.setJsiProperty.mock.calls.length).toBe(aterrizada);

    // A piece leaving starts them again; leaving the sheet mid-way ends them.
    vista.rerender(<DibujoPizza {...props} piezas={[pieza(0), pieza(1, true)]} />);
    act(() => jest.advanceTimersByTime(100));
    expect(api.setJsiProperty.mock.calls.length).toBeGreaterThan(aterrizada);
    vista.unmount();
    // No frame is left waiting, and none reaches the view.
    expect(jest.getTimerCount()).toBe(0);
    const alSalir = api.setJsiProperty.mock.calls.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(api.setJsiProperty.mock.calls.length).toBe(alSalir);
  } finally {
    globalThis.requestAnimationFrame = raf;
    jest.useRealTimers();
  }
});
