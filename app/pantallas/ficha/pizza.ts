import type { ObjetoJson } from '../../datos/catalogo';
import { numero } from '../../datos/formato';

// The rules of the live pizza drawing, kept free of React so that they run in plain Node.
// Coordinates are fractions of the drawing's width, measured from the pizza's centre:
// x grows to the right, y downwards, and the visible square spans -0.5 to 0.5.

export interface Punto {
  x: number;
  y: number;
}

export type ZonaPizza = 'izq' | 'der' | 'todo';

/** One kind of topping picture. */
export interface _TipoPieza {
  patron: RegExp;
  fotos: readonly string[];
  /** Grams of the ingredient one picture stands for. */
  gramos: number;
  /** Edge of the picture's square, a fraction of the drawing's width. */
  tamano: number;
}

/** The kinds of toppings, searched in order: the first matching pattern wins. */
export const _piezas: readonly _TipoPieza[] = [
  { patron: /pepperoni/i, fotos: ['pepperoni'], gramos: 3.0, tamano: 0.115 },
  { patron: /jam[oó]n/i, fotos: ['jamon'], gramos: 2.5, tamano: 0.085 },
  { patron: /pi[ñn]a/i, fotos: ['pina'], gramos: 4.5, tamano: 0.08 },
  { patron: /cebolla/i, fotos: ['cebolla'], gramos: 1.2, tamano: 0.095 },
  { patron: /jalape/i, fotos: ['jalapeno'], gramos: 3.5, tamano: 0.07 },
  { patron: /aceituna/i, fotos: ['aceituna-negra'], gramos: 1.5, tamano: 0.06 },
  { patron: /chorizo/i, fotos: ['chorizo'], gramos: 5.0, tamano: 0.075 },
  { patron: /champi/i, fotos: ['champinon'], gramos: 5.0, tamano: 0.085 },
  { patron: /tocino/i, fotos: ['tocino'], gramos: 6.0, tamano: 0.11 },
  { patron: /pimiento/i, fotos: ['pimiento-rojo', 'pimiento-verde', 'pimiento-amarillo'], gramos: 4.0, tamano: 0.095 },
];

/** Every picture a piece can use, in a fixed order (the drawing loads them once). */
export const FOTOS_PIEZAS: readonly string[] = _piezas.flatMap((t) => t.fotos);

/** The asset path of a drawing picture. */
export function rutaPieza(nombre: string): string {
  return 'assets/img/pizza/' + nombre + '.webp';
}

/** The base picture's name: cheese crust or classic. */
export function nombreBase(izq: ProductoPizza): string {
  return izq.conOrilla ? 'base-orilla' : 'base-clasica';
}

/** One placed piece. Only `saliendo` changes, when its layer is removed. */
export interface _Pz {
  serial: number;
  pos: Punto;
  foto: string;
  tamano: number;
  angulo: number;
  /** Milliseconds to wait before the drop-in starts. */
  retraso: number;
  saliendo: boolean;
}

/** What the drawing reads of a product. */
export interface ProductoPizza {
  id: string;
  armado: readonly ObjetoJson[];
  conOrilla: boolean;
}

/** What the drawing reads of an option. */
export interface OpcionPizza {
  id: string;
  nombre: string;
  ins: string | null;
  consumo: number | null;
}

const MODULO = 2147483647;

/** A seeded generator of reals in [0, 1): the same text always gives the same sequence. */
export function _azar(texto: string): () => number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (h * 31 + texto.charCodeAt(i)) % MODULO;
  return () => {
    // The product stays below 2^47, exact in a double. As 2^31 ≡ 1 modulo 2^31 − 1, its
    // high and low 31 bits add up to the same remainder, without a slow floating modulo.
    const p = h * 48271;
    const alto = Math.floor(p / 2147483648);
    h = p - alto * 2147483648 + alto;
    if (h >= MODULO) h -= MODULO;
    return h / MODULO;
  };
}

/**
 * Up to n new positions in the zone, kept apart from each other and from the occupied
 * positions, which the accepted ones are appended to. Gives up after n × 120 attempts,
 * so a crowded layer may come back short.
 */
export function _repartir(n: number, zona: ZonaPizza, azar: () => number, ocupadas: Punto[], radio: number): Punto[] {
  const area = (Math.PI * radio * radio) / (zona === 'todo' ? 1 : 2);
  const d = Math.sqrt(area / n) * 0.72;
  const nuevas: Punto[] = [];
  // A crowded layer spends most of its attempts being refused, each against every piece
  // drawn: grids keep those tests to the few pieces nearby, with the same answers.
  const cerca = new Rejilla(d);
  const lejos = new Rejilla(d);
  for (const p of ocupadas) lejos.poner(p);
  const limite = n * 120;
  const relajar = n * 80;
  for (let t = 0; nuevas.length < n && t < limite; t++) {
    const g = azar();
    const h = azar();
    // Angles of the other half (cosine of the wrong sign) fail the zone test whatever the
    // radius: refuse them before the trigonometry.
    if (zona === 'izq' && (g <= 0.25 || g >= 0.75)) continue;
    if (zona === 'der' && g >= 0.25 && g <= 0.75) continue;
    const a = g * 2 * Math.PI;
    const r = Math.sqrt(h) * radio;
    const x = Math.cos(a) * r;
    if (zona === 'izq' && x > -0.02) continue;
    if (zona === 'der' && x < 0.02) continue;
    const y = Math.sin(a) * r;
    const sep = t >= relajar ? d * 0.55 : d;
    if (cerca.hayDentro(x, y, sep) || lejos.hayDentro(x, y, 0.55 * sep)) continue;
    const p = { x, y };
    nuevas.push(p);
    cerca.poner(p);
  }
  for (const p of nuevas) ocupadas.push(p);
  return nuevas;
}

