// The store data library: backend client, formatting, catalog and the store model.
export { rpc, ErrorBrasca, ErrorTiempo } from './rpc';
export { numero, pesos } from './formato';
export { Producto, Grupo, Opcion, Zona, Categoria, esDeApp } from './catalogo';
export type { Json, ObjetoJson } from './catalogo';
export { Tienda, ERROR_MENU } from './tienda';
export type { OpcionesTienda } from './tienda';
export { clave, ids, opsDe } from './carrito';
export type { Catalogo, Carrito } from './carrito';
export { hora, ErrorHora } from './horario';
export type { DiaProgramable, HoraProgramable } from './horario';
export type { Seleccion } from './promos';
