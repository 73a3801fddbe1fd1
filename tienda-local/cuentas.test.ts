/*
 * Exercises logins, accounts, profiles and push devices through real HTTP requests to a store that
 * is opened before each test and closed after it. The store takes its time from `reloj`, so
 * `avanzar` makes codes and waiting periods run out without any real delay. Most steps go through
 * `rpc`; a few call the store object directly to confirm a login or read its state. No test
 * depends on data left by another.
 */
import { VIGENCIA_LOGIN_MS } from './cuentas';
import { abrir, entrar, post, rpc } from './clienteDePrueba';
import type { TiendaLocal } from './servidor';

let reloj = new Date('2026-03-10T19:00:00Z');
let t: TiendaLocal;
beforeEach(async () => {
  // Reset here because `avanzar` in an earlier test may have moved the clock.
  reloj = new Date('2026-03-10T19:00:00Z');
  // A function, not the date itself: `avanzar` replaces the `reloj` object, and the store sees the
  // new one because the variable is read again on each call.
  t = await abrir({ ahora: () => reloj });
});
afterEach(() => t.cerrar());
const avanzar = (ms: number) => (reloj = new Date(reloj.getTime() + ms));

describe('WhatsApp login', () => {
  it('waits until the code arrives, then gives a session that opens the account', async () => {
    const { json: inicio } = await rpc(t, 'app_login_iniciar');
    expect(inicio).toEqual({ codigo: expect.stringMatching(/^[A-Z2-9]{6}$/), login: expect.any(String) });
    // Asking for the state before confirmation changes nothing, so the app can poll with the same
    // handle.
    expect((await rpc(t, 'app_login_estado', { p_login: inicio.login })).json).toEqual({ estado: 'espera' });

    // Over HTTP, with the whole prefilled WhatsApp text, as a demo would send it.
    const conf = await post(t, '/local/login/confirmar', {
      codigo: `Hola Brasca 🔥 Mi código Brasca Pizza: ${inicio.codigo}`,
      telefono: '+52 55 1234 5678',
      nombre: 'Ana López',
    });
    expect(conf.status).toBe(200);

    const listo = (await rpc(t, 'app_login_estado', { p_login: inicio.login })).json;
    expect(listo).toEqual({ estado: 'listo', sesion: expect.any(String) });
    // 32 random bytes in base64url without padding make 43 characters, so 40 leaves a little room
    // while still catching a much shorter token.
    expect(listo.sesion.length).toBeGreaterThanOrEqual(40);
    const cuenta = (await rpc(t, 'app_mi_cuenta', { p_sesion: listo.sesion })).json;
    // The phone was sent as "+52 55 1234 5678" and is stored as bare digits.
    expect(cuenta).toMatchObject({ ok: true, nombre: 'Ana López', telefono: '525512345678', direcciones: [], pedidos: [] });
    expect(cuenta.sellos).toMatchObject({ activo: true, saldo: 0 });
  });

  it('expires codes, and refuses unknown and expired ones', async () => {
    const { json } = await rpc(t, 'app_login_iniciar');
    // Moves exactly to the limit. A code counts as expired when `vence` is equal to the present
    // time, not just earlier, so no extra millisecond is needed.
    avanzar(VIGENCIA_LOGIN_MS);
    // The expired login is still remembered at this point. Starting another login first would
    // sweep it out, and the answer would become "no_existe".
    expect((await rpc(t, 'app_login_estado', { p_login: json.login })).json).toEqual({ estado: 'expirado' });
    expect(() => t.confirmarLogin(json.codigo, '5512345678')).toThrow('venció');
    expect((await rpc(t, 'app_login_estado', { p_login: 'inventado' })).json).toEqual({ estado: 'no_existe' });
    const r = await post(t, '/local/login/confirmar', { codigo: 'ZZZZZZ', telefono: '5512345678' });
    expect(r.status).toBe(404);
  });

  it('gives each login its own code and handle', async () => {
    const a = (await rpc(t, 'app_login_iniciar')).json;
    const b = (await rpc(t, 'app_login_iniciar')).json;
    expect(a.codigo).not.toBe(b.codigo);
    // Confirming the second code must leave the first handle waiting; otherwise one customer could
    // receive another's session.
    t.confirmarLogin(b.codigo, '5512345678');
    expect((await rpc(t, 'app_login_estado', { p_login: a.login })).json.estado).toBe('espera');
  });
});

