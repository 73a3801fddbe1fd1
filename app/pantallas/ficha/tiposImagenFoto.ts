/** What a gallery photo needs: its address, its box and name, and what to do when it fails. */
export interface PropsImagenFoto {
  url: string;
  ancho: number;
  alto: number;
  etiqueta: string;
  /** The first photo is on screen at opening; the others wait until they are near. */
  primera: boolean;
  alFallar: () => void;
}
