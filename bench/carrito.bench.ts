// Reconciling a stored cart with a new menu, against one plain pass over the same lines.
import { leerCategorias, type ObjetoJson } from '../app/datos/catalogo';
import { clave, ids, reconciliar } from '../app/datos/carrito';
import { comparar, type Informe } from './medir';
import { menuGenerado } from './menu.bench';

/** 200 lines: whole products, halves and extras, some over the day's stock or off the menu. */
function carritoGenerado(idsProductos: string[], lineas: number): Map<string, number> {
  const carrito = new Map<string, number>();
  for (let j = 0; j < lineas; j++) {
    const p = idsProductos[(j * 7) % idsProductos.length];
    const mitad = j % 3 === 0 ? idsProductos[(j * 13 + 1) % idsProductos.length] : null;
    const opciones = j % 2 === 0 ? [`x${p}0`, `t${p}b`] : [];
    carrito.set(clave(j % 50 === 0 ? 'retirado' : p, mitad, opciones), 1 + (j % 12));
  }
  return carrito;
}

export async function correr(): Promise<Informe> {
  const { productos } = leerCategorias(JSON.parse(menuGenerado(2000)) as ObjetoJson);
  // Products that share one stock, so trimming one line changes what the next may keep.
  const conTope = [...productos.values()].filter((p) => p.alcanza !== null).map((p) => p.id);
  const carrito = carritoGenerado(conTope, 200);

  const r = comparar(
    () => {
      let total = 0;
      for (const [key, cantidad] of carrito) {
        for (const id of ids(key)) total += cantidad * (productos.get(id)?.precio ?? 0);
      }
      return total;
    },
    () => reconciliar(productos, carrito),
  );
  const resultado = reconciliar(productos, carrito);
  let unidades = 0;
  for (const c of carrito.values()) unidades += c;
  let quedan = 0;
  for (const c of resultado.values()) quedan += c;
  const us = (v: number) => (v * 1000).toFixed(1) + ' µs';
  return {
    notas: [`cart: ${carrito.size} lines (${unidades} units) against ${productos.size} products; ${resultado.size} lines (${quedan} units) remain`],
    medidas: [
      { nombre: 'cart reconciliation / plain pass', valor: r.razon, unidad: 'razon', detalle: `${us(r.sujeto)} against ${us(r.base)}` },
    ],
  };
}
