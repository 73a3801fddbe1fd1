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
  const lejos = new Vecinos();
  for (const p of ocupadas) lejos.poner(p.x, p.y);
  const reparto = new Reparto(n, zona, azar, radio, lejos, new Vecinos());
  reparto.avanzar(Infinity);
  for (const p of reparto.nuevas) ocupadas.push(p);
  return reparto.nuevas;
}

/** Edge of a neighbour cell: a query at the usual spacings looks at 2 × 2 to 3 × 3 cells. */
const CELDA = 0.06;
const COLUMNAS = Math.ceil(2 / CELDA);

/**
 * Points bucketed in square cells over −1 to 1 on both axes, for "is any point closer than
 * r" near a spot; a point outside that square goes to the nearest edge cell, which every
 * query reaching past the edge looks at. Each cell is a chain through typed arrays, so
 * adding and asking allocate nothing.
 */
class Vecinos {
  private readonly cabeza = new Int32Array(COLUMNAS * COLUMNAS).fill(-1);
  private siguiente = new Int32Array(64);
  private xs = new Float64Array(64);
  private ys = new Float64Array(64);
  private cuantos = 0;
  /** Cells holding points, so that emptying touches only those. */
  private readonly usadas: number[] = [];

  private static indice(v: number): number {
    const i = Math.floor((v + 1) / CELDA);
    return i < 0 ? 0 : i >= COLUMNAS ? COLUMNAS - 1 : i;
  }

  poner(x: number, y: number): void {
    const n = this.cuantos;
    if (n === this.xs.length) this.crecer();
    const k = Vecinos.indice(x) * COLUMNAS + Vecinos.indice(y);
    if (this.cabeza[k] < 0) this.usadas.push(k);
    this.xs[n] = x;
    this.ys[n] = y;
    this.siguiente[n] = this.cabeza[k];
    this.cabeza[k] = n;
    this.cuantos = n + 1;
  }

  private crecer(): void {
    const m = this.xs.length * 2;
    const xs = new Float64Array(m);
    const ys = new Float64Array(m);
    const sig = new Int32Array(m);
    xs.set(this.xs);
    ys.set(this.ys);
    sig.set(this.siguiente);
    this.xs = xs;
    this.ys = ys;
    this.siguiente = sig;
  }

  vaciar(): void {
    for (const k of this.usadas) this.cabeza[k] = -1;
    this.usadas.length = 0;
    this.cuantos = 0;
  }

  hayDentro(x: number, y: number, dist: number): boolean {
    if (this.cuantos === 0) return false;
    const d2 = dist * dist;
    // The cells that the square around the disc overlaps, clamped to the grid (written
    // out rather than through `indice`: calls are dear in an interpreter).
    const ultima = COLUMNAS - 1;
    let i0 = Math.floor((x - dist + 1) / CELDA);
    let i1 = Math.floor((x + dist + 1) / CELDA);
    let j0 = Math.floor((y - dist + 1) / CELDA);
    let j1 = Math.floor((y + dist + 1) / CELDA);
    if (i0 < 0) i0 = 0;
    if (j0 < 0) j0 = 0;
    if (i1 > ultima) i1 = ultima;
    if (j1 > ultima) j1 = ultima;
    const { cabeza, siguiente, xs, ys } = this;
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        for (let q = cabeza[i * COLUMNAS + j]; q >= 0; q = siguiente[q]) {
          const dx = xs[q] - x;
          const dy = ys[q] - y;
          if (dx * dx + dy * dy < d2) return true;
        }
      }
    }
    return false;
  }
}

/**
 * One placement under way, resumable between attempts: `avanzar` runs attempts up to a
 * count, so a long placement can be spread over frames with the same result.
 */
class Reparto {
  readonly nuevas: Punto[] = [];
  private t = 0;
  private readonly d: number;
  private readonly limite: number;
  private readonly relajar: number;

  constructor(
    private readonly n: number,
    private readonly zona: ZonaPizza,
    private readonly azar: () => number,
    private readonly radio: number,
    /** The positions occupied before this placement. */
    private readonly lejos: Vecinos,
    /** The positions accepted by this placement; emptied first. */
    private readonly cerca: Vecinos,
  ) {
    const area = (Math.PI * radio * radio) / (zona === 'todo' ? 1 : 2);
    this.d = Math.sqrt(area / n) * 0.72;
    this.limite = n * 120;
    this.relajar = n * 80;
    cerca.vaciar();
  }

  get terminado(): boolean {
    return this.nuevas.length >= this.n || this.t >= this.limite;
  }

  /** Attempts made so far. */
  get intentos(): number {
    return this.t;
  }

