/*
 * Runs the login calls of MiCuenta against a scripted server and in-memory stores: asking for a
 * code, polling for its result, and logging in by phone and code. cuentaCon builds a started,
 * logged-out account for each test and leaves its server in the shared `servidor`, where the tests
 * look up the requests received. A test then compares what the caller got with where the token
 * ended up and which requests followed.
 */
import { ajustes } from '../config';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import { MENSAJE_DATOS_INCORRECTOS, MENSAJE_ESPERA } from './login';
import { MiCuenta } from './miCuenta';
import { type Guion, type Respuesta, type ServidorGuionado, servidorGuionado } from './servidorDePrueba';

const TOKEN = 'tok-nuevo-7c1e';
let servidor: ServidorGuionado;
afterEach(() => servidor?.cerrar());

async function cuentaCon(rutas: Record<string, Guion>) {
  // The test's own routes are spread last, so they can replace the default account answer.
  servidor = await servidorGuionado({ app_mi_cuenta: { json: { nombre: 'Roz', telefono: '55' } }, ...rutas });
  // `ajustes` is one shared object, so each test must point it at its own server before the
  // account makes a call.
  Object.assign(ajustes, { urlBackend: servidor.url });
  const preferencias = new PreferenciasEnMemoria();
  const credencial = new CredencialEnMemoria();
  const registrarDispositivo = jest.fn(async () => {});
  const cuenta = new MiCuenta({ preferencias, credencial, registrarDispositivo });
  // Both stores start empty, so this finds no token and asks for no account; later counts of
  // app_mi_cuenta start from zero.
  await cuenta.iniciar();
  return { cuenta, preferencias, credencial, registrarDispositivo };
}

/** No preference holds the token, whatever its key. */
const enPreferencias = (p: PreferenciasEnMemoria) => [...p.valores.values()].some((v) => v.includes(TOKEN));

describe('iniciarLogin', () => {
  test('asks with an empty object and gives the text forms of code and handle', async () => {
    const { cuenta } = await cuentaCon({ app_login_iniciar: { json: { codigo: 482913, login: 'L-1' } } });
    await expect(cuenta.iniciarLogin()).resolves.toStrictEqual({ codigo: '482913', login: 'L-1' });
    // The raw body is compared because iniciarLogin passes no arguments, yet the request must
    // still carry a JSON object.
    expect(servidor.a('app_login_iniciar')[0].texto).toBe('{}');
  });

  test.each<[string, Respuesta]>([
    ['a list', { json: ['482913'] }],
    ['no code', { json: { login: 'L-1' } }],
    ['status 500', { estado: 500 }],
  ])('fails on %s', async (_caso, respuesta) => {
    const { cuenta } = await cuentaCon({ app_login_iniciar: respuesta });
    await expect(cuenta.iniciarLogin()).rejects.toThrow();
  });
});

