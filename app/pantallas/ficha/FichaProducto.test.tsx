/*
 * Drives the product sheet through the layer host it opens in, and checks the texts, accessibility
 * states, cart lines and messages that taps produce. One menu is served over a local server and
 * loaded once into the shared `tienda`; tests then open products by id and read results from the
 * screen and from `tienda.carrito`. Since the store, the cart, the layers and the notice outlive a
 * rendered tree, the hooks clear or restore them around the tests. The small helpers above the
 * first group wrap opening, tapping, adding and swapping the catalog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LinearGradient } from 'react-native-svg';

import { abrirCapa, Capas, capasAbiertas, cerrarTodas } from '../../capas';
import { catalogoDe, grupo, menu, opcion, producto } from '../../datos/__pruebas__/menus';
import { iniciarServidorMenu, type ServidorMenu } from '../../datos/__pruebas__/servidorMenu';
import type { ObjetoJson } from '../../datos/catalogo';
import { HostAvisos, quitarAviso } from '../../estilo';
import { NO_DISPONIBLE } from '../../datos/tienda';
import { tienda } from '../../globales';
import { enlacesDelTelefono } from '../../plataforma/enlaces';
import { usarRedReal } from '../__pruebas__/red';
import { abrirFicha, FichaProducto } from './index';

// The canvas needs Skia's native side; the test draws the pieces it is given as a text.
jest.mock('./cargaDibujo', () => {
  // Jest hoists this factory above the imports, so what it needs is required inside it.
  const { Text } = jest.requireActual('react-native');
  return {
    // Pieces that are leaving are counted apart from those that stay, so a test can see both the
    // new drawing and the old pieces still shrinking. One joined string keeps the text matchable
    // as a whole.
    Dibujo: ({ piezas }: { piezas: { saliendo: boolean }[] }) => (
      <Text>{'piezas: ' + piezas.filter((p) => !p.saliendo).length + ', saliendo ' + piezas.filter((p) => p.saliendo).length}</Text>
    ),
  };
});

usarRedReal();

/**
 * Exactly one choice is required here, so adding pizza A whole is refused until a sauce is picked;
 * BBQ costs 10 more.
 */
const salsa: ObjetoJson = {
  ...grupo('Salsa', [opcion('s1', 'Tomate'), opcion('s2', 'BBQ', 10)]),
  min: 1,
  max: 1,
};
/**
 * Three states in one optional group: an extra with a `consumo`, which the drawing test turns into
 * pieces, a plain one, and one with none left. Without a `min` it may stay empty.
 */
const extras: ObjetoJson = {
  ...grupo('Extras', [
    opcion('e1', 'Extra cebolla', 15, { consumo: 20 }),
    opcion('e2', 'Extra jamón', 20),
    opcion('e3', 'Extra piña', 20, { quedan: 0 }),
  ]),
  max: 2,
};
const orilla: ObjetoJson = { ...grupo('Orilla', [opcion('o1', 'Orilla de queso', 30)]), max: 1 };
/**
 * Four choices for a maximum of three, so that the fourth tap can be refused; the minimum of two
 * lets a single choice be too few.
 */
const salsas: ObjetoJson = {
  ...grupo('Salsas', [opcion('d1', 'Soya'), opcion('d2', 'Chile'), opcion('d3', 'Cacahuate'), opcion('d4', 'Limón')]),
  min: 2,
  max: 3,
};

/**
 * Each category has its own rule for halves, which the partner tests compare. The products differ
 * on purpose: A has groups, two photos and one sale, B is the best seller and has no groups, C has
 * stock for one unit, and D is off sale. Changing a price, an `armado` amount or the order of
 * products shifts the expected totals, piece counts and partner lists below.
 */
