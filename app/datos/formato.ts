/**
 * An optional sign, then one or more ASCII digits. Written out: prices often come as text,
 * and in the phone's engine this loop costs about half the regular expression.
 */
function esEntero(t: string): boolean {
  const n = t.length;
  const c0 = n > 0 ? t.charCodeAt(0) : 0;
  let i = c0 === 43 || c0 === 45 ? 1 : 0;
  if (i >= n) return false;
  for (; i < n; i++) {
    const c = t.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * The value of a text of an optional sign and 1 to 15 ASCII digits (exact: under 2^53),
 * NaN for any other text.
 */
function enteroCorto(t: string): number {
  const largo = t.length;
  if (largo === 0 || largo > 16) return NaN;
  const c0 = t.charCodeAt(0);
  const signo = c0 === 45 ? -1 : 1;
  let i = c0 === 43 || c0 === 45 ? 1 : 0;
  if (i >= largo || largo - i > 15) return NaN;
  let n = 0;
  for (; i < largo; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return NaN;
    n = n * 10 + c;
  }
  return signo * n;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a JSON value spells, as read: Infinity for 1e400 or a 400-digit integer, NaN
 * when it spells none. `numero` is the reading the rest of the app uses.
 */
export function numeroCrudo(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  // Lists and objects have no numeric text form.
  if (valor !== null && typeof valor === 'object') return NaN;
  const texto = String(valor).trim();
  if (esEntero(texto)) return parseInt(texto, 10);
  if (DECIMAL.test(texto)) return parseFloat(texto);
  return NaN;
}

/** Any decoded JSON value to a number; 0 when it cannot be read as a finite one. */
export function numero(valor: unknown): number {
  // Most menu numbers come as numbers: answered without the two calls below (v − v is 0
  // exactly for a finite v, NaN for Infinity and NaN).
  if (typeof valor === 'number') return valor - valor === 0 ? valor : 0;
  if (valor === undefined || valor === null) return 0;
  if (typeof valor === 'string') {
    // A menu repeats the same price text from option to option ("15"): the last one read
    // is answered as it was.
    if (valor === ultimoTexto) return ultimoNumero;
    // Prices in text are mostly plain integers: read here with no trim or parseInt.
    let n = enteroCorto(valor);
    if (n !== n) {
      n = numeroCrudo(valor);
      if (!Number.isFinite(n)) n = 0;
    }
    ultimoTexto = valor;
    ultimoNumero = n;
    return n;
  }
  const n = numeroCrudo(valor);
  return Number.isFinite(n) ? n : 0;
}

let ultimoTexto: string | null = null;
let ultimoNumero = 0;

/**
 * True when the value spells a number too large to hold (1e400, "-1e400", 400 digits): not
 * a price that can be shown or charged. Absent or unreadable values are not, they read as 0.
 */
export function desborda(valor: unknown): boolean {
  if (valor === undefined || valor === null) return false;
  if (typeof valor === 'number') return valor === Infinity || valor === -Infinity;
  const n = numeroCrudo(valor);
  return n === Infinity || n === -Infinity;
}

/** Whole number of `numero(valor)`, fraction cut off toward zero. */
export function entero(valor: unknown): number {
  return Math.trunc(numero(valor));
}

/** Pesos for display: 1234 gives $1,234; 1234.5 gives $1,234.50. */
export function pesos(monto: number): string {
  const decimales = monto === Math.round(monto) ? 0 : 2;
  const [parteEntera, parteDecimal] = monto.toFixed(decimales).split('.');
  const conComas = parteEntera.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return '$' + conComas + (parteDecimal !== undefined ? '.' + parteDecimal : '');
}
