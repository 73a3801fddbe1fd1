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

// Street, then the exterior number (digits and a letter suffix such as 12B or 45-A),
// then an optional "Int." part. The street is lazy so the number is the last one
// followed only by an optional interior part.
const CALLE_Y_NUMERO = /^(.*?)\s+(\d+[A-Za-z-]*)\s*(?:Int\.?\s*(.*))?$/;

/** The delivery-data keys made from one saved address of the account. */
export function direccionADatos(direccion: ObjetoJson): ObjetoJson {
  const calle = textoDatos(direccion, 'calle');
  const m = CALLE_Y_NUMERO.exec(calle);
  const datos: ObjetoJson = {
    calle: m ? m[1] : calle,
    numExt: m ? m[2] : 's/n',
    numInt: m?.[3] ?? '',
    colonia: textoDatos(direccion, 'colonia'),
    referencias: textoDatos(direccion, 'referencias'),
  };
  if (presente(direccion.zona)) datos.zona = textoDe(direccion.zona);
  if (presente(direccion.lat)) datos.lat = numero(direccion.lat);
  if (presente(direccion.lng)) datos.lng = numero(direccion.lng);
  return datos;
}