  /** Runs attempts until the placement ends or `hasta` attempts have been made in all. */
  avanzar(hasta: number): void {
    const { n, zona, azar, radio, d, nuevas, cerca, lejos, relajar } = this;
    const izq = zona === 'izq';
    const der = zona === 'der';
    const fin = Math.min(hasta, this.limite);
    let t = this.t;
    for (; nuevas.length < n && t < fin; t++) {
      const g = azar();
      const h = azar();
      // Angles of the other half (cosine of the wrong sign) fail the zone test whatever the
      // radius: refuse them before the trigonometry.
      if (izq && (g <= 0.25 || g >= 0.75)) continue;
      if (der && g >= 0.25 && g <= 0.75) continue;
      const a = g * 2 * Math.PI;
      const r = Math.sqrt(h) * radio;
      const x = Math.cos(a) * r;
      if (izq && x > -0.02) continue;
      if (der && x < 0.02) continue;
      const y = Math.sin(a) * r;
      const sep = t >= relajar ? d * 0.55 : d;
      if (cerca.hayDentro(x, y, sep) || lejos.hayDentro(x, y, 0.55 * sep)) continue;
      nuevas.push({ x, y });
      cerca.poner(x, y);
    }
    this.t = t;
  }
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

/** The delay of a piece laid out before its layout knows it; such a piece is not drawn yet. */
const SIN_RETRASO = -1;

/** The drawing's state: layers by key in drawing order, and the counter of serials. */
export class EstadoPizza {
  readonly capas = new Map<string, _Pz[]>();
  contador = 0;
  /** False once the drawing is gone: late timers then do nothing. */
  vivo = true;
  /** The layout of new layers while it is spread over frames; null once it has ended. */
  armando: Armado | null = null;
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();

  /** @param alCambiar redraws after a leaving layer has been dropped. */
  constructor(private readonly alCambiar: () => void = () => {}) {}

  /** Stops the timers of leaving layers; the state is not used again. */
  terminar(): void {
    this.vivo = false;
    this.armando = null;
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
  }