describe('reviewer login', () => {
  it('accepts the reviewer phone as typed and the code, and opens a complete account', async () => {
    const { telefono, codigo } = t.revisor;
    const r = (await rpc(t, 'app_login_revision', { p_telefono: telefono + ' ', p_codigo: codigo })).json;
    expect(r).toEqual({ ok: true, sesion: expect.any(String) });
    const cuenta = (await rpc(t, 'app_mi_cuenta', { p_sesion: r.sesion })).json;
    expect(cuenta.ok).toBe(true);
    // The reviewer's account is created with the store, address included, so the digit expected in
    // `calle` is its street number.
    expect(cuenta.direcciones[0]).toMatchObject({ zona: 'Centro', calle: expect.stringMatching(/\d/) });
  });

  it('refuses wrong data, and after five failures makes even the right code wait 15 minutes', async () => {
    const { telefono, codigo } = t.revisor;
    // The clock stands still during the loop, so the five failures share one timestamp and leave
    // the window together.
    for (let i = 0; i < 5; i++) {
      expect((await rpc(t, 'app_login_revision', { p_telefono: telefono, p_codigo: codigo + 'x' })).json).toEqual({ ok: false, motivo: 'datos' });
    }
    const bueno = { p_telefono: telefono, p_codigo: codigo };
    // The limit is checked before the data, which is why the correct code also gets "espera" here
    // instead of a session.
    expect((await rpc(t, 'app_login_revision', bueno)).json).toEqual({ ok: false, motivo: 'espera' });
    avanzar(15 * 60_000 + 1);
    expect((await rpc(t, 'app_login_revision', bueno)).json.ok).toBe(true);
  });
});

describe('profile and session', () => {
  it('saves delivery data as the first saved address and gives them back on reload', async () => {
    const sesion = await entrar(t);
    // The street arrives in three fields and is saved as one: "Hidalgo", "45" and "2" become
    // "Hidalgo 45 Int. 2" in the expected address below.
    const datos = { nombre: 'Ana L.', calle: 'Hidalgo', numExt: '45', numInt: '2', colonia: 'Centro', referencias: 'Casa azul', zona: 'Las Torres', lat: 19.1, lng: -98.2 };
    const r = await rpc(t, 'app_guardar_perfil', { p_sesion: sesion, p_datos: datos });
    expect(r.status).toBe(200);
    const cuenta = (await rpc(t, 'app_mi_cuenta', { p_sesion: sesion })).json;
    expect(cuenta.nombre).toBe('Ana L.');
    expect(cuenta.direcciones).toEqual([
      { etiqueta: 'Casa', zona: 'Las Torres', calle: 'Hidalgo 45 Int. 2', colonia: 'Centro', referencias: 'Casa azul', lat: 19.1, lng: -98.2 },
    ]);
  });

  it('refuses a session that is unknown or closed, as the app expects', async () => {
    const sesion = await entrar(t);
    expect((await rpc(t, 'app_cerrar_sesion', { p_sesion: sesion })).status).toBe(200);
    // A closed session and one that never existed must give the same answers.
    for (const s of [sesion, 'inventada']) {
      expect((await rpc(t, 'app_mi_cuenta', { p_sesion: s })).json).toEqual({ ok: false, motivo: 'sesion' });
      const guardar = await rpc(t, 'app_guardar_perfil', { p_sesion: s, p_datos: { nombre: 'X' } });
      // Reading the account reports the refusal in a normal body, while saving also carries status
      // 403; `motivo` is the same in both.
      expect([guardar.status, guardar.json.motivo]).toEqual([403, 'sesion']);
    }
  });

  it('registers devices with their order numbers, linked only to a valid session', async () => {
    const sesion = await entrar(t);
    const base = { p_ordenes: ['a1'], p_version: '1.0.0' };
    await rpc(t, 'app_registrar_dispositivo', { ...base, p_token: 'fcm-1', p_sesion: sesion });
    await rpc(t, 'app_registrar_dispositivo', { ...base, p_token: 'fcm-2', p_sesion: null });
    await rpc(t, 'app_registrar_dispositivo', { ...base, p_token: 'fcm-3', p_sesion: 'inventada' });
    // The device with the invented session is still registered, just without an account. The
    // comparison also fixes the order, which is that of registration.
    expect(t.estado().dispositivos).toEqual([
      { ordenes: ['a1'], version: '1.0.0', conCuenta: true },
      { ordenes: ['a1'], version: '1.0.0', conCuenta: false },
      { ordenes: ['a1'], version: '1.0.0', conCuenta: false },
    ]);
  });
});
