// The account screen's library: the account tab, the delivery-data editor, the stamps
// card, and the WhatsApp login that the tab and the cart sheet open.
export { PantallaCuenta, _Opcion } from './PantallaCuenta';
export { abrirPerfil, _Campo, _deco } from './perfil';
export type { DependenciasPerfil } from './perfil';
export { TarjetaSellos, valoresSellos } from './sellos';
export { _entrarRevision, entrarConWhatsApp } from '../login';
