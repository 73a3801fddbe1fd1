import type { ObjetoJson } from '../../datos/catalogo';
import { presente, textoDe } from '../../datos/catalogo';
import { numero } from '../../datos/formato';
import type { Posicion, Ubicacion } from '../../plataforma/tiposUbicacion';

// The delivery-data editor's rules, apart from its drawing so they run in plain Node:
// the starting values, the checks before a save, the saved map and taking the location.

export const CLAVES_CAMPOS = ['nombre', 'calle', 'numExt', 'numInt', 'colonia', 'referencias'] as const;
export type ClaveCampo = (typeof CLAVES_CAMPOS)[number];
export type Campos = Record<ClaveCampo, string>;

/** What the editor starts from. */
export interface Inicio {
  campos: Campos;
  zona: string | null;
  lat: number | null;
  lng: number | null;
}

/**
 * The editor's first values: the profile data in text form (the account's name for a
 * missing `nombre`); the stored zone when it is still one of the catalog's, else the
 * zone chosen in the store when that one is; the stored position when there is one.
 */
export function valoresIniciales(
  datos: ObjetoJson,
  nombreCuenta: string,
  zonas: readonly string[],
  zonaElegida: string | null,
): Inicio {
  const campos = {} as Campos;
  for (const c of CLAVES_CAMPOS) {
    const v = datos[c];
    campos[c] = presente(v) ? textoDe(v) : c === 'nombre' ? nombreCuenta : '';
  }
  const guardada = datos.zona;
  // A zone the catalog no longer lists would show as no zone yet still pass the check and
  // be saved, so an order would leave out its fee: neither source may give one.
  const actual = (z: unknown): z is string => typeof z === 'string' && zonas.includes(z);
  const zona = actual(guardada) ? guardada : actual(zonaElegida) ? zonaElegida : null;
  return {
    campos,
    zona,
    lat: presente(datos.lat) ? numero(datos.lat) : null,
    lng: presente(datos.lng) ? numero(datos.lng) : null,
  };
}

export const recortar = (c: Campos): Campos =>
  Object.fromEntries(CLAVES_CAMPOS.map((k) => [k, c[k].trim()])) as Campos;

/** The first thing missing before a save, as the message to show; null when all is there. */
export function faltante(c: Campos, zona: string | null, lat: number | null, sinUbicacion: boolean): string | null {
  if (!c.nombre) return 'Escribe tu nombre.';
  if (zona === null) return 'Elige tu zona de entrega.';
  if (!c.calle || !c.numExt) return 'Escribe tu calle y número.';
  if (!c.colonia) return 'Escribe tu fraccionamiento o colonia.';
  if (lat === null && !sinUbicacion)
    return 'Toca «📍 Compartir mi ubicación» para que el repartidor llegue directo (o marca que no puedes).';
  if (lat === null && !c.referencias) return 'Sin ubicación, escribe referencias (color de la casa, entre qué calles…).';
  return null;
}

/** The map that is saved: the trimmed fields, the zone, the phone and, when known, the position. */
export function mapaPerfil(c: Campos, zona: string, telefono: string, lat: number | null, lng: number | null): ObjetoJson {
  const m: ObjetoJson = { ...c, zona, telefono };
  if (lat !== null && lng !== null) {
    m.lat = lat;
    m.lng = lng;
  }
  return m;
}

/** A number in plain decimal form (never "1e-7"), for the maps address. */
/** The name's first character in capitals; a whole character, so an emoji is not cut in half. */
export function inicialDe(nombre: string): string {
  // By code point: the first UTF-16 unit of an emoji is half of it.
  return (Array.from(nombre)[0] ?? '').toUpperCase();
}

export function decimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

export const redondear6 = (n: number): number => Number(n.toFixed(6));

// ---- taking the location ----

export const BUSCANDO = 'Buscando tu ubicación… (si te pregunta, toca «Permitir»)';
export const GPS_APAGADO = '📡 Prende la Ubicación (GPS) de tu celular y vuelve a tocar el botón.';
export const SIN_PERMISO = '🔒 No diste permiso. Ve a Ajustes → Apps → Brasca Pizza → Permisos → Ubicación → Permitir.';
export const SIN_UBICACION =
  'No pudimos tomar tu ubicación. Intenta otra vez cerca de una ventana, o escribe bien tus referencias.';
const LIMITE_ALTA_MS = 20_000;

/**
 * Takes the phone's position. `mensaje` receives each location message as it becomes
 * true (the settings pages open after it is shown). Gives the position rounded to 6
 * decimals, or null when there is none; never fails.
 */
export async function ubicar(u: Ubicacion, mensaje: (texto: string) => void): Promise<Posicion | null> {
  try {
    if (!(await u.servicioEncendido())) {
      mensaje(GPS_APAGADO);
      await u.abrirAjustesUbicacion();
      return null;
    }
    let permiso = await u.permiso();
    if (permiso === 'negado') permiso = await u.pedirPermiso();
    if (permiso !== 'concedido') {
      mensaje(SIN_PERMISO);
      if (permiso === 'negadoSiempre') await u.abrirAjustesApp();
      return null;
    }
    let p: Posicion;
    try {
      p = await u.posicion('alta', LIMITE_ALTA_MS);
    } catch {
      p = await u.posicion('media', null);
    }
    return { latitud: redondear6(p.latitud), longitud: redondear6(p.longitud) };
  } catch {
    mensaje(SIN_UBICACION);
    return null;
  }
}
