// The menu as it stands today and the orders: prices and stock are the store's own,
// recomputed from the menu for every order, whatever the client believes they are.
import { randomUUID } from 'node:crypto';

import type { GrupoMenu, OpcionMenu, ProductoMenu, Promocion, Semilla } from './semilla';
import { digitos, entero, ErrorPeticion, esObjeto, idDe, numeroONulo, type Objeto, texto, textoONulo } from './validar';

/**
 * mover checks a requested state against this list and prints the list in its error, so a new
 * state must be added here. If the state implies payment it belongs in PAGADOS as well.
 */
export const ESTADOS = ['esperando_pago', 'confirmado', 'en_preparacion', 'listo', 'en_reparto', 'entregado', 'cancelado', 'revisar'];
// The kitchen only works on paid orders, so moving an order to one of these means it was paid.
const PAGADOS = new Set(['confirmado', 'en_preparacion', 'listo', 'en_reparto', 'entregado', 'revisar']);

/**
 * minimo is compared with the subtotal, so delivery does not help an order earn a stamp. meta is
 * also the cap on the balance. sellos sends the whole object to the app.
 */
export const SELLOS = { meta: 8, premio: 'Una pizza clásica gratis', minimo: 150, vence_dias: 60 };
/**
 * Slack for comparing fractional stock. The smallest step is half a unit, so this is far too small
 * to let an extra portion through.
 */
const TOLERANCIA = 1e-9;
/**
 * How many orders stay in memory; crear drops the oldest beyond it.
 */
const TOPE_PEDIDOS = 5000;

interface Item {
  cantidad: number;
  nombre: string;
  opciones: string;
  /**
   * Price of one unit with its extras. For a promotion line it is only the extras, often 0, since
   * the promotion's own price belongs to no line.
   */
  precio: number;
}

/** What one line takes from today's stock. */
interface Uso {
  /**
   * Keyed by product id. A half counts as 0.5 per unit, so values need not be whole.
   */
  productos: Map<string, number>;
  opciones: Map<string, number>;
}

export interface Orden {
  orden: string;
  folio: string;
  estado: string;
  /**
   * Set once by cobrar. It stays true when the order is later cancelled, so it tells whether stock
   * was taken, not what state the order is in.
   */
  pagado: boolean;
  fecha: string;
  subtotal: number;
  envio: number;
  total: number;
  items: Item[];
  /**
   * Ordinary lines only; promotion lines are left out.
   */
  para_reordenar: Objeto[];
  cliente: Objeto;
  /**
   * Null until the order first goes out for delivery.
   */
  seguimiento: string | null;
  /**
   * Kept from the quote so that payment, which comes later, can take the same amounts from stock.
   */
  uso: Uso;
}

/** An instant as store time (UTC-6, no daylight saving), ISO text with its offset. */
export function horaTienda(d: Date): string {
  // Moves the instant back six hours and then reads it as UTC, so the machine's own time zone
  // plays no part. 02:30 UTC becomes 20:30 of the previous day. The slice drops the milliseconds
  // and the Z.
  return new Date(d.getTime() - 6 * 3600_000).toISOString().slice(0, 19) + '-06:00';
}

/**
 * 0 is Sunday and 6 is Saturday, the same numbering as dias in the promotions.
 */
export function diaTienda(d: Date): number {
  return new Date(d.getTime() - 6 * 3600_000).getUTCDay();
}

const redondear = (n: number) => Math.round(n * 100) / 100;
const sumar = (m: Map<string, number>, k: string, n: number) => m.set(k, (m.get(k) ?? 0) + n);

/**
 * An order is quoted, checked against stock and stored by crear, and takes stock only when pagar
 * or mover charges it. Between the two nothing is reserved, so two unpaid orders can hold the same
 * last unit.
 */
