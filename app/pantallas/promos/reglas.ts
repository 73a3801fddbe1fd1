import type { Catalogo } from '../../datos/carrito';
import { esObjeto, type Grupo, type Json, type ObjetoJson, type Opcion, type Producto, textoDe } from '../../datos/catalogo';
import { entero } from '../../datos/formato';
import type { Seleccion } from '../../datos/promos';

// The promotion builder's rules, over plain data: which products fill a place, how many
// places a promotion has, and the selections a filled builder adds to the cart.

const DIAS = ['domingos', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábados'];

/** One place of a promotion: the index of its part, the chosen product and flavour. */
export interface Lugar {
  parte: number;
  producto: string | null;
  sabor: string | null;
}

function listaDe(o: ObjetoJson, clave: string): Json[] {
  const v = o[clave];
  return Array.isArray(v) ? v : [];
}

/**
 * "Solo viernes, sábados" for a promotion of some weekdays; null when it applies every day
 * (no days listed, or all seven). Day numbers outside 0 to 6 name no day and are left out.
 */
export function cuandoAplica(m: ObjetoJson): string | null {
  const dias = listaDe(m, 'dias').map(entero);
  if (dias.length === 0 || dias.length === 7) return null;
  const nombres = dias.filter((d) => d >= 0 && d <= 6).map((d) => DIAS[d]);
  return nombres.length > 0 ? 'Solo ' + nombres.join(', ') : null;
}

/** The part objects of a promotion (anything that is not an object is no part). */
export function partesDe(m: ObjetoJson): ObjetoJson[] {
  return listaDe(m, 'partes').filter(esObjeto);
}

/** How many places a part has: its `cantidad` as a whole number, 0 when unreadable. */
export function cantidadDe(parte: ObjetoJson): number {
  return Math.max(0, entero(parte.cantidad ?? null));
}

/** The part's products that are on sale today, in the order the part lists them. */
export function disponiblesDe(parte: ObjetoJson, productos: Catalogo): Producto[] {
  const lista: Producto[] = [];
  for (const id of listaDe(parte, 'productos')) {
    const p = productos.get(textoDe(id));
    if (p?.disponible) lista.push(p);
  }
  return lista;
}

/** The product to preselect: the part's only listed product, when it is on sale. */
export function _unico(parte: ObjetoJson, productos: Catalogo): string | null {
  const disponibles = disponiblesDe(parte, productos);
  return disponibles.length === 1 && listaDe(parte, 'productos').length === 1 ? disponibles[0].id : null;
}

/**
 * The product a place holds: its choice or, when it has none, the part's only product. A
 * sold-out single product can come back on sale while the builder is open (the catalog
 * reloads); its place then shows that product fixed, with nothing left to choose.
 */
export function productoDelLugar(lugar: Lugar, parte: ObjetoJson | undefined, productos: Catalogo): string | null {
  return lugar.producto ?? (parte ? _unico(parte, productos) : null);
}

/** One place per unit of each part's `cantidad`, in part order. */
export function lugaresDe(partes: readonly ObjetoJson[], productos: Catalogo): Lugar[] {
  const lugares: Lugar[] = [];
  partes.forEach((parte, i) => {
    const n = cantidadDe(parte);
    for (let k = 0; k < n; k++) lugares.push({ parte: i, producto: _unico(parte, productos), sabor: null });
  });
  return lugares;
}

/** The group a place must choose a flavour from: the product's first required group. */
export function grupoSabor(p: Producto): Grupo | null {
  return p.grupos.find((g) => g.min >= 1) ?? null;
}

/** A flavour can be chosen unless today's stock of it has run out. */
export function saborAgotado(o: Opcion): boolean {
  return o.quedan !== null && o.quedan <= 0;
}

/** The part's name for the messages ("Elige pizza."). */
function nombreParte(parte: ObjetoJson | undefined): string {
  return parte ? textoDe(parte.nombre ?? '') : '';
}

/**
 * The selections of a filled builder, places holding the same product and flavour merged;
 * or the message naming the first place still to fill. A place whose product or flavour
 * left the catalog (or ran out) since it was chosen counts as not chosen.
 */
export function seleccionesDe(
  lugares: readonly Lugar[],
  partes: readonly ObjetoJson[],
  productos: Catalogo,
): { sel: Seleccion[] } | { error: string } {
  const sel: Seleccion[] = [];
  for (const lugar of lugares) {
    const parte = partes[lugar.parte];
    const id = productoDelLugar(lugar, parte, productos);
    const p = id === null ? undefined : productos.get(id);
    const enLista = !!p && !!parte && disponiblesDe(parte, productos).some((d) => d.id === p.id);
    if (!p || !enLista) return { error: 'Elige ' + nombreParte(parte).toLowerCase() + '.' };
    const grupo = grupoSabor(p);
    let opciones: string[] = [];
    if (grupo) {
      const sabor = grupo.opciones.find((o) => o.id === lugar.sabor);
      if (!sabor || saborAgotado(sabor)) return { error: 'Elige el sabor de ' + p.nombre + '.' };
      opciones = [sabor.id];
    }
    const igual = sel.find((s) => s.producto_id === p.id && s.opciones.join(',') === opciones.join(','));
    if (igual) igual.cantidad += 1;
    else sel.push({ producto_id: p.id, cantidad: 1, opciones });
  }
  return { sel };
}
