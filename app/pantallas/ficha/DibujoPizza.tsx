import {
  BlendMode,
  type DataSourceParam,
  loadData,
  Skia,
  type SkImage,
  SkiaPictureView,
  type SkPicture,
} from '@shopify/react-native-skia';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { CELDA, CuadrosPizza, MARGEN, type Mostrar, rectCentrado, type Recursos } from './cuadrosPizza';
import type { _Pz } from './pizza';

// The pizza drawn on one canvas: a few hundred pieces as separate views would be more
// than a phone animates smoothly. The piece pictures are packed into one atlas, so every
// frame draws all pieces in a single call; frames are recorded only while some piece is
// still moving (`CuadrosPizza`), so a landed pizza costs nothing per frame.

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

function cargarImagen(fuente: DataSourceParam): Promise<SkImage | null> {
  return loadData(fuente, (d) => Skia.Image.MakeImageFromEncoded(d)).catch(() => null);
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
    lienzo.drawImageRect(img, Skia.XYWHRect(0, 0, w, h), rectCentrado(Skia, w, h, CELDA - 2, i * CELDA + CELDA / 2, CELDA / 2), pintura);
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

function claveRecursos(base: DataSourceParam, fuentes: readonly DataSourceParam[]): string {
  return String(base) + '|' + fuentes.length;
}

/** Skia's view on the phone (a native view fed through Skia's view API) or in the browser (a handle). */
interface VistaNativa {
  nativeId: number;
  redraw(): void;
}
interface VistaWeb {
  setPicture(picture: SkPicture): void;
}
type ApiVistas = { setJsiProperty(id: number, nombre: string, valor: unknown): void };

/** How a frame reaches the view without a React render. */
function mostrarEn(vista: unknown): Mostrar | null {
  if (!vista) return null;
  if (typeof (vista as VistaWeb).setPicture === 'function') return (p) => (vista as VistaWeb).setPicture(p);
  const v = vista as VistaNativa;
  const api = (globalThis as unknown as { SkiaViewApi: ApiVistas }).SkiaViewApi;
  return (p) => {
    api.setJsiProperty(v.nativeId, 'picture', p);
    v.redraw();
  };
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

  const [cuadros] = useState(() => new CuadrosPizza(Skia, BlendMode.Modulate));
  useEffect(() => () => cuadros.parar(), [cuadros]);
  // Pieces start their wait only once the pictures are there, so none lands unseen.
  useEffect(() => {
    if (recursos) cuadros.poner(recursos, piezas, nombres, lado);
  }, [cuadros, recursos, piezas, nombres, lado]);

  // A stable callback: React hands it the view once, not on every render.
  const verVista = useCallback((v: unknown) => cuadros.ponerVista(mostrarEn(v)), [cuadros]);

  const cuadro = lado + 2 * MARGEN;
  return (
    <View style={{ width: lado, height: lado }} pointerEvents="none">
      {/* One plain style object: on the web the canvas's wrapper is a bare div. */}
      <SkiaPictureView
        ref={verVista}
        style={{ position: 'absolute', width: cuadro, height: cuadro, left: -MARGEN, top: -MARGEN }}
      />
    </View>
  );
}
