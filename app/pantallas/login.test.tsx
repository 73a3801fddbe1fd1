/*
 * These tests drive the WhatsApp login from the call to its result: entrarConWhatsApp asks a
 * scripted server for a code, a sheet shows it, and the sheet polls every 3 seconds until the
 * login is ready, expires or is closed. The promise gives true once the account has a session and
 * false otherwise. Timers are fake while the network is real, so a test moves the clock with tick
 * and then waits with hasta for the effect to arrive. montar must run first in each test, since it
 * starts the server and draws the layers the sheet appears in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Capas, cerrarTodas } from '../capas';
import { ajustes } from '../config';
import { MiCuenta } from '../cuenta';
import { type Guion, type Respuesta, type ServidorGuionado, servidorGuionado } from '../cuenta/servidorDePrueba';
import { HostAvisos, quitarAviso } from '../estilo';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import { enlacesDelTelefono } from '../plataforma/enlaces';
import { hasta } from './__pruebas__/hasta';
import { usarRedReal } from './__pruebas__/red';
import { entrarConWhatsApp } from './login';
import { SIEMPRE_MOSTRADA } from './pantalla';

usarRedReal();

const ESPERANDO = 'Después de enviarlo, regresa aquí. Te esperamos… ⏳';
const VENCIDO = 'El código venció. Cierra y vuelve a intentar.';
const TOKEN = 'tok-9f2';

let servidor: ServidorGuionado;
let abrirFuera: jest.SpyInstance;

beforeEach(() => {
  // Time stands still until a test advances it, which makes each poll deliberate. These three stay
  // real because promises and Node's network work run on them; faked, the server's answers would
  // not arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
});

afterEach(async () => {
  // The sheet is closed while the fake clock is still in place, so its poll timer ends on the same
  // clock that started it.
  act(() => cerrarTodas());
  act(() => quitarAviso());
  jest.useRealTimers();
  abrirFuera.mockRestore();
  await servidor?.cerrar();
});

async function montar(rutas: Record<string, Guion>, nombre = 'Roz Var') {
  servidor = await servidorGuionado({
    app_login_iniciar: { json: { codigo: 'K7Q2M9', login: 'L-1' } },
    app_mi_cuenta: { json: { nombre, telefono: '5512345678' } },
    ...rutas,
  });
  Object.assign(ajustes, { urlBackend: servidor.url, urlWhatsapp: 'https://wa.me', numeroWhatsapp: '5215550001111' });
  const credencial = new CredencialEnMemoria();
  const preferencias = new PreferenciasEnMemoria();
  const cuenta = new MiCuenta({ preferencias, credencial });
  await cuenta.iniciar();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Capas />
      <HostAvisos />
    </SafeAreaProvider>,
  );
  return { cuenta, credencial, preferencias };
}

/** Starts a login and waits for its sheet; gives the result as it settles. */
async function abrirLogin(cuenta: MiCuenta, pantalla = SIEMPRE_MOSTRADA) {
  // An absent value means the login is still running, which keeps it apart from false, a login
  // that ended without a session.
  const r: { valor?: boolean } = {};
  // void keeps the promise from act, which would otherwise turn asynchronous and wait for a login
  // that settles only when its sheet closes.
  act(() => void entrarConWhatsApp(pantalla, cuenta).then((v) => (r.valor = v)));
  // There are two ways out: the code is on screen, or the login has already settled without a
  // sheet, as when the start fails.
  await hasta(() => r.valor !== undefined || screen.queryByText('K7Q2M9') !== null);
  return r;
}

const polls = () => servidor.a('app_login_estado').length;

async function tick(ms = 3000) {
  // This only fires the timers that are due. The request they send is answered later, so callers
  // follow it with hasta before checking its effect.
  act(() => jest.advanceTimersByTime(ms));
}