const MENU = menu(
  {
    'Pizzas clásicas': [
      producto('A', 'Hawaiana', 189, {
        grupos: [salsa, extras, orilla],
        armado: [
          { n: 'Jamón', c: 40, u: 'g' },
          { n: 'Piña', c: 8, u: 'pza' },
        ],
        vendidas: 1,
        imagen: 'a.jpg',
        galeria: ['a2.jpg'],
      }),
      producto('B', 'Pepperoni', 199, { armado: [{ n: 'Pepperoni', c: 16, u: 'pza' }], vendidas: 40 }),
      producto('C', 'Mexicana', 209, { armado: [{ n: 'Chorizo', c: 30, u: 'g' }], alcanza: 1 }),
      producto('D', 'Vegetariana', 179, { disponible: false }),
    ],
    'Pizzas con orilla': [
      producto('O1', 'Pepperoni con orilla', 219, { armado: [{ n: 'Pepperoni', c: 16, u: 'pza' }] }),
      producto('O2', 'Hawaiana con orilla', 229),
    ],
    'Pizzas especiales': [producto('E', 'Suprema', 269)],
    Dumplings: [producto('K', 'Gyozas', 99, { grupos: [salsas], descripcion: 'Seis piezas al vapor', imagen: 'k.jpg' })],
  },
  { google: { calificacion: 4.6, resenas: 321, url: 'https://maps.example/brasca' } },
);

/**
 * With fixed metrics the safe-area provider draws its children at once; otherwise it would wait
 * for a measurement from the native side, which does not come in a test.
 */
const METRICAS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let servidor: ServidorMenu;
let catalogo: typeof tienda.productos;
// The load runs once, before `beforeEach` installs fake timers, so the network request works on
// real time. The size check stops the run early if part of the menu did not arrive, and the saved
// reference is what `afterEach` puts back.
beforeAll(async () => {
  servidor = await iniciarServidorMenu({ menu: MENU });
  await tienda.iniciar();
  expect(tienda.productos.size).toBe(8);
  catalogo = tienda.productos;
});
afterAll(() => servidor.cerrar());

beforeEach(() => {
  // Installed before the render, so that timers started by the sheet or by the notice obey
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  tienda.carrito.clear();
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
});
afterEach(async () => {
  // `recargar` may have replaced the catalog, and the next test opens its products from this same
  // store.
  tienda.productos = catalogo;
  // Closing layers and removing the notice update mounted components, hence the `act`; its async
  // form also lets pending promises settle before real timers return.
  await act(async () => {
    cerrarTodas();
    quitarAviso();
  });
  jest.useRealTimers();
});

function abrir(id: string, modo: 'extras' | null = null) {
  // The product is looked up at the time of the call, so it comes from the catalog then in force.
  // With `'extras'` the optional groups are already open; with null they start collapsed and need
  // a tap on their heading first.
  act(() => abrirFicha(tienda.productos.get(id)!, modo));
}
const tocar = (texto: string | RegExp) => fireEvent.press(screen.getByText(texto));
const mensaje = (texto: string) => expect(screen.getByText(texto)).toBeOnTheScreen();
/**
 * The separator in the pattern tells this button, whose label goes on with the price, from the
 * plus button, «Agregar una unidad».
 */
const agregar = () => fireEvent.press(screen.getByRole('button', { name: /^Agregar · / }));
/** The catalog a menu reload brings while the sheet is open: the same menu, changed. */
function recargar(cambiar: (productos: ObjetoJson[]) => ObjetoJson[]) {
  // The copy through JSON keeps `cambiar` from touching `MENU`, which the other cases also start
  // from. Only the product lists are replaced, and the result passes through `catalogoDe` to take
  // the form the store holds.
  const doc = JSON.parse(JSON.stringify(MENU)) as { categorias: { productos: ObjetoJson[] }[] };
  for (const c of doc.categorias) c.productos = cambiar(c.productos);
  tienda.productos = catalogoDe(doc);
}
/**
 * An option's label carries its state after a comma, as in «Extra jamón, sin elegir», so the comma
 * ends the name and a longer name with the same start does not match. It does not fit an unchosen
 * mode card, whose label has no comma.
 */
const elegida = (nombre: string) => screen.getByRole(/radio|checkbox/, { name: new RegExp('^' + nombre + ',') }).props.accessibilityState.checked;

describe('what TalkBack reads', () => {
  const estados = (grupo: string) =>
    // A group is no element of its own for TalkBack (it would swallow its choices): found by its props.
    within(screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup', 'aria-label': grupo }))
      .getAllByRole('radio')
      .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);

  test('the name is the heading; the mode and the other half are radio groups named by their question, each choice with its state', () => {
    abrir('A');
    expect(screen.getByRole('header', { name: tienda.productos.get('A')!.nombre })).toBeOnTheScreen();
    expect(estados('¿Cómo la quieres?')).toEqual([
      ['Entera, elegida', true],
      ['Mitad y mitad', false],
    ]);
    tocar('Mitad y mitad');
    expect(estados('¿Cómo la quieres?')).toEqual([
      ['Entera', false],
      ['Mitad y mitad, elegida', true],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Pepperoni' }));
    // Contained, not equal: Mexicana is offered in this group as well.
    expect(estados('Sabor de la otra mitad')).toContainEqual(['Otra mitad: Pepperoni, elegida', true]);
    // Why nothing was added is said as it shows.
    agregar();
    const region = screen.getByTestId('mensaje-ficha');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).getByText('Elige salsa.')).toBeOnTheScreen();
  });
});

