/*
 * Follows the account model through its life: start, account refresh, logout and profile save,
 * against a scripted server and in-memory stores. Most tests begin with a token in the credential
 * store, so `iniciar` itself makes the first app_mi_cuenta request and the step under test makes
 * the next one. The checks compare the model's fields, the stored preferences, the credential
 * store and the requests received, because a refresh or logout must keep these in agreement.
 * `servidor` is shared and replaced by each test that needs a backend.
 */
import { ajustes } from '../config';
import type { ObjetoJson } from '../datos/catalogo';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import { MiCuenta } from './miCuenta';
import { type Guion, type Respuesta, type ServidorGuionado, servidorGuionado } from './servidorDePrueba';

const TOKEN = 'tok-3f9a-secreto';
let servidor: ServidorGuionado;
afterEach(() => servidor?.cerrar());

/** A logged-in account (token in the credential store) against a scripted backend. */
async function cuentaCon(rutas: Record<string, Guion>, prefs: Record<string, string> = {}) {
  // Where a route is given as a list, its first answer serves the start and the second serves the
  // call being tested.
  servidor = await servidorGuionado(rutas);
  Object.assign(ajustes, { urlBackend: servidor.url });
  const preferencias = new PreferenciasEnMemoria(prefs);
  const credencial = new CredencialEnMemoria({ sesion: TOKEN });
  const cuenta = new MiCuenta({ preferencias, credencial });
  return { cuenta, preferencias, credencial };
}

/**
 * Null when no delivery data have been written, which differs from a stored empty object.
 */
const guardados = (p: PreferenciasEnMemoria) => JSON.parse(p.valores.get('datos') ?? 'null');

describe('iniciar', () => {
  test('moves an old session preference into the credential store and reloads the account', async () => {
    servidor = await servidorGuionado({ app_mi_cuenta: { json: { nombre: 'Roz', telefono: '5512345678' } } });
    Object.assign(ajustes, { urlBackend: servidor.url });
    // The token is only in the plain preferences and the credential store is empty: the state in
    // which _leerSesion has to move it.
    const preferencias = new PreferenciasEnMemoria({ sesion: TOKEN, ordenes: '["A2","A1"]' });
    const credencial = new CredencialEnMemoria();
    const cuenta = new MiCuenta({ preferencias, credencial });
    const oyente = jest.fn();
    cuenta.subscribe(oyente);

    await cuenta.iniciar();

    expect(credencial.valores.get('sesion')).toBe(TOKEN);
    expect(preferencias.valores.has('sesion')).toBe(false);
    expect(cuenta.conSesion).toBe(true);
    // The moved token is used in the same run, with no second start needed.
    expect(servidor.a('app_mi_cuenta').map((l) => l.cuerpo)).toStrictEqual([{ p_sesion: TOKEN }]);
    // No `ok` in the answer counts as success.
    expect(cuenta.nombre).toBe('Roz');
    // cargarCuenta awaits this write, so the stored text can be read as soon as iniciar resolves.
    expect(guardados(preferencias)).toStrictEqual({ nombre: 'Roz', telefono: '5512345678' });
    expect(oyente).toHaveBeenCalled();
  });

  test('a plain copy left beside a stored token is removed; the stored token is the one used', async () => {
    // With a token in both places nothing is copied; the plain one is just deleted. Copying it
    // would replace the current token with the older one.
    const { cuenta, preferencias, credencial } = await cuentaCon({ app_mi_cuenta: { json: { ok: true } } }, { sesion: 'tok-viejo' });
    await cuenta.iniciar();
    expect(preferencias.valores.has('sesion')).toBe(false);
    expect(credencial.valores.get('sesion')).toBe(TOKEN);
    expect(servidor.a('app_mi_cuenta').map((l) => l.cuerpo)).toStrictEqual([{ p_sesion: TOKEN }]);
  });

  test.each(['[1,2]', '"texto"', 'null', 'no es json', '42'])(
    'stored datos %j start empty, and the orders still load',
    async (datos) => {
      // Some of these texts are not JSON and others parse to something that is no object;
      // leerObjeto turns both into {}. The keys are read separately, so bad delivery data cannot
      // take the orders with them. No credential store is passed, so there is no session and no
      // request is made.
      const preferencias = new PreferenciasEnMemoria({ datos, ordenes: '["A2","A1"]', orden_pendiente: 'A2' });
      const cuenta = new MiCuenta({ preferencias });
      await cuenta.iniciar();
      expect(cuenta.datos).toStrictEqual({});
      expect(cuenta.ordenes).toStrictEqual(['A2', 'A1']);
      expect(cuenta.ordenPendiente).toBe('A2');
      expect(cuenta.conSesion).toBe(false);
    },
  );
});

