/*
 * Drives the promotions tab, its cards and the builder sheet through rendered screens, against a
 * real `Tienda` that loads its menu from a fixture server. `mostrar` sets what the server answers,
 * loads it under real timers, then switches to fake ones and renders the tab with the hosts for
 * sheets and notices. The store and the server are shared by the tests, so hooks empty the cart,
 * close open sheets and restore real timers between them. A test that reloads the catalog midway
 * has to switch to real timers for the load and back again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, capasAbiertas, cerrarTodas } from '../../capas';
import { ajustes } from '../../config';
import { grupo, menu, opcion, producto } from '../../datos/__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from '../../datos/__pruebas__/servidorMenu';
import type { ObjetoJson } from '../../datos/catalogo';
import { HostAvisos } from '../../estilo';
import { tienda } from '../../globales';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import { usarRedReal } from '../__pruebas__/red';
import { PantallaPromos } from './index';

// Jest lifts this call above the imports, so the factory fetches what it needs itself. The tab,
// the builder's default store and the assertions then all see this one instance, which keeps its
// preferences in memory.
jest.mock('../../globales', () => {
  const { Tienda } = jest.requireActual('../../datos/tienda');
  const { PreferenciasEnMemoria } = jest.requireActual('../../plataforma/memoria');
  return { tienda: new Tienda({ preferencias: new PreferenciasEnMemoria() }) };
});
// The real `enlaceWhatsApp` stays, so the address under test is the one the app builds; the
// opening calls are stubbed. They must return a promise, because `abrirPromo` chains `.catch` on
// it.
jest.mock('../../plataforma/enlaces', () => ({
  ...jest.requireActual('../../plataforma/enlaces'),
  enlacesDelTelefono: { abrirFuera: jest.fn(async () => {}), abrirEnApp: jest.fn(async () => {}) },
}));

usarRedReal();

/**
 * With `min` and `max` at 1 the customer must pick exactly one. Camarón has none left, which makes
 * it the flavour that is listed but refused.
 */
const relleno = {
  ...grupo('relleno', [opcion('r-cerdo', 'Cerdo'), opcion('r-pollo', 'Pollo'), opcion('r-camaron', 'Camarón', 30, { quedan: 0 })]),
  nombre: 'Relleno',
  min: 1,
  max: 1,
};
const salsa = { ...grupo('salsa', [opcion('s-soya', 'Soya'), opcion('s-chile', 'Chile', 10)]), nombre: 'Salsa', min: 1, max: 1 };

/**
 * The pizzas and the drink have no groups, so choosing the product completes their place; the
 * dumplings also need a flavour. Cuatro quesos is off sale.
 */
const MENU = menu({
  Pizzas: [producto('1', 'Hawaiana', 189), producto('2', 'Pepperoni', 179), producto('3', 'Cuatro quesos', 209, { disponible: false })],
  Dumplings: [producto('31', 'Dumplings al vapor', 129, { grupos: [relleno] }), producto('32', 'Dumplings fritos', 139, { grupos: [salsa] })],
  Bebidas: [producto('44', 'Coca-Cola 2 L', 55)],
});

const parte = (nombre: string, cantidad: number | string, productos: string[]) => ({ nombre, cantidad, productos });
/**
 * `mas` is spread last and wins over the defaults. Left alone, these describe an app promotion
 * that applies today with one fixed pizza, so its builder can be confirmed without choosing
 * anything.
 */
const promo = (id: string, nombre: string, mas: ObjetoJson): ObjetoJson => ({
  id,
  nombre,
  descripcion: '',
  imagen: '',
  precio: 249,
  precio_normal: 0,
  etiqueta: '',
  hoy: true,
  dias: [],
  canales: ['app'],
  partes: [parte('pizza', 1, ['1'])],
  ...mas,
});

/**
 * Four places, three of them to be chosen: two pizzas, one dumpling dish and the lone drink. The
 * regular price and one count are text, which the code must read as numbers.
 */
