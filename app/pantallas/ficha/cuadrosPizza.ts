import type {
  BlendMode,
  SkCanvas,
  SkColor,
  SkImage,
  SkPaint,
  SkPicture,
  SkPictureRecorder,
  SkRect,
  SkRSXform,
} from '@shopify/react-native-skia';

import { type _Pz, aspecto, ENTRADA_MS, SALIDA_ANIM_MS, valorEn } from './pizza';

// The frames of the pizza drawing, recorded on the JS thread while some piece is still
// moving and handed straight to the canvas, with no React render per frame. Nothing here
// imports Skia: the drawing hands in the few calls it makes (a benchmark hands in a stand-in).
// Per frame the work is one pass over typed arrays: what a piece needs is worked out once
// when the pieces change, each piece keeps one transform that is updated in place, and a
// piece that has landed keeps its last transform untouched.

/** Room around the square, so that pieces falling in from above are not clipped. */
export const MARGEN = 48;
/** Edge of an atlas cell in pixels: a piece at its largest (1.45 × 0.13 of 340, on a 3× screen) fits. */
export const CELDA = 192;
/** Frames drawn past the last piece's end, so that its final state is on screen. */
const COLA_MS = 34;

/** The part of Skia the recording uses. */
export interface SkiaCuadros {
  XYWHRect(x: number, y: number, width: number, height: number): SkRect;
  RSXform(scos: number, ssin: number, tx: number, ty: number): SkRSXform;
  Paint(): SkPaint;
  PictureRecorder(): SkPictureRecorder;
  Color(color: string): SkColor;
}

/** The decoded pictures: the base, and the atlas of piece pictures with one cell each. */
export interface Recursos {
  base: SkImage | null;
  atlas: SkImage | null;
  /** Cell of each piece picture in the atlas; null when that picture failed to load. */
  celdas: (SkRect | null)[];
}

/** Where the frames go: the canvas's view, fed one picture at a time. */
export type Mostrar = (picture: SkPicture) => void;

/** The frame loop's clock and scheduler (the display's refresh in the app). */
export interface Reloj {
  ahora(): number;
  pedir(fn: () => void): number;
  cancelar(id: number): void;
}

const relojDePantalla: Reloj = {
  ahora: () => performance.now(),
  pedir: (fn) => requestAnimationFrame(fn),
  cancelar: (id) => cancelAnimationFrame(id),
};

/** Fits an image of w × h into a square of side s centred at (cx, cy). */
export function rectCentrado(skia: SkiaCuadros, w: number, h: number, s: number, cx: number, cy: number): SkRect {
  const k = Math.min(s / w, s / h);
  return skia.XYWHRect(cx - (w * k) / 2, cy - (h * k) / 2, w * k, h * k);
}

/**
 * One piece at time `t` of the drawing's clock: scaled and turned about the centre of its
 * atlas cell, shifted onto its place (`cx`, `cy`, less the fall still ahead), and faded
 * through the alpha of its colour. The transform and colour are written in place; false
 * while the piece is invisible (before it starts, or once it has left).
 */
export function _PiezaAnimada(
  xf: SkRSXform,
  color: Float32Array,
  escala: number,
  coseno: number,
  seno: number,
  cx: number,
  cy: number,
  inicio: number,
  salida: number,
  t: number,
): boolean {
  const a = aspecto(valorEn(t, inicio, salida), salida >= 0);
  if (a.opacidad <= 0.001) return false;
  const s = escala * a.escala;
  const scos = coseno * s;
  const ssin = seno * s;
  const c = CELDA / 2;
  const y = cy + a.dy;
  xf.set(scos, ssin, cx - scos * c + ssin * c, y - ssin * c - scos * c);
  color[3] = a.opacidad;
  return true;
}

/** When one piece started and left, on the drawing's clock (-1: not leaving). */
interface Tiempo {
  inicio: number;
  salida: number;
}

/**
 * The drawing's frames: `poner` hands in the pieces (on every change), and the frames then
 * follow the display's refresh until every piece has landed or gone; `parar` ends it all.
 */