describe('revisarLogin', () => {
  test('"listo" stores the token in the credential store only, reloads the account and registers', async () => {
    const { cuenta, preferencias, credencial, registrarDispositivo } = await cuentaCon({
      app_login_estado: { json: { estado: 'listo', sesion: TOKEN } },
    });
    const vistas: [boolean, number][] = [];
    // Each notification records whether a session exists and how many account requests had arrived
    // by then, which makes the order of steps inside _entrar visible.
    cuenta.subscribe(() => vistas.push([cuenta.conSesion, servidor.a('app_mi_cuenta').length]));
    await expect(cuenta.revisarLogin('L-1')).resolves.toBe('listo');
    // Screens see the customer logged in before the account has loaded.
    expect(vistas[0]).toStrictEqual([true, 0]);
    expect(servidor.a('app_login_estado')[0].cuerpo).toStrictEqual({ p_login: 'L-1' });
    expect(credencial.valores.get('sesion')).toBe(TOKEN);
    expect(enPreferencias(preferencias)).toBe(false);
    expect(servidor.a('app_mi_cuenta').map((l) => l.cuerpo)).toStrictEqual([{ p_sesion: TOKEN }]);
    expect(cuenta.nombre).toBe('Roz');
    // revisarLogin does not wait for the registration to finish, but it starts it before
    // returning, so the call is already counted here.
    expect(registrarDispositivo).toHaveBeenCalledTimes(1);
  });

  // Each answer carries a token on purpose: without "listo" it must be ignored. A state that is
  // not recognised, null included, means keep polling, while an unknown handle is treated like an
  // expired one.
  test.each([
    ['expirado', 'expirado'],
    ['no_existe', 'expirado'],
    ['pendiente', 'esperando'],
    [null, 'esperando'],
  ])('estado %j gives %j and logs nobody in', async (estado, resultado) => {
    const { cuenta } = await cuentaCon({ app_login_estado: { json: { estado, sesion: TOKEN } } });
    await expect(cuenta.revisarLogin('L-1')).resolves.toBe(resultado);
    expect(cuenta.conSesion).toBe(false);
  });

  test.each<[string, Respuesta]>([
    ['"listo" without a token', { json: { estado: 'listo' } }],
    ['an answer that is no object', { json: 'listo' }],
    ['a connection error', { estado: 502 }],
  ])('fails on %s', async (_caso, respuesta) => {
    // leerEstadoLogin or the call itself throws before _entrar runs, so neither the session nor
    // the credential store is touched.
    const { cuenta, credencial } = await cuentaCon({ app_login_estado: respuesta });
    await expect(cuenta.revisarLogin('L-1')).rejects.toThrow();
    expect(cuenta.conSesion).toBe(false);
    expect(credencial.valores.size).toBe(0);
  });
});

describe('entrarRevision', () => {
  test('sends the phone as typed and the code trimmed; success logs in without registering', async () => {
    const { cuenta, preferencias, credencial, registrarDispositivo } = await cuentaCon({
      app_login_revision: { json: { ok: true, sesion: TOKEN } },
    });
    await expect(cuenta.entrarRevision('55 1234 5678 ', '  0420 \n')).resolves.toBeNull();
    // The phone keeps its trailing space; the blanks and the line feed around the code are gone.
    expect(servidor.a('app_login_revision')[0].cuerpo).toStrictEqual({ p_telefono: '55 1234 5678 ', p_codigo: '0420' });
    expect(credencial.valores.get('sesion')).toBe(TOKEN);
    expect(enPreferencias(preferencias)).toBe(false);
    expect(servidor.a('app_mi_cuenta')).toHaveLength(1);
    expect(registrarDispositivo).not.toHaveBeenCalled();
  });

  // Success needs `ok` to be exactly true, so a token alone is refused. A refusal is a resolved
  // message to show, whereas a failed call rejects.
  test.each<[string, Respuesta, string]>([
    ['too many attempts', { json: { ok: false, motivo: 'espera' } }, MENSAJE_ESPERA],
    ['a wrong code', { json: { ok: false, motivo: 'codigo' } }, MENSAJE_DATOS_INCORRECTOS],
    ['a token without ok', { json: { sesion: TOKEN } }, MENSAJE_DATOS_INCORRECTOS],
  ])('%s is refused with its message', async (_caso, respuesta, mensaje) => {
    const { cuenta } = await cuentaCon({ app_login_revision: respuesta });
    await expect(cuenta.entrarRevision('55', '1')).resolves.toBe(mensaje);
    expect(cuenta.conSesion).toBe(false);
  });

  test('a connection error fails', async () => {
    const { cuenta } = await cuentaCon({});
    // Closing the server first makes the call fail without any answer, unlike the error statuses
    // above.
    await servidor.cerrar();
    await expect(cuenta.entrarRevision('55', '1')).rejects.toThrow();
    expect(cuenta.conSesion).toBe(false);
  });
});