const COMBO = promo('combo', 'Combo Brasca', {
  descripcion: 'Dos pizzas, dumplings y refresco.',
  precio: 449,
  precio_normal: '520',
  etiqueta: 'Todos los días',
  partes: [parte('Pizza clásica', 2, ['1', '2', '3']), parte('Dumplings', '1', ['31', '32']), parte('Bebida', 1, ['44'])],
});
const MARTES = promo('martes', 'Martes 2x1', { hoy: false, dias: [2], etiqueta: '2x1', precio_normal: 200 });
const FIESTA = promo('fiesta', 'Fiesta Brasca', { canales: ['whatsapp'], precio: 1099, precio_normal: 1245 });
const FINDE = promo('finde', 'Noche familiar', { canales: ['whatsapp'], hoy: false, dias: [5, 6], etiqueta: 'Pídela por WhatsApp' });
/**
 * Product 3 is off sale, so its single part has nothing to offer.
 */
const AGOTADA = promo('agotada', 'Cuatro quesos gratis', { partes: [parte('pizza', 1, ['3'])] });

let servidor: ServidorMenu;
beforeAll(async () => {
  servidor = await iniciarServidorMenu({ menu: MENU, promociones: [COMBO, MARTES, FIESTA, FINDE, AGOTADA] });
  await tienda.iniciar();
  if (tienda.productos.size === 0) throw new Error('the fixture menu did not load: ' + tienda.error);
});
afterAll(() => servidor.cerrar());

