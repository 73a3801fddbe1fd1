/*
 * Renders the home tab against a real store that loads its menu from a local test server, and
 * checks what a customer sees and can tap. The store is a single one for the whole file, so
 * `mostrar` sets the menu, promotions and banners again before each render. Loading needs real
 * time while the carousel needs a clock the test can move: `mostrar` loads first and then switches
 * to fake timers, and the cleanup after each test switches back. Tests that reload the menu
 * half-way make the same switch themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, cerrarTodas } from '../../capas';
import { menu, producto } from '../../datos/__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from '../../datos/__pruebas__/servidorMenu';
import type { ObjetoJson } from '../../datos/catalogo';
import { HostAvisos } from '../../estilo';
import { tienda } from '../../globales';
import { usarRedReal } from '../__pruebas__/red';
import { abrirFicha } from '../ficha';
import { PantallaInicio } from './index';

// Jest lifts this call above the imports, so the screen and the tests import the same replacement
// store. Its clock is fixed at 20:00 UTC, which is 14:00 in the store and inside the Wednesday
// hours of the menu below; moving it can turn "Abierto" into "Cerrado".
jest.mock('../../globales', () => {
  // The classes are required inside the factory because it runs before the file's own imports are
  // ready, and Jest rejects most outside variables here.
  const { Tienda } = jest.requireActual('../../datos/tienda');
  const { PreferenciasEnMemoria } = jest.requireActual('../../plataforma/memoria');
  // A Wednesday afternoon in store time (UTC−6).
  return { tienda: new Tienda({ preferencias: new PreferenciasEnMemoria(), ahora: () => new Date('2025-09-03T20:00:00Z') }) };
});
// A tap on a product is only recorded, so the tests check which product was passed without drawing
// its sheet.
jest.mock('../ficha', () => ({ abrirFicha: jest.fn() }));

usarRedReal();

/**
 * `mas` is spread last, so it can override the photo as well as add fields.
 */
const conFoto = (id: string, nombre: string, mas: ObjetoJson = {}) => producto(id, nombre, 150, { imagen: id + '.jpg', ...mas });

/**
 * Built around the featured row's rules. Of the eight pizzas, one has no photo and one is not on
 * sale, which leaves six; with the four of the second category that makes ten, so "Refresco" is
 * the eleventh and must not appear. The empty category still counts as one of the four tiles.
 */
const MENU = menu(
  {
    Pizzas: [
      conFoto('1', 'Hawaiana'),
      producto('2', 'Pepperoni sin foto', 179),
      conFoto('3', 'Cuatro quesos', { disponible: false }),
      ...Array.from({ length: 5 }, (_, i) => conFoto('p' + i, 'Pizza ' + i)),
    ],
    'Pizzas con orilla de queso': [conFoto('o1', 'Orilla 1'), conFoto('o2', 'Orilla 2'), conFoto('o3', 'Orilla 3'), conFoto('o4', 'Orilla 4')],
    Bebidas: [conFoto('b1', 'Refresco')],
    Promociones: [],
  },
  {
    zonas: [{ nombre: 'Centro', tarifa: 25 }, { nombre: 'Las Torres', tarifa: 35 }],
    semana: { mie: [{ de: '13:00', a: '22:00' }] },
    horario: 'Todos los días de 1:00 p. m. a 10:00 p. m.',
  },
);

/**
 * `hoy` is set directly, so these tests do not depend on working out which days a promotion
 * applies.
 */
const promo = (id: string, nombre: string, hoy: boolean): ObjetoJson => ({
  id,
  nombre,
  precio: 249,
  hoy,
  dias: [],
  canales: ['app'],
  partes: [{ nombre: 'pizza', cantidad: 1, productos: ['1'] }],
});

let servidor: ServidorMenu;
beforeAll(async () => {
  servidor = await iniciarServidorMenu({ menu: MENU });
  await tienda.iniciar();
  // Stops here with the store's own error if the menu did not load; otherwise the tests would fail
  // later on missing texts, far from the cause.
  if (tienda.productos.size === 0) throw new Error('the fixture menu did not load: ' + tienda.error);
});
afterAll(() => servidor.cerrar());

/**
 * A field left out falls back to the common menu, no promotions or no banners, so nothing of these
 * carries over from the test before.
 */
interface Montaje {
  menu?: ObjetoJson;
  promociones?: ObjetoJson[];
  banners?: string[];
}