export class Pedidos {
  /**
   * A Map keeps insertion order, which here is creation order. Dropping the oldest and listing the
   * newest first both rely on it.
   */
  readonly ordenes = new Map<string, Orden>();
  /**
   * Index into the same product objects that menu holds, not copies, so stock lowered through it
   * shows in the next menu reply.
   */
  private productos = new Map<string, { p: ProductoMenu; categoria: string }>();
  private siguienteFolio = 1001;

  constructor(
    readonly menu: Semilla,
    private ahora: () => Date,
    private urlSeguimiento: (orden: string) => string,
  ) {
    for (const c of menu.categorias) for (const p of c.productos) this.productos.set(p.id, { p, categoria: c.nombre });
  }

  /**
   * Worked out on each call because the day can change while the store runs. An empty dias means
   * every day.
   */
  promocionesDeHoy(): (Promocion & { hoy: boolean })[] {
    const dia = diaTienda(this.ahora());
    return this.menu.promociones.map((p) => ({ ...p, hoy: p.dias.length === 0 || p.dias.includes(dia) }));
  }

  private producto(id: string): ProductoMenu {
    const x = this.productos.get(id);
    if (!x) throw new ErrorPeticion(409, 'Un producto de tu pedido ya no está en el menú.');
    if (!x.p.disponible) throw new ErrorPeticion(409, `${x.p.nombre} ya no está disponible.`);
    return x.p;
  }

  /**
   * Decides by category name, so "Pizzas Especiales" counts and "Combos" does not. Renaming a
   * category can change what may be halved.
   */
  private esPizza(id: string) {
    return /pizza/i.test(this.productos.get(id)?.categoria ?? '');
  }

  /** The chosen options of a product, checked against its groups' limits. */
  private opciones(p: ProductoMenu, ids: string[], exigirMinimo: boolean): OpcionMenu[] {
    // Searches only this product's groups, so an option of another pizza is refused even when its
    // name is the same. An id sent twice is kept twice: it counts twice towards the maximum and is
    // charged twice.
    const elegidas = ids.map((id) => {
      for (const gr of p.grupos) for (const o of gr.opciones) if (o.id === id) return { o, gr };
      throw new ErrorPeticion(409, `Una opción de ${p.nombre} ya no está en el menú.`);
    });
    const cuenta = (gr: GrupoMenu) => elegidas.filter((e) => e.gr === gr).length;
    for (const gr of p.grupos) {
      // Both limits are inclusive. The minimum applies only when the caller asks for it, which
      // promotion lines do not.
      if (cuenta(gr) > gr.max || (exigirMinimo && cuenta(gr) < gr.min)) {
        throw new ErrorPeticion(400, `Revisa las opciones de ${p.nombre}: ${gr.nombre}.`);
      }
    }
    return elegidas.map((e) => e.o);
  }

