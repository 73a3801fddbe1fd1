// The storage ports, kept apart from their implementations so that the phone's file
// and its .web twin can both name them.

/** The key-value preferences store. */
export interface Preferencias {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
}

/** The protected store for the session credential. */
export interface Credencial {
  leer(nombre: string): Promise<string | null>;
  guardar(nombre: string, valor: string): Promise<void>;
  borrar(nombre: string): Promise<void>;
}