describe('the login sheet', () => {
  // The greeting uses the first word of the name, "Roz" from "Roz Var", and drops the comma along
  // with the name when there is none.
  test.each([
    ['Roz Var', '✅ ¡Listo, Roz! Ya entraste'],
    ['Roz', '✅ ¡Listo, Roz! Ya entraste'],
    ['', '✅ ¡Listo! Ya entraste'],
  ])('"listo" for %p closes the sheet with true and shows %p', async (nombre, aviso) => {
    const { cuenta, credencial, preferencias } = await montar(
      { app_login_estado: [{ json: { estado: 'espera' } }, { json: { estado: 'listo', sesion: TOKEN } }] },
      nombre,
    );
    const r = await abrirLogin(cuenta);
    expect(screen.getByText('Entrar con WhatsApp')).toBeOnTheScreen();
    expect(screen.getByText(ESPERANDO)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // Nothing is asked before the first 3 seconds.
    await tick(2999);
    await hasta(() => true, 5);
    expect(polls()).toBe(0);
    // One more millisecond completes the 3000, so the two steps together fix the first poll at
    // exactly one interval.
    await tick(1);
    await hasta(() => polls() === 1);
    expect(servidor.a('app_login_estado')[0].cuerpo).toEqual({ p_login: 'L-1' });
    await hasta(() => true, 20);
    // "espera" settles nothing; the login is still pending after a complete poll.
    expect(r.valor).toBeUndefined();

    await tick();
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(true);
    expect(screen.queryByText('Entrar con WhatsApp')).toBeNull();
    expect(screen.getByText(aviso)).toBeOnTheScreen();
    expect(cuenta.sesion).toBe(TOKEN);
    expect(await credencial.leer('sesion')).toBe(TOKEN);
    // The session belongs in the credential store alone. Searching inside each stored string also
    // catches a token buried in a longer saved value.
    expect([...preferencias.valores.values()].some((v) => v.includes(TOKEN))).toBe(false);

    // The timer is gone with the sheet.
    await tick(30000);
    await hasta(() => true, 20);
    // Thirty seconds would have held ten more polls, so a count still at 2 shows that polling
    // ended with the sheet.
    expect(polls()).toBe(2);
  });

  test.each(['expirado', 'no_existe'])('"%s" shows the expired text, stops polling, and the send button still works', async (estado) => {
    const { cuenta } = await montar({ app_login_estado: { json: { estado } } });
    const r = await abrirLogin(cuenta);
    await tick();
    await hasta(() => screen.queryByText(VENCIDO) !== null);
    expect(screen.queryByText(ESPERANDO)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A minute is twenty intervals, and the count stays at the single poll that brought the final
    // state.
    await tick(60000);
    await hasta(() => true, 20);
    expect(polls()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Enviar código por WhatsApp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar código por WhatsApp' }));
    const url = 'https://wa.me/5215550001111?text=Hola%20Brasca%20%F0%9F%94%A5%20Mi%20c%C3%B3digo%20Brasca%20Pizza%3A%20K7Q2M9';
    // Two presses give two identical links: the button is not used up by the first one and the
    // code does not change. The message is percent-encoded, with the code at its end.
    expect(abrirFuera.mock.calls).toEqual([[url], [url]]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(false);
  });

  test('after 20 whole minutes polling stops and the sheet keeps its waiting look', async () => {
    const { cuenta } = await montar({ app_login_estado: { json: { estado: 'espera' } } });
    await abrirLogin(cuenta);
    // Ticks run every 3 s; the one at 21:00 is the first past 20 whole minutes.
    for (let i = 1; i <= 419; i++) {
      await tick();
      await hasta(() => polls() === i);
    }
    expect(screen.getByText(ESPERANDO)).toBeOnTheScreen();
    await tick();
    // Ten more minutes would be 200 intervals. The unchanged count shows that polling has ended
    // for good, not merely skipped one turn.
    await tick(10 * 60_000);
    await hasta(() => true, 50);
    expect(polls()).toBe(419);
    expect(screen.getByText(ESPERANDO)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(cuenta.conSesion).toBe(false);
  });

  // Each of these replies fails at a different point: the status, the parsing, and a "listo" that
  // lacks the session it should carry. None of them may end the login or show the expired text,
  // since the next poll can still succeed.
  test.each<[string, Respuesta]>([
    ['status 500', { estado: 500, json: { message: 'x' } }],
    ['broken JSON', { texto: '{"estado":' }],
    ['"listo" without sesion', { json: { estado: 'listo' } }],
  ])('a failed poll (%s) is retried on the next tick', async (_caso, fallo) => {
    const { cuenta } = await montar({ app_login_estado: [fallo, { json: { estado: 'listo', sesion: TOKEN } }] });
    const r = await abrirLogin(cuenta);
    await tick();
    await hasta(() => polls() === 1);
    await hasta(() => true, 20);
    expect(screen.getByText(ESPERANDO)).toBeOnTheScreen();
    expect(cuenta.conSesion).toBe(false);
    await tick();
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(true);
  });

  test('overlapping polls: the first "listo" closes; a slower "expirado" afterwards changes nothing', async () => {
    let soltarPrimera: (r: Respuesta) => void = () => {};
    let n = 0;
    const { cuenta } = await montar({
      app_login_estado: () => {
        n++;
        // The first reply is held back by keeping its resolve function, so the second poll goes
        // out at 6 seconds while the first is still unanswered.
        if (n === 1) return new Promise<Respuesta>((r) => (soltarPrimera = r));
        return { json: { estado: 'listo', sesion: TOKEN } };
      },
    });
    const r = await abrirLogin(cuenta);
    await tick();
    await hasta(() => polls() === 1);
    await tick();
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(true);
    // The held reply is released only after the login has ended. Acting on it would bring up the
    // expired text or disturb the session just saved.
    soltarPrimera({ json: { estado: 'expirado' } });
    await hasta(() => true, 30);
    expect(cuenta.sesion).toBe(TOKEN);
    expect(screen.queryByText(VENCIDO)).toBeNull();
  });

  test('the cross closes with false and ends polling', async () => {
    const { cuenta } = await montar({ app_login_estado: { json: { estado: 'espera' } } });
    const r = await abrirLogin(cuenta);
    await tick();
    await hasta(() => polls() === 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(false);
    await tick(30000);
    await hasta(() => true, 20);
    expect(polls()).toBe(1);
  });

  test('a failed start shows the connection notice, opens no sheet, and is quiet once the screen is gone', async () => {
    const { cuenta } = await montar({ app_login_iniciar: { estado: 500, json: {} } });
    const r = await abrirLogin(cuenta);
    expect(r.valor).toBe(false);
    expect(screen.getByText('No pudimos conectar. Revisa tu internet.')).toBeOnTheScreen();
    expect(screen.queryByText('Entrar con WhatsApp')).toBeNull();

    // The first notice is removed so that the absence checked below can only be about the second
    // call, whose screen is already marked as gone.
    act(() => quitarAviso());
    const r2 = await abrirLogin(cuenta, { mostrada: false });
    expect(r2.valor).toBe(false);
    expect(screen.queryByText('No pudimos conectar. Revisa tu internet.')).toBeNull();
  });

  test('a second call while a login runs opens no second sheet; after it closes a new login can start', async () => {
    const { cuenta } = await montar({ app_login_estado: { json: { estado: 'espera' } } });
    const primera: { valor?: boolean } = {};
    const segunda: { valor?: boolean } = {};
    // Both calls start inside one act, before any reply can arrive, so the second meets a login
    // still fetching its code. It settles with false at once and sends no request of its own.
    act(() => {
      void entrarConWhatsApp(SIEMPRE_MOSTRADA, cuenta).then((v) => (primera.valor = v));
      void entrarConWhatsApp(SIEMPRE_MOSTRADA, cuenta).then((v) => (segunda.valor = v));
    });
    await hasta(() => screen.queryByText('K7Q2M9') !== null);
    expect(segunda.valor).toBe(false);
    expect(servidor.a('app_login_iniciar')).toHaveLength(1);
    expect(screen.getAllByText('Entrar con WhatsApp')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    await hasta(() => primera.valor !== undefined);
    const otra = await abrirLogin(cuenta);
    // Still undefined means a new sheet is open and waiting, so closing the first login freed the
    // way for this one.
    expect(otra.valor).toBeUndefined();
    expect(servidor.a('app_login_iniciar')).toHaveLength(2);
    expect(screen.getByText('K7Q2M9')).toBeOnTheScreen();
  });

  test('a code that arrives after the calling screen went away opens no sheet', async () => {
    const { cuenta } = await montar({});
    const pantalla = { mostrada: true };
    const r: { valor?: boolean } = {};
    act(() => void entrarConWhatsApp(pantalla, cuenta).then((v) => (r.valor = v)));
    // The flag changes after the request is sent but before its reply is handled. The login
    // therefore has to look at it again when the code arrives, not just at the start.
    pantalla.mostrada = false;
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(false);
    expect(screen.queryByText('Entrar con WhatsApp')).toBeNull();
  });
});

describe('the reviewer dialog', () => {
  async function abrirRevision(rutas: Record<string, Guion>) {
    // The WhatsApp side keeps answering "espera" so that it does not close the sheet under the
    // dialog, unless the test passes its own route for it.
    const montado = await montar({ app_login_estado: { json: { estado: 'espera' } }, ...rutas });
    const r = await abrirLogin(montado.cuenta);
    fireEvent.press(screen.getByRole('button', { name: 'Acceso para revisión (Google Play review)' }));
    expect(screen.getByText('Review access')).toBeOnTheScreen();
    // The blanks around both values are deliberate: they show what is kept in the fields and what
    // is trimmed on sending.
    fireEvent.changeText(screen.getByLabelText('Teléfono / Phone'), '5550001234 ');
    fireEvent.changeText(screen.getByLabelText('Código / Code'), '  246810 ');
    return { ...montado, r };
  }

  // A reply counts as success only with "ok", so the third row is refused although it carries a
  // session. A failed request gets the connection message instead of blaming the data.
  test.each<[string, Respuesta, string]>([
    ['"espera"', { json: { ok: false, motivo: 'espera' } }, 'Demasiados intentos. Try again in 15 minutes.'],
    ['a refusal', { json: { ok: false, motivo: 'datos' } }, 'Datos incorrectos / Wrong phone or code.'],
    ['no "ok"', { json: { sesion: TOKEN } }, 'Datos incorrectos / Wrong phone or code.'],
    ['a connection error', { estado: 503, json: {} }, 'No pudimos conectar. / Connection error.'],
  ])('%s shows its message in red and keeps the fields', async (_caso, respuesta, mensaje) => {
    const { cuenta } = await abrirRevision({ app_login_revision: respuesta });
    fireEvent.press(screen.getByRole('button', { name: 'Entrar / Sign in' }));
    // Checked right after the press, with the request still on its way; once the message is shown
    // the button works again for another try.
    expect(screen.getByRole('button', { name: 'Entrar / Sign in' })).toBeDisabled();
    await hasta(() => screen.queryByText(mensaje) !== null);
    expect(screen.getByRole('button', { name: 'Entrar / Sign in' })).toBeEnabled();
    expect(screen.getByLabelText('Teléfono / Phone').props.value).toBe('5550001234 ');
    expect(screen.getByLabelText('Código / Code').props.value).toBe('  246810 ');
    expect(cuenta.conSesion).toBe(false);
  });

  test('success sends the phone as typed and the code trimmed, and closes the dialog and the sheet with true', async () => {
    const { cuenta, r } = await abrirRevision({ app_login_revision: { json: { ok: true, sesion: TOKEN } } });
    expect(screen.getByLabelText('Código / Code').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar / Sign in' }));
    await hasta(() => r.valor !== undefined);
    // The phone keeps its trailing blank, while "  246810 " goes out as "246810".
    expect(servidor.a('app_login_revision')[0].cuerpo).toEqual({ p_telefono: '5550001234 ', p_codigo: '246810' });
    expect(r.valor).toBe(true);
    expect(cuenta.sesion).toBe(TOKEN);
    expect(screen.queryByText('Review access')).toBeNull();
    expect(screen.queryByText('Entrar con WhatsApp')).toBeNull();
    expect(screen.getByText('✅ ¡Listo, Roz! Ya entraste')).toBeOnTheScreen();
  });

  test('two quick taps on "Entrar / Sign in" send one reviewer login', async () => {
    const { r } = await abrirRevision({ app_login_revision: { json: { ok: true, sesion: TOKEN } } });
    const boton = screen.getByRole('button', { name: 'Entrar / Sign in' });
    // Inside one act the button is not drawn again between the presses, so its disabled look
    // cannot stop the second one. The single request shows that the handler itself refuses it.
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    await hasta(() => r.valor !== undefined);
    expect(servidor.a('app_login_revision')).toHaveLength(1);
  });

  test('"Cancelar" closes only the dialog; the sheet stays and keeps polling', async () => {
    await abrirRevision({});
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await hasta(() => screen.queryByText('Review access') === null);
    expect(screen.getByText('Entrar con WhatsApp')).toBeOnTheScreen();
    await tick();
    // The poll timer belongs to the sheet, so cancelling the dialog neither stops nor restarts the
    // login by WhatsApp.
    await hasta(() => polls() === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Acceso para revisión (Google Play review)' }));
    expect(screen.getByText('Review access')).toBeOnTheScreen();
  });

  test('a WhatsApp login that completes while the dialog is open closes both, also after a quick second tap', async () => {
    const { r } = await abrirRevision({ app_login_estado: { json: { estado: 'listo', sesion: TOKEN } } });
    // The quick second tap lands on the sheet beneath the dialog, already hidden from TalkBack.
    fireEvent.press(screen.getByLabelText('Acceso para revisión (Google Play review)', { includeHiddenElements: true }));
    expect(screen.getAllByText('Review access')).toHaveLength(1);
    await tick();
    await hasta(() => r.valor !== undefined);
    expect(r.valor).toBe(true);
    expect(screen.queryByText('Review access')).toBeNull();
    // No reviewer request was sent, so the true above came from the sheet's own poll, which closed
    // the dialog along with the sheet.
    expect(servidor.a('app_login_revision')).toHaveLength(0);
  });
});
