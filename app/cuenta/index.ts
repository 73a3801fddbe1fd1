// The account library: the account model and the rules it delegates to.
export { MiCuenta } from './miCuenta';
export type { OpcionesCuenta } from './miCuenta';
export { direccionADatos, direccionTexto, perfilCompleto } from './direccion';
export { ESTADOS_ACTIVOS, enCurso, mezclarPedidos } from './pedidos';
export { armarCobro, notasDelPedido } from './cobro';
export type { CarritoDeCobro, ClienteDeCobro } from './cobro';
export { webPago, ERROR_PAGO, LIMITE_PAGO_MS } from './pago';
export { MENSAJE_ESPERA, MENSAJE_DATOS_INCORRECTOS } from './login';
export type { EstadoLogin, InicioLogin } from './login';