describe('messages of the add button', () => {
  test('half-and-half without a second flavour wins over incomplete groups; choosing one clears it', () => {
    // Pizza A lacks both a partner and its sauce at this point, so the first message shows which
    // check comes first.
    abrir('A');
    tocar('Mitad y mitad');
    agregar();
    mensaje('Elige el sabor de la otra mitad.');
    // Back to the whole pizza, the message stays; the partner card clears it.
    tocar('Entera');
    mensaje('Elige el sabor de la otra mitad.');
    tocar('Mitad y mitad');
    agregar();
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Pepperoni' }));
    expect(screen.queryByText('Elige el sabor de la otra mitad.')).toBeNull();
    // The partner is now set, so the same button gets as far as the sauce that is still missing.
    agregar();
    mensaje('Elige salsa.');
    expect(tienda.carrito.size).toBe(0);
  });

  test('a group of 2 to 3 holding one choice asks to review it; a full group refuses a fourth', () => {
    abrir('K');
    expect(screen.getByText('Lo que lleva')).toBeOnTheScreen();
    // One photo: no dots.
    expect(screen.queryByTestId('puntos-fotos')).toBeNull();
    expect(screen.getByText('  · Elige de 2 a 3')).toBeOnTheScreen();
    // One choice is below the minimum of two, and the wording is «Revisa», where an empty required
    // group gets «Elige».
    tocar('Soya');
    agregar();
    mensaje('Revisa salsas: elige de 2 a 3.');
    tocar('Chile');
    tocar('Cacahuate');
    tocar('Limón');
    mensaje('Puedes elegir hasta 3.');
    expect(elegida('Limón')).toBe(false);
    // Any tap clears the line; unchoosing frees a place.
    tocar('Soya');
    expect(screen.queryByText('Puedes elegir hasta 3.')).toBeNull();
    tocar('Limón');
    expect(elegida('Limón')).toBe(true);
    agregar();
    // Soya was unchosen to make room, so its `d1` is absent from the line's key.
    expect(tienda.carrito.get('K#d2,d3,d4')).toBe(1);
    mensaje('✓ Gyozas (Chile, Cacahuate, Limón) agregado');
  });

  test('the stock message gets its full stop, and nothing is added', () => {
    abrir('C');
    // One press makes the quantity 2, while `alcanza` for this pizza is 1.
    fireEvent.press(screen.getByRole('button', { name: 'Agregar una unidad' }));
    agregar();
    mensaje('Ya no tenemos más Mexicana por hoy.');
    expect(tienda.carrito.size).toBe(0);
  });
});

describe('tapping options', () => {
  test('a required single choice stays chosen; an optional one clears on a second tap; sold out does not react', () => {
    abrir('A', 'extras');
    tocar('Tomate');
    // With a minimum of one, a second tap on the chosen sauce must not leave the group empty; a
    // different sauce replaces it instead.
    tocar('Tomate');
    expect(elegida('Tomate')).toBe(true);
    tocar('BBQ');
    expect([elegida('Tomate'), elegida('BBQ')]).toEqual([false, true]);

    // The crust group also takes one choice at most but has no minimum, so here the second tap
    // does clear it.
    tocar('Orilla de queso');
    expect(elegida('Orilla de queso')).toBe(true);
    tocar('Orilla de queso');
    expect(elegida('Orilla de queso')).toBe(false);

    expect(screen.getByText('Agotado')).toBeOnTheScreen();
    tocar('Extra piña');
    expect(elegida('Extra piña')).toBe(false);
    expect(screen.getByRole('checkbox', { name: /^Extra piña, sin elegir, agotada/ })).toBeDisabled();
  });

  test('optional groups start collapsed, with their count once something is chosen', () => {
    abrir('A');
    expect(screen.queryByText('Extra jamón')).toBeNull();
    // Text given as a string matches whole, so this line belongs to the extras, with a maximum of
    // 2, and the bare «Opcional» to the crust group, with a maximum of 1.
    expect(screen.getByText('Opcional, hasta 2')).toBeOnTheScreen();
    expect(screen.getByText('Opcional')).toBeOnTheScreen();
    tocar('➕ Extras');
    tocar('Extra jamón');
    expect(screen.getByText('1 elegido')).toBeOnTheScreen();
    tocar('Extra cebolla');
    expect(screen.getByText('2 elegidos')).toBeOnTheScreen();
  });
});

