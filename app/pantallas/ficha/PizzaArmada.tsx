import { useEffect, useMemo, useReducer, useState } from 'react';
import { type ImageSourcePropType, View } from 'react-native';

import type { Opcion, Producto } from '../../datos/catalogo';
import { imagen } from '../../imagenes';
import { Dibujo } from './cargaDibujo';
import { conPlazo, empezarArmado, EstadoPizza, FOTOS_PIEZAS, nombreBase, PLAZO_MS, rutaPieza } from './pizza';

interface PropsPizza {
  /** The sheet's product: the left half; its crust picks the base. */
  izq: Producto;
  /** The chosen other half, or null while none is chosen. */
  der: Producto | null;
  /** The chosen options, in the order they were chosen. */
  opciones: readonly Opcion[];
  /** Side of the drawing's square. */
  lado: number;
}

/** A bundled picture as Skia loads it: the asset module, or its address on the web. */
function fuente(ruta: string): number | string | null {
  const m: ImageSourcePropType | null = imagen(ruta);
  if (typeof m === 'number') return m;
  if (m && !Array.isArray(m) && typeof m.uri === 'string') return m.uri;
  return null;
}

const FUENTES = FOTOS_PIEZAS.map((n) => fuente(rutaPieza(n)));

/**
 * The live drawing of a half-and-half pizza. Its layers are computed once per key and
 * kept while the inputs still want them, so a redraw costs only the layers that changed.
 * A crowded change is laid out in slices of a few milliseconds, one per frame, in the
 * order its pieces fall: the tap's own frame lays out the first ones, so they fall at once.
 */
export function PizzaArmada({ izq, der, opciones, lado }: PropsPizza) {
  const [vez, redibujar] = useReducer((n: number) => n + 1, 0);
  const [estado] = useState(() => new EstadoPizza(redibujar));
  const entradas = [izq.id, der?.id ?? '', ...opciones.map((o) => o.id)].join('\n');
  const [armadas, setArmadas] = useState<string | null>(null);
  if (armadas !== entradas) {
    // Bringing the layers in line during the render keeps the first new pieces in this
    // frame; for unchanged inputs it does nothing, so a repeated render is harmless.
    empezarArmado(estado, izq, der, opciones).avanzar(conPlazo(PLAZO_MS));
    setArmadas(entradas);
  }
  useEffect(() => {
    // The rest of a layout under way, one slice per frame. A change of the inputs first
    // finishes it (its layers shape the next ones), so cancelling the frame loses nothing.
    let marco = 0;
    const seguir = () => {
      const armado = estado.armando;
      if (!armado || !estado.vivo) return;
      const antes = armado.mostradas;
      const listo = armado.avanzar(conPlazo(PLAZO_MS));
      // Each redraw hands every piece to the drawing again: only when some are new.
      if (listo || armado.mostradas !== antes) redibujar();
      if (!listo) marco = requestAnimationFrame(seguir);
    };
    if (estado.armando) marco = requestAnimationFrame(seguir);
    return () => cancelAnimationFrame(marco);
  }, [estado, armadas]);
  useEffect(() => () => estado.terminar(), [estado]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `armadas` and `vez` mark changes of the mutable state
  const piezas = useMemo(() => estado.piezas(), [estado, armadas, vez]);

  return (
    <View style={{ width: lado, height: lado }} testID="pizza-armada">
      <Dibujo
        lado={lado}
        base={fuente(rutaPieza(nombreBase(izq)))}
        fuentes={FUENTES}
        nombres={FOTOS_PIEZAS}
        piezas={piezas}
      />
    </View>
  );
}
