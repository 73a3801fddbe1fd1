import { lazy, Suspense } from 'react';

import type { PropsDibujo } from './DibujoPizza';

// In the browser Skia runs on CanvasKit, which has to be loaded before the drawing's module
// may touch it. Both come in with the first drawing: CanvasKit's loader (canvaskit.js, which
// Skia's own web helper would put in the app's first bundle) and its wasm, which the web
// export puts at the site root. A failed load is tried again by the next drawing.
async function cargar() {
  const g = globalThis as { CanvasKit?: unknown };
  if (g.CanvasKit === undefined) {
    const { default: CanvasKitInit } = await import('canvaskit-wasm/bin/full/canvaskit');
    g.CanvasKit = await CanvasKitInit({ locateFile: (f: string) => '/' + f });
  }
  return import('./DibujoPizza');
}

function perezoso() {
  return lazy(() =>
    cargar().catch((e: unknown) => {
      Interno = perezoso();
      throw e;
    }),
  );
}
let Interno = perezoso();

export function Dibujo(props: PropsDibujo) {
  return (
    <Suspense fallback={null}>
      <Interno {...props} />
    </Suspense>
  );
}
