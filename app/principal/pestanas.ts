import type { NombreIcono } from '../estilo';

/** The six tabs of the main screen, by index: the bottom bar's label and icon. */
export const PESTANAS: readonly { etiqueta: string; icono: NombreIcono }[] = [
  { etiqueta: 'Inicio', icono: 'home-outline' },
  { etiqueta: 'Menú', icono: 'restaurant-outline' },
  { etiqueta: 'Promos', icono: 'pricetag-outline' },
  { etiqueta: 'Tracker', icono: 'bicycle-outline' },
  { etiqueta: 'Pedidos', icono: 'receipt-outline' },
  { etiqueta: 'Cuenta', icono: 'person-outline' },
];

export const PESTANA_TRACKER = 3;
export const PESTANA_PEDIDOS = 4;
