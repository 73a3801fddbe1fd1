const ENTERO = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any decoded JSON value to a number; 0 when it cannot be read as one. */
export function numero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  // Lists and objects have no numeric text form.
  if (valor !== null && typeof valor === 'object') return 0;
  const texto = String(valor).trim();
  if (ENTERO.test(texto)) return parseInt(texto, 10);
  if (DECIMAL.test(texto)) return parseFloat(texto);
  return 0;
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
