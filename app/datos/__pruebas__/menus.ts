import { leerCategorias, type ObjetoJson } from '../catalogo';

// Small menus for the store model's tests, written as the backend sends them.

/** A product as the menu document holds it; on sale unless told otherwise. */
export function producto(id: string, nombre: string, precio: number, mas: ObjetoJson = {}): ObjetoJson {
  return { id, nombre, precio, disponible: true, ...mas };
}

/** One option group with the given option objects. */
export function grupo(id: string, opciones: ObjetoJson[]): ObjetoJson {
  return { id, nombre: id, min: 0, max: opciones.length, opciones };
}

export function opcion(id: string, nombre: string, precio_extra = 0, mas: ObjetoJson = {}): ObjetoJson {
  return { id, nombre, precio_extra, ...mas };
}

/** A menu document with one category per entry. */
export function menu(categorias: Record<string, ObjetoJson[]>, mas: ObjetoJson = {}): ObjetoJson {
  return {
    categorias: Object.entries(categorias).map(([nombre, productos], i) => ({ id: 'c' + i, nombre, productos })),
    ...mas,
  };
}

/** The product map the store builds from a menu document. */
export function catalogoDe(documento: ObjetoJson) {
  return leerCategorias(documento).productos;
}
