// Laying out the pizza drawing for a crowded half-and-half pizza, against the 16.7 ms of
// one frame at 60 Hz: the sheet runs `_armar` during the tap that changes the pizza, and
// a tap should cost at most half a frame of uninterrupted JS.
import type { ObjetoJson } from '../app/datos/catalogo';
import { _armar, EstadoPizza, type OpcionPizza, type ProductoPizza } from '../app/pantallas/ficha/pizza';
import { CUADRO_MS, type Informe, medir, ms } from './medir';

const MEDIO_CUADRO = { node: CUADRO_MS / 2, hermes: CUADRO_MS / 2 };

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

export async function correr(): Promise<Informe> {
  const muestra = armarDesdeCero(DER);
  const piezas = muestra.piezas().length;

  // Switching to half-and-half (or opening the sheet on it) lays out from an empty drawing.
  const completo = medir(() => armarDesdeCero(DER));
  // Choosing another other half: the old half starts leaving, the new one is laid out
  // around the pieces that stay. Measured as the whole round minus the build before it.
  const conCambio = medir(() => {
    const estado = armarDesdeCero(DER);
    _armar(estado, IZQ, OTRA_DER, EXTRAS);
    estado.terminar();
  });
  const conExtra = medir(() => {
    const estado = armarDesdeCero(DER);
    _armar(estado, IZQ, DER, [...EXTRAS, OTRO_EXTRA]);
    estado.terminar();
  });
  const igual = medir(() => _armar(muestra, IZQ, DER, EXTRAS));

  return {
    notas: [`crowded half-and-half pizza: 6 toppings per half near the cap, 3 extras; ${piezas} pieces placed`],
    medidas: [
      { nombre: '_armar from an empty drawing', valor: completo, unidad: 'cuadro', presupuesto: MEDIO_CUADRO, detalle: ms(completo) },
      { nombre: '_armar choosing another other half', valor: conCambio - completo, unidad: 'cuadro', presupuesto: MEDIO_CUADRO, detalle: ms(conCambio - completo) },
      { nombre: '_armar adding an extra', valor: conExtra - completo, unidad: 'cuadro', presupuesto: MEDIO_CUADRO, detalle: ms(conExtra - completo) },
      { nombre: '_armar with unchanged inputs', valor: igual, unidad: 'cuadro', presupuesto: MEDIO_CUADRO, detalle: ms(igual) },
    ],
  };
}
