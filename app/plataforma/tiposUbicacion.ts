// The location port, apart from its implementations so the phone's file and its .web twin
// can both name it.

/** The app's location permission: granted, refused (it may be asked again), or refused for good. */
export type Permiso = 'concedido' | 'negado' | 'negadoSiempre';

export type Precision = 'alta' | 'media';

export interface Posicion {
  latitud: number;
  longitud: number;
}

export interface Ubicacion {
  /** Whether the phone's location service (GPS) is switched on. */
  servicioEncendido(): Promise<boolean>;
  /** Opens the system's location settings; settles when the customer comes back. */
  abrirAjustesUbicacion(): Promise<void>;
  permiso(): Promise<Permiso>;
  /** Shows the system's permission dialog (when the system still allows it). */
  pedirPermiso(): Promise<Permiso>;
  /** Opens this app's page in the system settings. */
  abrirAjustesApp(): Promise<void>;
  /** The current position; fails when it cannot be taken within `limiteMs` (null: no limit). */
  posicion(precision: Precision, limiteMs: number | null): Promise<Posicion>;
}
