// Laying out the pizza drawing for a crowded half-and-half pizza, against the 16.7 ms of
// one frame at 60 Hz: the sheet runs `_armar` during the tap that changes the pizza, and
// a tap should cost at most half a frame of uninterrupted JS.
import type { ObjetoJson } from '../app/datos/catalogo';
import { recursosFalsos, skiaFalsa } from '../app/pantallas/ficha/__pruebas__/skiaFalsa';
import { CuadrosPizza } from '../app/pantallas/ficha/cuadrosPizza';
import {
  _armar,
  type _Pz,
  conPlazo,
  empezarArmado,
  EstadoPizza,
  FOTOS_PIEZAS,
  type OpcionPizza,
  PLAZO_MS,
  type ProductoPizza,
} from '../app/pantallas/ficha/pizza';
import { ahora, CUADRO_MS, type Informe, medir, ms, RONDAS } from './medir';

const MEDIO_CUADRO = { node: CUADRO_MS / 2, hermes: CUADRO_MS / 2 };
/** Recording one frame of the drawing: a quarter of a frame, leaving room for Skia's own work. */
const CUARTO_CUADRO = { node: 4, hermes: 4 };

/** Six toppings, each asking for 56 to 61 pieces: near the cap of 60 (30 on a half). */
function mitadLlena(id: string, nombres: string[]): ProductoPizza {
  const armado: ObjetoJson[] = nombres.map((n, i) => ({ n, c: 56 + i, u: 'pza' }));
  return { id, armado, conOrilla: false };
}

const IZQ = mitadLlena('p1', ['Pepperoni', 'Jamón', 'Piña', 'Cebolla', 'Jalapeño', 'Aceituna']);
const DER = mitadLlena('p2', ['Chorizo', 'Champiñón', 'Tocino', 'Pimiento', 'Pepperoni', 'Jamón']);
const OTRA_DER = mitadLlena('p3', ['Tocino', 'Aceituna', 'Chorizo', 'Piña', 'Cebolla', 'Pimiento']);
const EXTRAS: OpcionPizza[] = [
  { id: 'e1', nombre: 'Extra pepperoni', ins: null, consumo: 60 },
  { id: 'e2', nombre: 'Extra cebolla', ins: null, consumo: 70 },
  { id: 'e3', nombre: 'Extra jalapeño', ins: null, consumo: 200 },
];
const OTRO_EXTRA: OpcionPizza = { id: 'e4', nombre: 'Extra tocino', ins: null, consumo: 120 };

function armarDesdeCero(der: ProductoPizza, extras = EXTRAS): EstadoPizza {
  const estado = new EstadoPizza();
  _armar(estado, IZQ, der, extras);
  return estado;
}

/** The change as the drawing makes it: slices of PLAZO_MS, one per frame. */
interface Cortes {
  /** The tap's own slice: old layers leaving, the first new pieces. */
  primero: number;
  /** The longest slice. */
  mayor: number;
  cortes: number;
}

function porPartes(estado: EstadoPizza, izq: ProductoPizza, der: ProductoPizza | null, extras: OpcionPizza[]): Cortes {
  let t0 = ahora();
  const armado = empezarArmado(estado, izq, der, extras);
  let listo = armado.avanzar(conPlazo(PLAZO_MS));
  const primero = ahora() - t0;
  let mayor = primero;
  let cortes = 1;
  while (!listo) {
    t0 = ahora();
    listo = armado.avanzar(conPlazo(PLAZO_MS));
    mayor = Math.max(mayor, ahora() - t0);
    cortes++;
  }
  return { primero, mayor, cortes };
}

/**
 * Milliseconds of one change, the median over rounds; each round times a batch of changes in one
 * block (long enough for the millisecond clock of Hermes' command line) on drawings prepared
 * before the clock starts.
 */
function medirCambio(antes: () => EstadoPizza, cambio: (e: EstadoPizza) => void): number {
  const LOTE = 24;
  const tiempos: number[] = [];
  for (let r = 0; r < Math.max(RONDAS, 5); r++) {
    const estados = Array.from({ length: LOTE }, antes);
    const t0 = ahora();
    for (const e of estados) cambio(e);
    tiempos.push((ahora() - t0) / LOTE);
    for (const e of estados) e.terminar();
  }
  return tiempos.sort((a, b) => a - b)[tiempos.length >> 1];
}

