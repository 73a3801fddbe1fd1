// The installer port: where a downloaded package is written and how it is handed to the
// system. Apart from its implementation so that the download can be driven in plain Node.

/** A file being written, chunk by chunk. */
export interface ArchivoEnEscritura {
  escribir(trozo: Uint8Array): void;
  /** Flushes and closes the file. */
  cerrar(): void;
}

export interface Instalador {
  /** The platform's temporary directory, without a trailing "/". */
  carpetaTemporal(): string;
  /** Creates (or empties) the file at `ruta` for writing. */
  crear(ruta: string): ArchivoEnEscritura;
  /**
   * The SHA-256 of the file at `ruta` in lower-case hex, worked out natively off the JS thread
   * (a package of tens of megabytes would freeze the app for seconds in JS).
   */
  sha256(ruta: string): Promise<string>;
  /** Hands the file to the system's package installer: null when it opened, else the reason. */
  abrir(ruta: string): Promise<string | null>;
}