  /**
   * Works in two passes. Ordinary lines are priced as they come, while promotion lines are
   * collected by group and priced afterwards, once all the lines of each group are known. That is
   * why promotion items come last in the result.
   */
  private cotizar(lineas: Objeto[]) {
    const items: Item[] = [];
    const reordenar: Objeto[] = [];
    const uso: Uso = { productos: new Map(), opciones: new Map() };
    const promos = new Map<string, { promo: Promocion & { hoy: boolean }; lineas: { p: ProductoMenu; cantidad: number; ops: OpcionMenu[] }[] }>();
    let subtotal = 0;
    for (const l of lineas) {
      if (!esObjeto(l)) throw new ErrorPeticion(400, 'Cada línea del pedido debe ser un objeto.');
      const p = this.producto(idDe(l, 'producto_id'));
      const cantidad = entero(l, 'cantidad', 1, 50);
      // A missing list means no options, but null is not an array and is refused.
      const idsOpciones = l.opciones === undefined ? [] : l.opciones;
      if (!Array.isArray(idsOpciones) || idsOpciones.length > 20) throw new ErrorPeticion(400, 'Las opciones deben ser una lista.');
      const textosOpciones = idsOpciones.map((o) => idDe({ opcion: o }, 'opcion'));
      if (l.promo !== undefined) {
        if (!esObjeto(l.promo)) throw new ErrorPeticion(400, 'La promoción de una línea debe ser un objeto.');
        const id = idDe(l.promo, 'id');
        const grupo = idDe(l.promo, 'grupo');
        const promo = this.promocionesDeHoy().find((x) => x.id === id);
        if (!promo || !promo.hoy || !promo.canales.includes('app')) throw new ErrorPeticion(409, 'Una promoción de tu pedido ya no aplica hoy.');
        if (!promo.partes.some((parte) => parte.productos.includes(p.id))) throw new ErrorPeticion(400, `${p.nombre} no entra en ${promo.nombre}.`);
        const ops = this.opciones(p, textosOpciones, false);
        // The id and the group together make the key, so the same promotion can appear twice in
        // one order under two groups. The NUL between them keeps pairs such as "ab" + "c" and "a"
        // + "bc" apart.
        const clave = id + '\u0000' + grupo;
        const e = promos.get(clave) ?? { promo, lineas: [] };
        e.lineas.push({ p, cantidad, ops });
        promos.set(clave, e);
        continue;
      }
      const ops = this.opciones(p, textosOpciones, true);
      const idMitad = textoONulo(l, 'mitad_producto_id', 100);
      const mitad = idMitad === null ? null : this.producto(idMitad);
      // A half must be a different product, and both products must be in a pizza category.
      if (mitad && (mitad.id === p.id || !this.esPizza(p.id) || !this.esPizza(mitad.id))) {
        throw new ErrorPeticion(400, 'Solo se arman mitades con dos pizzas distintas.');
      }
      // The dearer half sets the base price, and extras are added once per unit, not per half.
      const unidad = Math.max(p.precio, mitad?.precio ?? 0) + ops.reduce((s, o) => s + o.precio_extra, 0);
      subtotal += unidad * cantidad;
      items.push({
        cantidad,
        nombre: mitad ? `½ ${p.nombre} + ½ ${mitad.nombre}` : p.nombre,
        opciones: ops.map((o) => o.nombre).join(', '),
        precio: unidad,
      });
      reordenar.push({ producto_id: p.id, ...(mitad ? { mitad_producto_id: mitad.id } : {}), opciones: ops.map((o) => o.id), cantidad });
      // One pizza in halves takes 0.5 from each product, while its options are counted in full
      // below.
      sumar(uso.productos, p.id, mitad ? cantidad / 2 : cantidad);
      if (mitad) sumar(uso.productos, mitad.id, cantidad / 2);
      for (const o of ops) sumar(uso.opciones, o.id, cantidad);
    }
    for (const { promo, lineas: sel } of promos.values()) {
      const lugares = promo.partes.reduce((s, parte) => s + parte.cantidad, 0);
      // The units must fill the places exactly: one pizza and one dumplings make 1 + 1 = 2. Fewer
      // or more are refused.
      if (sel.reduce((s, x) => s + x.cantidad, 0) !== lugares) throw new ErrorPeticion(400, `Completa los lugares de ${promo.nombre}.`);
      // Charged once per group, with only extras added per line: 279 + 0 + 30 for the shrimp
      // filling = 309.
      subtotal += promo.precio;
      for (const { p, cantidad, ops } of sel) {
        const extra = ops.reduce((s, o) => s + o.precio_extra, 0);
        subtotal += extra * cantidad;
        items.push({ cantidad, nombre: p.nombre, opciones: [...ops.map((o) => o.nombre), promo.nombre].join(', '), precio: extra });
        sumar(uso.productos, p.id, cantidad);
        for (const o of ops) sumar(uso.opciones, o.id, cantidad);
      }
    }
    return { items, reordenar, uso, subtotal: redondear(subtotal) };
  }

