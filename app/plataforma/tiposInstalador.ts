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
  /** Hands the file to the system's package installer: null when it opened, else the reason. */
  abrir(ruta: string): Promise<string | null>;
}