/** The median of each figure over many changes, each from the same starting drawing. */
function medirCortes(antes: () => EstadoPizza, cambio: (e: EstadoPizza) => Cortes): Cortes {
  const muestras: Cortes[] = [];
  for (let i = 0; i < Math.max(RONDAS, 9) * 2; i++) {
    const estado = antes();
    muestras.push(cambio(estado));
    estado.terminar();
  }
  const mediana = (f: (c: Cortes) => number) => muestras.map(f).sort((a, b) => a - b)[muestras.length >> 1];
  return { primero: mediana((c) => c.primero), mayor: mediana((c) => c.mayor), cortes: mediana((c) => c.cortes) };
}

/**
 * Milliseconds of JS to record one frame of the drawing at time `t` (ms after the pieces
 * were handed in), against a stand-in for Skia's calls: Skia's own native work is not in it.
 */
function medirCuadro(piezas: readonly _Pz[], t: number): number {
  let reloj = 0;
  const { skia } = skiaFalsa(false);
  const cuadros = new CuadrosPizza(skia, 13 as never, { ahora: () => reloj, pedir: () => 1, cancelar: () => {} });
  cuadros.poner(recursosFalsos(FOTOS_PIEZAS.length), piezas, FOTOS_PIEZAS, 340);
  reloj = t;
  return medir(() => cuadros.grabar(t));
}

export async function correr(): Promise<Informe> {
  const muestra = armarDesdeCero(DER);
  const piezas = muestra.piezas().length;

  // Switching to half-and-half (or opening the sheet on it) lays out from an empty drawing.
  const completo = medir(() => armarDesdeCero(DER));
  // Choosing another other half, or adding an extra: the change alone, timed over drawings
  // built beforehand outside the clock (a difference of two whole builds can come out below 0).
  const conCambio = medirCambio(() => armarDesdeCero(DER), (e) => _armar(e, IZQ, OTRA_DER, EXTRAS));
  const conExtra = medirCambio(() => armarDesdeCero(DER), (e) => _armar(e, IZQ, DER, [...EXTRAS, OTRO_EXTRA]));
  const igual = medir(() => _armar(muestra, IZQ, DER, EXTRAS));

  const vacia = () => new EstadoPizza();
  const cortesCero = medirCortes(vacia, (e) => porPartes(e, IZQ, DER, EXTRAS));
  const cortesMitad = medirCortes(() => armarDesdeCero(DER), (e) => porPartes(e, IZQ, OTRA_DER, EXTRAS));
  const cortesExtra = medirCortes(() => armarDesdeCero(DER), (e) => porPartes(e, IZQ, DER, [...EXTRAS, OTRO_EXTRA]));
  // Every piece in mid-fall at once (the worst frame), and the pizza once all have landed.
  const todas = muestra.piezas();
  const cuadroCayendo = medirCuadro(
    todas.map((p) => ({ ...p, retraso: 0 })),
    250,
  );
  const cuadroQuieto = medirCuadro(todas, 10_000);

  const corte = (nombre: string, c: Cortes) => ({
    nombre,
    valor: c.mayor,
    unidad: 'cuadro' as const,
    presupuesto: MEDIO_CUADRO,
    detalle: `${ms(c.mayor)}; ${c.cortes} slice(s), the first ${ms(c.primero)}`,
  });

  return {
    notas: [
      `crowded half-and-half pizza: 6 toppings per half near the cap, 3 extras; ${piezas} pieces placed`,
      `"one pass" is the whole layout at once; the drawing lays it out in slices of ${PLAZO_MS} ms, and the budget holds for its longest slice`,
      `"drawing one frame" is the JS side of recording a frame, against a stand-in for Skia (its native drawing is not in the figure)`,
    ],
    medidas: [
      { nombre: 'one pass, from an empty drawing', valor: completo, unidad: 'cuadro', detalle: ms(completo) },
      { nombre: 'one pass, choosing another other half', valor: conCambio, unidad: 'cuadro', detalle: ms(conCambio) },
      { nombre: 'one pass, adding an extra', valor: conExtra, unidad: 'cuadro', detalle: ms(conExtra) },
      { nombre: 'unchanged inputs', valor: igual, unidad: 'cuadro', presupuesto: MEDIO_CUADRO, detalle: ms(igual) },
      corte('longest slice, from an empty drawing', cortesCero),
      corte('longest slice, choosing another other half', cortesMitad),
      corte('longest slice, adding an extra', cortesExtra),
      { nombre: `drawing one frame, ${todas.length} pieces moving`, valor: cuadroCayendo, unidad: 'cuadro', presupuesto: CUARTO_CUADRO, detalle: ms(cuadroCayendo) },
      { nombre: `drawing one frame, ${todas.length} pieces landed`, valor: cuadroQuieto, unidad: 'cuadro', presupuesto: CUARTO_CUADRO, detalle: ms(cuadroQuieto) },
    ],
  };
}