export class CuadrosPizza {
  private recursos: Recursos | null = null;
  private lado = 0;
  private mostrar: Mostrar | null = null;
  private marco = 0;
  /** The drawing's clock starts at its first `poner`, so times stay small. */
  private origen = -1;
  /** The last moment some piece still moves, on the drawing's clock. */
  private fin = 0;
  private previa: SkPicture | null = null;
  private readonly grabadora: SkPictureRecorder;
  private readonly pintura: SkPaint;
  private readonly linea: SkPaint;
  private limites: SkRect;
  private baseFuente: SkRect | null = null;
  private baseDestino: SkRect | null = null;
  private tiempos = new Map<number, Tiempo>();
  private transformes = new Map<number, SkRSXform>();

  // One entry per drawable piece, in drawing order.
  private n = 0;
  private cx = new Float64Array(0);
  private cy = new Float64Array(0);
  private escala = new Float64Array(0);
  private coseno = new Float64Array(0);
  private seno = new Float64Array(0);
  private inicio = new Float64Array(0);
  private salida = new Float64Array(0);
  /** 1 once a piece's transform holds its landed place: it is not touched again. */
  private quieta = new Uint8Array(0);
  private celda: SkRect[] = [];
  private transforme: SkRSXform[] = [];
  private color: Float32Array[] = [];
  // What one frame hands to the atlas, reused from frame to frame.
  private readonly fuentes: SkRect[] = [];
  private readonly destinos: SkRSXform[] = [];
  private readonly colores: SkColor[] = [];

  constructor(
    private readonly skia: SkiaCuadros,
    private readonly modulado: BlendMode,
    private readonly reloj: Reloj = relojDePantalla,
  ) {
    this.grabadora = skia.PictureRecorder();
    this.pintura = skia.Paint();
    this.pintura.setAntiAlias(true);
    this.linea = skia.Paint();
    this.linea.setAntiAlias(true);
    this.linea.setStrokeWidth(3);
    // Stroke style (1), written as its number to keep Skia's enums out of this file.
    this.linea.setStyle(1);
    this.linea.setColor(skia.Color('rgba(58, 30, 12, 0.55)'));
    this.limites = skia.XYWHRect(0, 0, 0, 0);
  }

  /** Milliseconds on the drawing's clock. */
  private ahora(): number {
    const t = this.reloj.ahora();
    if (this.origen < 0) this.origen = t;
    return t - this.origen;
  }

  /** Sets where frames go; a new view gets the current frame at once. */
  ponerVista(mostrar: Mostrar | null): void {
    this.mostrar = mostrar;
    if (mostrar && this.recursos) this.pintar();
  }

  /**
   * The pieces as they are now. A new piece starts its wait now; a piece that was already
   * there keeps its times, and one that has just been marked leaving starts leaving now.
   */
  poner(recursos: Recursos, piezas: readonly _Pz[], nombres: readonly string[], lado: number): void {
    const { skia } = this;
    const t = this.ahora();
    this.recursos = recursos;
    if (lado !== this.lado) {
      this.lado = lado;
      this.limites = skia.XYWHRect(0, 0, lado + 2 * MARGEN, lado + 2 * MARGEN);
      // Landed places depend on the side: every piece is placed anew.
      this.transformes.clear();
    }
    const b = recursos.base;
    if (b) {
      const centro = MARGEN + lado / 2;
      this.baseFuente = skia.XYWHRect(0, 0, b.width(), b.height());
      this.baseDestino = rectCentrado(skia, b.width(), b.height(), lado, centro, centro);
    } else {
      this.baseFuente = this.baseDestino = null;
    }

    const tiempos = new Map<number, Tiempo>();
    const transformes = new Map<number, SkRSXform>();
    const total = piezas.length;
    if (this.cx.length < total) this.crecer(total);
    let ultimo = 0;
    let k = 0;
    for (const p of piezas) {
      let tiempo = this.tiempos.get(p.serial);
      if (!tiempo) tiempo = { inicio: t + p.retraso, salida: -1 };
      if (p.saliendo && tiempo.salida < 0) tiempo.salida = t;
      tiempos.set(p.serial, tiempo);
      ultimo = Math.max(ultimo, tiempo.salida >= 0 ? tiempo.salida + SALIDA_ANIM_MS : tiempo.inicio + ENTRADA_MS);
      const img = nombres.indexOf(p.foto);
      const celda = img < 0 ? null : recursos.celdas[img];
      if (!celda) continue;
      let xf = this.transformes.get(p.serial);
      if (!xf) xf = skia.RSXform(0, 0, 0, 0);
      transformes.set(p.serial, xf);
      this.cx[k] = (p.pos.x + 0.5) * lado + MARGEN;
      this.cy[k] = (p.pos.y + 0.5) * lado + MARGEN;
      this.escala[k] = (p.tamano * lado) / CELDA;
      this.coseno[k] = Math.cos(p.angulo);
      this.seno[k] = Math.sin(p.angulo);
      this.inicio[k] = tiempo.inicio;
      this.salida[k] = tiempo.salida;
      this.quieta[k] = 0;
      this.celda[k] = celda;
      this.transforme[k] = xf;
      if (!this.color[k]) this.color[k] = Float32Array.of(1, 1, 1, 1);
      k++;
    }
    this.n = k;
    this.celda.length = k;
    this.transforme.length = k;
    this.tiempos = tiempos;
    this.transformes = transformes;
    this.fin = ultimo;
    // While pieces move, the next frame shows the change (no sooner than the view would);
    // a change with nothing to animate is drawn at once.
    if (t > ultimo + COLA_MS) this.pintar();
    else if (this.marco === 0) this.marco = this.reloj.pedir(this.cuadro);
  }

