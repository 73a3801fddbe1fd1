import type { NombreIcono } from './glifos';

/** An icon: which one, its square's side and its colour. */
export interface PropsIcono {
  nombre: NombreIcono;
  tamano: number;
  color: string;
  /** Only for an icon that says something on its own; most sit beside their text. */
  accessibilityLabel?: string;
}
