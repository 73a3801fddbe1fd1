import { act } from '@testing-library/react-native';

import { ajustes } from '../../../config';
import { type Guion, type ServidorGuionado, servidorGuionado } from '../../../cuenta/servidorDePrueba';
import { menu, producto } from '../../../datos/__pruebas__/menus';
import type { ObjetoJson } from '../../../datos/catalogo';
import { cuenta, tienda } from '../../../globales';

// The scene of the cart sheet's screen tests: the app's own models loaded from a scripted
// backend on loopback (menu, promotions and the payment function), on a fixed clock.

export const PAGO = '/functions/v1/web-pago';

/** Monday 2 March 2026, 12:00 on the store's clock (UTC−6). */
export const LUNES_MEDIODIA = new Date('2026-03-02T18:00:00Z');

export const SEMANA = { lun: [{ de: '13:00', a: '22:00' }], mar: [{ de: '13:00', a: '22:00' }] };

export const ZONAS = [
  { nombre: 'Centro', tarifa: 30 },
  { nombre: 'Norte', tarifa: 45 },
];

export const PROMOCION = {
  id: 'duo',
  nombre: 'Dúo pizzero',
  precio: 299,
  hoy: true,
  canales: ['app'],
  partes: [{ nombre: 'pizza', cantidad: 2, productos: ['p1', 'p2'] }],
};

export function documentoMenu(mas: ObjetoJson = {}): ObjetoJson {
  return menu(
    {
      Pizzas: [producto('p1', 'Hawaiana', 189), producto('p2', 'Pepperoni', 219), producto('p3', 'Vegetariana', 179, { disponible: false })],
      Bebidas: [producto('d1', 'Refresco', 30)],
    },
    { zonas: ZONAS, semana: SEMANA, horario: 'Lunes a domingo de 1:00 p. m. a 10:00 p. m.', ...mas },
  );
}

export const DATOS_COMPLETOS: ObjetoJson = {
  nombre: 'Ana López',
  telefono: '5215550001111',
  zona: 'Centro',
  calle: 'Av. Juárez',
  numExt: '12',
  colonia: 'Centro',
  lat: 19.43,
  lng: -99.13,
};

export interface Escena {
  servidor: ServidorGuionado;
}

/**
 * Starts the scripted backend and loads the store from it. The fake clock stands still at
 * `ahora` except when a test moves it; network replies and promises run for real.
 */
export async function montarEscena(
  opciones: { menu?: ObjetoJson; pago?: Guion; carrito?: Record<string, number>; promos?: ObjetoJson[]; ahora?: Date } = {},
): Promise<Escena> {
  jest.useFakeTimers({ now: opciones.ahora ?? LUNES_MEDIODIA, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const servidor = await servidorGuionado({
    web_menu: { json: opciones.menu ?? documentoMenu() },
    web_promociones: { json: [PROMOCION] },
    [PAGO]: opciones.pago ?? { json: { estado: 'pendiente' } },
  });
  Object.assign(ajustes, { urlBackend: servidor.url, claveBackend: 'sb_publishable_prueba' });
  await act(async () => {
    await tienda.iniciar();
    tienda.carrito = new Map(Object.entries(opciones.carrito ?? { p1: 2 }));
    tienda.promos = opciones.promos ?? [];
    tienda.zonaElegida = null;
    tienda.cambio();
  });
  return { servidor };
}

/** Puts the account in one of its three states for the cart sheet. */
export function fijarCuenta(estado: 'sinSesion' | 'incompleta' | 'completa', datos: ObjetoJson = DATOS_COMPLETOS): void {
  cuenta.sesion = estado === 'sinSesion' ? null : 'sesion-de-prueba';
  cuenta.registro = null;
  cuenta.datos = estado === 'completa' ? { ...datos } : estado === 'incompleta' ? { nombre: 'Ana López' } : {};
  cuenta.ordenPendiente = null;
}

/** Lets real replies arrive while the fake clock moves in steps, until `listo` or the step limit. */
export async function esperarHasta(listo: () => boolean, pasoMs = 50, maxPasos = 2000): Promise<void> {
  for (let i = 0; i < maxPasos && !listo(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(pasoMs);
    });
  }
  if (!listo()) throw new Error('the awaited state never came');
}

export async function desmontarEscena(escena: Escena | undefined): Promise<void> {
  jest.useRealTimers();
  await escena?.servidor.cerrar();
}
