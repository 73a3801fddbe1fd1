import { type ObjetoJson, presente, textoDe } from '../datos/catalogo';
import { numero } from '../datos/formato';

// Rules over the customer's delivery data (a JSON object of text keys) and the
// saved addresses of the account record. Pure: no model, no storage.

/** A key's text form; a missing key or null is the empty text. */
export function textoDatos(datos: ObjetoJson, clave: string): string {
  const v = datos[clave];
  return v === undefined || v === null ? '' : textoDe(v);
}

/** One line of address text, as the kitchen and the delivery person read it. */
export function direccionTexto(datos: ObjetoJson): string {
  const calle = textoDatos(datos, 'calle');
  const numExt = textoDatos(datos, 'numExt');
  const numInt = textoDatos(datos, 'numInt');
  const colonia = textoDatos(datos, 'colonia');
  const referencias = textoDatos(datos, 'referencias');

  const primera = (calle + ' ' + numExt + (numInt !== '' ? ' Int. ' + numInt : '')).trim();
  const segunda = colonia !== '' ? 'Col. ' + colonia : '';
  const cola = referencias !== '' ? '. Referencias: ' + referencias : '';
  return [primera, segunda].filter((t) => t !== '').join(', ') + cola;
}

/** True when the delivery data are enough to take an order; `telefono` is the account's. */
export function perfilCompleto(datos: ObjetoJson, telefono: string): boolean {
  const requeridas = ['nombre', 'zona', 'calle', 'numExt', 'colonia'];
  return requeridas.every((k) => textoDatos(datos, k).trim() !== '') && telefono !== '';
}

const BLANCO = /\s/;
const DIGITO = /[0-9]/;
const SUFIJO = /[A-Za-z-]/;
const FIN_DE_LINEA = /[\n\r\u2028\u2029]/;

const esBlanco = (c: string | undefined) => c !== undefined && BLANCO.test(c);

/** Past the run of characters from `i` that `prueba` accepts. */
function saltar(t: string, i: number, prueba: RegExp): number {
  while (i < t.length && prueba.test(t[i])) i++;
  return i;
}

export interface CalleYNumero {
  calle: string;
  numExt: string;
  numInt: string | null;
}

/**
 * Splits a saved street into the street, the exterior number (digits and a letter suffix
 * such as 12B or 45-A) and an optional "Int." part: the earliest blank run followed by a
 * number that only an optional interior part follows. This is what
 * /^(.*?)\s+(\d+[A-Za-z-]*)\s*(?:Int\.?\s*(.*))?$/ finds, read in one pass: the expression
 * backtracks over every blank of a long run, which froze the app on a long saved street.
 * Null when the text holds no such number.
 */
export function partirCalle(t: string): CalleYNumero | null {
  const n = t.length;
  let primerFin = n;
  let ultimoFin = -1;
  for (let i = 0; i < n; i++) {
    if (FIN_DE_LINEA.test(t[i])) {
      if (primerFin === n) primerFin = i;
      ultimoFin = i;
    }
  }
  // The interior part, when "Int" starts at `r` and the rest is one line.
  const interior = (r: number): string | null => {
    if (!t.startsWith('Int', r)) return null;
    let s = r + 3;
    if (t[s] === '.') s++;
    s = saltar(t, s, BLANCO);
    return ultimoFin < s ? t.slice(s) : null;
  };
  // The street is the text before a blank run; it cannot cross a line end. A start inside
  // a run gives the same outcome as the run's first blank, so only those are tried.
  for (let k = 0; k < n && k <= primerFin; k++) {
    if (!esBlanco(t[k]) || (k > 0 && esBlanco(t[k - 1]))) continue;
    const inicio = saltar(t, k, BLANCO);
    const finDigitos = saltar(t, inicio, DIGITO);
    if (finDigitos === inicio) continue;
    const finSufijo = saltar(t, finDigitos, SUFIJO);
    // The whole suffix first, then shorter ones, in case "Int" starts inside it (12Int. 3).
    const tras = saltar(t, finSufijo, BLANCO);
    const alFinal = interior(tras);
    if (alFinal !== null || tras === n) {
      return { calle: t.slice(0, k), numExt: t.slice(inicio, finSufijo), numInt: alFinal };
    }
    for (let j = finSufijo - 1; j >= finDigitos; j--) {
      const dentro = interior(j);
      if (dentro !== null) return { calle: t.slice(0, k), numExt: t.slice(inicio, j), numInt: dentro };
    }
  }
  return null;
}

/** The delivery-data keys made from one saved address of the account. */
export function direccionADatos(direccion: ObjetoJson): ObjetoJson {
  const calle = textoDatos(direccion, 'calle');
  const m = partirCalle(calle);
  const datos: ObjetoJson = {
    calle: m ? m.calle : calle,
    numExt: m ? m.numExt : 's/n',
    numInt: m?.numInt ?? '',
    colonia: textoDatos(direccion, 'colonia'),
    referencias: textoDatos(direccion, 'referencias'),
  };
  if (presente(direccion.zona)) datos.zona = textoDe(direccion.zona);
  if (presente(direccion.lat)) datos.lat = numero(direccion.lat);
  if (presente(direccion.lng)) datos.lng = numero(direccion.lng);
  return datos;
}
