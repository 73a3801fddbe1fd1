/*
 * Tests the menu screen, its product cards and the quantity control by drawing them against one
 * shared store that keeps its preferences in memory. A local server hands the fixture menu to that
 * store once, before the first test, and is then closed. From there tests change the store
 * directly or through presses, and check the drawn text, the accessibility labels and the cart.
 * Because the store outlives each test, the cart is emptied before every one, and a test that
 * alters other store fields must put them back itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { grupo, menu, opcion, producto } from '../datos/__pruebas__/menus';
import { iniciarServidorMenu } from '../datos/__pruebas__/servidorMenu';
import type { Producto } from '../datos/catalogo';
import { HostAvisos } from '../estilo';
import { tienda } from '../globales';
import { usarRedReal } from './__pruebas__/red';
import { ControlCantidad } from './controlCantidad';
import { TEXTO_MENU_GUARDADO } from './AvisoSinConexion';
import { abrirFicha } from './ficha';
import { PantallaMenu } from './menu';

// The screens read the process-wide store; here it keeps its cart in memory.
jest.mock('../globales', () => {
  // Jest lifts this mock above the imports, so the factory cannot use imported names and has to
  // load the real classes itself. The tests and the screens then import the same store object,
  // which is why a change made here reaches what is drawn.
  const { Tienda } = jest.requireActual('../datos/tienda');
  const { PreferenciasEnMemoria } = jest.requireActual('../plataforma/memoria');
  return { tienda: new Tienda({ preferencias: new PreferenciasEnMemoria() }) };
});
// Opening a product's sheet is only recorded, not drawn, so tests can check which product and
// which mode were asked for.
jest.mock('./ficha', () => ({ abrirFicha: jest.fn() }));

usarRedReal();

/**
 * A minimum of 1 makes this group required, so "+" on its product has to open the sheet. The
 * extras group below has a minimum of 0 and lets "+" add straight away.
 */
const salsa = { ...grupo('salsa', [opcion('s1', 'Soya'), opcion('s2', 'Chipotle')]), nombre: 'Salsa', min: 1, max: 1 };
const extras = { ...grupo('extras', [opcion('x1', 'Extra queso', 25)]), nombre: 'Extras', min: 0, max: 2 };

/**
 * Tests name categories by position, counted from zero: "c2" is Dumplings, "c3" Bebidas and "c4"
 * the empty Salsas. Changing the order of these keys breaks them. Mexicana is both sold out and
 * the best seller (90 against 40), so one card shows how the two states combine.
 */
const MENU = menu({
  Pizzas: [
    producto('p1', 'Pepperoni', 189, { descripcion: 'Queso y pepperoni', imagen: 'pep.jpg', galeria: ['pep2.jpg'], vendidas: 40 }),
    producto('p2', 'Hawaiana', 179, { descripcion: 'Jamón y piña', grupos: [extras] }),
    producto('p3', 'Orilla Rellena', 219, { descripcion: 'Con queso en la orilla' }),
    producto('p4', 'Mexicana', 199, { disponible: false, imagen: 'mex.jpg', galeria: ['mex2.jpg'], vendidas: 90 }),
    producto('p5', 'Champiñón', 185, { descripcion: 'Champiñones frescos' }),
  ],
  'Pizzas Especiales': [producto('e1', 'Brasca Suprema', 259)],
  Dumplings: [
    producto('d1', 'Dumplings de cerdo', 120, { grupos: [salsa] }),
    producto('d2', 'Dumplings veganos', 110, { alcanza: 1 }),
  ],
  Bebidas: [producto('b1', 'Jarrito', 30)],
  Salsas: [],
});

// The server must be up while the store loads and is not needed afterwards. This runs before the
// first beforeEach, so the real request does not meet fake timers.
beforeAll(async () => {
  const servidor = await iniciarServidorMenu({ menu: MENU });
  await tienda.iniciar();
  await servidor.cerrar();
  // Stops the whole run with the store's own error text. Otherwise an empty store would show up as
  // many unrelated failures about missing products.
  if (tienda.productos.size === 0) throw new Error('the fixture menu did not load: ' + tienda.error);
});

/**
 * Setting the dimensions notifies mounted components, so it is wrapped in act. Tests that depend
 * on the width call this before drawing.
 */
function fijarAncho(width: number) {
  const d = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: d, screen: d }));
}

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native measurement
 * arrives under Jest. These initial metrics let the content appear on the first draw.
 */
const metricas = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The notice host is drawn beside the content, so messages such as "✓ Jarrito agregado" can be
 * found with the same screen queries.
 */
function mostrar(contenido: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metricas}>
      {contenido}
      <HostAvisos />
    </SafeAreaProvider>,
  );
}

