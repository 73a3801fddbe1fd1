import { act } from '@testing-library/react-native';

import { ajustes } from '../../../config';
import { type ServidorGuionado, servidorGuionado } from '../../../cuenta/servidorDePrueba';
import type { ObjetoJson } from '../../../datos/catalogo';
import { cuenta, tienda } from '../../../globales';
import { enlacesDelTelefono } from '../../../plataforma/enlaces';

// The scene of the order tabs' screen tests: the app's own models over a scripted backend
// on loopback that answers the menu and the phone's orders. The fake clock runs the
// timers; replies and promises run for real.

export interface EscenaPedidos {
  servidor: ServidorGuionado;
  /** What `app_mis_pedidos` answers from now on. */
  pedidos: ObjetoJson[];
  /** While true, the store cannot be reached for the orders. */
  sinRed: boolean;
  abrirFuera: jest.SpyInstance;
  abrirEnApp: jest.SpyInstance;
  cerrar(): Promise<void>;
}

export async function abrirEscena(documentoMenu: ObjetoJson): Promise<EscenaPedidos> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const abrirFuera = jest.spyOn(enlacesDelTelefono, 'abrirFuera').mockResolvedValue();
  const abrirEnApp = jest.spyOn(enlacesDelTelefono, 'abrirEnApp').mockResolvedValue();
  const escena: EscenaPedidos = {
    servidor: await servidorGuionado({
      web_menu: { json: documentoMenu },
      web_promociones: { json: [] },
      app_mis_pedidos: () => (escena.sinRed ? { estado: 503, json: {} } : { json: escena.pedidos }),
      app_mi_cuenta: { json: { nombre: 'Ana', telefono: '5512345678', pedidos: [] } },
    }),
    pedidos: [],
    sinRed: false,
    abrirFuera,
    abrirEnApp,
    cerrar: async () => {
      jest.useRealTimers();
      abrirFuera.mockRestore();
      abrirEnApp.mockRestore();
      await escena.servidor.cerrar();
    },
  };
  Object.assign(ajustes, {
    urlBackend: escena.servidor.url,
    claveBackend: 'sb_publishable_prueba',
    urlWhatsapp: 'https://wa.me/',
    numeroWhatsapp: '5215550001111',
  });
  await act(async () => {
    await tienda.iniciar();
    tienda.carrito = new Map();
    tienda.cambio();
  });
  // Logged out, one order number on this phone, no list loaded yet.
  Object.assign(cuenta, { sesion: null, registro: null, pedidos: null, ordenes: ['u-1'], pedidosDesactualizados: false });
  return escena;
}

/** Lets real replies arrive until `listo`. */
export async function hasta(listo: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !listo(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!listo()) throw new Error('condition not reached');
}

/** One turn of real I/O, for checking that nothing happened. */
export async function unaVuelta(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}
