/*
 * Drives the cart sheet as a customer would, by text, role and label, from opening it to the
 * payment's confirmation. The store, the account and the confirmation are the app's own, fed by a
 * scripted backend; the product sheet, payment page, login and profile editor are mocks. `abrir`
 * loads the scene, sets the account and opens the sheet, while `afterEach` undoes what is shared
 * between tests. The clock stands at Monday noon, on which the expected times depend. Two units at
 * 189 make the recurring 378, and the fee of 30 for `Centro` makes it 408.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Capas, capasAbiertas, cerrarTodas } from '../../capas';
import type { ObjetoJson } from '../../datos/catalogo';
import { cuenta, fijarIrAPestana, tienda } from '../../globales';
import { usarRedReal } from '../__pruebas__/red';
import { abrirPerfil } from '../cuenta';
import { entrarConWhatsApp } from '../login';
import { catalogoDe, menu, producto } from '../../datos/__pruebas__/menus';
import { ERROR_MENU } from '../../datos/tienda';
import { pagarConTarjeta } from '../pago';
import {
  DATOS_COMPLETOS,
  desmontarEscena,
  documentoMenu,
  type Escena,
  esperarHasta,
  fijarCuenta,
  montarEscena,
  SEMANA,
  ZONAS,
} from './__pruebas__/escena';
import { PEDIDO_ACTUALIZADO, SIN_MENU_DE_HOY } from './CuerpoCarrito';
import { abrirCarrito } from './index';

// The product sheet, the payment page, the login and the delivery-data editor are other
// screens: here they only answer as told.
jest.mock('../ficha', () => ({ abrirFicha: jest.fn() }));
// Jest hoists these calls above the imports, so the modules imported at the top already get the
// mocks.
jest.mock('../pago', () => ({ pagarConTarjeta: jest.fn() }));
// The rest of the module stays real because the drop-down takes `_deco` from it. The default
// answer, false, means that the editor was left without saving anything.
jest.mock('../cuenta', () => ({ ...jest.requireActual('../cuenta'), abrirPerfil: jest.fn(async () => false) }));
// The real module still supplies `VERDE_WHATSAPP`, the colour of the login button.
jest.mock('../login', () => ({ ...jest.requireActual('../login'), entrarConWhatsApp: jest.fn() }));

usarRedReal();

let escena: Escena | undefined;
beforeEach(() => {
  // The payment and login mocks are reset, so no answer set by one test reaches the next.
  // `abrirPerfil` is only cleared: a reset would also drop its default answer, and callers expect
  // a promise.
  jest.mocked(pagarConTarjeta).mockReset();
  jest.mocked(abrirPerfil).mockClear();
  jest.mocked(entrarConWhatsApp).mockReset();
});
afterEach(async () => {
  // The sheets close first, while the backend they read from is still up; `act` lets the resulting
  // redraws finish.
  act(() => cerrarTodas());
  fijarIrAPestana(null);
  await desmontarEscena(escena);
  // Forgotten once closed, so a test that fails before building its own scene does not shut this
  // server down again.
  escena = undefined;
});

/**
 * Taken from the scene's own signature, so a new option there can be used here at once.
 */
type Montaje = Parameters<typeof montarEscena>[0];

/**
 * The account is set after the store has loaded and before the sheet opens, so the first draw
 * already shows the ending under test. `datos` matters only for 'completa'; left out, the scene's
 * full data are used.
 */
async function abrir(estado: 'sinSesion' | 'incompleta' | 'completa', opciones: Montaje = {}, datos?: ObjetoJson) {
  escena = await montarEscena(opciones);
  fijarCuenta(estado, datos);
  render(<Capas />);
  await act(async () => {
    await abrirCarrito();
  });
}

const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const combo = (nombre: string) => screen.getByRole('combobox', { name: nombre });
/**
 * Comparing with true makes a button without an accessibility state count as enabled.
 */
