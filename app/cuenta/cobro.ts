import { ids, opsDe } from '../datos/carrito';
import { esObjeto, type Json, type ObjetoJson } from '../datos/catalogo';

// The order payload that the payment page turns into an order. Key order matters to
// the page's reader, so every object is built key by key in the order it is sent.

/** What the payload needs from the store model (`Tienda` fits as it is). */
export interface CarritoDeCobro {
  readonly carrito: ReadonlyMap<string, number>;
  /** The orderable cart keys, in cart order. */
  readonly claves: readonly string[];
  /** The promotion entries that still apply, in order. */
  readonly promosValidas: readonly ObjetoJson[];
}

/** What the payload needs from the account. */
export interface ClienteDeCobro {
  nombre: string;
  telefono: string;
  direccion: string;
  zona: Json;
  lat?: Json;
  lng?: Json;
}

/** The line object of one cart key: product, other half, quantity and options. */
export function lineaDeClave(clave: string, cantidad: number): ObjetoJson {
  const mitades = ids(clave);
  const linea: ObjetoJson = { producto_id: mitades[0], cantidad };
  if (mitades.length > 1) linea.mitad_producto_id = mitades[1];
  const opciones = opsDe(clave);
  if (opciones.length > 0) linea.opciones = opciones;
  return linea;
}

/** One line object per selection of a promotion entry, each tagged with the entry. */
export function lineasDePromo(promo: ObjetoJson): ObjetoJson[] {
  const sel = Array.isArray(promo.sel) ? promo.sel.filter(esObjeto) : [];
  return sel.map((s) => {
    const linea: ObjetoJson = { producto_id: s.producto_id ?? null, cantidad: s.cantidad ?? null };
    if (Array.isArray(s.opciones) && s.opciones.length > 0) linea.opciones = s.opciones;
    linea.promo = { id: promo.id ?? null, grupo: promo.grupo ?? null };
    return linea;
  });
}

/** The kitchen sees that the order came from the app even when the notes are empty. */
export function notasDelPedido(notas: string): string {
  return (notas.trim() + ' (pedido desde la app)').trim();
}

/** The order payload: `items`, then `cliente`. `horaProgramada` is null for delivery now. */
export function armarCobro(
  tienda: CarritoDeCobro,
  cliente: ClienteDeCobro,
  notas: string,
  horaProgramada: string | null,
): ObjetoJson {
  const items: ObjetoJson[] = tienda.claves.map((k) => lineaDeClave(k, tienda.carrito.get(k) ?? 0));
  for (const promo of tienda.promosValidas) items.push(...lineasDePromo(promo));

  const datosCliente: ObjetoJson = {
    nombre: cliente.nombre,
    telefono: cliente.telefono,
    direccion: cliente.direccion,
    zona: cliente.zona,
    origen: 'app',
  };
  if (horaProgramada !== null && horaProgramada !== '') datosCliente.hora_programada = horaProgramada;
  datosCliente.notas = notasDelPedido(notas);
  if (cliente.lat !== undefined && cliente.lat !== null) datosCliente.lat = cliente.lat;
  if (cliente.lng !== undefined && cliente.lng !== null) datosCliente.lng = cliente.lng;
  return { items, cliente: datosCliente };
}
