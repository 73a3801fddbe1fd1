import {
  Canvas,
  createPicture,
  type DataSourceParam,
  loadData,
  PaintStyle,
  Picture,
  Skia,
  type SkCanvas,
  type SkImage,
  type SkPaint,
} from '@shopify/react-native-skia';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue, useFrameCallback, useSharedValue } from 'react-native-reanimated';

import { _Pz, aspecto, ENTRADA_MS, SALIDA_ANIM_MS, valorEn } from './pizza';

// The pizza drawn on one canvas: a few hundred pieces as separate views would be more
// than a phone animates smoothly. The whole frame is recorded as one picture on the UI
// thread, only while some piece is still moving; a landed pizza costs nothing per frame.

export interface PropsDibujo {
  /** Side of the drawing's square, in logical pixels. */
  lado: number;
  /** The base picture (a bundled asset), or null. */
  base: DataSourceParam;
  /** The piece pictures, index-aligned with `nombres`. */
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
  lado: number;
  grados: number;
  img: number;
  inicio: number;
  salida: number;
}

/** Room around the square, so that pieces falling in from above are not clipped. */
const MARGEN = 48;

function cargarImagen(fuente: DataSourceParam): Promise<SkImage | null> {
  return loadData(fuente, (d) => Skia.Image.MakeImageFromEncoded(d)).catch(() => null);
}

/** Fits an image into a square of side `s` centred on the origin. */
function rectCentrado(img: SkImage, s: number) {
  'worklet';
  const w = img.width();
  const h = img.height();
  const k = Math.min(s / w, s / h);
  return Skia.XYWHRect((-w * k) / 2, (-h * k) / 2, w * k, h * k);
}

/** Draws one piece at time `t`: scaled about its centre, turned, shifted, faded. */
function _PiezaAnimada(lienzo: SkCanvas, pintura: SkPaint, img: SkImage, p: PiezaUI, t: number) {
  'worklet';
  const saliendo = p.salida >= 0;
  const a = aspecto(valorEn(t, p.inicio, p.salida), saliendo);
  if (a.opacidad <= 0.001) return;
  pintura.setAlphaf(a.opacidad);
  lienzo.save();
  lienzo.translate(p.cx, p.cy + a.dy);
  lienzo.rotate(p.grados, 0, 0);
  lienzo.scale(a.escala, a.escala);
  lienzo.drawImageRect(img, Skia.XYWHRect(0, 0, img.width(), img.height()), rectCentrado(img, p.lado), pintura);
  lienzo.restore();
}

export default function DibujoPizza({ lado, base, fuentes, nombres, piezas }: PropsDibujo) {
  const [imagenes, setImagenes] = useState<{ base: SkImage | null; piezas: (SkImage | null)[] } | null>(null);
  useEffect(() => {
    let vivo = true;
    void Promise.all([cargarImagen(base), Promise.all(fuentes.map(cargarImagen))]).then(([b, ps]) => {
      if (vivo) setImagenes({ base: b, piezas: ps });
    });
    return () => {
      vivo = false;
    };
  }, [base, fuentes]);

  // The drawing's clock: milliseconds since its first frame. `ahora` only moves while some
  // piece is moving (until `fin`), so the picture is recorded again only then.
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

  // When each piece started and left, by serial, on the drawing's clock.
  const tiempos = useRef(new Map<number, { inicio: number; salida: number }>());
  useEffect(() => {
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
      if (img < 0) continue;
      ui.push({
        cx: (p.pos.x + 0.5) * lado + MARGEN,
        cy: (p.pos.y + 0.5) * lado + MARGEN,
        lado: p.tamano * lado,
        grados: (p.angulo * 180) / Math.PI,
        img,
        inicio: tiempo.inicio,
        salida: tiempo.salida,
      });
    }
    tiempos.current = vistos;
    fin.set(ultimo);
    datos.set(ui);
  }, [piezas, lado, nombres, reloj, fin, datos]);

  const imgs = imagenes;
  const cuadro = lado + 2 * MARGEN;
  const dibujo = useDerivedValue(() => {
    const t = ahora.get();
    const lista = datos.get();
    return createPicture(
      (lienzo) => {
        const pintura = Skia.Paint();
        pintura.setAntiAlias(true);
        if (imgs?.base) {
          const b = imgs.base;
          lienzo.save();
          lienzo.translate(MARGEN + lado / 2, MARGEN + lado / 2);
          lienzo.drawImageRect(b, Skia.XYWHRect(0, 0, b.width(), b.height()), rectCentrado(b, lado), pintura);
          lienzo.restore();
        }
        if (imgs) {
          for (const p of lista) {
            const img = imgs.piezas[p.img];
            if (img) _PiezaAnimada(lienzo, pintura, img, p, t);
          }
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
  }, [imgs, lado]);

  return (
    <View style={{ width: lado, height: lado }} pointerEvents="none">
      <Canvas style={[estilos.lienzo, { width: cuadro, height: cuadro, left: -MARGEN, top: -MARGEN }]}>
        <Picture picture={dibujo} />
      </Canvas>
    </View>
  );
}

const estilos = StyleSheet.create({
  lienzo: { position: 'absolute' },
});