const desactivado = (nombre: string | RegExp) => boton(nombre).props.accessibilityState?.disabled === true;
/**
 * The style may be a nested array, so it is flattened first. No opacity at all counts as 1, fully
 * opaque.
 */
const opacidad = (nombre: string | RegExp) => StyleSheet.flatten(screen.getByRole('radio', { name: nombre }).props.style).opacity ?? 1;
const elegido = (nombre: string | RegExp) => screen.getByRole('radio', { name: nombre }).props.accessibilityState?.checked === true;

describe('lines', () => {
  test('a quick second tap on the cart opens no second sheet', async () => {
    await abrir('completa');
    await act(async () => {
      await abrirCarrito();
    });
    expect(screen.getAllByText('Mi pedido')).toHaveLength(1);
    // The title alone could miss a second sheet still without content, so the open layers are
    // counted too.
    expect(capasAbiertas()).toBe(1);
  });

  test('an empty cart says so, and "Ver el menú" closes the sheet', async () => {
    await abrir('completa', { carrito: {} });
    expect(screen.getByText('Mi pedido')).toBeOnTheScreen();
    expect(screen.getByText('Tu pedido está vacío.')).toBeOnTheScreen();
    expect(screen.queryByText('Te lo llevamos a')).toBeNull();
    fireEvent.press(screen.getByText('Ver el menú'));
    expect(capasAbiertas()).toBe(0);
  });

  test('a saved cart whose menu has not loaded is not called empty; the retry brings its lines', async () => {
    // `abrir` is not used here, since the catalog has to be emptied between loading the store and
    // opening the sheet.
    escena = await montarEscena({ carrito: { p1: 2 } });
    fijarCuenta('completa');
    // Imitates a failed first load: no products and an error, with the saved cart left alone.
    act(() => {
      tienda.productos = new Map();
      tienda.error = 'No pudimos cargar el menú. Revisa tu internet.';
    });
    render(<Capas />);
    await act(async () => {
      await abrirCarrito();
    });
    expect(screen.queryByText('Tu pedido está vacío.')).toBeNull();
    expect(screen.getByText('No pudimos cargar el menú. Revisa tu internet.')).toBeOnTheScreen();
    fireEvent.press(boton('Intentar otra vez'));
    // The retry really asks the backend, so its reply arrives some turns later and has to be
    // waited for.
    await esperarHasta(() => screen.queryByText('Hawaiana') !== null);
    expect(tienda.carrito.get('p1')).toBe(2);
  });

  test('a cart of promotions only shows them and the checkout; "Quitar" empties it', async () => {
    const promo = { grupo: 'g1', id: 'duo', sel: [{ producto_id: 'p1', cantidad: 1, opciones: [] }, { producto_id: 'p2', cantidad: 1, opciones: [] }] };
    await abrir('completa', { carrito: {}, promos: [promo] });
    expect(screen.getByText('🎁 Dúo pizzero')).toBeOnTheScreen();
    expect(screen.getByText('1 Hawaiana · 1 Pepperoni')).toBeOnTheScreen();
    // The price can stand on the row and among the totals as well, so more than one match is
    // accepted.
    expect(screen.getAllByText('$299').length).toBeGreaterThan(0);
    expect(screen.getByText('Te lo llevamos a')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Quitar'));
    expect(screen.getByText('Tu pedido está vacío.')).toBeOnTheScreen();
    expect(tienda.promos).toEqual([]);
  });

  test('product lines show name and unit price; a sold-out line is neither listed nor counted', async () => {
    // `p3` is marked as not available in the scene's menu.
    await abrir('sinSesion', { carrito: { p1: 2, p3: 1, d1: 1 } });
    expect(screen.getByText('Hawaiana')).toBeOnTheScreen();
    expect(screen.getByText('$189 c/u')).toBeOnTheScreen();
    expect(screen.getByText('Refresco')).toBeOnTheScreen();
    expect(screen.queryByText('Vegetariana')).toBeNull();
    // 2 × 189 + 30 for the drink = 408. Had the sold-out product at 179 been counted, it would
    // read 587.
    expect(screen.getByText('$408')).toBeOnTheScreen();
    // The quantity control follows the store: one more Refresco redraws the totals.
    fireEvent.press(boton('Agregar uno más de Refresco'));
    // 2 × 189 + 2 × 30. No delivery fee is in it, as the account has no session.
    expect(screen.getByText('$438')).toBeOnTheScreen();
  });
});

describe('endings by account', () => {
  test('not logged in: only "Productos", the invitation; after a login with incomplete data the editor opens', async () => {
    // The account changes before the promise answers true, because the sheet looks at `cuenta` as
    // soon as the login resolves.
    jest.mocked(entrarConWhatsApp).mockImplementation(async () => {
      fijarCuenta('incompleta');
      return true;
    });
    await abrir('sinSesion');
    expect(screen.getByText('Productos')).toBeOnTheScreen();
    expect(screen.queryByText('Envío')).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
    expect(screen.getByText('Para pedir, crea tu cuenta')).toBeOnTheScreen();
    expect(screen.getByText('¿Ya tienes cuenta? Es el mismo botón.')).toBeOnTheScreen();
    // Awaiting `act` lets the login's promise and the step after it run before the checks.
    await act(async () => fireEvent.press(screen.getByText('Crear mi cuenta con WhatsApp')));
    expect(entrarConWhatsApp).toHaveBeenCalledTimes(1);
    expect(abrirPerfil).toHaveBeenCalledTimes(1);
  });

  // The third value is not read in the first row: the account changes only when the login
  // succeeds.
  test.each([
    ['the login fails', false, 'incompleta'],
    ['the data are already complete', true, 'completa'],
  ] as const)('no editor when %s', async (_caso, entra, despues) => {
    jest.mocked(entrarConWhatsApp).mockImplementation(async () => {
      if (entra) fijarCuenta(despues);
      return entra;
    });
    await abrir('sinSesion');
    await act(async () => fireEvent.press(screen.getByText('Crear mi cuenta con WhatsApp')));
    expect(abrirPerfil).not.toHaveBeenCalled();
  });

  test('logged in with incomplete data: no totals, "Poner mis datos" opens the editor', async () => {
    await abrir('incompleta');
    expect(screen.getByText('Completa tus datos de entrega')).toBeOnTheScreen();
    // Unlike the ending without a session, this one does not show even the subtotal.
    expect(screen.queryByText('Productos')).toBeNull();
    fireEvent.press(screen.getByText('Poner mis datos'));
    expect(abrirPerfil).toHaveBeenCalledTimes(1);
  });

  test('complete data: who and where, the location state, "Cambiar" opens the editor', async () => {
    // Only the latitude is taken away: the data still count as complete, so the checkout appears
    // and reports the missing location.
    await abrir('completa', {}, { ...DATOS_COMPLETOS, lat: null });
    expect(screen.getByText('Ana López · 5215550001111')).toBeOnTheScreen();
    expect(screen.getByText('Av. Juárez 12, Col. Centro')).toBeOnTheScreen();
    expect(screen.getByText('sin ubicación')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cambiar'));
    expect(abrirPerfil).toHaveBeenCalledTimes(1);
    // The delivery name shows even when the account record names the customer otherwise.
    act(() => {
      // Name and phone both differ from the delivery data. The phone on screen follows the record,
      // while the name does not.
      cuenta.registro = { nombre: 'Ana', telefono: '5215550002222' };
      void cuenta.guardarDatos({});
    });
    expect(screen.getByText('Ana López · 5215550002222')).toBeOnTheScreen();
    act(() => {
      cuenta.datos = { ...DATOS_COMPLETOS };
      void cuenta.guardarDatos(cuenta.datos);
    });
    expect(await screen.findByText('📍 con ubicación')).toBeOnTheScreen();
  });
});

describe('checkout', () => {
  test('open: now is chosen, fee and total, no explanatory line', async () => {
    await abrir('completa');
    expect(elegido(/^Lo antes posible/)).toBe(true);
    expect(screen.getByText('En unos 45 min')).toBeOnTheScreen();
    expect(screen.getByText('$30')).toBeOnTheScreen();
    // 2 × 189 = 378, plus the fee of 30 for the zone in the profile.
    expect(screen.getByText('$408')).toBeOnTheScreen();
    expect(desactivado('Pagar $408 con tarjeta')).toBe(false);
    expect(screen.queryByText(/Pagas ahora/)).toBeNull();
    expect(screen.queryByText('Día')).toBeNull();
  });

  test('closed with days to schedule: "Programar" is chosen and stays so; paying is offered', async () => {
    // Closed now, but the week's hours are still there, so there are times to schedule.
    await abrir('completa', { menu: documentoMenu({ estado: { abierto: false } }) });
    expect(elegido(/^Programar/)).toBe(true);
    expect(screen.getByText('Ahorita cerrado')).toBeOnTheScreen();
    expect(opacidad(/^Lo antes posible/)).toBe(0.45);
    // The tap on the dimmed choice must change nothing except bring up the explanation.
    fireEvent.press(screen.getByText('Lo antes posible'));
    expect(elegido(/^Programar/)).toBe(true);
    expect(screen.getByText('Ahorita estamos cerrados, pero puedes programar tu pedido para cuando abramos.')).toBeOnTheScreen();
    expect(combo('Día: Hoy')).toBeOnTheScreen();
    // It is noon and today's hours start at 13:00, so today can still be scheduled, from its
    // opening on.
    expect(combo('Hora: 1:00 p. m.')).toBeOnTheScreen();
    expect(desactivado('Pagar $408 con tarjeta')).toBe(false);
  });

  test('closed with no day to schedule: now dimmed but chosen, the hours in red, paying disabled', async () => {
    // With no weekly hours either, neither choice can be met, yet one of them has to stay marked.
    await abrir('completa', { menu: documentoMenu({ estado: { abierto: false }, semana: {} }) });
    expect(elegido(/^Lo antes posible/)).toBe(true);
    expect(opacidad(/^Lo antes posible/)).toBe(0.45);
    expect(opacidad(/^Programar/)).toBe(0.45);
    expect(
      screen.getByText('Ahorita estamos cerrados y no hay horarios para programar. Lunes a domingo de 1:00 p. m. a 10:00 p. m.'),
    ).toBeOnTheScreen();
    expect(desactivado('Pagar $408 con tarjeta')).toBe(true);
    // Pressed all the same: looking disabled does not yet prove that no payment starts.
    fireEvent.press(boton('Pagar $408 con tarjeta'));
    expect(pagarConTarjeta).not.toHaveBeenCalled();
  });

  test('a day change moves the time to that day\'s first time and offers only that day\'s times', async () => {
    await abrir('completa');
    fireEvent.press(screen.getByText('Programar'));
    expect(screen.getByText('Pagas ahora y lo preparamos para que llegue a la hora que elijas.')).toBeOnTheScreen();
    // Today from 1:00 p. m. (45 minutes from noon, on the quarter-hour).
    fireEvent.press(combo('Hora: 1:00 p. m.'));
    // This time exists tomorrow as well. Seeing 1:00 p. m. after the day change therefore proves
    // that the time is moved even when the old one would still be on offer.
    fireEvent.press(screen.getByRole('option', { name: '9:45 p. m.' }));
    expect(combo('Hora: 9:45 p. m.')).toBeOnTheScreen();

    fireEvent.press(combo('Día: Hoy'));
    fireEvent.press(screen.getByRole('option', { name: 'Mañana' }));
    expect(combo('Día: Mañana')).toBeOnTheScreen();
    expect(combo('Hora: 1:00 p. m.')).toBeOnTheScreen();
    // Nine hours of four quarters make 36 entries; closing time itself, 10:00 p. m., is not one of
    // them.
    fireEvent.press(combo('Hora: 1:00 p. m.'));
    // Tomorrow's list is the whole day: 1:00 p. m. to 9:45 p. m. every quarter-hour.
    expect(screen.getAllByRole('option')).toHaveLength(36);

    // Back to now: the pickers go.
    fireEvent.press(screen.getByText('Lo antes posible'));
    expect(screen.queryByRole('combobox', { name: /^Día:/ })).toBeNull();
  });

  test('a profile zone the store does not list: "elige zona", the fee left out of the total and the pay label', async () => {
    // The scene's store lists only `Centro` and `Norte`, so this zone has no fee to add.
    await abrir('completa', {}, { ...DATOS_COMPLETOS, zona: 'Sur' });
    expect(screen.getByText('elige zona')).toBeOnTheScreen();
    // "Productos" and "Total" alike.
    expect(screen.getAllByText('$378')).toHaveLength(2);
    expect(screen.queryByText('$408')).toBeNull();
    expect(desactivado('Pagar $378 con tarjeta')).toBe(false);
  });
});

// The payment mock starts each test without an answer, so every case states how the page ends:
// with a result, with null, with an error or not at all.
describe('paying', () => {
  describe('with only the menu kept on the phone', () => {
    /** The sheet over a cart priced from the kept menu, where Hawaiana cost `precio`. */
    async function abrirConMenuGuardado(precio = 189) {
      jest.mocked(pagarConTarjeta).mockResolvedValue(null);
      await abrir('completa');
      // Today's menu is loaded first and then swapped for an older catalog. The backend goes on
      // serving 189, so asking it again can bring a different price.
      act(() => {
        tienda.productos = catalogoDe(menu({ Pizzas: [producto('p1', 'Hawaiana', precio)] }));
        // For the payment only the fact that this is not null counts: it marks the catalog as the
        // kept one.
        tienda.menuGuardado = new Date('2026-03-01T18:00:00Z');
        tienda.error = ERROR_MENU;
        tienda.cambio();
      });
      // The label follows the kept price: at 150 it is 2 × 150 + 30 = 330.
      return 'Pagar ' + (precio === 189 ? '$408' : '$' + (2 * precio + 30)) + ' con tarjeta';
    }

    test('today\'s menu is asked for first; when it cannot be had, the sheet says why and the page does not open', async () => {
      const pagar = await abrirConMenuGuardado();
      // Fails in the way the payment check detects: the call resolves, but `menuGuardado` stays
      // set.
      const cargar = jest.spyOn(tienda, 'cargarMenu').mockImplementation(async () => {
        tienda.error = ERROR_MENU;
        tienda.cambio();
      });
      await act(async () => fireEvent.press(boton(pagar)));
      expect(cargar).toHaveBeenCalledTimes(1);
      expect(screen.getByText(SIN_MENU_DE_HOY)).toBeOnTheScreen();
      expect(pagarConTarjeta).not.toHaveBeenCalled();
      expect(desactivado(pagar)).toBe(false);
      // `tienda` is shared by the whole suite, so the real load has to be put back for the tests
      // that follow.
      cargar.mockRestore();
    });

    test('once today\'s menu is in the payment goes on; an order it changed is shown again first', async () => {
      const pagar = await abrirConMenuGuardado();
      await act(async () => fireEvent.press(boton(pagar)));
      await esperarHasta(() => jest.mocked(pagarConTarjeta).mock.calls.length > 0);
      expect(tienda.menuGuardado).toBeNull();
      // The third argument is the total. Kept and current price are both 189, so the order counts
      // as unchanged.
      expect(jest.mocked(pagarConTarjeta).mock.calls[0][2]).toBe(408);

      // The second half needs a scene of its own, so the work of `afterEach` is done here by hand.
      act(() => cerrarTodas());
      await desmontarEscena(escena);
      // Without this, the payment of the first half would make the last "not called" check fail.
      jest.mocked(pagarConTarjeta).mockClear();
      // The subtotal goes from 300 to 378 when today's menu arrives, so the order no longer
      // matches what was agreed.
      const barato = await abrirConMenuGuardado(150);
      await act(async () => fireEvent.press(boton(barato)));
      await esperarHasta(() => screen.queryByText(PEDIDO_ACTUALIZADO) !== null);
      expect(pagarConTarjeta).not.toHaveBeenCalled();
      // The button already shows the new amount, which is what a second tap would pay.
      expect(boton('Pagar $408 con tarjeta')).toBeOnTheScreen();
    });
  });

  test('prices with centavos: the page is handed the total in cents, as the button shows it', async () => {
    jest.mocked(pagarConTarjeta).mockResolvedValue(null);
    const conCentavos = menu({ Bebidas: [producto('a1', 'Agua fresca', 19.9)] }, { zonas: ZONAS, semana: SEMANA, horario: 'Diario' });
    await abrir('completa', { menu: conCentavos, carrito: { a1: 3 } });
    // 3 × 19.90 = 59.70, plus the fee of 30.
    await act(async () => fireEvent.press(boton('Pagar $89.70 con tarjeta')));
    // Sums of decimals in floating point can miss by a tiny fraction, so the exact comparison asks
    // for an amount rounded to cents.
    expect(jest.mocked(pagarConTarjeta).mock.calls[0][2]).toBe(89.7);
  });

  test('the payload has the notes and the chosen time; the result closes the sheet and confirms "programado"', async () => {
    let soltar: (r: 'pagado') => void = () => {};
    // Keeps the payment page open until the test calls `soltar`, which leaves time to look at the
    // busy button. The order is registered first, as the confirmation needs a pending one to ask
    // about.
    jest.mocked(pagarConTarjeta).mockImplementation(async () => {
      await cuenta.registrarOrden('77');
      return new Promise((r) => (soltar = r));
    });
    const irA = jest.fn();
    fijarIrAPestana(irA);
    await abrir('completa', { pago: { json: { estado: 'pagado', folio: 'B-9' } } });
    fireEvent.changeText(screen.getByLabelText('Notas para la cocina (opcional)'), '  sin cebolla ');
    fireEvent.press(screen.getByText('Programar'));
    fireEvent.press(combo('Día: Hoy'));
    fireEvent.press(screen.getByRole('option', { name: 'Mañana' }));

    await act(async () => fireEvent.press(boton('Pagar $408 con tarjeta')));
    expect(boton('Abriendo pago seguro…')).toBeOnTheScreen();
    expect(desactivado('Abriendo pago seguro…')).toBe(true);
    // Tapped again while the page is open: the count below must stay at one.
    fireEvent.press(boton('Abriendo pago seguro…'));
    expect(pagarConTarjeta).toHaveBeenCalledTimes(1);
    const [, cobro, total] = jest.mocked(pagarConTarjeta).mock.calls[0];
    expect(total).toBe(408);
    // The spaces around the note are gone and a suffix marks the app as its source. No hour was
    // picked, so the time is tomorrow's first, 13:00 at the store's offset.
    expect(cobro.cliente).toMatchObject({
      zona: 'Centro',
      notas: 'sin cebolla (pedido desde la app)',
      hora_programada: '2026-03-03T13:00:00-06:00',
    });

    await act(async () => soltar('pagado'));
    expect(screen.queryByText('Mi pedido')).toBeNull();
    expect(screen.getByText('Tu pago')).toBeOnTheScreen();
    // The confirmation polls on the fake clock, so the time has to be moved on in steps until the
    // answer shows.
    await esperarHasta(() => screen.queryByText('¡Pedido confirmado!') !== null);
    expect(
      screen.getByText('Tu pago se confirmó y tu pedido B-9 quedó programado para mañana a las 1:00 p. m.. En «Mis pedidos» puedes ver cómo va.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver mi pedido'));
    expect(irA).toHaveBeenCalledWith(3);
  });

  test('delivery now sends no time; leaving the page without a result keeps the sheet and the cart', async () => {
    jest.mocked(pagarConTarjeta).mockResolvedValue(null);
    await abrir('completa');
    await act(async () => fireEvent.press(boton('Pagar $408 con tarjeta')));
    const [, cobro] = jest.mocked(pagarConTarjeta).mock.calls[0];
    // The key has to be missing altogether; one present with null would fail here.
    expect(cobro.cliente).not.toHaveProperty('hora_programada');
    expect(screen.getByText('Mi pedido')).toBeOnTheScreen();
    expect(screen.queryByText('Tu pago')).toBeNull();
    expect(boton('Pagar $408 con tarjeta')).toBeOnTheScreen();
    expect(tienda.carrito.get('p1')).toBe(2);
  });

  test('a failure shows its message without "Exception: " in red, keeps the choices and enables the button again', async () => {
    jest.mocked(pagarConTarjeta).mockRejectedValue(new Error('Exception: No pudimos abrir el pago con tarjeta.'));
    await abrir('completa');
    fireEvent.changeText(screen.getByLabelText('Notas para la cocina (opcional)'), 'doradita');
    await act(async () => fireEvent.press(boton('Pagar $408 con tarjeta')));
    // The prefix is cut off and the advice to try again is added to the error's own text.
    expect(screen.getByText('No pudimos abrir el pago con tarjeta. Intenta otra vez en un momento.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('doradita')).toBeOnTheScreen();
    expect(desactivado('Pagar $408 con tarjeta')).toBe(false);
    // A new attempt clears the message while it runs.
    jest.mocked(pagarConTarjeta).mockReturnValue(new Promise(() => {}));
    // This payment never settles, so the check below sees the sheet in the middle of the attempt.
    await act(async () => fireEvent.press(boton('Pagar $408 con tarjeta')));
    expect(screen.queryByText(/Intenta otra vez en un momento/)).toBeNull();
  });

  test('two taps before the button redraws open one payment page', async () => {
    jest.mocked(pagarConTarjeta).mockReturnValue(new Promise(() => {}));
    await abrir('completa');
    const pagar = boton('Pagar $408 con tarjeta');
    // One `act` around both presses holds back the redraw, so the second press reaches a button
    // still drawn as enabled. Only the flag in `estado` can stop it.
    await act(async () => {
      fireEvent.press(pagar);
      fireEvent.press(pagar);
    });
    expect(pagarConTarjeta).toHaveBeenCalledTimes(1);
  });

  test('a result after the opening screen went away closes the sheet without a confirmation', async () => {
    escena = await montarEscena({ pago: { json: { estado: 'pagado', folio: 'B-1' } } });
    fijarCuenta('completa');
    // The opening screen goes away while the payment page is up. `origen` is declared further
    // down, which works because the mock runs only after the tap.
    jest.mocked(pagarConTarjeta).mockImplementation(async () => {
      await cuenta.registrarOrden('78');
      origen.mostrada = false;
      return 'procesando';
    });
    const origen = { mostrada: true };
    render(<Capas />);
    await act(async () => abrirCarrito(origen));
    await act(async () => fireEvent.press(boton('Pagar $408 con tarjeta')));
    expect(capasAbiertas()).toBe(0);
    // No confirmation ran, so the order is still held as pending and not lost with the sheet.
    expect(cuenta.ordenPendiente).toBe('78');
  });
});

test('the sheet\'s state is born with it: notes are gone when it opens again', async () => {
  await abrir('completa');
  fireEvent.changeText(screen.getByLabelText('Notas para la cocina (opcional)'), 'sin cebolla');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  // The second opening starts from a fresh state object, so nothing typed into the first sheet can
  // return.
  await act(async () => abrirCarrito());
  expect(screen.queryByDisplayValue('sin cebolla')).toBeNull();
});