  /**
   * Runs on the summed use of the whole order, so two lines of the same product cannot each pass
   * on their own.
   */
  private revisarExistencias(uso: Uso) {
    for (const [id, n] of uso.productos) {
      // The product is sure to exist, because these ids were put in by cotizar after its own
      // lookup.
      const p = this.productos.get(id)!.p;
      // A missing alcanza means no limit.
      if (p.alcanza !== undefined && n > p.alcanza + TOLERANCIA) {
        throw new ErrorPeticion(409, p.alcanza <= 0 ? `Se nos terminó ${p.nombre} por hoy` : `Ya no tenemos más ${p.nombre} por hoy`);
      }
    }
    for (const [id, n] of uso.opciones) {
      for (const { p } of this.productos.values()) {
        for (const gr of p.grupos) {
          for (const o of gr.opciones) {
            if (o.id === id && o.quedan !== undefined && n > o.quedan) throw new ErrorPeticion(409, `Ya no tenemos más ${o.nombre} por hoy`);
          }
        }
      }
    }
  }

  /** Creates an order awaiting payment from the payment page's data. */
  crear(cuerpo: Objeto): Orden {
    if (!Array.isArray(cuerpo.items) || cuerpo.items.length === 0 || cuerpo.items.length > 60) {
      throw new ErrorPeticion(400, 'Tu pedido no tiene productos.');
    }
    if (!esObjeto(cuerpo.cliente)) throw new ErrorPeticion(400, 'Faltan tus datos de entrega.');
    const c = cuerpo.cliente;
    const requerido = (k: string) => {
      const v = texto(c, k, 1000).trim();
      if (!v) throw new ErrorPeticion(400, 'Faltan tus datos de entrega.');
      return v;
    };
    // The customer sends only a name; the fee comes from the menu's zone.
    const zona = this.menu.zonas.find((z) => z.nombre === textoONulo(c, 'zona'));
    if (!zona) throw new ErrorPeticion(400, 'Elige una zona de entrega.');
    const hora = textoONulo(c, 'hora_programada', 40);
    // Only whole minutes at the store's offset pass. The pattern checks the form, not whether the
    // date exists.
    if (hora !== null && !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00-06:00$/.test(hora)) throw new ErrorPeticion(400, 'La hora programada no es válida.');
    const lat = numeroONulo(c, 'lat');
    const lng = numeroONulo(c, 'lng');
    // Built field by field, so anything else the client sends is left out and origen is fixed
    // whatever it says. The coordinates go in only as a pair.
    const cliente: Objeto = {
      nombre: requerido('nombre'),
      telefono: requerido('telefono'),
      direccion: requerido('direccion'),
      zona: zona.nombre,
      origen: 'app',
      ...(hora ? { hora_programada: hora } : {}),
      notas: (textoONulo(c, 'notas', 1000) ?? '').trim(),
      ...(lat !== null && lng !== null ? { lat, lng } : {}),
    };
    const q = this.cotizar(cuerpo.items as Objeto[]);
    this.revisarExistencias(q.uso);
    const total = redondear(q.subtotal + zona.tarifa);
    const delCliente = numeroONulo(cuerpo, 'total');
    // Without a client total the check is skipped. Half a cent of slack absorbs rounding, and the
    // error carries the right total for the page to show.
    if (delCliente !== null && Math.abs(delCliente - total) > 0.005) {
      throw new ErrorPeticion(409, 'El total de tu pedido cambió. Revisa tu carrito.', { total });
    }
    // Everything that can refuse the order has run by now, so a refused request uses up no folio.
    const o: Orden = {
      orden: randomUUID(),
      folio: 'BP-' + this.siguienteFolio++,
      estado: 'esperando_pago',
      pagado: false,
      fecha: horaTienda(this.ahora()),
      subtotal: q.subtotal,
      envio: zona.tarifa,
      total,
      items: q.items,
      para_reordenar: q.reordenar,
      cliente,
      seguimiento: null,
      uso: q.uso,
    };
    this.ordenes.set(o.orden, o);
    // Drops from the oldest until the limit holds. With 5000 orders kept, the next one removes the
    // first, whatever its state.
    for (const k of this.ordenes.keys()) {
      if (this.ordenes.size <= TOPE_PEDIDOS) break;
      this.ordenes.delete(k);
    }
    return o;
  }

