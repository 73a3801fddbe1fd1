import { motivo } from '../datos/rpc';
import type { DatosNotificacion, Notificaciones } from '../plataforma/tiposNotificaciones';

// Push messaging's rules, with everything they touch handed in, so they run in plain Node.
// app/avisos/index.ts wires them to the phone's service, the backend and the account.

/** Data of a notification (its "ir" key says where it leads). */
export type DatosAviso = DatosNotificacion;

/** The arguments of app_registrar_dispositivo. */
export interface ArgumentosRegistro {
  p_token: string;
  p_sesion: string | null;
  p_ordenes: string[];
  p_version: string;
}

/** Builds the registration, reading the account's hooks at this moment (null/[] when unset). */
export function argumentosRegistro(
  token: string,
  sesionActual: (() => string | null) | null,
  ordenesActuales: (() => string[]) | null,
  version: string,
): ArgumentosRegistro {
  const ordenes = ordenesActuales?.() ?? [];
  return {
    p_token: token,
    p_sesion: sesionActual?.() ?? null,
    p_ordenes: ordenes.filter((o) => typeof o === 'string'),
    p_version: version,
  };
}

/** What push messaging needs from the rest of the app. */
export interface EntornoAvisos {
  notificaciones: Notificaciones;
  /** The push project's options, read when the service starts. */
  opciones: () => Record<string, unknown>;
  /** Calls a backend procedure (app/datos/rpc). */
  rpc: (nombre: string, args: Record<string, unknown>) => Promise<unknown>;
  sesionActual: (() => string | null) | null;
  ordenesActuales: (() => string[]) | null;
  version: () => string;
  /** The hooks the main screen sets, read when a notification comes. */
  alAbrir: () => ((datos: DatosAviso) => void) | null;
  alRecibir: () => ((titulo: string, cuerpo: string, datos: DatosAviso) => void) | null;
  /** The debug log. */
  registro?: (texto: string) => void;
  /** Waits before the launch notification is handed over; a timer by default. */
  esperar?: (ms: number) => Promise<void>;
}

/** How long the launch notification waits for the main screen to be ready. */
export const ESPERA_INICIAL_MS = 600;

export interface Avisos {
  /** Starts push messaging: service, permission, token, listeners, registration. Never fails. */
  iniciar(): Promise<void>;
  /** Tells the backend about this device, its login and its orders. Never fails. */
  registrar(): Promise<void>;
  readonly iniciado: boolean;
  readonly token: string | null;
}

export function crearAvisos(entorno: EntornoAvisos): Avisos {
  const registro = entorno.registro ?? ((t: string) => console.warn(t));
  const esperar = entorno.esperar ?? ((ms: number) => new Promise<void>((listo) => setTimeout(listo, ms)));
  const n = entorno.notificaciones;
  let iniciado = false;
  let token: string | null = null;
  // A start that is still bringing the service up: a second call waits for it instead of
  // starting the service (and registering) again.
  let arrancando: Promise<void> | null = null;

  const abrir = (datos: DatosAviso) => entorno.alAbrir()?.(datos);

  const avisos: Avisos = {
    get iniciado() {
      return iniciado;
    },
    get token() {
      return token;
    },

    async registrar() {
      if (token === null) return;
      try {
        const args = argumentosRegistro(token, entorno.sesionActual, entorno.ordenesActuales, entorno.version());
        await entorno.rpc('app_registrar_dispositivo', { ...args });
      } catch (e) {
        registro('Avisos registrar: app_registrar_dispositivo, ' + motivo(e));
      }
    },

    iniciar() {
      if (iniciado) return Promise.resolve();
      arrancando ??= arrancar().finally(() => (arrancando = null));
      return arrancando;
    },
  };

  async function arrancar(): Promise<void> {
    try {
      await n.iniciar(entorno.opciones());
      iniciado = true;
      await n.pedirPermiso();
      token = await n.token();
      await n.alCambiarToken((nuevo) => {
        token = nuevo;
        void avisos.registrar();
      });
      await n.alLlegar(({ titulo, cuerpo, datos }) => entorno.alRecibir()?.(titulo, cuerpo, datos));
      await n.alTocar(abrir);
      const inicial = await n.notificacionInicial();
      if (inicial) {
        // Gives the main screen time to be ready for the tab change.
        await esperar(ESPERA_INICIAL_MS);
        abrir(inicial);
      }
      await avisos.registrar();
    } catch (e) {
      registro('Avisos: ' + String(e));
    }
  }
  return avisos;
}
