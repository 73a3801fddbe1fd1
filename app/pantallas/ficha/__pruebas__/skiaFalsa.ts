import type { SkiaCuadros } from '../cuadrosPizza';

// A stand-in for the part of Skia that the drawing's frames use: plain objects that keep
// what they are given, so a test can read a frame and a benchmark can time the JS side of
// recording one (Skia's own native work is not in it).

export interface AtlasFalso {
  sprites: number;
  /** Each sprite's transform as it was when the frame was recorded. */
  transformes: number[][];
  /** Each sprite's opacity. */
  opacidades: number[];
}

export interface CuadroFalso {
  imagenes: number;
  atlas: AtlasFalso | null;
  lineas: number;
  dispose(): void;
}

/** @param copiar keep a copy of each frame's transforms (a test reads them; a benchmark does not). */
export function skiaFalsa(copiar = true): { skia: SkiaCuadros; creados: { transformes: number } } {
  const creados = { transformes: 0 };
  const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  const pintura = () => ({ setAntiAlias() {}, setStrokeWidth() {}, setStyle() {}, setColor() {} });
  const grabadora = () => {
    let cuadro: CuadroFalso;
    const lienzo = {
      drawImageRect() {
        cuadro.imagenes++;
      },
      drawAtlas(_img: unknown, fuentes: unknown[], destinos: { v: number[] }[], _p: unknown, _m: unknown, colores: Float32Array[]) {
        cuadro.atlas = copiar
          ? { sprites: fuentes.length, transformes: destinos.map((d) => d.v.slice()), opacidades: colores.map((c) => c[3]) }
          : { sprites: fuentes.length, transformes: [], opacidades: [] };
      },
      drawLine() {
        cuadro.lineas++;
      },
    };
    return {
      beginRecording() {
        cuadro = { imagenes: 0, atlas: null, lineas: 0, dispose() {} };
        return lienzo;
      },
      finishRecordingAsPicture: () => cuadro,
    };
  };
  const skia = {
    XYWHRect: rect,
    RSXform(a: number, b: number, c: number, d: number) {
      creados.transformes++;
      const v = [a, b, c, d];
      return {
        v,
        set(w: number, x: number, y: number, z: number) {
          v[0] = w;
          v[1] = x;
          v[2] = y;
          v[3] = z;
        },
      };
    },
    Paint: pintura,
    PictureRecorder: grabadora,
    Color: () => Float32Array.of(0, 0, 0, 1),
  };
  return { skia: skia as unknown as SkiaCuadros, creados };
}

/** Pictures as the stand-in's canvas loads them: a base, an atlas, one cell per picture. */
export function recursosFalsos(fotos: number) {
  const imagen = { width: () => 512, height: () => 512 };
  return {
    base: imagen,
    atlas: imagen,
    celdas: Array.from({ length: fotos }, (_, i) => ({ x: i * 192, y: 0, width: 192, height: 192 })),
  } as never;
}