describe('adding', () => {
  test('3 of a half-and-half pizza: the line, the price of the dearer half, the notice', () => {
    abrir('B');
    tocar('Mitad y mitad');
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Hawaiana' }));
    const mas = screen.getByRole('button', { name: 'Agregar una unidad' });
    // The quantity starts at 1, so two presses give 3. The dearer half is Pepperoni at 199 against
    // Hawaiana at 189, and 3 × 199 = 597.
    fireEvent.press(mas);
    fireEvent.press(mas);
    expect(screen.getByRole('button', { name: 'Agregar · $597' })).toBeOnTheScreen();
    agregar();
    // The sheet's own pizza comes first in the key and the partner after the bar. Hawaiana's
    // required sauce is not asked for when it is only the other half.
    expect([...tienda.carrito]).toEqual([['B|A', 3]]);
    expect(capasAbiertas()).toBe(0);
    mensaje('✓ 3 × ½ Pepperoni + ½ Hawaiana agregado');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('✓ 3 × ½ Pepperoni + ½ Hawaiana agregado')).toBeNull();
  });

  test('options add their extra price to the line', () => {
    abrir('A', 'extras');
    tocar('BBQ');
    tocar('Extra jamón');
    // 189 for the pizza, 10 for BBQ and 20 for the ham make 219.
    expect(screen.getByRole('button', { name: 'Agregar · $219' })).toBeOnTheScreen();
    agregar();
    // The sauce was tapped first and its group comes first, yet `e2` precedes `s2`: the ids in a
    // key are in sorted order, so the order of taps does not split one product over several cart
    // lines.
    expect([...tienda.carrito]).toEqual([['A#e2,s2', 1]]);
  });

  test('one unit shows no count; switching back to the whole pizza adds a whole one', () => {
    abrir('A');
    tocar('Mitad y mitad');
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Pepperoni' }));
    // The partner stays out of the line once the mode is whole again: the key is `A#s1`, with no
    // bar.
    tocar('Entera');
    tocar('Tomate');
    agregar();
    expect([...tienda.carrito]).toEqual([['A#s1', 1]]);
    mensaje('✓ Hawaiana (Tomate) agregado');
  });

  test('the quantity stays within 1 and 20', () => {
    abrir('B');
    const menos = screen.getByRole('button', { name: 'Quitar una unidad' });
    const mas = screen.getByRole('button', { name: 'Agregar una unidad' });
    expect(menos).toBeDisabled();
    // Nineteen presses take the quantity from 1 to 20; the other six fall on a disabled button.
    // The total is then 20 × 199 = 3,980.
    for (let i = 0; i < 25; i++) fireEvent.press(mas);
    expect(screen.getByLabelText('Cantidad: 20')).toBeOnTheScreen();
    expect(mas).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Agregar · $3,980' })).toBeOnTheScreen();
    fireEvent.press(menos);
    expect(screen.getByLabelText('Cantidad: 19')).toBeOnTheScreen();
    // TalkBack says the new count after each tap: Android maps no role to a live region.
    expect(screen.getByLabelText('Cantidad: 19')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('a second tap before the closed sheet is gone adds nothing more', () => {
    abrir('B');
    const boton = screen.getByRole('button', { name: /^Agregar · / });
    // Both presses share one `act`, so React does not redraw between them and the second reaches
    // the button of a sheet that is already closing.
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect([...tienda.carrito]).toEqual([['B', 1]]);
  });

  // The reload comes after the choices are made, so the add has to judge both halves by the
  // catalog in force at the tap. A half off sale gives the unavailable notice; a partner missing
  // from the menu counts as none chosen. In these cases the sheet stays open, with its one layer.
  test.each<[string, (productos: ObjetoJson[]) => ObjetoJson[], string]>([
    ['the other half taken off sale', (ps) => ps.map((p) => (p.id === 'B' ? { ...p, disponible: false } : p)), NO_DISPONIBLE],
    ['the other half gone from the menu', (ps) => ps.filter((p) => p.id !== 'B'), 'Elige el sabor de la otra mitad.'],
    ['the sheet\'s own pizza taken off sale', (ps) => ps.map((p) => (p.id === 'A' ? { ...p, disponible: false } : p)), NO_DISPONIBLE],
  ])('after a menu reload with %s, no line the cart would hide is added', (_caso, cambiar, aviso) => {
    abrir('A');
    tocar('Mitad y mitad');
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Pepperoni' }));
    tocar('Tomate');
    recargar(cambiar);
    agregar();
    mensaje(aviso);
    expect(tienda.carrito.size).toBe(0);
    expect(capasAbiertas()).toBe(1);
  });

  test('an option sold out by a menu reload is marked at the next tap, as the stock test counts it', () => {
    abrir('A', 'extras');
    expect(screen.getByRole('checkbox', { name: 'Extra jamón, sin elegir' })).not.toBeDisabled();
    // The new extras group keeps only the ham, now with none left, while the sauce group stays as
    // it was so that it can take the next tap.
    recargar((ps) =>
      ps.map((p) => (p.id === 'A' ? { ...p, grupos: [salsa, { ...extras, opciones: [opcion('e2', 'Extra jamón', 20, { quedan: 0 })] }, orilla] } : p)),
    );
    tocar('Tomate');
    expect(screen.getByRole('checkbox', { name: 'Extra jamón, sin elegir, agotada' })).toBeDisabled();
  });

  test('closing by the cross or Android back adds nothing', () => {
    abrir('B');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(capasAbiertas()).toBe(0);
    abrir('B');
    // React Native's `BackHandler` listens for this device event on Android, so emitting it acts
    // as the back key.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(capasAbiertas()).toBe(0);
    expect(tienda.carrito.size).toBe(0);
  });
});

describe('what the sheet shows', () => {
  test('a pizza sold out for today: its line, no mode cards, a disabled add button', () => {
    abrir('D');
    expect(screen.getByText('Se nos terminó por hoy.')).toBeOnTheScreen();
    expect(screen.queryByText('¿Cómo la quieres?')).toBeNull();
    expect(screen.getByRole('button', { name: /^Agregar · / })).toBeDisabled();
    // Without photos: the logo panel and no dots.
    expect(screen.getByTestId('sin-fotos')).toBeOnTheScreen();
    expect(screen.queryByTestId('puntos-fotos')).toBeNull();
  });

  test('badges, size and the classic rule text', async () => {
    abrir('A');
    expect(screen.getByText('4.6 en Google (321 reseñas)')).toBeOnTheScreen();
    expect(screen.getByText('🍕 1 vendida')).toBeOnTheScreen();
    expect(screen.queryByText('🔥 La más vendida')).toBeNull();
    expect(screen.getByText('📏 35 cm')).toBeOnTheScreen();
    expect(screen.getByTestId('puntos-fotos')).toBeOnTheScreen();
    expect(screen.getByText('Con otra clásica')).toBeOnTheScreen();
    tocar('Mitad y mitad');
    expect(screen.getByText('Las dos mitades son clásicas (sin orilla). Se cobra la más cara.')).toBeOnTheScreen();
    // A is closed first, so that the badges read next can only be those of B.
    await act(async () => cerrarTodas());
    abrir('B');
    expect(screen.getByText('🔥 La más vendida')).toBeOnTheScreen();
    expect(screen.getByText('🍕 40 vendidas')).toBeOnTheScreen();
  });

  test('the photo dots start still: their JS-driven width timing runs only when the photo shown changes', () => {
    // The spy is set before the sheet opens, so a timing started by the first drawing would be
    // counted; it still calls the real function.
    const timing = jest.spyOn(Animated, 'timing');
    abrir('A');
    expect(screen.getByTestId('puntos-fotos')).toBeOnTheScreen();
    expect(timing).not.toHaveBeenCalled();
    // Paging to the second photo moves both dots: the one left and the one reached.
    fireEvent.scroll(screen.getByLabelText(/, foto 1 de /).parent!.parent!, {
      nativeEvent: { contentOffset: { x: 412, y: 0 }, contentSize: { width: 824, height: 300 }, layoutMeasurement: { width: 412, height: 300 } },
    });
    expect(timing).toHaveBeenCalledTimes(2);
    timing.mockRestore();
  });

  test('the rating badge opens the reviews, only at an https address', async () => {
    const abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
    const google = tienda.google;
    try {
      abrir('B');
      fireEvent.press(screen.getByRole('link', { name: /en Google/ }));
      expect(abrirFuera).toHaveBeenCalledWith('https://maps.example/brasca');
      await act(async () => cerrarTodas());
      // This rating has no review count, so the badge drops the parenthesis, and its address has
      // another scheme, so the badge is shown as plain text without the link role.
      tienda.google = { calificacion: 4.6, url: 'intent://abrir#Intent;end' };
      abrir('B');
      expect(screen.getByText('4.6 en Google')).toBeOnTheScreen();
      expect(screen.queryByRole('link')).toBeNull();
    } finally {
      // The store is shared, so the rating must go back even when a check above fails.
      tienda.google = google;
      abrirFuera.mockRestore();
    }
  });

  test('a quick second tap opens one sheet; every badge has a gradient id of its own, also across two open sheets', () => {
    abrir('B');
    abrir('B');
    expect(capasAbiertas()).toBe(1);
    // Two sheets of one product can still be up at once through the layer stack itself.
    act(() => void abrirCapa((cerrar) => <FichaProducto producto={tienda.productos.get('B')!} modo={null} cerrar={() => cerrar(true)} />));
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    // Three gradients for each of the two sheets. An SVG fill refers to its gradient by id, so two
    // gradients under one id could be taken for each other.
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]+$/);
  });

  // The partner lists also show what is left out: the pizza itself, and Vegetariana, a classic
  // that is off sale. Suprema is alone in its category, so only the two pizzas with a cheese crust
  // remain for it.
  test.each([
    ['A', 'Con otra clásica', 'Las dos mitades son clásicas (sin orilla). Se cobra la más cara.', ['Pepperoni', 'Mexicana']],
    ['O1', 'Con otra de orilla de queso', 'Las dos mitades llevan orilla de queso. Se cobra la más cara.', ['Hawaiana con orilla']],
    [
      'E',
      'Con otra especial o de orilla',
      'La otra mitad puede ser otra especial o cualquier pizza con orilla de queso. Se cobra la más cara.',
      ['Pepperoni con orilla', 'Hawaiana con orilla'],
    ],
  ])('pizza %s: the half-and-half card, its rule and the partners it offers', (id, subtitulo, regla, otras) => {
    abrir(id);
    expect(screen.getByText(subtitulo)).toBeOnTheScreen();
    tocar('Mitad y mitad');
    expect(screen.getByText(regla)).toBeOnTheScreen();
    const tarjetas = screen.getAllByRole('radio', { name: /^Otra mitad: / });
    // The whole list is compared, so an extra partner or a change in the menu's order fails too.
    expect(tarjetas.map((t) => t.props.accessibilityLabel)).toEqual(otras.map((n) => 'Otra mitad: ' + n));
  });

  test('the drawing shows only half-and-half, and follows the other half and the extras', () => {
    abrir('A', 'extras');
    expect(screen.queryByText(/^piezas: /)).toBeNull();
    tocar('Mitad y mitad');
    // Left half: 40 g of jamón is 16 pieces, 8 on a half; 8 piña pieces, 4 on a half.
    mensaje('piezas: 12, saliendo 0');
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Pepperoni' }));
    // Sixteen pepperoni pieces leave 8 on the half, and 12 + 8 = 20.
    mensaje('piezas: 20, saliendo 0');
    tocar('Extra cebolla');
    // The onion adds 17 pieces to the 20 already there.
    mensaje('piezas: 37, saliendo 0');
    // The left half keeps its 12 pieces and the onion its 17; with 3 of chorizo that makes 32,
    // while the 8 pepperoni pieces are counted as leaving.
    fireEvent.press(screen.getByRole('radio', { name: 'Otra mitad: Mexicana' }));
    // 30 g of chorizo: 6 pieces, 3 on the half; the pepperoni half shrinks away, then goes.
    mensaje('piezas: 32, saliendo 8');
    // Leaving pieces stay in the list while they shrink and are dropped by a timer, which has
    // fired by 380 ms.
    act(() => jest.advanceTimersByTime(380));
    mensaje('piezas: 32, saliendo 0');
    tocar('Entera');
    expect(screen.queryByText(/^piezas: /)).toBeNull();
  });
});
