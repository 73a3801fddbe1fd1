// Laying out the pizza drawing for a crowded half-and-half pizza, against the 16.7 ms of
// one frame at 60 Hz: the sheet runs `_armar` during the tap that changes the pizza.
import type { ObjetoJson } from '../app/datos/catalogo';
import { _armar, EstadoPizza, type OpcionPizza, type ProductoPizza } from '../app/pantallas/ficha/pizza';
import { medir } from './medir';

const CUADRO_MS = 1000 / 60;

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

function armarDesdeCero(der: ProductoPizza): EstadoPizza {
  const estado = new EstadoPizza();
  _armar(estado, IZQ, der, EXTRAS);
  return estado;
}

export async function correr(): Promise<string[]> {
  const muestra = armarDesdeCero(DER);
  const piezas = muestra.piezas().length;

  const completo = medir(() => armarDesdeCero(DER));
  // Choosing another other half: the old half starts leaving, the new one is laid out
  // around the pieces that stay. Measured as the whole round minus the build before it.
  const conCambio = medir(() => {
    const estado = armarDesdeCero(DER);
    _armar(estado, IZQ, OTRA_DER, EXTRAS);
    estado.terminar();
  });
  const igual = medir(() => _armar(muestra, IZQ, DER, EXTRAS));

  const ms = (v: number) => v.toFixed(2) + ' ms';
  const deCuadro = (v: number) => (v / CUADRO_MS).toFixed(3) + '× a 16.7 ms frame';
  return [
    `crowded half-and-half pizza: 6 toppings per half near the cap, 3 extras; ${piezas} pieces placed`,
    `_armar from an empty drawing: ${ms(completo)}, ${deCuadro(completo)}`,
    `_armar choosing another other half: ${ms(conCambio - completo)}, ${deCuadro(conCambio - completo)}`,
    `_armar with unchanged inputs: ${ms(igual)}, ${deCuadro(igual)}`,
  ];
}