  /** Payment taken: today's stock goes down once, whatever happens next. */
  private cobrar(o: Orden) {
    // Makes the charge happen once, though both pagar and mover may ask for it.
    if (o.pagado) return;
    o.pagado = true;
    for (const [id, n] of o.uso.productos) {
      const p = this.productos.get(id)?.p;
      if (!p) continue;
      // vendidas stays a whole number: a half pizza takes 0.5 from stock but counts as one sold.
      p.vendidas += Math.ceil(n);
      // Stops at zero, since stock is not checked again at payment and another order may have
      // taken it first.
      if (p.alcanza !== undefined) p.alcanza = Math.max(0, p.alcanza - n);
    }
    for (const { p } of this.productos.values()) {
      for (const gr of p.grupos) {
        for (const op of gr.opciones) {
          const n = o.uso.opciones.get(op.id);
          if (n && op.quedan !== undefined) op.quedan = Math.max(0, op.quedan - n);
        }
      }
    }
  }

  /**
   * Tries the exact order id first, then the folio in any letter case and with spaces around it.
   * The folio search walks all orders.
   */
  buscar(folioUOrden: string): Orden | null {
    const porOrden = this.ordenes.get(folioUOrden);
    if (porOrden) return porOrden;
    const f = folioUOrden.trim().toUpperCase();
    for (const o of this.ordenes.values()) if (o.folio === f) return o;
    return null;
  }

  /** The payment went through; `registroFalla` stands for the store failing to register it. */
  pagar(o: Orden, registroFalla: boolean) {
    // A second call changes nothing, so it cannot pull an order already in the kitchen back to
    // confirmado.
    if (!o.pagado) {
      this.cobrar(o);
      o.estado = registroFalla ? 'revisar' : 'confirmado';
    }
  }

  mover(folioUOrden: string, estado: string): Orden {
    const o = this.buscar(folioUOrden);
    if (!o) throw new ErrorPeticion(404, 'No encontramos ese pedido.');
    if (!ESTADOS.includes(estado)) throw new ErrorPeticion(400, `Estado desconocido: usa ${ESTADOS.join(', ')}.`);
    // Charges before the state changes, so an order confirmed by hand lowers stock just as a card
    // payment does.
    if (PAGADOS.has(estado)) this.cobrar(o);
    o.estado = estado;
    // The address is made once and kept, even if the order leaves this state and comes back.
    if (estado === 'en_reparto' && !o.seguimiento) o.seguimiento = this.urlSeguimiento(o.orden);
    return o;
  }

  /** The order record as the app reads it. */
  registro(o: Orden): Objeto {
    // The customer's name, phone and address are left out of the record, as are pagado and uso;
    // the scheduled time is the one customer field copied.
    const hora = o.cliente.hora_programada;
    return {
      orden: o.orden,
      folio: o.folio,
      estado: o.estado,
      fecha: o.fecha,
      total: o.total,
      subtotal: o.subtotal,
      envio: o.envio,
      items: o.items,
      para_reordenar: o.para_reordenar,
      ...(hora ? { hora_programada: hora } : {}),
      ...(o.seguimiento ? { seguimiento: o.seguimiento } : {}),
    };
  }

  /** The orders whose customer phone is this account's, newest first. */
  deTelefono(telefono: string): Orden[] {
    // Strips the order's phone to digits but not the argument, so the caller must pass digits
    // only. Reversing creation order puts the newest first.
    return [...this.ordenes.values()].filter((o) => digitos(String(o.cliente.telefono)) === telefono).reverse();
  }

  sellos(telefono: string): Objeto {
    // Counts orders that are paid, not cancelled and of at least 150 before delivery. Ten such
    // orders still give a balance of 8.
    const ganados = this.deTelefono(telefono).filter((o) => o.pagado && o.estado !== 'cancelado' && o.subtotal >= SELLOS.minimo).length;
    return { activo: true, ...SELLOS, saldo: Math.min(ganados, SELLOS.meta) };
  }
}
