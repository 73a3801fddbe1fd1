/*
 * Checks three helpers of the account screen without rendering anything: taking the phone's
 * position, writing a coordinate as text and picking an avatar's initial. For the position, a
 * scripted location service and the message callback write into one list, so a single comparison
 * proves what was asked of the phone and where each message fell in between.
 */
import type { Permiso, Posicion, Precision, Ubicacion } from '../../plataforma/tiposUbicacion';
import { decimal, GPS_APAGADO, inicialDe, SIN_PERMISO, SIN_UBICACION, ubicar } from './reglas';

/** A location service that records what was asked, in order, with scripted answers. */
function servicio(guion: {
  encendido?: boolean;
  permiso?: Permiso;
  pedido?: Permiso;
  /**
   * Used up from the front, one per request. An Error in the list is thrown, and a request beyond
   * its end fails too.
   */
  posiciones?: (Posicion | Error)[];
  ajustesFallan?: boolean;
}) {
  const pasos: string[] = [];
  // Copied because `shift` empties the list, and the script belongs to the test table.
  const posiciones = [...(guion.posiciones ?? [])];
  const u: Ubicacion = {
    // Reading the service state or the permission records no step; only requests and opened
    // settings do.
    servicioEncendido: async () => guion.encendido ?? true,
    abrirAjustesUbicacion: async () => {
      pasos.push('ajustes de ubicación');
      if (guion.ajustesFallan) throw new Error('sin ajustes');
    },
    permiso: async () => guion.permiso ?? 'concedido',
    pedirPermiso: async () => {
      pasos.push('pedir permiso');
      return guion.pedido ?? 'negado';
    },
    abrirAjustesApp: async () => {
      pasos.push('ajustes de la app');
    },
    posicion: async (precision: Precision, limiteMs: number | null) => {
      // A missing limit is recorded as the word null, as in 'posición media null'.
      pasos.push('posición ' + precision + ' ' + limiteMs);
      const p = posiciones.shift();
      if (!p || p instanceof Error) throw p ?? new Error('sin posición');
      return p;
    },
  };
  return { u, pasos };
}

const AQUI = { latitud: 19.4326077, longitud: -99.1332081 };
const REDONDEADA = { latitud: 19.432608, longitud: -99.133208 };

test.each<[string, Parameters<typeof servicio>[0], string[], Posicion | null]>([
  ['service off: message first, then the location settings', { encendido: false }, ['msg ' + GPS_APAGADO, 'ajustes de ubicación'], null],
  ['service off and the settings cannot open', { encendido: false, ajustesFallan: true }, ['msg ' + GPS_APAGADO, 'ajustes de ubicación', 'msg ' + SIN_UBICACION], null],
  ['granted: high accuracy within 20 s, rounded to 6 decimals', { posiciones: [AQUI] }, ['posición alta 20000'], REDONDEADA],
  ['denied: asked once, then granted', { permiso: 'negado', pedido: 'concedido', posiciones: [AQUI] }, ['pedir permiso', 'posición alta 20000'], REDONDEADA],
  ['denied twice: the permission message, no settings', { permiso: 'negado', pedido: 'negado' }, ['pedir permiso', 'msg ' + SIN_PERMISO], null],
  ['denied for good on asking: message, then the app settings', { permiso: 'negado', pedido: 'negadoSiempre' }, ['pedir permiso', 'msg ' + SIN_PERMISO, 'ajustes de la app'], null],
  ['already denied for good: not asked again', { permiso: 'negadoSiempre' }, ['msg ' + SIN_PERMISO, 'ajustes de la app'], null],
  ['high accuracy fails: medium accuracy with no limit', { posiciones: [new Error('tiempo'), AQUI] }, ['posición alta 20000', 'posición media null'], REDONDEADA],
  ['both fail: the failure message', { posiciones: [new Error('a'), new Error('b')] }, ['posición alta 20000', 'posición media null', 'msg ' + SIN_UBICACION], null],
])('%s', async (_caso, guion, esperados, resultado) => {
  const { u, pasos } = servicio(guion);
  const p = await ubicar(u, (m) => pasos.push('msg ' + m));
  expect(pasos).toEqual(esperados);
  expect(p).toEqual(resultado);
});

// JavaScript writes 0.000001 plainly but switches to an exponent below that, so 1e-7 is the row a
// plain conversion would fail.
test.each([
  [19.432608, '19.432608'],
  [-99.1, '-99.1'],
  [0.000001, '0.000001'],
  [1e-7, '0.0000001'],
  [0, '0'],
])('%p is written %p in a maps address', (n, texto) => {
  expect(decimal(n)).toBe(texto);
});

// The last two names begin with a character made of two UTF-16 units; taking just the first unit
// would give half a character.
test.each([
  ['ana', 'A'],
  ['Ñoño', 'Ñ'],
  ['élida', 'É'],
  ['😀 Ana', '😀'],
  ['𝒜lma', '𝒜'],
])('the avatar initial of %p is %p', (nombre, inicial) => {
  expect(inicialDe(nombre)).toBe(inicial);
});
