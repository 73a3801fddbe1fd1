/*
 * Checks the bottom sheets from the outside: a test draws Capas, opens a sheet through hoja,
 * elegirZona or an opener made by hojaGuardada, then reads the drawn tree and the value its
 * promise settles with. Closings whose outcome is checked run inside an awaited act, because that
 * outcome arrives through promise callbacks after the press or event. Open layers and the screen
 * size outlive a single test, so the first are closed after each one and tests that measure set
 * the second themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import { Capas, cerrarTodas } from '../capas';
import { iniciarServidorMenu } from '../datos/__pruebas__/servidorMenu';
import { Tienda } from '../datos/tienda';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { Texto } from '../texto';
import { usarRedReal } from './__pruebas__/red';
import { elegirZona, hoja, type HojaAbierta, hojaGuardada } from './hojas';

usarRedReal();

/**
 * Sets the window inside act so that a mounted sheet, which reads useWindowDimensions, redraws
 * before the next expect. Nothing here restores the size, so it also holds for the tests that
 * follow.
 */
function fijarPantalla(width: number, height: number) {
  const d = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: d, screen: d }));
}

// Some tests end with a sheet still up. A picker left open would keep its 'zona' entry in
// unaALaVez, and the next elegirZona would get that old promise instead of drawing its own zones.
afterEach(() => act(() => cerrarTodas()));

describe('hoja', () => {
  // From 600 up the width is capped at 620: 800 gives 620, while 600 gives min(620, 600) = 600.
  // Below that the sheet takes the whole width, so 400 stays 400.
  test.each([
    [800, 620],
    [600, 600],
    [400, 400],
  ])('on a screen %i wide the sheet is %i wide, at most 90 %% of the height', (ancho, esperado) => {
    fijarPantalla(ancho, 1000);
    render(<Capas />);
    act(() => void hoja('Mi pedido', () => <Texto>cuerpo</Texto>));
    const estilo = StyleSheet.flatten(screen.getByTestId('hoja').props.style);
    expect(estilo.width).toBe(esperado);
    expect(estilo.maxHeight).toBe(900);
  });

  test('the keyboard lifts the sheet by its height, and the sheet shrinks to stay on the screen', () => {
    fijarPantalla(400, 1000);
    render(<Capas />);
    act(() => void hoja('Tus datos de entrega', () => <Texto>campos</Texto>));
    // A function, because the style has to be read again after each keyboard event.
    const estilo = () => StyleSheet.flatten(screen.getByTestId('hoja').props.style);
    // Sent after the sheet is open, since its frame subscribes to the keyboard only once mounted.
    // The cap becomes min(1000 * 0.9, 1000 - 400) = 600, and with the margin of 400 the sheet
    // fills the 1000 exactly.
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 400, screenY: 600 } }));
    expect(estilo()).toMatchObject({ marginBottom: 400, maxHeight: 600 });
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(estilo()).toMatchObject({ marginBottom: 0, maxHeight: 900 });
  });

  test('the body scrolls under the title row, which stays outside the scrolling area', () => {
    fijarPantalla(400, 800);
    render(<Capas />);
    act(() => void hoja('Largo', () => <Texto>contenido</Texto>));
    const cuerpo = screen.getByTestId('cuerpo-hoja');
    expect(cuerpo.type).toBe('RCTScrollView');
    expect(screen.getByText('contenido')).toBeOnTheScreen();
    // The title is not inside the scroll view.
    let nodo = screen.getByText('Largo').parent;
    // Climbs to the root, whose parent is null, so the title is compared with the scroll view at
    // every level above it.
    while (nodo) {
      expect(nodo).not.toBe(cuerpo);
      nodo = nodo.parent;
    }
  });

  test.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('fuera-de-hoja', { includeHiddenElements: true }))],
    ['Android back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('closing by %s ends without a value', async (_como, cerrarCon) => {
    render(<Capas />);
    // Starts as something other than null, so the null expected below can only come from the
    // settled promise.
    let resultado: unknown = 'pendiente';
    act(() => void hoja<boolean>('Entrar', () => <Texto>x</Texto>).then((v) => (resultado = v)));
    await act(async () => cerrarCon());
    expect(resultado).toBeNull();
    expect(screen.queryByText('Entrar')).toBeNull();
  });

  test('the body closes with a value and redraws through actualizar only while open', async () => {
    render(<Capas />);
    const estado = { n: 0 };
    let h: HojaAbierta<string> | null = null;
    let resultado: unknown;
    act(
      () =>
        void hoja<string>('Cuenta', (hh) => {
          h = hh;
          return <Texto>{'n=' + estado.n}</Texto>;
        }).then((v) => (resultado = v)),
    );
    // The counter lives outside React, so changing it draws nothing by itself; actualizar runs the
    // change first and then forces the redraw that shows n=1.
    act(() => h!.actualizar(() => (estado.n = 1)));
    expect(screen.getByText('n=1')).toBeOnTheScreen();
    await act(async () => h!.cerrar('hecho'));
    expect(resultado).toBe('hecho');
    expect(h!.abierta).toBe(false);
    let aplicado = false;
    // After closing, actualizar returns before it calls the change, so the flag stays false.
    h!.actualizar(() => (aplicado = true));
    expect(aplicado).toBe(false);
  });
});

