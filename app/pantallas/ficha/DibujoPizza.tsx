import {
  BlendMode,
  Canvas,
  createPicture,
  type DataSourceParam,
  loadData,
  PaintStyle,
  Picture,
  Skia,
  type SkColor,
  type SkImage,
  type SkRect,
  type SkRSXform,
} from '@shopify/react-native-skia';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDerivedValue, useFrameCallback, useSharedValue } from 'react-native-reanimated';

import { _Pz, aspecto, ENTRADA_MS, SALIDA_ANIM_MS, valorEn } from './pizza';

// The pizza drawn on one canvas: a few hundred pieces as separate views would be more
// than a phone animates smoothly. The piece pictures are packed into one atlas, so every
// frame draws all pieces in a single call; the frame is recorded on the UI thread, and only
// while some piece is still moving: a landed pizza costs nothing per frame.

export interface PropsDibujo {
  /** Side of the drawing's square, in logical pixels. */
  lado: number;
  /** The base picture (a bundled asset), or null. */
  base: DataSourceParam;
  /** The piece pictures, index-aligned with `nombres`; a constant of the caller. */
  fuentes: readonly DataSourceParam[];
  /** The picture names the pieces use, in the order of `fuentes`. */
  nombres: readonly string[];
  /** Every piece in drawing order. */
  piezas: readonly _Pz[];
}

/** One piece as the UI thread draws it: pixels and milliseconds of the drawing's clock. */
interface PiezaUI {
  cx: number;
  cy: number;
  /** The atlas cell's scale that gives the piece's size. */
  escala: number;
  radianes: number;
  img: number;
  inicio: number;
  salida: number;
}

/** The decoded pictures: the base, and the atlas of piece pictures with one cell each. */
interface Recursos {
  base: SkImage | null;
  atlas: SkImage | null;
  /** Cell of each piece picture in the atlas; null when that picture failed to load. */
  celdas: (SkRect | null)[];
}

/** Room around the square, so that pieces falling in from above are not clipped. */
const MARGEN = 48;
/** Edge of an atlas cell in pixels: a piece at its largest (1.45 × 0.13 of 340, on a 3× screen) fits. */
const CELDA = 192;

function cargarImagen(fuente: DataSourceParam): Promise<SkImage | null> {
  return loadData(fuente, (d) => Skia.Image.MakeImageFromEncoded(d)).catch(() => null);
}

/** Fits an image of w × h into a square of side s centred at (cx, cy). */
function rectCentrado(w: number, h: number, s: number, cx: number, cy: number): SkRect {
  'worklet';
  const k = Math.min(s / w, s / h);
  return Skia.XYWHRect(cx - (w * k) / 2, cy - (h * k) / 2, w * k, h * k);
}

/** Packs the piece pictures side by side, each fitted into its own cell. */
function armarAtlas(imagenes: readonly (SkImage | null)[]): Pick<Recursos, 'atlas' | 'celdas'> {
  const superficie = Skia.Surface.Make(CELDA * Math.max(1, imagenes.length), CELDA);
  if (!superficie) return { atlas: null, celdas: imagenes.map(() => null) };
  const lienzo = superficie.getCanvas();
  const pintura = Skia.Paint();
  pintura.setAntiAlias(true);
  const celdas = imagenes.map((img, i) => {
    if (!img) return null;
    const w = img.width();
    const h = img.height();
    // One pixel of room on each side keeps neighbours from bleeding in when scaled.
    lienzo.drawImageRect(img, Skia.XYWHRect(0, 0, w, h), rectCentrado(w, h, CELDA - 2, i * CELDA + CELDA / 2, CELDA / 2), pintura);
    return Skia.XYWHRect(i * CELDA, 0, CELDA, CELDA);
  });
  superficie.flush();
  return { atlas: superficie.makeImageSnapshot(), celdas };
}

// Decoded once per run of the app: opening the drawing again starts at once.
const cache = new Map<DataSourceParam, Promise<SkImage | null>>();
let atlasHecho: { fuentes: readonly DataSourceParam[]; valor: Promise<Pick<Recursos, 'atlas' | 'celdas'>> } | null = null;
const listos = new Map<string, Recursos>();

function imagenDe(fuente: DataSourceParam): Promise<SkImage | null> {
  let p = cache.get(fuente);
  if (!p) {
    p = cargarImagen(fuente);
    cache.set(fuente, p);
  }
  return p;
}

function cargarRecursos(base: DataSourceParam, fuentes: readonly DataSourceParam[]): Promise<Recursos> {
  if (atlasHecho?.fuentes !== fuentes) {
    atlasHecho = { fuentes, valor: Promise.all(fuentes.map(imagenDe)).then(armarAtlas) };
  }
  return Promise.all([imagenDe(base), atlasHecho.valor]).then(([b, a]) => ({ base: b, ...a }));
}

/**
 * One piece at time `t`, as the atlas draws it: scaled and turned about its centre, then
 * shifted, and faded through its colour. Null while it is invisible.
 */