/** Loads the store with these promotions (and menu extras), then shows the tab. */
async function mostrar(promociones: ObjetoJson[] | null = null, mas: ObjetoJson = {}, ancho = 400) {
  // Rebuilt from `MENU` on each call, so extras such as a closed store don't leak into the next
  // test.
  servidor.estado.menu = { ...MENU, ...mas };
  // `null` means the full set, while an empty array is kept as an empty offer.
  servidor.estado.promociones = promociones ?? [COMBO, MARTES, FIESTA, FINDE, AGOTADA];
  await tienda.cargarMenu();
  // Only after the load: it goes through real network calls, which fake timers could stall.
  jest.useFakeTimers();
  const d = { width: ancho, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: d, screen: d });
  const irAlMenu = jest.fn();
  // Given up front because the provider holds back its children until it knows the insets, and no
  // native layout reports them in a test.
  const metricas = { frame: { x: 0, y: 0, width: ancho, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <PantallaPromos irAlMenu={irAlMenu} />
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
  return irAlMenu;
}

beforeEach(() => {
  // The store outlives each test, so entries from the last one would count in the next.
  tienda.promos = [];
  jest.mocked(enlacesDelTelefono.abrirFuera).mockClear();
});
afterEach(async () => {
  // Order matters: closing a sheet can leave timers pending, these run while the clock is still
  // fake, and the real clock returns last for the next test's load.
  await act(async () => cerrarTodas());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const tarjetaDe = (nombre: string) => screen.getByRole('button', { name: new RegExp('^' + nombre + ',') });
/** The whole card: its picture and the button below it, the nearest box given a width. */
function cajaDe(nombre: string) {
  // Climbs because the picture and the text row are siblings: searching inside the button alone
  // would miss the gradient's text.
  let nodo = tarjetaDe(nombre).parent;
  while (nodo && StyleSheet.flatten(nodo.props.style)?.width === undefined) nodo = nodo.parent;
  if (!nodo) throw new Error('no card for ' + nombre);
  return nodo;
}
// A box is named by its place first ("Pizza clásica 1 de 2: Elige…"); these find it by what follows.
const tras = (nombre: string) => new RegExp(': ' + nombre.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');
/**
 * A filled box is named 'Elige… Hawaiana', which the pattern's end anchor excludes. So
 * `combos('Elige…')[0]` is the first box still empty, and repeating the same call walks through
 * the places.
 */
const combos = (nombre: string) => screen.getAllByRole('combobox', { name: tras(nombre) });
/**
 * The box is opened first, then the entry is looked up on the whole screen, so its name must be
 * unique among the options showing.
 */
function elegir(combo: ReturnType<typeof combos>[number], entrada: string) {
  fireEvent.press(combo);
  fireEvent.press(screen.getByRole('option', { name: entrada }));
}

describe('the list', () => {
  test('every promotion in list order, with its labels, days, prices and call to action', async () => {
    // Four promotions, as many as the list's `initialNumToRender` draws at first.
    await mostrar([COMBO, MARTES, FIESTA, FINDE]);
    expect(screen.getByText('Promociones')).toBeOnTheScreen();
    expect(screen.getByText('Aprovecha nuestras ofertas especiales')).toBeOnTheScreen();
    // The commas single out the cards' text rows, and the text before the first one is the name; a
    // fixture name must therefore hold no comma.
    const nombres = screen.getAllByRole('button', { name: /,/ }).map((b) => b.props.accessibilityLabel.split(',')[0]);
    expect(nombres).toEqual(['Combo Brasca', 'Martes 2x1', 'Fiesta Brasca', 'Noche familiar']);

    const combo = within(cajaDe('Combo Brasca'));
    expect(combo.getByText('Dos pizzas, dumplings y refresco.')).toBeOnTheScreen();
    expect(combo.getByText('Todos los días')).toBeOnTheScreen();
    expect(combo.getByText('$520')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(combo.getByText('$449')).toBeOnTheScreen();
    expect(combo.getByText('Pedir ›')).toBeOnTheScreen();
    expect(combo.queryByText('SOLO POR WHATSAPP')).toBeNull();
    // No picture: the name and the price on the gradient panel.
    expect(combo.getByText('Combo Brasca\n$449', { includeHiddenElements: true })).toBeOnTheScreen();

    // A regular price below the promotion's is not shown; today it does not apply.
    const martes = within(cajaDe('Martes 2x1'));
    expect(martes.queryByText('$200')).toBeNull();
    expect(martes.getByText('2x1')).toBeOnTheScreen();
    expect(martes.getByText('Solo martes')).toBeOnTheScreen();
    expect(martes.getByText('Hoy no aplica')).toBeOnTheScreen();

    const fiesta = within(cajaDe('Fiesta Brasca'));
    expect(fiesta.getByText('SOLO POR WHATSAPP')).toBeOnTheScreen();
    expect(fiesta.getByText('Pedir por WhatsApp ›')).toBeOnTheScreen();
    expect(fiesta.getByText('$1,245')).toBeOnTheScreen();
    expect(fiesta.getByText('$1,099')).toBeOnTheScreen();

    // A label that already says WhatsApp needs no green pill.
    const finde = within(cajaDe('Noche familiar'));
    expect(finde.queryByText('SOLO POR WHATSAPP')).toBeNull();
    expect(finde.getByText('Solo viernes, sábados')).toBeOnTheScreen();
    expect(finde.getByText('Hoy no aplica')).toBeOnTheScreen();
  });

  test('a card is one button named by the words it draws, in their order; its picture opens it too, unread', async () => {
    await mostrar([COMBO, MARTES, FIESTA, FINDE]);
    // The labels differ from the drawn text in small ways: the description loses its closing
    // period, the arrow after 'Pedir' is dropped, and the green pill is read as 'Solo por
    // WhatsApp' instead of capitals.
    expect(screen.getAllByRole('button', { name: /,/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Combo Brasca, Dos pizzas, dumplings y refresco, Todos los días, $520, $449, Pedir',
      'Martes 2x1, 2x1, Solo martes, $249, Hoy no aplica',
      'Fiesta Brasca, Solo por WhatsApp, $1,245, $1,099, Pedir por WhatsApp',
      'Noche familiar, Pídela por WhatsApp, Solo viernes, sábados, $249, Hoy no aplica',
    ]);
    // The gradient panel repeats the name and price: kept from TalkBack, still a touch target.
    expect(screen.queryByText('Martes 2x1\n$249')).toBeNull();
    fireEvent.press(screen.getByText('Martes 2x1\n$249', { includeHiddenElements: true }));
    expect(screen.getByText('Esta promoción no aplica hoy: solo martes.')).toBeOnTheScreen();
  });

  test('cards that apply today are highlighted; cards are the screen less 32 wide, or two side by side from 700', async () => {
    await mostrar(null, {}, 400);
    expect(StyleSheet.flatten(cajaDe('Combo Brasca').props.style)).toMatchObject({ width: 368, borderColor: '#1F8BFF' });
    expect(StyleSheet.flatten(cajaDe('Martes 2x1').props.style).borderColor).toBe('#1B2B4A');
    // The second render needs an empty screen and its load a real clock; `mostrar` leaves fake
    // timers on.
    screen.unmount();
    jest.useRealTimers();
    await mostrar(null, {}, 800);
    expect(StyleSheet.flatten(cajaDe('Combo Brasca').props.style).width).toBe((800 - 44) / 2);
  });

  test('an empty list shows the "Muy pronto" card, whose button shows the menu', async () => {
    const irAlMenu = await mostrar([]);
    expect(screen.getByText('Muy pronto: promociones exclusivas de la app')).toBeOnTheScreen();
    expect(screen.getByText('Combos y precios especiales solo para quien pide desde aquí. ¡Mantén la app instalada!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ver el menú' }));
    expect(irAlMenu).toHaveBeenCalledTimes(1);
  });

  test('before the menu has loaded it is the loading view with its error, not the "Muy pronto" card', async () => {
    await mostrar([]);
    const antes = { productos: tienda.productos, menuListo: tienda.menuListo };
    act(() => {
      tienda.productos = new Map();
      tienda.menuListo = false;
      tienda.error = 'No pudimos cargar el menú. Revisa tu internet.';
      // Assigning the fields redraws nothing; this call announces the change to the mounted tab.
      tienda.cambio();
    });
    expect(screen.getByText('No pudimos cargar el menú. Revisa tu internet.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Intentar otra vez' })).toBeOnTheScreen();
    expect(screen.queryByText('Muy pronto: promociones exclusivas de la app')).toBeNull();
    Object.assign(tienda, antes, { error: null });
  });

  test('a menu that loads with no products shows the "Muy pronto" card, not the loading view for ever', async () => {
    await mostrar([], { categorias: [] });
    // Zero products with a finished load is what separates readiness from content: the tab asks
    // `menuListo`, not the size of the map.
    expect(tienda.productos.size).toBe(0);
    expect(screen.getByText('Muy pronto: promociones exclusivas de la app')).toBeOnTheScreen();
    expect(screen.queryByText('Cargando el menú…')).toBeNull();
  });

  test('pulling the list down reloads the promotions', async () => {
    await mostrar([COMBO]);
    expect(screen.queryByText('Fiesta Brasca')).toBeNull();
    servidor.estado.promociones = [COMBO, FIESTA];
    jest.useRealTimers();
    await act(async () => {
      await screen.getByTestId('lista-promos').props.refreshControl.props.onRefresh();
    });
    jest.useFakeTimers();
    expect(tarjetaDe('Fiesta Brasca')).toBeOnTheScreen();
  });
});

describe('tapping a card', () => {
  test('a WhatsApp promotion of today opens a chat asking for it by name', async () => {
    await mostrar();
    fireEvent.press(tarjetaDe('Fiesta Brasca'));
    const texto = 'Hola, quiero la promoción «Fiesta Brasca» 🎁';
    // Trailing slashes of the configured address are stripped before one is added, and the text is
    // encoded because it holds spaces, quotes and an emoji.
    expect(enlacesDelTelefono.abrirFuera).toHaveBeenCalledWith(
      ajustes.urlWhatsapp.replace(/\/+$/, '') + '/' + ajustes.numeroWhatsapp + '?text=' + encodeURIComponent(texto),
    );
    expect(capasAbiertas()).toBe(0);
  });

  test.each([
    ['a WhatsApp promotion', 'Noche familiar', 'Esta promoción no aplica hoy: solo viernes, sábados.'],
    ['an app promotion', 'Martes 2x1', 'Esta promoción no aplica hoy: solo martes.'],
  ])('%s that does not apply today says so and opens nothing', async (_caso, nombre, aviso) => {
    await mostrar();
    fireEvent.press(tarjetaDe(nombre));
    expect(screen.getByText(aviso)).toBeOnTheScreen();
    expect(enlacesDelTelefono.abrirFuera).not.toHaveBeenCalled();
    expect(capasAbiertas()).toBe(0);
  });

  test('every day but not today: the notice has no days', async () => {
    await mostrar([promo('x', 'Sin día', { hoy: false })]);
    fireEvent.press(tarjetaDe('Sin día'));
    expect(screen.getByText('Esta promoción no aplica hoy.')).toBeOnTheScreen();
  });

  test('with the store closed the builder still opens, after the closed notice', async () => {
    // Being closed only warns: `abrirPromo` goes on to open the sheet after the notice.
    await mostrar(null, { estado: { abierto: false } });
    fireEvent.press(tarjetaDe('Combo Brasca'));
    expect(screen.getByText('Ahorita estamos cerrados, pero puedes armarla.')).toBeOnTheScreen();
    expect(screen.getByText('🎁 Combo Brasca')).toBeOnTheScreen();
  });
});

describe('the builder', () => {
  test('fills every place and adds the promotion as one entry, merging equal places', async () => {
    await mostrar();
    fireEvent.press(tarjetaDe('Combo Brasca'));
    const hoja = within(screen.getByTestId('hoja'));
    expect(hoja.getByText('🎁 Combo Brasca')).toBeOnTheScreen();
    expect(hoja.getByText('Dos pizzas, dumplings y refresco.')).toBeOnTheScreen();
    // One heading per part, with its count as the promotion writes it.
    expect(hoja.getByText('Pizza clásica · 2')).toBeOnTheScreen();
    expect(hoja.getByText('Dumplings · 1')).toBeOnTheScreen();
    expect(hoja.getByText('Bebida · 1')).toBeOnTheScreen();
    // The drink is the part's only product: a fixed name, nothing to choose.
    expect(hoja.getByText('Coca-Cola 2 L')).toBeOnTheScreen();
    // A part with two places numbers them, a single place has the bare part name, and the fixed
    // drink has no box at all.
    expect(combos('Elige…').map((c) => c.props.accessibilityLabel)).toEqual([
      'Pizza clásica 1 de 2: Elige…',
      'Pizza clásica 2 de 2: Elige…',
      'Dumplings: Elige…',
    ]);

    // The first empty place wins the message.
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $449' }));
    expect(screen.getByText('Elige pizza clásica.')).toBeOnTheScreen();
    expect(tienda.promos).toEqual([]);

    // Sold-out products are not offered.
    fireEvent.press(combos('Elige…')[0]);
    expect(screen.queryByRole('option', { name: 'Cuatro quesos' })).toBeNull();
    fireEvent.press(screen.getByRole('option', { name: 'Pepperoni' }));
    // A choice clears the message.
    expect(screen.queryByText('Elige pizza clásica.')).toBeNull();
    // Index 0 is now the second pizza place, the first having been filled. The same pizza is
    // picked again so that the two places merge into a count of 2.
    elegir(combos('Elige…')[0], 'Pepperoni');
    elegir(combos('Elige…')[0], 'Dumplings al vapor');

    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $449' }));
    // The product is set but its required flavour isn't, which is reported separately and names
    // the product.
    expect(screen.getByText('Elige el sabor de Dumplings al vapor.')).toBeOnTheScreen();

    // A sold-out flavour is listed but cannot be picked.
    fireEvent.press(combos('Elige relleno…')[0]);
    const camaron = screen.getByRole('option', { name: 'Camarón +$30 (agotado)' });
    expect(camaron).toBeDisabled();
    fireEvent.press(camaron);
    // The refused press left the box unfilled and its entries open, so Pollo can be pressed next
    // without opening it again.
    expect(combos('Elige relleno…')).toHaveLength(1);
    fireEvent.press(screen.getByRole('option', { name: 'Pollo' }));

    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $449' }));
    expect(capasAbiertas()).toBe(0);
    expect(screen.getByText('✓ Combo Brasca agregada')).toBeOnTheScreen();
    expect(tienda.promos).toHaveLength(1);
    // Four places become three selections: Pepperoni twice is one with `cantidad` 2, and the drink
    // is included though nobody chose it.
    expect(tienda.promos[0]).toMatchObject({
      id: 'combo',
      sel: [
        { producto_id: '2', cantidad: 2, opciones: [] },
        { producto_id: '31', cantidad: 1, opciones: ['r-pollo'] },
        { producto_id: '44', cantidad: 1, opciones: [] },
      ],
    });
    expect(tienda.cantidad).toBe(1);
  });

  test('a flavour that costs extra is charged once per place it fills, in the cart', async () => {
    await mostrar([promo('doble', 'Doble dumpling', { precio: 249, partes: [parte('Dumplings', 2, ['31', '32'])] })]);
    fireEvent.press(tarjetaDe('Doble dumpling'));
    // The two lookups differ: 'Elige…' finds only empty product boxes, so index 0 moves on by
    // itself, while the salsa pattern has no end anchor and still matches the filled box, hence
    // index `i`.
    for (const i of [0, 1]) {
      elegir(combos('Elige…')[0], 'Dumplings fritos');
      elegir(screen.getAllByRole('combobox', { name: /: Elige salsa…/ })[i], 'Chile +$10');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $249' }));
    expect(tienda.promosValidas).toHaveLength(1);
    expect(tienda.promosValidas[0].sel).toEqual([{ producto_id: '32', cantidad: 2, opciones: ['s-chile'] }]);
    // 249 plus the extra of 10 for each of two places.
    expect(tienda.precioPromoCarrito(tienda.promosValidas[0])).toBe(269);
    expect(tienda.subtotal).toBe(269);
  });

  test('another product in a place clears its flavour and lists the new product\'s flavours', async () => {
    await mostrar();
    fireEvent.press(tarjetaDe('Combo Brasca'));
    elegir(combos('Elige…')[0], 'Hawaiana');
    elegir(combos('Elige…')[0], 'Hawaiana');
    elegir(combos('Elige…')[0], 'Dumplings al vapor');
    elegir(combos('Elige relleno…')[0], 'Cerdo');
    expect(screen.getByRole('combobox', { name: tras('Elige relleno… Cerdo') })).toBeOnTheScreen();

    // Choosing a product passes a null flavour along, so Cerdo can't linger on a dish that doesn't
    // offer it.
    elegir(screen.getByRole('combobox', { name: tras('Elige… Dumplings al vapor') }), 'Dumplings fritos');
    expect(screen.queryByRole('combobox', { name: /Elige relleno/ })).toBeNull();
    fireEvent.press(combos('Elige salsa…')[0]);
    expect(screen.getByRole('option', { name: 'Chile +$10' })).toBeOnTheScreen();
    expect(screen.queryByRole('option', { name: 'Cerdo' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $449' }));
    expect(screen.getByText('Elige el sabor de Dumplings fritos.')).toBeOnTheScreen();
  });

  test('a part whose only product is sold out offers an empty drop-down and cannot be completed', async () => {
    await mostrar([AGOTADA]);
    fireEvent.press(tarjetaDe('Cuatro quesos gratis'));
    expect(screen.queryByText('Cuatro quesos')).toBeNull();
    fireEvent.press(combos('Elige…')[0]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $249' }));
    expect(screen.getByText('Elige pizza.')).toBeOnTheScreen();
    expect(tienda.promos).toEqual([]);
  });

  test('a part\'s only product back on sale while the sheet is open fills its place', async () => {
    await mostrar([AGOTADA]);
    fireEvent.press(tarjetaDe('Cuatro quesos gratis'));
    expect(combos('Elige…')).toHaveLength(1);
    // The catalog reloads (a return to the foreground) with the pizza on sale again.
    servidor.estado.menu = menu({ Pizzas: [producto('3', 'Cuatro quesos', 209)] });
    // The reload needs the real clock, and the fake one must be back before `afterEach` runs
    // pending timers.
    jest.useRealTimers();
    await act(() => tienda.cargarMenu());
    jest.useFakeTimers();
    // The part's one product is available now, so it turns from a drop-down into a fixed name, and
    // the place is filled without a choice.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(within(screen.getByTestId('hoja')).getByText('Cuatro quesos')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $249' }));
    expect(screen.getByText('✓ Cuatro quesos gratis agregada')).toBeOnTheScreen();
    expect(tienda.promos[0]).toMatchObject({ id: 'agotada', sel: [{ producto_id: '3', cantidad: 1, opciones: [] }] });
  });

  test('a new promotion listed while the sheet is open does not hide the "agregada" notice', async () => {
    await mostrar([COMBO]);
    fireEvent.press(tarjetaDe('Combo Brasca'));
    // Putting another promotion first moves the combo from index 0 to 1. Its list key changes with
    // it, so the card that opened the sheet is mounted anew, which is why the notice can't depend
    // on that card.
    servidor.estado.promociones = [FIESTA, COMBO];
    jest.useRealTimers();
    await act(() => tienda.cargarMenu());
    jest.useFakeTimers();
    elegir(combos('Elige…')[0], 'Hawaiana');
    elegir(combos('Elige…')[0], 'Hawaiana');
    elegir(combos('Elige…')[0], 'Dumplings fritos');
    elegir(combos('Elige salsa…')[0], 'Soya');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $449' }));
    expect(tienda.promos).toHaveLength(1);
    expect(screen.getByText('✓ Combo Brasca agregada')).toBeOnTheScreen();
  });

  test('a promotion that stops applying while the sheet is open is not added', async () => {
    await mostrar([COMBO]);
    fireEvent.press(tarjetaDe('Combo Brasca'));
    // Only the store's current copy changes; the sheet still holds the promotion as it was when
    // opened.
    servidor.estado.promociones = [{ ...COMBO, hoy: false, dias: [5] }];
    jest.useRealTimers();
    await act(() => tienda.cargarMenu());
    jest.useFakeTimers();
    // All the places are filled, so the refusal below can come only from the promotion's own
    // check.
    elegir(combos('Elige…')[0], 'Hawaiana');
    elegir(combos('Elige…')[0], 'Hawaiana');
    elegir(combos('Elige…')[0], 'Dumplings fritos');
    elegir(combos('Elige salsa…')[0], 'Soya');
    fireEvent.press(screen.getByRole('button', { name: 'Agregar · $449' }));
    // The day comes from the reloaded promotion, as the opened one had none.
    expect(screen.getByText('Esta promoción no aplica hoy: solo viernes.')).toBeOnTheScreen();
    expect(screen.queryByText('✓ Combo Brasca agregada')).toBeNull();
    expect(tienda.promos).toEqual([]);
    expect(capasAbiertas()).toBe(1);
  });

  test('a quick second tap on a card opens one builder', async () => {
    await mostrar([promo('sola', 'Pizza sola', {})]);
    // Both presses share one `act`, so React has not redrawn between them and the second meets the
    // same card.
    act(() => {
      fireEvent.press(tarjetaDe('Pizza sola'));
      fireEvent.press(tarjetaDe('Pizza sola'));
    });
    expect(capasAbiertas()).toBe(1);
  });

  test('a second tap on "Agregar" before the closed sheet is gone adds the promotion once', async () => {
    await mostrar([promo('sola', 'Pizza sola', {})]);
    fireEvent.press(tarjetaDe('Pizza sola'));
    // Looked up once and kept, because the second press has to reach the button after the first
    // has closed the sheet.
    const boton = screen.getByRole('button', { name: 'Agregar · $249' });
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect(tienda.promos).toHaveLength(1);
    expect(capasAbiertas()).toBe(0);
  });

  test('closing the sheet discards the choices; the next opening starts afresh', async () => {
    await mostrar();
    fireEvent.press(tarjetaDe('Combo Brasca'));
    elegir(combos('Elige…')[0], 'Hawaiana');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    expect(capasAbiertas()).toBe(0);
    fireEvent.press(tarjetaDe('Combo Brasca'));
    // All three choosable places are empty again: the builder makes its places anew on each
    // opening.
    expect(combos('Elige…')).toHaveLength(3);
    expect(tienda.promos).toEqual([]);
  });
});
