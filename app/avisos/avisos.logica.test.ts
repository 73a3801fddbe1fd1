/*
 * Runs the rules of crearAvisos in Node: the push service is a fake, while registrations travel
 * over HTTP to a scripted server or to the local store. servicioFalso keeps the listeners it is
 * given so a test can fire them, avisosCon builds the object under test around it and gathers what
 * reaches the hooks and the log, and backend points the shared ajustes at the server. That address
 * has to be set before iniciar, which ends by registering the device.
 */
import { ajustes } from '../config';
import { rpc } from '../datos/rpc';
import { servidorGuionado, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import type { DatosNotificacion, Notificacion, Notificaciones } from '../plataforma/tiposNotificaciones';
import { abrir, CLAVE, entrar } from '../../tienda-local/clienteDePrueba';
import { argumentosRegistro, crearAvisos, ESPERA_INICIAL_MS, type EntornoAvisos } from './avisos';

/** A push service whose events the test fires, with a record of what was asked of it. */
function servicioFalso(opciones: { token?: string | null; inicial?: DatosNotificacion | null; falla?: 'iniciar' | 'token' } = {}) {
  // Holds the start, permission and token calls in order; adding a listener leaves no step here.
  const pasos: string[] = [];
  const oyentes = {
    token: [] as ((t: string) => void)[],
    llegada: [] as ((n: Notificacion) => void)[],
    toque: [] as ((d: DatosNotificacion) => void)[],
  };
  const servicio: Notificaciones = {
    iniciar: async (o) => {
      pasos.push('iniciar:' + JSON.stringify(o));
      // The step is noted before the throw, so failed starts can be counted too.
      if (opciones.falla === 'iniciar') throw new Error('sin servicio');
    },
    pedirPermiso: async () => void pasos.push('permiso'),
    token: async () => {
      pasos.push('token');
      if (opciones.falla === 'token') throw new Error('sin Firebase');
      // Null has to stay null, since it stands for a phone without a token; only an option left
      // out gives 'fcm-1'. A plain ?? would turn both into 'fcm-1'.
      return opciones.token === undefined ? 'fcm-1' : opciones.token;
    },
    alCambiarToken: async (fn) => void oyentes.token.push(fn),
    alLlegar: async (fn) => void oyentes.llegada.push(fn),
    alTocar: async (fn) => void oyentes.toque.push(fn),
    notificacionInicial: async () => opciones.inicial ?? null,
  };
  return { servicio, pasos, oyentes };
}

function avisosCon(servicio: Notificaciones, extra: Partial<EntornoAvisos> = {}) {
  const registro: string[] = [];
  const abiertos: DatosNotificacion[] = [];
  const recibidos: [string, string, DatosNotificacion][] = [];
  // The functions passed to crearAvisos below read this object at each notification, so a test can
  // set a hook to null after the start and see it take effect.
  const ganchos = {
    alAbrir: ((d: DatosNotificacion) => void abiertos.push(d)) as ((d: DatosNotificacion) => void) | null,
    alRecibir: ((t: string, c: string, d: DatosNotificacion) => void recibidos.push([t, c, d])) as
      | ((t: string, c: string, d: DatosNotificacion) => void)
      | null,
  };
  const avisos = crearAvisos({
    notificaciones: servicio,
    opciones: () => ({ projectId: 'p-1' }),
    rpc,
    sesionActual: () => 'sesion-secreta',
    ordenesActuales: () => ['BP-1001'],
    version: () => '1.4.0',
    alAbrir: () => ganchos.alAbrir,
    alRecibir: () => ganchos.alRecibir,
    registro: (t) => void registro.push(t),
    // Ends at once, so tests don't wait for the launch notification. extra is spread after it, so
    // passing esperar: undefined wipes it and crearAvisos falls back to its own timer.
    esperar: async () => {},
    ...extra,
  });
  return { avisos, registro, abiertos, recibidos, ganchos };
}

/**
 * A copy taken before any test changes ajustes. afterEach writes it back into the same object,
 * because other modules hold a reference to that object.
 */
const original = { ...ajustes };
let servidor: ServidorGuionado;
afterEach(async () => {
  Object.assign(ajustes, original);
  // The argumentosRegistro tests start no server, so there may be nothing to close yet.
  await servidor?.cerrar();
});

async function backend(respuesta: Parameters<typeof servidorGuionado>[0][string] = { json: { ok: true } }) {
  servidor = await servidorGuionado({ app_registrar_dispositivo: respuesta });
  Object.assign(ajustes, { urlBackend: servidor.url });
  return servidor;
}

describe('argumentosRegistro', () => {
  type Caso = [string, (() => string | null) | null, (() => string[]) | null, { p_sesion: string | null; p_ordenes: string[] }];
  test.each<Caso>([
    ['logged in with orders', () => 's-1', () => ['BP-1', 'BP-2'], { p_sesion: 's-1', p_ordenes: ['BP-1', 'BP-2'] }],
    ['logged out', () => null, () => [], { p_sesion: null, p_ordenes: [] }],
    ['hooks not set', null, null, { p_sesion: null, p_ordenes: [] }],
  ])('%s', (_caso, sesion, ordenes, esperado) => {
    expect(argumentosRegistro('fcm-9', sesion, ordenes, '2.0.0')).toStrictEqual({
      p_token: 'fcm-9',
      ...esperado,
      p_version: '2.0.0',
    });
  });

  test('reads the hooks when called, not when the hooks were made', () => {
    let sesion: string | null = 's-viva';
    const sesionActual = () => sesion;
    expect(argumentosRegistro('t', sesionActual, null, '').p_sesion).toBe('s-viva');
    // The same function now gives null: argumentosRegistro calls it each time and keeps no session
    // of its own.
    sesion = null;
    expect(argumentosRegistro('t', sesionActual, null, '').p_sesion).toBeNull();
  });
});

describe('iniciar and registrar over HTTP', () => {
  test('starts the service with the options, asks permission, registers the token, session, orders and version', async () => {
    const s = await backend();
    const { servicio, pasos } = servicioFalso();
    const { avisos, registro } = avisosCon(servicio);
    await avisos.iniciar();
    // The order matters: the service must be up before permission is asked, and the token comes
    // last.
    expect(pasos).toEqual(['iniciar:{"projectId":"p-1"}', 'permiso', 'token']);
    expect(s.a('app_registrar_dispositivo').map((l) => l.cuerpo)).toStrictEqual([
      { p_token: 'fcm-1', p_sesion: 'sesion-secreta', p_ordenes: ['BP-1001'], p_version: '1.4.0' },
    ]);
    expect(s.a('app_registrar_dispositivo')[0].cabeceras.apikey).toBe(ajustes.claveBackend);
    expect(registro).toEqual([]);
    expect([avisos.iniciado, avisos.token]).toEqual([true, 'fcm-1']);
  });

  test('a second iniciar, even while the first runs, registers the device once', async () => {
    const s = await backend();
    const { servicio, pasos } = servicioFalso();
    const { avisos } = avisosCon(servicio);
    // The second call finds the first still running and gets its promise. The third, below, comes
    // after the end and returns at once because iniciado is true. Both paths must leave one token
    // request and one registration.
    await Promise.all([avisos.iniciar(), avisos.iniciar()]);
    await avisos.iniciar();
    expect(pasos.filter((p) => p === 'token')).toHaveLength(1);
    expect(s.a('app_registrar_dispositivo')).toHaveLength(1);
  });

  test('a new token is kept and registered at once; a later registrar sends the new one', async () => {
    const s = await backend();
    const { servicio, oyentes } = servicioFalso();
    const { avisos } = avisosCon(servicio);
    await avisos.iniciar();
    oyentes.token[0]('fcm-2');
    // The token listener starts registrar without waiting for it, so the test has to wait for the
    // second request before going on.
    await s.esperar(2);
    expect(avisos.token).toBe('fcm-2');
    await avisos.registrar();
    expect(s.a('app_registrar_dispositivo').map((l) => l.cuerpo.p_token)).toEqual(['fcm-1', 'fcm-2', 'fcm-2']);
  });

  test('without a token nothing is registered, ever', async () => {
    const s = await backend();
    // With a null token registrar returns before it builds any arguments, so neither the call
    // inside iniciar nor the direct one reaches the server.
    const { servicio } = servicioFalso({ token: null });
    const { avisos } = avisosCon(servicio);
    await avisos.iniciar();
    await avisos.registrar();
    expect(s.llamadas).toHaveLength(0);
  });

  // Both answers carry the session text, and the expected log lines hold only the procedure, the
  // kind of error and a short reason with the status.
  test.each([
    ['a refusal', { estado: 500, json: { error: 'sesion-secreta' } }, 'Avisos registrar: app_registrar_dispositivo, ErrorBrasca: No pudimos conectar (500)'],
    ['broken JSON quoting the token', { texto: 'sesion-secreta{no' }, 'Avisos registrar: app_registrar_dispositivo, ErrorRespuesta: Respuesta ilegible (200)'],
  ] as const)('%s of the registration is logged and swallowed', async (_caso, respuesta, inicio) => {
    await backend(respuesta);
    const { servicio } = servicioFalso();
    const { avisos, registro } = avisosCon(servicio);
    await expect(avisos.iniciar()).resolves.toBeUndefined();
    // One line, not two: registrar catches its own failure, so the outer catch in iniciar has
    // nothing to log.
    expect(registro).toHaveLength(1);
    expect(registro[0]).toBe(inicio);
    expect(registro[0]).not.toContain('sesion-secreta');
  });

  test('a failing start is logged and retried by the next call; a failure after it is not', async () => {
    const s = await backend();
    // iniciado turns true only once the service's own iniciar has resolved. A failure there leaves
    // it false and the pending start is cleared, so the next call tries again and two 'iniciar'
    // steps are recorded.
    const falla = servicioFalso({ falla: 'iniciar' });
    const a = avisosCon(falla.servicio);
    await a.avisos.iniciar();
    expect([a.avisos.iniciado, a.registro]).toEqual([false, ['Avisos: Error: sin servicio']]);
    await a.avisos.iniciar();
    expect(falla.pasos.filter((p) => p.startsWith('iniciar'))).toHaveLength(2);

    // Here the service is already up when the token fails, so iniciado stays true. The second
    // iniciar returns at once: one log line and one token request, not two.
    const tarde = servicioFalso({ falla: 'token' });
    const b = avisosCon(tarde.servicio);
    await b.avisos.iniciar();
    await b.avisos.iniciar();
    expect([b.avisos.iniciado, b.registro, tarde.pasos.filter((p) => p === 'token')]).toEqual([
      true,
      ['Avisos: Error: sin Firebase'],
      ['token'],
    ]);
    // Neither object ever got a token, so nothing was sent.
    expect(s.llamadas).toHaveLength(0);
  });

  test('against the local store: a logged-in device is linked to the account, a logout registration is not', async () => {
    const t = await abrir();
    try {
      Object.assign(ajustes, { urlBackend: t.url, claveBackend: CLAVE });
      // The hook passed below reads this variable at each registration, so setting it to null
      // later acts as a logout.
      let sesion: string | null = await entrar(t);
      const { servicio } = servicioFalso();
      const { avisos, registro } = avisosCon(servicio, { sesionActual: () => sesion });
      await avisos.iniciar();
      expect(t.estado().dispositivos).toEqual([{ ordenes: ['BP-1001'], version: '1.4.0', conCuenta: true }]);
      sesion = null;
      await avisos.registrar();
      // Still one entry: registering the same token again replaced the device's record, and
      // conCuenta went from true to false.
      expect(t.estado().dispositivos).toEqual([{ ordenes: ['BP-1001'], version: '1.4.0', conCuenta: false }]);
      expect(registro).toEqual([]);
    } finally {
      await t.cerrar();
    }
  });
});

describe('notifications', () => {
  test('in front: alRecibir gets title, body and data; tapped: alAbrir gets the data; unset hooks are skipped', async () => {
    await backend();
    const { servicio, oyentes } = servicioFalso();
    const { avisos, abiertos, recibidos, ganchos } = avisosCon(servicio);
    await avisos.iniciar();
    oyentes.llegada[0]({ titulo: 'Tu pedido va en camino', cuerpo: 'BP-1001', datos: { ir: 'tracker' } });
    // An empty title is handed on as it is; whether to show anything is left to the hook.
    oyentes.llegada[0]({ titulo: '', cuerpo: '', datos: {} });
    oyentes.toque[0]({ ir: 'promos' });
    expect(recibidos).toEqual([
      ['Tu pedido va en camino', 'BP-1001', { ir: 'tracker' }],
      ['', '', {}],
    ]);
    expect(abiertos).toEqual([{ ir: 'promos' }]);
    // Unset after the start, with the listeners still in place: the next events must find null and
    // do nothing, so the counts below stay at 1 and 2.
    ganchos.alAbrir = null;
    ganchos.alRecibir = null;
    expect(() => {
      oyentes.toque[0]({ ir: 'menu' });
      oyentes.llegada[0]({ titulo: 'x', cuerpo: '', datos: {} });
    }).not.toThrow();
    expect([abiertos.length, recibidos.length]).toEqual([1, 2]);
  });

  test('the notification that launched the app opens after the wait, before the registration', async () => {
    const s = await backend();
    const { servicio } = servicioFalso({ inicial: { ir: 'tracker' } });
    const orden: string[] = [];
    const esperas: number[] = [];
    const { avisos } = avisosCon(servicio, {
      esperar: async (ms) => {
        esperas.push(ms);
        orden.push('espera');
      },
      // Notes how many requests the server had when the notification opened. 'abrir:tracker:0'
      // means none yet, and the single registration follows.
      alAbrir: () => (d) => orden.push('abrir:' + String(d.ir) + ':' + s.llamadas.length),
    });
    await avisos.iniciar();
    expect([esperas, orden, s.llamadas.length]).toEqual([[ESPERA_INICIAL_MS], ['espera', 'abrir:tracker:0'], 1]);
  });

  test('the default wait is a real 600 ms timer', async () => {
    await backend();
    // These three stay real so that promises and network work can go on while setTimeout is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { servicio } = servicioFalso({ inicial: { ir: 'pedidos' } });
      const abiertos: DatosNotificacion[] = [];
      const { avisos } = avisosCon(servicio, { esperar: undefined, alAbrir: () => (d) => abiertos.push(d) });
      const listo = avisos.iniciar();
      // One millisecond short of ESPERA_INICIAL_MS: nothing may open at 599, and the next step
      // reaches 600.
      await jest.advanceTimersByTimeAsync(599);
      expect(abiertos).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(abiertos).toEqual([{ ir: 'pedidos' }]);
      // The rest of iniciar, with its HTTP registration, finishes on real timers.
      jest.useRealTimers();
      await listo;
    } finally {
      // Repeated for the case where an expectation above fails before the timers are put back.
      jest.useRealTimers();
    }
  });
});