/** Loads the store as told, then shows the tab on a phone 400 wide. */
async function mostrar({ menu: documento = MENU, promociones = [], banners = [] }: Montaje = {}) {
  // The server's answers must be in place before the store loads, since the load reads them.
  servidor.estado.menu = documento;
  servidor.estado.promociones = promociones;
  await tienda.cargarMenu();
  // Banners are put straight on the store after the load and before the first render, so the
  // carousel mounts with them.
  tienda.banners = banners;
  // Not sooner, because the load above goes over the network and waits for real time; not later,
  // because the carousel's timers must be created under the fake clock for the tests to move it.
  jest.useFakeTimers();
  const d = { width: 400, height: 800, scale: 2, fontScale: 1 };
  // The tab takes its width from here, and the expected tile and card widths are worked out from
  // 400.
  Dimensions.set({ window: d, screen: d });
  const acciones = { irAlMenu: jest.fn(), verPromos: jest.fn() };
  // With metrics given up front, the provider draws its children at once instead of waiting for a
  // native measurement that does not come in Jest.
  const metricas = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <PantallaInicio {...acciones} />
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
  return acciones;
}

// The recorded calls would otherwise carry over, and a check could pass on a tap made in an
// earlier test.
beforeEach(() => {
  jest.mocked(abrirFicha).mockClear();
});
// The order matters: open sheets are closed first, then the timers that this leaves are run under
// the fake clock, and only then does real time return for the next load. Only pending timers are
// run because the carousel keeps setting new ones, and running until none is left might not end.
afterEach(() => {
  act(() => cerrarTodas());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Every text on the screen, in drawing order. */
function textosEnOrden(): string[] {
  const textos: string[] = [];
  // Walks the tree depth first, so a text's place in the list is its place on the screen. The tree
  // may be null, a single node or an array of them, and all three are handled.
  const recorrer = (n: ReturnType<typeof screen.toJSON>): void => {
    if (n === null) return;
    if (Array.isArray(n)) return n.forEach(recorrer);
    for (const h of n.children ?? []) {
      if (typeof h === 'string') textos.push(h);
      else recorrer(h);
    }
  };
  recorrer(screen.toJSON());
  return textos;
}

const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const ancho = (el: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(el.props.style)?.width;
/**
 * Expects `translateX` to be the first transform in the style; a component that puts another one
 * before it breaks this helper.
 */
const desplazamiento = (el: { props: { style?: StyleProp<ViewStyle> } }) =>
  (StyleSheet.flatten(el.props.style)?.transform as { translateX: number }[])[0].translateX;

/** What each page dot draws: its left edge, its width and how much of the accent colour it shows. */
function puntos() {
  // The dots are hidden from screen readers, and the queries skip hidden elements unless told
  // otherwise. The pattern matches both the current dot and the others, which keeps them in page
  // order. A dot's width is read from how far its end piece is shifted: 8 + 14 = 22 for the page
  // shown, 8 + 0 for the rest.
  const oculto = { includeHiddenElements: true };
  return screen.getAllByTestId(/^indicador(-actual)?$/, oculto).map((punto) => ({
    x: desplazamiento(punto),
    ancho: 8 + desplazamiento(within(punto).getAllByTestId('punta', oculto)[0]),
    tinte: StyleSheet.flatten(within(punto).getByTestId('tinte', oculto).props.style)?.opacity,
  }));
}

describe('loading', () => {
  test('an empty catalog is the loading view; with an error, its retry reloads the menu', async () => {
    await mostrar();
    const catalogo = tienda.productos;
    // Changing the fields is not enough: `cambio` tells the mounted screen to draw again.
    act(() => {
      tienda.productos = new Map();
      tienda.error = 'No pudimos cargar el menú. Revisa tu internet.';
      tienda.cambio();
    });
    expect(screen.getByText('No pudimos cargar el menú. Revisa tu internet.')).toBeOnTheScreen();
    expect(screen.queryByText('Menú destacado')).toBeNull();
    // The spy has no replacement, so the real load still runs; it is there to get hold of the
    // promise that the button's handler drops.
    const carga = jest.spyOn(tienda, 'cargarMenu');
    // The reload goes over the network, so the clock has to be real until its promise has settled.
    jest.useRealTimers();
    await act(async () => {
      fireEvent.press(boton('Intentar otra vez'));
      await carga.mock.results[0]?.value;
    });
    jest.useFakeTimers();
    carga.mockRestore();
    expect(tienda.productos.size).toBe(catalogo.size);
    expect(screen.getByText('Menú destacado')).toBeOnTheScreen();
  });
});

describe('zone and status', () => {
  test('without a zone it asks for one; the picker chooses it; the store is open with today\'s hours', async () => {
    await mostrar();
    expect(screen.getByText('Abierto')).toBeOnTheScreen();
    // Comes from the fixture's Wednesday entry, 13:00 to 22:00, as written for the customer.
    expect(screen.getByText('1:00 p. m. – 10:00 p. m.')).toBeOnTheScreen();
    expect(screen.queryByText('Ahorita estamos cerrados')).toBeNull();
    fireEvent.press(boton('Elige tu zona de entrega'));
    expect(screen.getByText('¿A dónde te lo llevamos?')).toBeOnTheScreen();
    // Matched by its start, so the option's label may go on after the zone's name. The choice
    // stays in the shared store, and `mostrar` does not reset it for later tests.
    fireEvent.press(screen.getByRole('radio', { name: /^Las Torres/ }));
    expect(boton('Zona de entrega: Las Torres')).toBeOnTheScreen();
    expect(screen.getByText('Las Torres')).toBeOnTheScreen();
  });

  test('a closed store reads "Cerrado" and shows the closed notice with its hours, under the categories', async () => {
    await mostrar({ menu: { ...MENU, estado: { abierto: false } }, promociones: [promo('a', 'Dúo pizzero', true)] });
    expect(screen.getByText('Cerrado')).toBeOnTheScreen();
    // One text from each part of the tab, from top to bottom. "Bebidas" stands for the categories
    // because it fits on one line and so is a single text.
    const orden = ['Cerrado', 'Bebidas', 'Ahorita estamos cerrados', 'Promociones del día', 'Menú destacado'];
    const posiciones = orden.map((t) => textosEnOrden().indexOf(t));
    // A missing text gives −1, which could still pass the order check below if it came first, so
    // presence is checked separately.
    expect(posiciones.every((p) => p >= 0)).toBe(true);
    expect(posiciones).toEqual([...posiciones].sort((a, b) => a - b));
    expect(screen.getByText('Ahorita estamos cerrados')).toBeOnTheScreen();
    expect(
      screen.getByText('Todos los días de 1:00 p. m. a 10:00 p. m.. Puedes ver el menú y armar tu pedido.'),
    ).toBeOnTheScreen();
  });
});

describe('carousel', () => {
  const marco = () => screen.getByRole('adjustable');
  // Jest does no layout, so the size is sent by hand. 368 is the screen's 400 less the page's
  // padding of 16 on both sides.
  const medir = () => fireEvent(marco(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 368, height: 230 } } });

  test('without store banners it shows the three shipped pictures and turns every 4.5 seconds once laid out', async () => {
    // The phone's animations run on the native driver, which Jest has not: each one here
    // lands at its end at once, and its settings are kept.
    const animaciones: Animated.TimingAnimationConfig[] = [];
    // Setting the end value and then calling the callback keeps the component's own sequence:
    // whatever it does after a slide still happens, only without delay.
    const tiempos = jest.spyOn(Animated, 'timing').mockImplementation((valor, config) => {
      animaciones.push(config);
      const start = (listo?: Animated.EndCallback) => {
        (valor as Animated.Value).setValue(config.toValue as number);
        listo?.({ finished: true });
      };
      return { start, stop: () => {}, reset: () => {} };
    });
    await mostrar();
    expect(screen.getAllByTestId('banner-propio')).toHaveLength(3);
    expect(screen.queryByTestId('banner-web')).toBeNull();
    expect(marco().props.accessibilityLabel).toBe('Banner 1 de 3');
    // Not laid out yet: nowhere to move to.
    act(() => jest.advanceTimersByTime(4500));
    expect(marco().props.accessibilityLabel).toBe('Banner 1 de 3');
    medir();
    act(() => jest.advanceTimersByTime(4500));
    expect(marco().props.accessibilityLabel).toBe('Banner 2 de 3');
    // The page shown has the long accent-coloured dot, 6 from its neighbours. (The dots only
    // repeat the page in colour; TalkBack reads the value.) The slide takes 500 ms, the dots
    // 250 ms, all on the native driver.
    expect(animaciones.map((a) => [a.duration, a.useNativeDriver])).toEqual([[500, true], ...Array(3).fill([250, true])]);
    // The same numbers as `dibujoDePagina(1, 3, …)` gives: the dot after the long one moves 14 to
    // the right, from 28 to 42.
    expect(puntos()).toEqual([
      { x: 0, ancho: 8, tinte: 0 },
      { x: 14, ancho: 22, tinte: 1 },
      { x: 42, ancho: 8, tinte: 0 },
    ]);
    expect(screen.getByTestId('indicador-actual', { includeHiddenElements: true })).toBe(
      screen.getAllByTestId(/^indicador(-actual)?$/, { includeHiddenElements: true })[1],
    );
    // Two turns of 4.5 seconds, from page 2 to page 3 and on to page 1.
    act(() => jest.advanceTimersByTime(9000));
    // After the last comes the first.
    expect(marco().props.accessibilityLabel).toBe('Banner 1 de 3');
    expect(puntos()).toEqual([
      { x: 0, ancho: 22, tinte: 1 },
      { x: 28, ancho: 8, tinte: 0 },
      { x: 42, ancho: 8, tinte: 0 },
    ]);
    tiempos.mockRestore();
  });

  test('TalkBack reads the page as the value, with the picture\'s words; a finger on it holds it still', async () => {
    await mostrar({ banners: ['http://sitio/app/banners/promo-2x1.png', 'http://sitio/app/banners/orilla-de-queso.png'] });
    medir();
    // The picture's words come from its file name: `promo-2x1.png` is read as "Promo 2x1".
    expect(marco().props.accessibilityValue).toMatchObject({ min: 1, max: 2, now: 1, text: 'Banner 1 de 2: Promo 2x1' });
    expect(screen.getAllByTestId('banner-web').map((b) => b.props.accessibilityLabel)).toEqual(['Promo 2x1', 'Orilla de queso']);
    fireEvent(marco(), 'touchStart');
    act(() => jest.advanceTimersByTime(4500));
    expect(marco().props.accessibilityLabel).toBe('Banner 1 de 2');
    fireEvent(marco(), 'touchEnd');
    // After the finger lifts, one full interval brings the next turn, so the time spent holding
    // did not add an extra one.
    act(() => jest.advanceTimersByTime(4500));
    expect(marco().props.accessibilityValue).toMatchObject({ now: 2, text: 'Banner 2 de 2: Orilla de queso' });
  });

  test('with a screen reader on it does not turn by itself', async () => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValueOnce(true);
    await mostrar({ banners: ['http://sitio/app/banners/a.png', 'http://sitio/app/banners/b.png'] });
    medir();
    // The screen reader's state arrives through a promise. This empty `act` lets it settle before
    // the clock moves; without it the carousel could still turn as if no reader were on.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(4500));
    expect(marco().props.accessibilityLabel).toBe('Banner 1 de 2');
  });

  test('a banner that fails shows the cover picture, and the carousel keeps turning', async () => {
    await mostrar({ banners: ['http://sitio/app/banners/a.png', 'http://sitio/app/banners/b.png'] });
    medir();
    const [primero] = screen.getAllByTestId('banner-web');
    // The image's error handler is called directly, as no real picture is loaded here.
    act(() => primero.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    // Only the failed page is swapped, so there are still two pages and the turn below reaches "2
    // de 2".
    expect(screen.getAllByTestId('banner-web')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-propio')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(4500));
    expect(marco().props.accessibilityLabel).toBe('Banner 2 de 2');
  });

  test('a new banner list starts a new carousel at its first page; accessibility actions turn pages', async () => {
    await mostrar({ banners: ['http://sitio/app/banners/a.png', 'http://sitio/app/banners/b.png'] });
    medir();
    fireEvent(marco(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(marco().props.accessibilityLabel).toBe('Banner 2 de 2');
    // At the last page the action stays put, unlike the timer, which goes round to the first.
    fireEvent(marco(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(marco().props.accessibilityLabel).toBe('Banner 2 de 2');
    // The new list changes the carousel's key in the tab, so it is mounted afresh: the page goes
    // from 2 back to 1 and the total from 2 to 3.
    act(() => {
      tienda.banners = ['http://sitio/app/banners/a.png', 'http://sitio/app/banners/b.png', 'http://sitio/app/banners/c.png'];
      tienda.cambio();
    });
    expect(marco().props.accessibilityLabel).toBe('Banner 1 de 3');
  });
});

describe('categories', () => {
  test('four categories share the width, each with its lines; a tap opens the menu there', async () => {
    const { irAlMenu } = await mostrar();
    const tile = boton('Pizzas con orilla de queso');
    // The padding of 32 and three gaps of 8 leave 344, so each tile is 86 wide.
    expect(ancho(tile)).toBeCloseTo((400 - 32 - 8 * 3) / 4);
    // The first line is drawn with a space at its end; the query trims the text before comparing,
    // so the plain words match.
    expect(within(tile).getByText('Pizzas con')).toBeOnTheScreen();
    expect(within(tile).getByText('orilla de queso')).toBeOnTheScreen();
    fireEvent.press(tile);
    expect(irAlMenu).toHaveBeenCalledWith('c1');
    expect(screen.getByTestId('categorias').props.scrollEnabled).toBe(false);
  });

  test('with eight categories the tiles are 78 wide and the row scrolls', async () => {
    // Eight categories are past the limit of five, so the tiles take a fixed width instead of a
    // share of the screen.
    const ocho = menu(Object.fromEntries(Array.from({ length: 8 }, (_, i) => ['Categoría ' + i, [conFoto('x' + i, 'Cosa ' + i)]])));
    await mostrar({ menu: ocho });
    expect(ancho(boton('Categoría 0'))).toBe(78);
    expect(screen.getByTestId('categorias').props.scrollEnabled).toBe(true);
  });
});

describe('promotions of the day', () => {
  test('absent entirely when no promotion applies today', async () => {
    await mostrar({ promociones: [promo('martes', 'Martes 2x1', false)] });
    // The heading and its link must be gone too, not just the cards.
    expect(screen.queryByText('Promociones del día')).toBeNull();
    expect(screen.queryByText('Todas →')).toBeNull();
  });

  test('only today\'s, as compact cards 0.82 of the screen wide; "Todas →" shows the tab; a card opens the builder', async () => {
    const { verPromos } = await mostrar({
      promociones: [promo('a', 'Dúo pizzero', true), promo('b', 'Martes 2x1', false), promo('c', 'Noche familiar', true)],
    });
    expect(screen.getByText('Promociones del día')).toBeOnTheScreen();
    const fila = within(screen.getByTestId('promos-del-dia'));
    // The promotion that does not apply today is left out, and the other two keep the store's
    // order.
    expect(fila.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Dúo pizzero, $249', 'Noche familiar, $249']);
    expect(ancho(fila.getByRole('button', { name: 'Dúo pizzero, $249' }))).toBeCloseTo(400 * 0.82);
    // Compact: the picture alone, no call to action.
    expect(fila.queryByText('Pedir ›')).toBeNull();
    fireEvent.press(boton('Todas →'));
    expect(verPromos).toHaveBeenCalledTimes(1);
    fireEvent.press(fila.getByRole('button', { name: 'Noche familiar, $249' }));
    expect(screen.getByText('🎁 Noche familiar')).toBeOnTheScreen();
  });
});

describe('featured menu', () => {
  test('the first ten on sale with a photo, in catalog order; a tap opens the product sheet', async () => {
    const { irAlMenu } = await mostrar();
    const fila = within(screen.getByTestId('destacados'));
    // "Pepperoni sin foto" and "Cuatro quesos" are passed over without leaving a gap, and the list
    // stops at ten, before "Refresco".
    expect(fila.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Hawaiana',
      'Pizza 0',
      'Pizza 1',
      'Pizza 2',
      'Pizza 3',
      'Pizza 4',
      'Orilla 1',
      'Orilla 2',
      'Orilla 3',
      'Orilla 4',
    ]);
    fireEvent.press(fila.getByRole('button', { name: 'Orilla 2' }));
    expect(abrirFicha).toHaveBeenCalledWith(tienda.productos.get('o2'));
    fireEvent.press(boton('Todo →'));
    // No argument at all: a press event passed along would be taken for a category id.
    expect(irAlMenu).toHaveBeenCalledWith();
  });

  test('pulling the list down reloads the menu', async () => {
    await mostrar();
    // Changed after the first render, so the new product can reach the screen only through the
    // reload.
    servidor.estado.menu = menu({ Postres: [conFoto('z1', 'Pay de queso')] });
    jest.useRealTimers();
    await act(async () => {
      // Calls the refresh handler directly, since the pull gesture is native, and waits for it so
      // that the new menu is in before the check.
      await screen.getByTestId('inicio').props.refreshControl.props.onRefresh();
    });
    jest.useFakeTimers();
    expect(within(screen.getByTestId('destacados')).getByRole('button', { name: 'Pay de queso' })).toBeOnTheScreen();
  });
});