/**
 * Points bucketed in square cells over −1 to 1 on both axes, for "is any point closer
 * than r" near a spot; points outside that square are kept aside and always tested.
 */
class Rejilla {
  private readonly columnas: number;
  private readonly celdas: (Punto[] | undefined)[];
  private readonly fuera: Punto[] = [];

  /** @param lado the cell's edge; a query up to this distance looks at 2 × 2 cells at most. */
  constructor(private readonly lado: number) {
    this.columnas = Math.max(1, Math.ceil(2 / lado));
    this.celdas = new Array(this.columnas * this.columnas);
  }

  private indice(v: number): number {
    return Math.floor((v + 1) / this.lado);
  }

  poner(p: Punto): void {
    const i = this.indice(p.x);
    const j = this.indice(p.y);
    if (i < 0 || j < 0 || i >= this.columnas || j >= this.columnas) {
      this.fuera.push(p);
      return;
    }
    const k = i * this.columnas + j;
    const celda = this.celdas[k];
    if (celda) celda.push(p);
    else this.celdas[k] = [p];
  }

  hayDentro(x: number, y: number, dist: number): boolean {
    const d2 = dist * dist;
    // Only the cells that the square around the disc overlaps.
    const i1 = Math.min(this.columnas - 1, this.indice(x + dist));
    const j1 = Math.min(this.columnas - 1, this.indice(y + dist));
    for (let i = Math.max(0, this.indice(x - dist)); i <= i1; i++) {
      for (let j = Math.max(0, this.indice(y - dist)); j <= j1; j++) {
        const celda = this.celdas[i * this.columnas + j];
        if (celda && algunoDentro(celda, x, y, d2)) return true;
      }
    }
    return this.fuera.length > 0 && algunoDentro(this.fuera, x, y, d2);
  }
}

function algunoDentro(puntos: readonly Punto[], x: number, y: number, d2: number): boolean {
  for (const p of puntos) {
    const dx = p.x - x;
    const dy = p.y - y;
    if (dx * dx + dy * dy < d2) return true;
  }
  return false;
}

/** Rounds to the nearest whole number, halves away from zero. */
function redondear(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

interface Capa {
  clave: string;
  ingredientes: readonly ObjetoJson[];
  zona: ZonaPizza;
  mitad: boolean;
}

/** The one topping an extra option stands for. */
function ingredienteDe(op: OpcionPizza): ObjetoJson {
  const n = op.ins ?? op.nombre;
  if (op.consumo === null) return { n, c: 10, u: 'pza' };
  return { n, c: op.consumo, u: /pepperoni/i.test(n) ? 'pza' : 'g' };
}

function capasQueridas(izq: ProductoPizza, der: ProductoPizza | null, opciones: readonly OpcionPizza[]): Capa[] {
  const capas: Capa[] = [{ clave: 'izq:' + izq.id, ingredientes: izq.armado, zona: 'izq', mitad: true }];
  if (der) capas.push({ clave: 'der:' + der.id, ingredientes: der.armado, zona: 'der', mitad: true });
  for (const op of opciones) {
    capas.push({ clave: 'ext:' + op.id, ingredientes: [ingredienteDe(op)], zona: 'todo', mitad: false });
  }
  return capas;
}

function textoDe(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** How many pieces one topping asks for. */
export function cuantas(ingrediente: ObjetoJson, tipo: _TipoPieza, mitad: boolean): number {
  const c = numero(ingrediente.c ?? 0);
  const enPiezas = textoDe(ingrediente.u).toLowerCase().includes('pza');
  const total = Math.min(60, Math.max(1, redondear(enPiezas ? c : c / tipo.gramos)));
  return mitad ? Math.ceil(total / 2) : total;
}

/** Milliseconds a removed layer stays drawn while its pieces shrink away. */
export const SALIDA_MS = 380;

/** The drawing's state: layers by key in drawing order, and the counter of serials. */
export class EstadoPizza {
  readonly capas = new Map<string, _Pz[]>();
  contador = 0;
  /** False once the drawing is gone: late timers then do nothing. */
  vivo = true;
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();

  /** @param alCambiar redraws after a leaving layer has been dropped. */
  constructor(private readonly alCambiar: () => void = () => {}) {}

  /** Stops the timers of leaving layers; the state is not used again. */
  terminar(): void {
    this.vivo = false;
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
  }

  /** Every piece in drawing order. */
  piezas(): _Pz[] {
    return [...this.capas.values()].flat();
  }

  /** Schedules the removal of a leaving layer; the very list identifies it. */
  _soltar(lista: _Pz[]): void {
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      if (!this.vivo) return;
      for (const [k, v] of this.capas) {
        if (v === lista) {
          this.capas.delete(k);
          this.alCambiar();
          return;
        }
      }
    }, SALIDA_MS);
    this.temporizadores.add(t);
  }
}

