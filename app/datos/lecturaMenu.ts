import {
  type Categoria,
  ErrorMenu,
  esObjeto,
  type EstadoMenu,
  leerCategorias,
  leerEstado,
  leerZonas,
  type ObjetoJson,
  type Omitidos,
  type Producto,
  sinOmitidos,
  type Zona,
} from './catalogo';

// A menu document read whole, before anything of the store is touched: a fault anywhere in
// it (a late "zonas": {} included) leaves the catalog in place as it was.

export interface MenuLeido extends EstadoMenu {
  categorias: Categoria[];
  productos: Map<string, Producto>;
  zonas: Zona[];
  /** Entries left out because they could not be sold. */
  omitidos: Omitidos;
}

/** Every part of the menu document, checked; fails with ErrorMenu on the first fault. */
export function leerMenu(documento: unknown): MenuLeido {
  if (!esObjeto(documento)) throw new ErrorMenu('El menú no es un objeto');
  const menu: ObjetoJson = documento;
  const omitidos = sinOmitidos();
  const { categorias, productos } = leerCategorias(menu, omitidos);
  const zonas = leerZonas(menu, omitidos);
  const estado: EstadoMenu = {
    semana: new Map(),
    excepciones: [],
    pausa: false,
    programar: null,
    horario: '',
    abierto: true,
    google: null,
  };
  leerEstado(menu, estado);
  return { categorias, productos, zonas, omitidos, ...estado };
}