function _PiezaAnimada(p: PiezaUI, t: number): { destino: SkRSXform; color: SkColor } | null {
  'worklet';
  const a = aspecto(valorEn(t, p.inicio, p.salida), p.salida >= 0);
  if (a.opacidad <= 0.001) return null;
  return {
    destino: Skia.RSXformFromRadians(p.escala * a.escala, p.radianes, p.cx, p.cy + a.dy, CELDA / 2, CELDA / 2),
    color: Float32Array.of(1, 1, 1, a.opacidad),
  };
}

function claveRecursos(base: DataSourceParam, fuentes: readonly DataSourceParam[]): string {
  return String(base) + '|' + fuentes.length;
}

export default function DibujoPizza({ lado, base, fuentes, nombres, piezas }: PropsDibujo) {
  const clave = claveRecursos(base, fuentes);
  const [recursos, setRecursos] = useState<Recursos | null>(() => listos.get(clave) ?? null);
  useEffect(() => {
    let vivo = true;
    void cargarRecursos(base, fuentes).then((r) => {
      listos.set(clave, r);
      if (vivo) setRecursos(r);
    });
    return () => {
      vivo = false;
    };
  }, [base, fuentes, clave]);

  // The drawing's clock: milliseconds since its first frame. `ahora` only moves while some
  // piece is moving (until `fin`), so the frame is recorded again only then.
  const reloj = useSharedValue(0);
  const ahora = useSharedValue(0);
  const fin = useSharedValue(0);
  const datos = useSharedValue<PiezaUI[]>([]);
  useFrameCallback((f) => {
    'worklet';
    const t = f.timeSinceFirstFrame;
    reloj.set(t);
    if (t <= fin.get() + 34) ahora.set(t);
  });

  // When each piece started and left, by serial, on the drawing's clock. Pieces start
  // their wait only once the pictures are there, so none lands unseen.
  const tiempos = useRef(new Map<number, { inicio: number; salida: number }>());
  useEffect(() => {
    if (!recursos) return;
    const t = reloj.get();
    const vistos = new Map<number, { inicio: number; salida: number }>();
    let ultimo = 0;
    const ui: PiezaUI[] = [];
    for (const p of piezas) {
      const previo = tiempos.current.get(p.serial);
      const tiempo = previo ?? { inicio: t + p.retraso, salida: -1 };
      if (p.saliendo && tiempo.salida < 0) tiempo.salida = t;
      vistos.set(p.serial, tiempo);
      ultimo = Math.max(ultimo, tiempo.salida >= 0 ? tiempo.salida + SALIDA_ANIM_MS : tiempo.inicio + ENTRADA_MS);
      const img = nombres.indexOf(p.foto);
      if (img < 0 || !recursos.celdas[img]) continue;
      ui.push({
        cx: (p.pos.x + 0.5) * lado + MARGEN,
        cy: (p.pos.y + 0.5) * lado + MARGEN,
        escala: (p.tamano * lado) / CELDA,
        radianes: p.angulo,
        img,
        inicio: tiempo.inicio,
        salida: tiempo.salida,
      });
    }
    tiempos.current = vistos;
    fin.set(ultimo);
    datos.set(ui);
  }, [recursos, piezas, lado, nombres, reloj, fin, datos]);

  const cuadro = lado + 2 * MARGEN;
  const dibujo = useDerivedValue(() => {
    const t = ahora.get();
    const lista = datos.get();
    return createPicture(
      (lienzo) => {
        const pintura = Skia.Paint();
        pintura.setAntiAlias(true);
        const b = recursos?.base;
        if (b) {
          const centro = MARGEN + lado / 2;
          lienzo.drawImageRect(b, Skia.XYWHRect(0, 0, b.width(), b.height()), rectCentrado(b.width(), b.height(), lado, centro, centro), pintura);
        }
        const atlas = recursos?.atlas;
        if (recursos && atlas) {
          const celdas: SkRect[] = [];
          const destinos: SkRSXform[] = [];
          const colores: SkColor[] = [];
          for (const p of lista) {
            const celda = recursos.celdas[p.img];
            const pieza = celda ? _PiezaAnimada(p, t) : null;
            if (!celda || !pieza) continue;
            celdas.push(celda);
            destinos.push(pieza.destino);
            colores.push(pieza.color);
          }
          if (celdas.length > 0) lienzo.drawAtlas(atlas, celdas, destinos, pintura, BlendMode.Modulate, colores);
        }
        const linea = Skia.Paint();
        linea.setAntiAlias(true);
        linea.setStrokeWidth(3);
        linea.setStyle(PaintStyle.Stroke);
        linea.setColor(Skia.Color('rgba(58, 30, 12, 0.55)'));
        lienzo.drawLine(MARGEN + lado / 2, MARGEN + 0.03 * lado, MARGEN + lado / 2, MARGEN + 0.97 * lado, linea);
      },
      { width: cuadro, height: cuadro },
    );
  }, [recursos, lado]);

  return (
    <View style={{ width: lado, height: lado }} pointerEvents="none">
      {/* One plain style object: on the web the canvas's wrapper is a bare div. */}
      <Canvas style={{ position: 'absolute', width: cuadro, height: cuadro, left: -MARGEN, top: -MARGEN }}>
        <Picture picture={dibujo} />
      </Canvas>
    </View>
  );
}