// Fake timers come first, so that timers started by drawing belong to the fake clock. The cart map
// is emptied directly, hence the explicit cambio(). The sheet mock is cleared because one test
// compares its full list of calls.
beforeEach(() => {
  jest.useFakeTimers();
  fijarAncho(400);
  tienda.carrito.clear();
  tienda.cambio();
  jest.mocked(abrirFicha).mockClear();
});
afterEach(() => {
  // Runs the timers still waiting, once and inside act, while the fake clock is in place. Running
  // all timers could go on without end if one of them starts itself again.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Returns the names in the order of this list, not in screen order, so it proves presence and not
 * sorting. "Dumplings veganos" is not on the list, which is why searches and categories that
 * include it report just "Dumplings de cerdo". A name drawn twice makes queryByText throw.
 */
const nombresMostrados = () =>
  ['Pepperoni', 'Hawaiana', 'Orilla Rellena', 'Mexicana', 'Champiñón', 'Brasca Suprema', 'Dumplings de cerdo', 'Jarrito'].filter(
    (n) => screen.queryByText(n) !== null,
  );
const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar en el menú'), texto);
const tocar = (etiqueta: string) => fireEvent.press(screen.getByLabelText(etiqueta));
// The rail's categories are tabs; the chips are one radio group.
// (By the label: a tile's lines are texts of their own, and "Pizzas" is also the first line of "Pizzas Especiales".)
const categoria = (nombre: string) => {
  const tab = screen.getAllByRole('tab').find((t) => t.props.accessibilityLabel === nombre);
  if (!tab) throw new Error('no category tile ' + nombre);
  return tab;
};
const chipDe = (nombre: string) => screen.getByRole('radio', { name: nombre });

describe('PantallaMenu', () => {
  test('an unknown category opens at the first one, with its banner, its chips and its products', () => {
    mostrar(<PantallaMenu categoriaMenu="no-existe" />);
    expect(screen.getByText('Nuestras Pizzas')).toBeOnTheScreen();
    expect(categoria('Pizzas').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Todas')).toBeOnTheScreen();
    expect(nombresMostrados()).toEqual(['Pepperoni', 'Hawaiana', 'Orilla Rellena', 'Mexicana', 'Champiñón']);
  });

  test.each([
    ['c2', 'Nuestros Dumplings'],
    ['c3', 'Nuestras Bebidas'],
  ])('category %s: banner %s and no chips', (id, titulo) => {
    mostrar(<PantallaMenu categoriaMenu={id} />);
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    expect(screen.queryByText('Todas')).toBeNull();
  });

  // Worked for 1000: the pane is 1000 − 102 − 20 = 878, two gaps between three columns leave 858,
  // and each card gets 286. At 360 and 400 there is one column, so the card fills the pane: 266
  // and 296.
  test.each([
    // screen width, tile side, name size, card width: (pane − 10 × (columns − 1)) / columns,
    // the pane being the screen less the rail (side + 12) and 10 of margin on each side
    [360, 62, 10, 360 - 74 - 20],
    [400, 72, 11.5, 400 - 84 - 20],
    [1000, 90, 11.5, (1000 - 102 - 20 - 20) / 3],
  ])('on a screen %i wide the tiles are %i with names of %i, the cards %d wide', (ancho, lado, letra, anchoTarjeta) => {
    fijarAncho(ancho);
    mostrar(<PantallaMenu categoriaMenu={null} />);
    const mosaico = categoria('Pizzas');
    expect(StyleSheet.flatten(mosaico.props.style).width).toBe(lado);
    expect(StyleSheet.flatten(within(mosaico).getByText('Pizzas').props.style).fontSize).toBe(letra);
    // The card is the nearest box around the photo's button that is given a width.
    let tarjeta = screen.getByRole('button', { name: /^Ver foto de Pepperoni/ }).parent;
    while (tarjeta && StyleSheet.flatten(tarjeta.props.style)?.width === undefined) tarjeta = tarjeta.parent;
    expect(StyleSheet.flatten(tarjeta?.props.style).width).toBeCloseTo(anchoTarjeta);
  });

  test('the kept menu after a failed load: the products, a calm note and its retry', () => {
    // The load is stubbed before drawing, as the server is gone by now. The count of one further
    // down therefore also shows that drawing the screen did not start a load of its own.
    const cargar = jest.spyOn(tienda, 'cargarMenu').mockResolvedValue();
    mostrar(<PantallaMenu categoriaMenu={null} />);
    expect(screen.queryByText(TEXTO_MENU_GUARDADO)).toBeNull();
    act(() => {
      tienda.menuGuardado = new Date();
      tienda.error = 'No pudimos cargar el menú. Revisa tu internet.';
      tienda.cambio();
    });
    // The finally block restores the shared store even when an expectation fails, or the
    // saved-menu note would leak into later tests. It calls cambio() so that the last check sees
    // the note disappear.
    try {
      expect(screen.getByText(TEXTO_MENU_GUARDADO)).toBeOnTheScreen();
      expect(screen.getByText('Pepperoni')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Intentar otra vez' }));
      expect(cargar).toHaveBeenCalledTimes(1);
    } finally {
      act(() => {
        Object.assign(tienda, { menuGuardado: null, error: null });
        tienda.cambio();
      });
      cargar.mockRestore();
    }
    expect(screen.queryByText(TEXTO_MENU_GUARDADO)).toBeNull();
  });

  test('an empty category says so', () => {
    mostrar(<PantallaMenu categoriaMenu="c4" />);
    expect(screen.getByText('No hay productos aquí.')).toBeOnTheScreen();
  });

  // "jamón y" occurs only in Hawaiana's description, so that row shows that descriptions are
  // searched too. "dumplings" is typed while Pizzas is open, so its hit comes from another
  // category.
  test.each([
    // Letter case does not matter; accents do, and the search runs over every category.
    ['PEPPERONI', ['Pepperoni']],
    ['CHAMPIÑ', ['Champiñón']],
    ['jamón y', ['Hawaiana']],
    ['dumplings', ['Dumplings de cerdo']],
  ])('searching %j finds %j across categories, without banner or chips', (texto, hallados) => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => buscar(texto));
    expect(nombresMostrados()).toEqual(hallados);
    expect(screen.queryByText('Nuestras Pizzas')).toBeNull();
    expect(screen.queryByText('Todas')).toBeNull();
    // No tile is highlighted while searching.
    expect(categoria('Pizzas').props.accessibilityState.selected).toBe(false);
  });

  // Both the name "Champiñón" and the description "Champiñones frescos" carry the ñ, so a plain n
  // matches neither field.
  test('a search without its accent finds nothing and echoes the text as typed', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => buscar('  Champinon '));
    expect(nombresMostrados()).toEqual([]);
    expect(screen.getByText('No encontramos «  Champinon ».')).toBeOnTheScreen();
  });

  test('blanks alone are no search', () => {
    mostrar(<PantallaMenu categoriaMenu="c2" />);
    act(() => buscar('   '));
    expect(screen.getByText('Nuestros Dumplings')).toBeOnTheScreen();
    expect(nombresMostrados()).toEqual(['Dumplings de cerdo']);
  });

  // The sold-out Mexicana stays under "Clásicas" but drops out of the half-and-half list, so
  // availability matters for that chip alone among these three.
  test.each([
    ['Clásicas', ['Pepperoni', 'Hawaiana', 'Mexicana', 'Champiñón']],
    ['Orilla de queso', ['Orilla Rellena']],
    // Available, and with a partner: the cheese-crust pizza has no other plain cheese-crust one.
    ['½ Mitad y mitad', ['Pepperoni', 'Hawaiana', 'Champiñón']],
  ])('chip %s keeps %j', (chip, nombres) => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => tocar(chip));
    expect(nombresMostrados()).toEqual(nombres);
    expect(chipDe(chip).props.accessibilityState.checked).toBe(true);
  });

  test('while searching the chips hide and the sub-filter is off; emptying the search brings both back', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => tocar('Orilla de queso'));
    act(() => buscar('pepperoni'));
    expect(screen.queryByText('Orilla de queso', { exact: true })).toBeNull();
    expect(nombresMostrados()).toEqual(['Pepperoni']);
    act(() => buscar(''));
    // The chip chosen before the search applies again without another tap: the search suspends the
    // sub-filter and does not clear it.
    expect(nombresMostrados()).toEqual(['Orilla Rellena']);
    expect(chipDe('Orilla de queso').props.accessibilityState.checked).toBe(true);
  });

  test('tapping a category while searching ends the search, empties the field and resets the chip', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => tocar('Orilla de queso'));
    act(() => buscar('jarrito'));
    // Pizzas is already the open category, yet tapping it still ends the search and returns the
    // chip to "Todas". Emptying the field by hand, as in the test above, keeps the chip instead.
    act(() => tocar('Pizzas'));
    expect(screen.getByLabelText('Buscar en el menú').props.value).toBe('');
    expect(chipDe('Todas').props.accessibilityState.checked).toBe(true);
    expect(nombresMostrados()).toEqual(['Pepperoni', 'Hawaiana', 'Orilla Rellena', 'Mexicana', 'Champiñón']);
    act(() => tocar('Dumplings'));
    expect(screen.getByText('Nuestros Dumplings')).toBeOnTheScreen();
  });

  test('with nothing loaded the tab is only the loading panel, whose retry reloads the menu', async () => {
    // The loaded map is kept aside and replaced by a new one. Clearing it in place would lose the
    // fixture for the tests that follow, since it is loaded just once.
    const { productos, error } = tienda;
    const cargar = jest.spyOn(tienda, 'cargarMenu').mockResolvedValue();
    try {
      tienda.productos = new Map();
      tienda.error = 'No pudimos cargar el menú. Revisa tu internet.';
      mostrar(<PantallaMenu categoriaMenu={null} />);
      expect(screen.getByText('No pudimos cargar el menú. Revisa tu internet.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Buscar en el menú')).toBeNull();
      // The async form of act also waits for promise work that the retry sets off, here the
      // stubbed load resolving.
      await act(async () => tocar('Intentar otra vez'));
      expect(cargar).toHaveBeenCalledTimes(1);
    } finally {
      cargar.mockRestore();
      tienda.productos = productos;
      tienda.error = error;
    }
  });
});

