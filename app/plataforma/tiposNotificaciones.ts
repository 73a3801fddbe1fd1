// The push-messaging port, apart from its implementation so that the push rules can be
// driven in plain Node by a stand-in.

/** Data of a notification: the keys of its data part. */
export type DatosNotificacion = Record<string, unknown>;

/** A notification as the app reads it. */
export interface Notificacion {
  /** Title of the notification part, "" when absent. */
  titulo: string;
  /** Body of the notification part, "" when absent. */
  cuerpo: string;
  datos: DatosNotificacion;
}

/** The device's push-messaging service (Firebase Cloud Messaging on Android). */
export interface Notificaciones {
  /** Brings the service up with the push project's options. */
  iniciar(opciones: Record<string, unknown>): Promise<void>;
  /** Asks to show notifications (alert, badge, sound); resolves with the answer ignored. */
  pedirPermiso(): Promise<void>;
  /** The device's native push token, null when the service gives none. */
  token(): Promise<string | null>;
  /** Calls `fn` with every new token the service reports. */
  alCambiarToken(fn: (token: string) => void): Promise<void>;
  /** Calls `fn` for every notification that arrives while the app is in front. */
  alLlegar(fn: (n: Notificacion) => void): Promise<void>;
  /** Calls `fn` with the data of every notification tapped while the app was in the background. */
  alTocar(fn: (datos: DatosNotificacion) => void): Promise<void>;
  /** The data of the notification whose tap launched the app, null when it was not launched by one. */
  notificacionInicial(): Promise<DatosNotificacion | null>;
}