describe('elegirZona', () => {
  // The store loads its zones from a menu served over HTTP, as on the phone.
  async function tiendaCon(zonas: object[], elegida: string | null) {
    const servidor = await iniciarServidorMenu({ menu: { categorias: [], zonas } });
    // An empty store of preferences stands for a customer who has not chosen yet: zonaElegida is
    // then null and no tile is marked.
    const preferencias = new PreferenciasEnMemoria(elegida === null ? {} : { zona: elegida });
    const t = new Tienda({ preferencias });
    await t.iniciar();
    await servidor.cerrar();
    return t;
  }
  // One fee is a number and the other a string, and both must come out as prices: 35 as $35 and
  // '49.5' as $49.50.
  const ZONAS = [
    { nombre: 'Centro', tarifa: 35 },
    { nombre: 'Las Lomas', tarifa: '49.5' },
  ];

  test('one tile per zone in order with its fee; the chosen one is highlighted; a tap chooses and closes', async () => {
    const t = await tiendaCon(ZONAS, 'Las Lomas');
    render(<Capas />);
    let termino = false;
    act(() => void elegirZona(t).then(() => (termino = true)));
    expect(screen.getByText('¿A dónde te lo llevamos?')).toBeOnTheScreen();
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(['Centro, envío $35', 'Las Lomas, envío $49.50']);
    expect(tiles.map((b) => b.props.accessibilityState.checked)).toEqual([false, true]);
    expect(screen.getByText('envío $49.50')).toBeOnTheScreen();
    expect(screen.getByText('¿No ves tu colonia? Pregúntanos por WhatsApp.')).toBeOnTheScreen();

    // The press chooses the zone on the store before closing the sheet; awaiting lets the promise
    // settle, so termino is already true below.
    await act(async () => fireEvent.press(tiles[0]));
    expect(t.zonaElegida).toBe('Centro');
    expect(termino).toBe(true);
    expect(screen.queryByText('¿A dónde te lo llevamos?')).toBeNull();
  });

  test('no zone chosen: nothing highlighted; the cross leaves the choice unchanged', async () => {
    const t = await tiendaCon(ZONAS, null);
    render(<Capas />);
    act(() => void elegirZona(t));
    const tiles = screen.getAllByRole('radio');
    expect(tiles.every((b) => b.props.accessibilityState.checked === false)).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    expect(t.zonaElegida).toBeNull();
  });

  test('a quick second tap shares the open picker; once closed, the next one opens', async () => {
    const t = await tiendaCon(ZONAS, null);
    render(<Capas />);
    let primero: Promise<null> | undefined;
    let segundo: Promise<null> | undefined;
    // Both calls run in one act, before the first picker is drawn. The second still finds it,
    // because unaALaVez records the promise as soon as it is created.
    act(() => {
      primero = elegirZona(t);
      segundo = elegirZona(t);
    });
    expect(screen.getAllByText('¿A dónde te lo llevamos?')).toHaveLength(1);
    // The very same promise, not just an equal outcome: elegirZona returns the recorded one
    // unwrapped.
    expect(segundo).toBe(primero);
    // Settling also frees the 'zona' key, without which the opening below would show nothing.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Centro, envío $35' })));
    expect(screen.queryByText('¿A dónde te lo llevamos?')).toBeNull();
    act(() => void elegirZona(t));
    expect(screen.getAllByText('¿A dónde te lo llevamos?')).toHaveLength(1);
  });

  test('with no zones only the note is shown', async () => {
    const t = await tiendaCon([], null);
    render(<Capas />);
    act(() => void elegirZona(t));
    expect(screen.queryAllByText(/envío/)).toHaveLength(0);
    expect(screen.getByText('¿No ves tu colonia? Pregúntanos por WhatsApp.')).toBeOnTheScreen();
  });
});