describe('cargarCuenta', () => {
  const cuentaCompleta = {
    ok: true,
    nombre: 'Roz',
    telefono: '5512345678',
    direcciones: [{ etiqueta: 'Casa', calle: 'Av. Juárez 12B Int. 3', colonia: 'Centro', zona: 'Norte', lat: '19.4' }],
    sellos: { activo: true, saldo: 2 },
  };

  test('keeps a local name but shows the account one, and fills an empty street from the first address', async () => {
    const { cuenta, preferencias } = await cuentaCon(
      { app_mi_cuenta: { json: cuentaCompleta } },
      { datos: JSON.stringify({ nombre: 'Var Orari', zona: 'Sur' }) },
    );
    await cuenta.iniciar();
    // The local name is not empty and stays. The street is empty, so the whole first address is
    // merged in, which also turns zona from Sur into Norte and lat from the text "19.4" into a
    // number. Keys that direccionADatos does not copy, such as etiqueta, stay out.
    expect(cuenta.datos).toStrictEqual({
      nombre: 'Var Orari',
      zona: 'Norte',
      telefono: '5512345678',
      calle: 'Av. Juárez',
      numExt: '12B',
      numInt: '3',
      colonia: 'Centro',
      referencias: '',
      lat: 19.4,
    });
    expect(guardados(preferencias)).toStrictEqual(cuenta.datos);
    // The getter prefers the account record to the delivery data, so the name shown can differ
    // from the one kept in `datos`.
    expect(cuenta.nombre).toBe('Roz');
    expect(cuenta.direcciones).toHaveLength(1);
    expect(cuenta.sellos).toStrictEqual({ activo: true, saldo: 2 });
  });

  test('never overwrites a local street, and stores a missing phone as null', async () => {
    // An empty name counts as missing and is filled from the account. The street is set, so the
    // account's address is left out altogether: colonia stays Lomas and no zona or lat appears.
    const local = { nombre: '', calle: 'Pino', numExt: '7', colonia: 'Lomas', telefono: '5500000000' };
    const { cuenta } = await cuentaCon(
      { app_mi_cuenta: { json: { ...cuentaCompleta, telefono: undefined } } },
      { datos: JSON.stringify(local) },
    );
    await cuenta.iniciar();
    // The undefined phone is dropped from the JSON answer, and cargarCuenta writes null over the
    // local number rather than keeping it.
    expect(cuenta.datos).toStrictEqual({ ...local, nombre: 'Roz', telefono: null });
    expect(cuenta.telefono).toBe('');
  });

  test('motivo "sesion" logs out and keeps the delivery data and orders', async () => {
    // The first answer fills the record and the delivery data, so the refusal that follows has
    // something to clear and something to keep.
    const { cuenta, preferencias, credencial } = await cuentaCon(
      { app_mi_cuenta: [{ json: cuentaCompleta }, { json: { ok: false, motivo: 'sesion' } }] },
      { ordenes: '["A1"]' },
    );
    await cuenta.iniciar();
    const datos = { ...cuenta.datos };
    await cuenta.cargarCuenta();
    expect(cuenta.conSesion).toBe(false);
    expect(cuenta.registro).toBeNull();
    expect(credencial.valores.has('sesion')).toBe(false);
    expect(cuenta.datos).toStrictEqual(datos);
    // Logging out deletes the kept account and order list from the preferences, but not the
    // delivery data or order numbers.
    expect(guardados(preferencias)).toStrictEqual(datos);
    expect(cuenta.ordenes).toStrictEqual(['A1']);
    expect(cuenta.nombre).toBe('Roz'); // now from the local data
  });

  // Only an object with `ok` false and motivo "sesion" may end the session. The status 500 case
  // carries that very body, but the failed call is handled as no answer, so a server fault logs
  // nobody out.
  test.each<[string, Respuesta]>([
    ['another motivo', { json: { ok: false, motivo: 'mantenimiento' } }],
    ['status 500', { estado: 500, json: { ok: false, motivo: 'sesion' } }],
    ['a list', { json: [cuentaCompleta] }],
    ['broken JSON', { texto: '{"ok":' }],
  ])('%s changes nothing', async (_caso, segunda) => {
    const { cuenta, preferencias, credencial } = await cuentaCon({
      app_mi_cuenta: [{ json: cuentaCompleta }, segunda],
    });
    await cuenta.iniciar();
    // The model replaces `registro` and `datos` with new objects instead of changing them in
    // place, so holding the references is enough to compare later.
    const antes = { registro: cuenta.registro, datos: cuenta.datos, guardados: guardados(preferencias) };
    await cuenta.cargarCuenta();
    expect(servidor.a('app_mi_cuenta')).toHaveLength(2);
    expect(cuenta.conSesion).toBe(true);
    expect(credencial.valores.get('sesion')).toBe(TOKEN);
    expect({ registro: cuenta.registro, datos: cuenta.datos, guardados: guardados(preferencias) }).toStrictEqual(
      antes,
    );
  });

  test('an answer that arrives after a logout is dropped', async () => {
    // Does nothing until the held request arrives and puts its own resolver here.
    let responder: (r: { json: unknown }) => void = () => {};
    const { cuenta } = await cuentaCon({
      // The start's reload is refused; the next one is held until after the logout.
      app_mi_cuenta: () =>
        servidor.a('app_mi_cuenta').length === 1
          ? { json: { ok: false, motivo: 'otro' } }
          : new Promise((r) => (responder = r)),
      app_cerrar_sesion: { json: null },
    });
    await cuenta.iniciar();
    const carga = cuenta.cargarCuenta();
    // The second request must have reached the server before the logout; otherwise `responder`
    // would still be the empty function and `carga` would never finish.
    await servidor.esperar(2);
    await cuenta.salir();
    // The late answer is a valid account, but the session is now null and no longer equals the
    // token the call started with, so cargarCuenta returns before using it.
    responder({ json: cuentaCompleta });
    await carga;
    expect(cuenta.registro).toBeNull();
    // Empty because the start's refused answer also left no name in the delivery data.
    expect(cuenta.nombre).toBe('');
  });
});

