import type { ReactNode } from 'react';

/** The sheet's scrolling column: the space above and below the content, inside it. */
export interface PropsColumna {
  arriba: number;
  abajo: number;
  children: ReactNode;
}

/** A horizontal pager of pages `ancho` wide. */
export interface PropsPaginas {
  ancho: number;
  alto: number;
  /** The pager's name, for the browser's screen readers (the phone's pager is swiped, not reached). */
  etiqueta: string;
  /** Called with the page shown while it is swiped. */
  alCambiar: (indice: number) => void;
  /** One page per child; in the browser each set to snap at its start (`PAGINA`). */
  children: ReactNode;
}
