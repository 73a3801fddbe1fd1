// Reading what a client sent: every value is checked for type and size before use,
// and a bad one ends the request with a 4xx JSON answer instead of an exception.

export type Objeto = Record<string, unknown>;

/** A request that is answered with `estado` and the JSON `cuerpo`. */
export class ErrorPeticion extends Error {
  constructor(
    readonly estado: number,
    mensaje: string,
    readonly extra: Objeto = {},
  ) {
    super(mensaje);
    this.name = 'ErrorPeticion';
  }

  get cuerpo(): Objeto {
    return { error: this.message, ...this.extra };
  }
}

export const TEXTO_MAX = 500;

export function esObjeto(v: unknown): v is Objeto {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const malo = (clave: string, que: string) => new ErrorPeticion(400, `El argumento ${clave} debe ser ${que}.`);

export function texto(o: Objeto, clave: string, max = TEXTO_MAX): string {
  const v = o[clave];
  if (typeof v !== 'string' || v.length > max) throw malo(clave, `un texto de hasta ${max} caracteres`);
  return v;
}

export function textoONulo(o: Objeto, clave: string, max = TEXTO_MAX): string | null {
  return o[clave] === null || o[clave] === undefined ? null : texto(o, clave, max);
}

/** An id sent as text or as a number. */
export function idDe(o: Objeto, clave: string): string {
  const v = o[clave];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return texto(o, clave, 100);
}

export function listaTextos(o: Objeto, clave: string, max = 100): string[] {
  const v = o[clave];
  if (!Array.isArray(v) || v.length > max || !v.every((x) => typeof x === 'string' && x.length <= 100)) {
    throw malo(clave, `una lista de hasta ${max} textos`);
  }
  return v as string[];
}

export function objeto(o: Objeto, clave: string): Objeto {
  const v = o[clave];
  if (!esObjeto(v)) throw malo(clave, 'un objeto');
  return v;
}

export function numeroONulo(o: Objeto, clave: string): number | null {
  const v = o[clave];
  if (v === null || v === undefined) return null;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw malo(clave, 'un número');
  return n;
}

export function entero(o: Objeto, clave: string, min: number, max: number): number {
  const v = o[clave];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw malo(clave, `un entero de ${min} a ${max}`);
  }
  return v;
}

/** Digits only, so a phone typed with blanks, dashes or "+" is the same phone. */
export const digitos = (t: string) => t.replace(/\D/g, '');