describe('salir', () => {
  test.each<[string, Guion, boolean]>([
    ['accepted', { json: { ok: true } }, true],
    ['failed', { estado: 500 }, false],
  ])('with the logout %s, forgets the session and keeps the delivery data', async (_caso, cierre, registra) => {
    const tokens: (string | null)[] = [];
    servidor = await servidorGuionado({ app_mi_cuenta: { json: { nombre: 'Roz' } }, app_cerrar_sesion: cierre });
    Object.assign(ajustes, { urlBackend: servidor.url });
    const credencial = new CredencialEnMemoria({ sesion: TOKEN });
    // An old plain copy sits beside the real token, to check that none is left after the logout.
    const preferencias = new PreferenciasEnMemoria({ sesion: 'resto-viejo' });
    const cuenta: MiCuenta = new MiCuenta({
      preferencias,
      credencial,
      // Reads the session at the moment of the call, so the list shows whether the token was still
      // there.
      registrarDispositivo: async () => void tokens.push(cuenta.sesion),
    });
    await cuenta.iniciar();
    await cuenta.salir();

    // One request in both cases: a failed logout is not tried again.
    expect(servidor.a('app_cerrar_sesion').map((l) => l.cuerpo)).toStrictEqual([{ p_sesion: TOKEN }]);
    // The registration runs while the token being closed is still there.
    expect(tokens).toStrictEqual(registra ? [TOKEN] : []);
    // The registration shares a try block with the logout call, so a failed call skips it, but
    // forgetting the session comes after that block and happens regardless.
    expect(cuenta.conSesion).toBe(false);
    expect(credencial.valores.has('sesion')).toBe(false);
    expect(preferencias.valores.has('sesion')).toBe(false);
    // The account answer had a name and no phone, hence the null; both outlive the session.
    expect(cuenta.datos).toStrictEqual({ nombre: 'Roz', telefono: null });
  });

  test('a failing registration still logs out', async () => {
    const { cuenta } = await cuentaCon({ app_mi_cuenta: { json: {} }, app_cerrar_sesion: { json: null } });
    // The error is thrown after the backend has accepted the logout, so it must neither reach the
    // caller nor stop the session from being forgotten.
    cuenta.registrarDispositivo = async () => {
      throw new Error('sin red');
    };
    await cuenta.iniciar();
    await expect(cuenta.salir()).resolves.toBeUndefined();
    expect(cuenta.conSesion).toBe(false);
  });
});