  private crecer(minimo: number): void {
    const m = Math.max(minimo, this.cx.length * 2, 64);
    this.cx = new Float64Array(m);
    this.cy = new Float64Array(m);
    this.escala = new Float64Array(m);
    this.coseno = new Float64Array(m);
    this.seno = new Float64Array(m);
    this.inicio = new Float64Array(m);
    this.salida = new Float64Array(m);
    this.quieta = new Uint8Array(m);
  }

  private readonly cuadro = (): void => {
    this.marco = 0;
    const t = this.pintar();
    if (t <= this.fin + COLA_MS) this.marco = this.reloj.pedir(this.cuadro);
  };

  /** Records the frame of now and hands it to the view; returns its time. */
  private pintar(): number {
    const t = this.ahora();
    if (!this.mostrar || !this.recursos) return t;
    const picture = this.grabar(t);
    this.mostrar(picture);
    // The view keeps what it was given; the frame before is no longer shown.
    this.previa?.dispose();
    this.previa = picture;
    return t;
  }

  /** The frame at time `t` of the drawing's clock. */
  grabar(t: number): SkPicture {
    const lienzo: SkCanvas = this.grabadora.beginRecording(this.limites);
    const r = this.recursos;
    if (r?.base && this.baseFuente && this.baseDestino) lienzo.drawImageRect(r.base, this.baseFuente, this.baseDestino, this.pintura);
    if (r?.atlas) {
      const k = this.piezasEn(t);
      if (k > 0) lienzo.drawAtlas(r.atlas, this.fuentes, this.destinos, this.pintura, this.modulado, this.colores);
    }
    const { lado } = this;
    lienzo.drawLine(MARGEN + lado / 2, MARGEN + 0.03 * lado, MARGEN + lado / 2, MARGEN + 0.97 * lado, this.linea);
    return this.grabadora.finishRecordingAsPicture();
  }

  /**
   * Every piece at time `t` (`_PiezaAnimada`); a piece that is invisible is left out. Fills
   * the atlas lists and returns how many pieces they hold.
   */
  private piezasEn(t: number): number {
    const { fuentes, destinos, colores, inicio, salida, quieta, transforme, color } = this;
    let k = 0;
    for (let i = 0; i < this.n; i++) {
      const xf = transforme[i];
      if (quieta[i] === 1) {
        fuentes[k] = this.celda[i];
        destinos[k] = xf;
        colores[k] = color[i];
        k++;
        continue;
      }
      const col = color[i];
      if (!_PiezaAnimada(xf, col, this.escala[i], this.coseno[i], this.seno[i], this.cx[i], this.cy[i], inicio[i], salida[i], t)) continue;
      // From here on the piece stands still: its transform and colour are final.
      if (salida[i] < 0 && t >= inicio[i] + ENTRADA_MS) quieta[i] = 1;
      fuentes[k] = this.celda[i];
      destinos[k] = xf;
      colores[k] = col;
      k++;
    }
    fuentes.length = k;
    destinos.length = k;
    colores.length = k;
    return k;
  }

  /**
   * Stops the frames: the drawing is gone. The view is let go by its own ref; a later `poner`
   * (an effect run again) starts over.
   */
  parar(): void {
    if (this.marco !== 0) this.reloj.cancelar(this.marco);
    this.marco = 0;
    this.recursos = null;
  }

  /** Whether frames are still being drawn (some piece is moving). */
  get animando(): boolean {
    return this.marco !== 0;
  }
}
