import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

import type { PropsDibujo } from './DibujoPizza';

// In the browser Skia runs on CanvasKit, which has to be fetched before the drawing's
// module may touch it; the web export puts canvaskit.wasm at the site root.
export function Dibujo(props: PropsDibujo) {
  return (
    <WithSkiaWeb
      getComponent={() => import('./DibujoPizza')}
      opts={{ locateFile: (f: string) => '/' + f }}
      componentProps={props}
    />
  );
}
