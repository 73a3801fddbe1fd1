import { ajustes } from '../config';
import { rpc } from '../datos/rpc';
import { CredencialEnMemoria, PreferenciasEnMemoria } from '../plataforma/memoria';
import { iniciarTiendaLocal, type TiendaLocal } from '../../tienda-local/servidor';
import { MiCuenta } from './miCuenta';

// The account against the local store: the same procedures the real backend offers.

let tienda: TiendaLocal;
beforeEach(async () => {
  tienda = await iniciarTiendaLocal({ puerto: 0 });
  Object.assign(ajustes, { urlBackend: tienda.url, urlSitio: tienda.url });
});
afterEach(() => tienda.cerrar());

test('a WhatsApp login, a profile save, the orders and a logout', async () => {
  const preferencias = new PreferenciasEnMemoria();
  const credencial = new CredencialEnMemoria();
  const cuenta = new MiCuenta({ preferencias, credencial });
  await cuenta.iniciar();

  const { codigo, login } = await cuenta.iniciarLogin();
  await expect(cuenta.revisarLogin(login)).resolves.toBe('esperando');
  tienda.confirmarLogin(codigo, '5215512345678', 'Roz Var');
  await expect(cuenta.revisarLogin(login)).resolves.toBe('listo');
  expect(cuenta.conSesion).toBe(true);
  expect(cuenta.nombre).toBe('Roz Var');
  expect(cuenta.telefono).not.toBe('');

  const datos = { nombre: 'Roz Var', calle: 'Pino', numExt: '7', numInt: '', colonia: 'Centro', referencias: '' };
  const menu = (await rpc('web_menu')) as { zonas: { nombre: string }[] };
  await cuenta.guardarPerfil({ ...datos, zona: menu.zonas[0].nombre, telefono: cuenta.telefono });
  expect(cuenta.perfilCompleto).toBe(true);
  expect(cuenta.direccionTexto).toBe('Pino 7, Col. Centro');

  await cuenta.cargarPedidos();
  expect(cuenta.pedidos).toStrictEqual([]);

  const sesion = cuenta.sesion!;
  expect([...preferencias.valores.values()].some((v) => v.includes(sesion))).toBe(false);
  await cuenta.salir();
  expect(cuenta.conSesion).toBe(false);
  expect(credencial.valores.size).toBe(0);
  expect(cuenta.datos).toMatchObject(datos);
});

test('the reviewer login, refused and then accepted', async () => {
  const cuenta = new MiCuenta();
  await cuenta.iniciar();
  await expect(cuenta.entrarRevision(tienda.revisor.telefono, 'mal')).resolves.toBe(
    'Datos incorrectos / Wrong phone or code.',
  );
  await expect(cuenta.entrarRevision(tienda.revisor.telefono, ' ' + tienda.revisor.codigo + ' ')).resolves.toBeNull();
  expect(cuenta.conSesion).toBe(true);
});