describe('guardarPerfil', () => {
  const m: ObjetoJson = { nombre: 'Roz', calle: 'Pino', numExt: '7', zona: 'Norte', telefono: '55', lat: 19.1 };

  test('saves on the backend as given, merges locally, then reloads the account', async () => {
    const { cuenta, preferencias } = await cuentaCon(
      { app_mi_cuenta: { json: { telefono: '55' } }, app_guardar_perfil: { json: null } },
      { datos: JSON.stringify({ referencias: 'Casa azul', calle: 'Viejo' }) },
    );
    await cuenta.iniciar();
    await cuenta.guardarPerfil(m);
    // Comparing the raw text also fixes the order of the keys and shows that the profile is sent
    // unmerged: the local referencias is not in it.
    expect(servidor.a('app_guardar_perfil')[0].texto).toBe(JSON.stringify({ p_sesion: TOKEN, p_datos: m }));
    // One request from the start and one from the reload after the save.
    expect(servidor.a('app_mi_cuenta')).toHaveLength(2);
    // The new values win over the local ones, so Viejo becomes Pino, while keys absent from the
    // profile survive.
    expect(cuenta.datos).toStrictEqual({ referencias: 'Casa azul', ...m });
    expect(guardados(preferencias)).toStrictEqual(cuenta.datos);
  });

  test('a local store that cannot write does not turn an accepted save into a failure', async () => {
    const { cuenta, preferencias } = await cuentaCon({
      app_mi_cuenta: { json: { telefono: '55' } },
      app_guardar_perfil: { json: null },
    });
    await cuenta.iniciar();
    // Replaced after the start, so the first writes succeed and those of the save and of the
    // reload fail.
    preferencias.escribir = async () => {
      throw new Error('disco lleno');
    };
    await expect(cuenta.guardarPerfil(m)).resolves.toBeUndefined();
    // The merge into memory comes before the write, so the customer sees the new data even though
    // they were not stored.
    expect(cuenta.datos).toMatchObject(m);
    expect(servidor.a('app_mi_cuenta')).toHaveLength(2);
  });

  test('a failed save reaches the caller and changes nothing', async () => {
    const { cuenta, preferencias } = await cuentaCon({
      app_mi_cuenta: { json: { telefono: '55' } },
      app_guardar_perfil: { estado: 503 },
    });
    await cuenta.iniciar();
    const antes = guardados(preferencias);
    // The backend call comes first in guardarPerfil, so its failure stops the method before the
    // local merge and the reload; hence the single account request, which is the start's.
    await expect(cuenta.guardarPerfil(m)).rejects.toThrow('No pudimos conectar (503)');
    expect(servidor.a('app_mi_cuenta')).toHaveLength(1);
    // Memory is compared with the text stored before the save, which shows that the two still
    // agree.
    expect(cuenta.datos).toStrictEqual(antes);
    expect(guardados(preferencias)).toStrictEqual(antes);
  });
});