  /** Every piece to draw, in drawing order: those of a layout under way once their delay is known. */
  piezas(): _Pz[] {
    const todas = [...this.capas.values()].flat();
    return this.armando ? todas.filter((p) => p.retraso !== SIN_RETRASO) : todas;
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

interface CapaNueva extends Capa {
  /** The layer's list in the map, filled as its pieces are laid out. */
  piezas: _Pz[];
}

/** Attempts between two questions whether a slice of layout may go on. */
const INTENTOS_POR_PREGUNTA = 64;
/** From this many new pieces on, the stagger between drop-ins is its floor of 12 ms. */
const PIEZAS_PASO_FIJO = 75;

/**
 * The new layers of one change of the pizza, laid out in order, resumable between a few
 * dozen attempts: run at once it is the one-pass layout; spread over frames it gives the
 * very same pieces, the first of them (the first to fall) in the first slice.
 */
export class Armado {
  /** Every piece created so far, in creation order (the order they fall in). */
  readonly creadas: _Pz[] = [];
  private capa = 0;
  private ingrediente = 0;
  private azar: (() => number) | null = null;
  private reparto: Reparto | null = null;
  private tipo: _TipoPieza | null = null;
  private readonly cerca = new Vecinos();
  /** How many of `creadas` carry their delay, and so are drawn. */
  private fijadas = 0;
  terminado = false;

  /** How many new pieces are drawn so far: a slice that adds none needs no redraw. */
  get mostradas(): number {
    return this.fijadas;
  }

  constructor(
    private readonly estado: EstadoPizza,
    private readonly idIzq: string,
    private readonly nuevas: CapaNueva[],
    /** Every position occupied, the new pieces' too as they are laid out. */
    private readonly ocupadas: Vecinos,
    private readonly radio: number,
  ) {}

  /**
   * Lays out until the end, or until `seguir` (asked every few dozen attempts and after
   * each topping) says to stop. True once the layout has ended.
   */
  avanzar(seguir: () => boolean): boolean {
    const { estado } = this;
    while (this.capa < this.nuevas.length) {
      const capa = this.nuevas[this.capa];
      if (!this.azar) {
        this.azar = _azar(capa.clave + this.idIzq);
        estado.capas.set(capa.clave, capa.piezas);
      }
      const azar = this.azar;
      while (this.ingrediente < capa.ingredientes.length) {
        if (!this.reparto) {
          const ing = capa.ingredientes[this.ingrediente];
          const nombre = textoDe(ing.n);
          const tipo = _piezas.find((t) => t.patron.test(nombre));
          if (!tipo) {
            this.ingrediente++;
            continue;
          }
          this.tipo = tipo;
          this.reparto = new Reparto(cuantas(ing, tipo, capa.mitad), capa.zona, azar, this.radio, this.ocupadas, this.cerca);
        }
        const reparto = this.reparto;
        while (!reparto.terminado) {
          reparto.avanzar(reparto.intentos + INTENTOS_POR_PREGUNTA);
          if (!reparto.terminado && !seguir()) return false;
        }
        const tipo = this.tipo!;
        for (const pos of reparto.nuevas) {
          this.ocupadas.poner(pos.x, pos.y);
          const pz: _Pz = {
            serial: estado.contador++,
            pos,
            foto: tipo.fotos[Math.floor(azar() * tipo.fotos.length)],
            tamano: tipo.tamano * (azar() * 0.24 + 0.88),
            angulo: azar() * 2 * Math.PI,
            retraso: SIN_RETRASO,
            saliendo: false,
          };
          capa.piezas.push(pz);
          this.creadas.push(pz);
        }
        this.reparto = null;
        this.ingrediente++;
        this.fijarRetrasos(false);
        if (!seguir()) return false;
      }
      this.capa++;
      this.ingrediente = 0;
      this.azar = null;
    }
    this.fijarRetrasos(true);
    this.terminado = true;
    if (estado.armando === this) estado.armando = null;
    return true;
  }

  /**
   * Piece k waits k × max(900 ÷ N, 12) ms, at most 1200, for N new pieces in all. Once 75
   * are laid out the step is 12 whatever N turns out to be, so those can fall already.
   */
  private fijarRetrasos(final: boolean): void {
    const n = this.creadas.length;
    if (!final && n < PIEZAS_PASO_FIJO) return;
    const paso = final ? Math.max(900 / n, 12) : 12;
    for (let k = this.fijadas; k < n; k++) this.creadas[k].retraso = Math.round(Math.min(k * paso, 1200));
    this.fijadas = n;
  }
}

const siempre = () => true;

/**
 * Starts bringing the layers in line with the inputs: layers no longer wanted start
 * leaving at once, wanted layers already drawn keep their pieces, and the new ones are
 * left to the returned layout (a layout still under way from before is finished first).
 */
export function empezarArmado(
  estado: EstadoPizza,
  izq: ProductoPizza,
  der: ProductoPizza | null,
  opciones: readonly OpcionPizza[],
): Armado {
  estado.armando?.avanzar(siempre);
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

  const nuevas: CapaNueva[] = [];
  for (const capa of queridas) {
    if (!estado.capas.has(capa.clave) && !nuevas.some((c) => c.clave === capa.clave)) nuevas.push({ ...capa, piezas: [] });
  }
  const ocupadas = new Vecinos();
  for (const [clave, lista] of nuevas.length > 0 ? estado.capas : []) {
    if (!clave.startsWith('~')) for (const pz of lista) ocupadas.poner(pz.pos.x, pz.pos.y);
  }
  const armado = new Armado(estado, izq.id, nuevas, ocupadas, izq.conOrilla ? 0.37 : 0.42);
  estado.armando = armado;
  return armado;
}

/**
 * Brings the layers in line with the inputs in one pass: layers no longer wanted start
 * leaving, wanted layers already drawn keep their pieces, and new ones are scattered and
 * given staggered drop-in delays. Returns the pieces created.
 */
export function _armar(
  estado: EstadoPizza,
  izq: ProductoPizza,
  der: ProductoPizza | null,
  opciones: readonly OpcionPizza[],
): _Pz[] {
  const armado = empezarArmado(estado, izq, der, opciones);
  armado.avanzar(siempre);
  return armado.creadas;
}

/** Milliseconds of layout in one slice: with the sheet's own redraw, within half a frame. */
export const PLAZO_MS = 5;

/** A slice's leave to go on: until `ms` milliseconds have passed since it was made. */
export function conPlazo(ms: number): () => boolean {
  const reloj = (globalThis as { performance?: { now(): number } }).performance;
  const ahora = reloj && typeof reloj.now === 'function' ? () => reloj.now() : () => Date.now();
  const fin = ahora() + ms;
  return () => ahora() < fin;
}

// The look of a piece over time: plain arithmetic, which the drawing runs for every moving
// piece in every frame.

/** Length of the drop-in. */
export const ENTRADA_MS = 500;
/** Length of the shrink-away. */
export const SALIDA_ANIM_MS = 320;

/** Ease-out-back: overshoots 1 slightly before settling. */
export function salidaAtras(v: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  const u = v - 1;
  return 1 + c3 * u * u * u + c1 * u * u;
}

/** Ease-in (cubic). */
export function entradaSuave(v: number): number {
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
  const hasta = salida >= 0 ? Math.min(t, salida) : t;
  const v = Math.min(1, Math.max(0, (hasta - inicio) / ENTRADA_MS));
  if (salida < 0) return v;
  return Math.max(0, v - (t - salida) / SALIDA_ANIM_MS);
}