/**
 * Brings the layers in line with the inputs: layers no longer wanted start leaving,
 * wanted layers already drawn keep their pieces, and new ones are scattered and given
 * staggered drop-in delays. Returns the pieces created.
 */
export function _armar(
  estado: EstadoPizza,
  izq: ProductoPizza,
  der: ProductoPizza | null,
  opciones: readonly OpcionPizza[],
): _Pz[] {
  const queridas = capasQueridas(izq, der, opciones);
  const claves = new Set(queridas.map((c) => c.clave));

  for (const [clave, lista] of [...estado.capas]) {
    if (claves.has(clave)) continue;
    estado.capas.delete(clave);
    for (const pz of lista) pz.saliendo = true;
    estado.capas.set('~' + clave + estado.contador, lista);
    estado.contador++;
    estado._soltar(lista);
  }

  const ocupadas: Punto[] = [];
  for (const [clave, lista] of estado.capas) {
    if (!clave.startsWith('~')) for (const pz of lista) ocupadas.push(pz.pos);
  }

  const radio = izq.conOrilla ? 0.37 : 0.42;
  const nuevas: { clave: string; piezas: _Pz[] }[] = [];
  for (const capa of queridas) {
    if (estado.capas.has(capa.clave)) continue;
    const azar = _azar(capa.clave + izq.id);
    const piezas: _Pz[] = [];
    for (const ing of capa.ingredientes) {
      const nombre = textoDe(ing.n);
      const tipo = _piezas.find((t) => t.patron.test(nombre));
      if (!tipo) continue;
      for (const pos of _repartir(cuantas(ing, tipo, capa.mitad), capa.zona, azar, ocupadas, radio)) {
        piezas.push({
          serial: estado.contador++,
          pos,
          foto: tipo.fotos[Math.floor(azar() * tipo.fotos.length)],
          tamano: tipo.tamano * (azar() * 0.24 + 0.88),
          angulo: azar() * 2 * Math.PI,
          retraso: 0,
          saliendo: false,
        });
      }
    }
    estado.capas.set(capa.clave, piezas);
    nuevas.push({ clave: capa.clave, piezas });
  }

  const total = nuevas.reduce((s, c) => s + c.piezas.length, 0);
  const paso = Math.max(900 / total, 12);
  let k = 0;
  const creadas: _Pz[] = [];
  for (const capa of nuevas) {
    const conRetraso = capa.piezas.map((pz) => ({ ...pz, retraso: Math.round(Math.min(k++ * paso, 1200)) }));
    estado.capas.set(capa.clave, conRetraso);
    creadas.push(...conRetraso);
  }
  return creadas;
}

// The look of a piece over time. Plain arithmetic marked as worklets, so the drawing can
// run them on the UI thread every frame.

/** Length of the drop-in. */
export const ENTRADA_MS = 500;
/** Length of the shrink-away. */
export const SALIDA_ANIM_MS = 320;

/** Ease-out-back: overshoots 1 slightly before settling. */
export function salidaAtras(v: number): number {
  'worklet';
  const c1 = 1.70158;
  const c3 = c1 + 1;
  const u = v - 1;
  return 1 + c3 * u * u * u + c1 * u * u;
}

/** Ease-in (cubic). */
export function entradaSuave(v: number): number {
  'worklet';
  return v * v * v;
}

export interface Aspecto {
  escala: number;
  /** Vertical shift in logical pixels. */
  dy: number;
  opacidad: number;
}

/** A piece's scale, shift and opacity for its animation value v (0 to 1). */
export function aspecto(v: number, saliendo: boolean): Aspecto {
  'worklet';
  if (saliendo) {
    const e = entradaSuave(v);
    return { escala: 0.6 + 0.4 * e, dy: 0, opacidad: e };
  }
  const b = salidaAtras(v);
  return {
    escala: 1.45 - 0.45 * b,
    dy: -38 * Math.min(1, Math.max(-1, 1 - b)),
    opacidad: Math.min(2.5 * v, 1),
  };
}

/**
 * The animation value of a piece at time `t`: it runs forwards from `inicio` (its
 * arrival plus delay) over 500 ms, and once it leaves at `salida` it runs backwards
 * from wherever it was at 1 ÷ 320 ms.
 */
export function valorEn(t: number, inicio: number, salida: number): number {
  'worklet';
  const hasta = salida >= 0 ? Math.min(t, salida) : t;
  const v = Math.min(1, Math.max(0, (hasta - inicio) / ENTRADA_MS));
  if (salida < 0) return v;
  return Math.max(0, v - (t - salida) / SALIDA_ANIM_MS);
}