describe('hojaGuardada', () => {
  test('kept out of reach while closed; each opening has a body of its own, and an old body cannot close a later opening', async () => {
    // Kept from here on (the last tests of this file).
    const abrirGuardada = hojaGuardada<string>('prueba', 'Guardada');
    render(<Capas />);
    // Drawn, but hidden from screen readers and queries, before any opening.
    expect(screen.queryByText('Guardada')).toBeNull();
    expect(screen.getByText('Guardada', { includeHiddenElements: true })).toBeTruthy();
    const cuerpos: HojaAbierta<string>[] = [];
    const resultados: unknown[] = [];
    const abrir = (texto: string) =>
      act(() => {
        void abrirGuardada((h) => {
          // A redraw hands the body the same handle again, so the list grows by one per opening,
          // not per drawing.
          if (!cuerpos.includes(h)) cuerpos.push(h);
          return <Texto>{texto}</Texto>;
        }).then((v) => resultados.push(v));
      });
    abrir('primera');
    expect(screen.getByText('Guardada')).toBeOnTheScreen();
    expect(screen.getByText('primera')).toBeOnTheScreen();
    // A second call while open shares the opening: its body is not drawn.
    abrir('otra');
    expect(screen.queryByText('otra')).toBeNull();
    await act(async () => cuerpos[0]!.cerrar('uno'));
    // Two entries, because both calls to abrir hang their callback on the one shared promise.
    expect(resultados).toEqual(['uno', 'uno']);
    expect(screen.queryByText('Guardada')).toBeNull();
    // Hidden elements are included to prove the body is gone, not merely hidden; only the frame is
    // kept.
    expect(screen.queryByText('primera', { includeHiddenElements: true })).toBeNull();

    abrir('segunda');
    expect(screen.getByText('segunda')).toBeOnTheScreen();
    expect(cuerpos).toHaveLength(2);
    expect(cuerpos[1]).not.toBe(cuerpos[0]);
    // The first handle is tied to its own opening, already marked closed, so cerrar returns before
    // touching the layer that now shows the second.
    await act(async () => cuerpos[0]!.cerrar('viejo'));
    expect(screen.getByText('segunda')).toBeOnTheScreen();
    expect(cuerpos[1]!.abierta).toBe(true);
    // Back bypasses the body's cerrar; the promise settles with null, and its finally step marks
    // the opening closed.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(resultados).toEqual(['uno', 'uno', null]);
    expect(cuerpos[1]!.abierta).toBe(false);
    expect(screen.queryByText('segunda', { includeHiddenElements: true })).toBeNull();
  });
});