describe('TarjetaProducto', () => {
  const tarjetaDe = (nombre: string) => {
    // The card is the nearest ancestor holding both its photo and its price.
    let nodo = screen.getByText(nombre).parent;
    // Climbs from the name until a box holds both the photo button and a text starting with "$".
    // Stopping at the first such box matters, because boxes further up hold other cards too. The
    // name goes into the pattern as it is, so it must not contain regular expression characters.
    while (nodo && (within(nodo).queryAllByLabelText(new RegExp('^Ver foto de ' + nombre)).length === 0 || within(nodo).queryAllByText(/^\$/).length === 0)) {
      nodo = nodo.parent;
    }
    if (!nodo) throw new Error('no card for ' + nombre);
    return within(nodo);
  };

  // Mexicana and Pepperoni each have a main image plus one in the gallery, so both could show "📷
  // 2". Its absence on Mexicana comes from being sold out and not from a lack of photos.
  test('a sold-out best seller: grey strip and pill, its Top badge, no photo count, no half-and-half line', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    const mexicana = tarjetaDe('Mexicana');
    expect(mexicana.getByText('Agotado hoy')).toBeOnTheScreen();
    expect(mexicana.getByText('Agotado')).toBeOnTheScreen();
    expect(mexicana.getByText('🔥 Top')).toBeOnTheScreen();
    expect(mexicana.queryByText('📷 2')).toBeNull();
    expect(mexicana.queryByText('◐ Mitad y mitad · ➕ extras')).toBeNull();

    const pepperoni = tarjetaDe('Pepperoni');
    expect(pepperoni.getByText('📷 2')).toBeOnTheScreen();
    expect(pepperoni.getByText('◐ Mitad y mitad · ➕ extras')).toBeOnTheScreen();
    expect(pepperoni.getByText('$189')).toBeOnTheScreen();
    expect(pepperoni.queryByText('🔥 Top')).toBeNull();
    expect(pepperoni.queryByText('Agotado hoy')).toBeNull();
    // No partner for the only plain cheese-crust pizza.
    expect(tarjetaDe('Orilla Rellena').queryByText('◐ Mitad y mitad · ➕ extras')).toBeNull();
  });

  test('each button is named by the words it draws, in their order', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    const nombres = (nombre: string) => tarjetaDe(nombre).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The first two buttons are the photo and the name; the slice leaves out whatever follows,
    // such as the "+". Mexicana has no description, so its second label is just the name. The
    // drawn symbols are not part of the labels.
    expect(nombres('Mexicana').slice(0, 2)).toEqual(['Ver foto de Mexicana, Top, Agotado hoy', 'Ver Mexicana']);
    expect(nombres('Pepperoni').slice(0, 2)).toEqual(['Ver foto de Pepperoni, 2 fotos', 'Ver Pepperoni, Queso y pepperoni, Mitad y mitad, extras']);
  });

  test('the name and the photo open the sheet without a mode, even when sold out; the price row does not', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => fireEvent.press(screen.getByText('Mexicana')));
    act(() => fireEvent.press(screen.getByRole('button', { name: /^Ver foto de Pepperoni/ })));
    // This is Hawaiana's price. A press on a text travels up to the nearest ancestor that handles
    // it, so a handler on the whole card would add a third call to the list.
    act(() => fireEvent.press(screen.getByText('$179')));
    const abiertos = jest.mocked(abrirFicha).mock.calls.map(([p, modo]) => [p.nombre, modo]);
    expect(abiertos).toEqual([
      ['Mexicana', undefined],
      ['Pepperoni', undefined],
    ]);
  });

  test('"+" adds a product with only optional groups and opens the sheet for one with a required group', () => {
    mostrar(<PantallaMenu categoriaMenu={null} />);
    act(() => tocar('Agregar Hawaiana'));
    // Comparing the whole cart shows that the plain product id is the key when no option is
    // chosen, and that no other line was made. The same check after the Dumplings tap proves that
    // opening the sheet adds nothing.
    expect([...tienda.carrito]).toEqual([['p2', 1]]);
    expect(screen.getByText('✓ Hawaiana agregado')).toBeOnTheScreen();

    act(() => tocar('Dumplings'));
    act(() => tocar('Elegir opciones de Dumplings de cerdo'));
    expect(jest.mocked(abrirFicha)).toHaveBeenCalledWith(expect.objectContaining({ id: 'd1' }), 'extras');
    expect([...tienda.carrito]).toEqual([['p2', 1]]);
  });
});

