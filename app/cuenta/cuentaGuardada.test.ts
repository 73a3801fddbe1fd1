/*
 * Exercises what `MiCuenta` shows and stores when its two requests succeed, fail or return
 * something it must not keep. Each test has its own scripted server, whose replies come from
 * `rutas` and can change while it runs. `arrancar` plays an app start, and calling it twice with
 * the same storage objects plays a restart on the same phone.
 */
import { ajustes } from '../config';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import { MiCuenta } from './miCuenta';
import { type Guion, type ServidorGuionado, servidorGuionado } from './servidorDePrueba';

// A failed refresh never turns into an empty or logged-out account: the last account
// record and order list shown are kept on the phone and shown, said to be perhaps out of date.

const TOKEN = 'tok-3f9a-secreto';
const SELLOS = { activo: true, meta: 6, saldo: 2, minimo: 210 };
/**
 * W-1 comes with the account and B-2 from the phone's own order list, so a loaded list holding
 * both shows that the two replies were merged.
 */
const CUENTA = { nombre: 'Roz', telefono: '5512345678', sellos: SELLOS, pedidos: [{ folio: 'W-1', fecha: '2026-05-01', estado: 'entregado' }] };
const DEL_TELEFONO = [{ folio: 'B-2', orden: 'A1', fecha: '2026-05-03', estado: 'en_reparto' }];

let servidor: ServidorGuionado;
let rutas: Record<string, Guion>;
const enLinea = () => (rutas = { app_mi_cuenta: { json: CUENTA }, app_mis_pedidos: { json: DEL_TELEFONO } });
/**
 * Being offline is played by a 503 with an empty object on both routes; the server itself stays
 * up.
 */
const sinRed = () => (rutas = { app_mi_cuenta: { estado: 503, json: {} }, app_mis_pedidos: { estado: 503, json: {} } });

beforeEach(async () => {
  enLinea();
  servidor = await servidorGuionado({
    // Each route is a function so that `rutas` is looked up at every request. Passing the reply
    // objects themselves would fix them at server start, and later changes to `rutas` would have
    // no effect.
    app_mi_cuenta: (l) => (typeof rutas.app_mi_cuenta === 'function' ? rutas.app_mi_cuenta(l) : (rutas.app_mi_cuenta as never)),
    app_mis_pedidos: (l) => (typeof rutas.app_mis_pedidos === 'function' ? rutas.app_mis_pedidos(l) : (rutas.app_mis_pedidos as never)),
  });
  Object.assign(ajustes, { urlBackend: servidor.url });
});
afterEach(() => servidor.cerrar());

/** A start of the app on this phone's storage. */
async function arrancar(preferencias: PreferenciasEnMemoria, credencial: CredencialEnMemoria) {
  // A new object remembers nothing, so whatever it shows after a failed load can only have come
  // from `preferencias` and `credencial`.
  const cuenta = new MiCuenta({ preferencias, credencial });
  await cuenta.iniciar();
  await cuenta.cargarPedidos();
  return cuenta;
}

test('a start without a network shows the last name, stamps and orders, said to be out of date, until a retry reaches the store', async () => {
  const preferencias = new PreferenciasEnMemoria({ ordenes: '["A1"]' });
  const credencial = new CredencialEnMemoria({ sesion: TOKEN });
  const primera = await arrancar(preferencias, credencial);
  const vistos = primera.pedidos;
  expect(vistos!.map((p) => p.folio)).toEqual(['B-2', 'W-1']);
  expect([primera.cuentaDesactualizada, primera.pedidosDesactualizados]).toEqual([false, false]);

  sinRed();
  const cuenta = await arrancar(preferencias, credencial);
  // The session survives too: a 503 must not be taken as a logout.
  expect([cuenta.conSesion, cuenta.nombre, cuenta.sellos]).toEqual([true, 'Roz', SELLOS]);
  expect(cuenta.pedidos).toEqual(vistos);
  expect([cuenta.cuentaDesactualizada, cuenta.pedidosDesactualizados]).toEqual([true, true]);
  // A later failure in the same run keeps them too.
  await cuenta.cargarPedidos();
  expect(cuenta.pedidos).toEqual(vistos);

  // Both replies differ from the stored ones, the balance going from 2 to 3 and B-2 from
  // 'en_reparto' to 'entregado', so the checks below can tell fresh data from kept data.
  rutas = { app_mi_cuenta: { json: { ...CUENTA, sellos: { ...SELLOS, saldo: 3 } } }, app_mis_pedidos: { json: [{ ...DEL_TELEFONO[0], estado: 'entregado' }] } };
  await cuenta.cargarPedidos();
  expect([cuenta.cuentaDesactualizada, cuenta.pedidosDesactualizados, cuenta.sellos?.saldo]).toEqual([false, false, 3]);
  expect(cuenta.pedidos!.map((p) => p.estado)).toEqual(['entregado', 'entregado']);
});

test('with nothing kept, a failed load is out of date rather than an empty list', async () => {
  sinRed();
  const cuenta = await arrancar(new PreferenciasEnMemoria({ ordenes: '["A1"]' }), new CredencialEnMemoria({ sesion: TOKEN }));
  // The list is empty here as well, so only the flags distinguish a failed load from a customer
  // without orders.
  expect([cuenta.pedidos, cuenta.pedidosDesactualizados, cuenta.cuentaDesactualizada, cuenta.registro]).toEqual([[], true, true, null]);
});

test('a reply that echoes the token is not kept; a logout forgets what was kept', async () => {
  // The extra field makes an otherwise valid reply carry the session token.
  rutas.app_mi_cuenta = { json: { ...CUENTA, nota: 'tu sesión ' + TOKEN } };
  const preferencias = new PreferenciasEnMemoria({ ordenes: '["A1"]' });
  const cuenta = await arrancar(preferencias, new CredencialEnMemoria({ sesion: TOKEN }));
  expect(preferencias.valores.has('cuenta')).toBe(false);
  // Looks through every stored value, not just `cuenta`, so the token may not slip in under
  // another key.
  expect([...preferencias.valores.values()].some((v) => v.includes(TOKEN))).toBe(false);

  // The same account object now gets a reply without the token and stores it, so the earlier
  // refusal applied to that reply alone.
  enLinea();
  await cuenta.cargarPedidos();
  expect([preferencias.valores.has('cuenta'), preferencias.valores.has('pedidos')]).toEqual([true, true]);
  await cuenta.salir();
  expect([preferencias.valores.has('cuenta'), preferencias.valores.has('pedidos')]).toEqual([false, false]);
  expect([cuenta.registro, cuenta.cuentaDesactualizada]).toEqual([null, false]);
});

test('a logged-out phone without orders asks nothing and is never out of date', async () => {
  // An account record is left in storage but there is no session, so it must not be shown:
  // `registro` stays null.
  const cuenta = await arrancar(new PreferenciasEnMemoria({ cuenta: JSON.stringify(CUENTA) }), new CredencialEnMemoria());
  expect([cuenta.pedidos, cuenta.pedidosDesactualizados, cuenta.registro]).toEqual([[], false, null]);
  expect(servidor.llamadas).toHaveLength(0);
});
