import { ajustes } from '../config';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import { MiCuenta } from './miCuenta';
import { enCurso } from './pedidos';
import { type Guion, type ServidorGuionado, servidorGuionado } from './servidorDePrueba';

let servidor: ServidorGuionado;
afterEach(() => servidor?.cerrar());

async function cuentaCon(rutas: Record<string, Guion>, opciones: { ordenes?: string[]; sesion?: string } = {}) {
  servidor = await servidorGuionado(rutas);
  Object.assign(ajustes, { urlBackend: servidor.url });
  const preferencias = new PreferenciasEnMemoria(opciones.ordenes ? { ordenes: JSON.stringify(opciones.ordenes) } : {});
  const credencial = new CredencialEnMemoria(opciones.sesion ? { sesion: opciones.sesion } : {});
  const cuenta = new MiCuenta({ preferencias, credencial });
  await cuenta.iniciar();
  return cuenta;
}

const deLaApp = [
  { folio: 'A1', orden: 101, estado: 'confirmado', fecha: '2026-03-02T10:00:00-06:00' },
  { folio: 'A0', orden: 100, estado: 'entregado', fecha: '2026-02-20T19:30:00-06:00' },
];
const deLaCuenta = [
  { folio: 'A1', estado: 'esperando_pago', fecha: '2026-03-02T10:00:00-06:00' },
  { folio: 'W7', estado: 'entregado', fecha: '2026-03-05T13:15:00-06:00' },
  { folio: 'W3', estado: 'cancelado', fecha: '2026-01-09T09:00:00-06:00' },
];
const folios = (c: MiCuenta) => c.pedidos?.map((p) => p.folio);

test('no order numbers and no session give an empty list, without calls', async () => {
  const cuenta = await cuentaCon({});
  expect(cuenta.pedidos).toBeNull();
  const oyente = jest.fn();
  cuenta.subscribe(oyente);
  await cuenta.cargarPedidos();
  expect(cuenta.pedidos).toStrictEqual([]);
  expect(servidor.llamadas).toHaveLength(0);
  expect(oyente).toHaveBeenCalledTimes(2);
});

test('merges both sources newest first, keeping the fetched record of a folio', async () => {
  const cuenta = await cuentaCon(
    { app_mis_pedidos: { json: deLaApp }, app_mi_cuenta: { json: { pedidos: deLaCuenta } } },
    { ordenes: ['A1', 'A0'], sesion: 'tok' },
  );
  await cuenta.cargarPedidos();
  expect(servidor.a('app_mis_pedidos').map((l) => l.cuerpo)).toStrictEqual([{ p_ordenes: ['A1', 'A0'] }]);
  expect(folios(cuenta)).toStrictEqual(['W7', 'A1', 'A0', 'W3']);
  expect(cuenta.pedidos?.find((p) => p.folio === 'A1')).toStrictEqual(deLaApp[0]);
});

test('a failed call keeps the orders fetched before, and the account orders stay current', async () => {
  const cuenta = await cuentaCon(
    {
      app_mis_pedidos: [{ json: deLaApp }, { estado: 500 }, { json: [1, 2] }],
      // The start, then the first two refreshes, find no account orders; the third finds them.
      app_mi_cuenta: [...Array(3).fill({ json: { pedidos: [] } }), { json: { pedidos: deLaCuenta } }],
    },
    { ordenes: ['A1', 'A0'], sesion: 'tok' },
  );
  await cuenta.cargarPedidos();
  await cuenta.cargarPedidos(); // 500
  expect(folios(cuenta)).toStrictEqual(['A1', 'A0']);
  await cuenta.cargarPedidos(); // a list that is not of objects
  expect(folios(cuenta)).toStrictEqual(['W7', 'A1', 'A0', 'W3']);
  expect(cuenta.pedidos?.find((p) => p.folio === 'A1')?.estado).toBe('confirmado');
});

test('a failed first call gives only the account orders', async () => {
  const cuenta = await cuentaCon(
    { app_mis_pedidos: { texto: 'roto' }, app_mi_cuenta: { json: { pedidos: deLaCuenta } } },
    { ordenes: ['A1'], sesion: 'tok' },
  );
  await cuenta.cargarPedidos();
  expect(folios(cuenta)).toStrictEqual(['W7', 'A1', 'W3']);
});

test.each([
  ['confirmado', true],
  ['en_preparacion', true],
  ['listo', true],
  ['en_reparto', true],
  ['revisar', true],
  ['esperando_pago', false],
  ['entregado', false],
  ['cancelado', false],
  ['desconocido', false],
])('an order %s is under way: %s', (estado, esperado) => {
  expect(enCurso({ estado })).toBe(esperado);
});