describe('ControlCantidad', () => {
  // A lookup made inside each test, since the store is still empty while the describe body runs.
  // Within this block it hides the fixture builder of the same name.
  const producto = (id: string) => tienda.productos.get(id) as Producto;

  test('first "+" tells, later ones are quiet, a stock refusal is told instead; "−" on 1 removes the line', () => {
    mostrar(<ControlCantidad producto={producto('b1')} clave={null} />);
    act(() => tocar('Agregar Jarrito'));
    expect(screen.getByText('✓ Jarrito agregado')).toBeOnTheScreen();
    // Lets the first notice run out, so that finding none after the second "+" means the second
    // tap stayed quiet.
    act(() => jest.advanceTimersByTime(2000));
    act(() => tocar('Agregar uno más de Jarrito'));
    expect(tienda.carrito.get('b1')).toBe(2);
    expect(screen.queryByText(/agregado/)).toBeNull();
    expect(screen.getByLabelText('Cantidad: 2')).toHaveTextContent('2');
    // TalkBack says the new count: Android maps no role to a live region.
    expect(screen.getByLabelText('Cantidad: 2')).toHaveProp('accessibilityLiveRegion', 'polite');
    act(() => tocar('Quitar uno de Jarrito'));
    act(() => tocar('Quitar uno de Jarrito'));
    // Two taps take the count from 2 to 1 and then remove the line. Checking has() rules out a
    // line left behind with a count of 0.
    expect(tienda.carrito.has('b1')).toBe(false);
    expect(screen.getByRole('button', { name: 'Agregar Jarrito' })).toBeOnTheScreen();
  });

  // This product has a limit of 1, so the first "+" uses it up and the second is refused. No time
  // passes between the taps, so the first notice can only be gone because the refusal took its
  // place.
  test('a product at its daily limit: the refusal replaces the notice and nothing is added', () => {
    mostrar(<ControlCantidad producto={producto('d2')} clave={null} />);
    act(() => tocar('Agregar Dumplings veganos'));
    act(() => tocar('Agregar uno más de Dumplings veganos'));
    expect(screen.getByText('Ya no tenemos más Dumplings veganos por hoy')).toBeOnTheScreen();
    expect(screen.queryByText('✓ Dumplings veganos agregado')).toBeNull();
    expect(tienda.carrito.get('d2')).toBe(1);
  });

  // In a key, "|" separates the two halves and "#" comes before the options. "p1|p4" counts as
  // sold out because one half is, and "p2#x9" because Hawaiana has no such option. "d1#s1" already
  // carries its required sauce, so "+" raises the count without opening the sheet.
  test.each([
    // A cart line names its product through the key; options and halves count.
    ['p1|p2#', 'Agregar uno más de ½ Pepperoni + ½ Hawaiana', null],
    ['p2#x1', 'Agregar uno más de Hawaiana (Extra queso)', null],
    ['p1|p4', null, 'Agotado'],
    ['p2#x9', null, 'Agotado'],
    ['d1#s1', 'Agregar uno más de Dumplings de cerdo (Soya)', null],
  ])('cart line %s', (clave, boton, texto) => {
    // The line is put in before drawing, so the control starts at 1. This "+" is then not a first
    // one, and no "agregado" notice is expected.
    tienda.carrito.set(clave, 1);
    mostrar(<ControlCantidad producto={null} clave={clave} />);
    if (boton) {
      act(() => tocar(boton));
      expect(tienda.carrito.get(clave)).toBe(2);
      expect(screen.queryByText(/agregado/)).toBeNull();
    }
    if (texto) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    }
  });
});
