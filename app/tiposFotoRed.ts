/** What a product photo fetched from the store needs, inside a box that sets its size. */
export interface PropsFotoRed {
  url: string;
  etiqueta: string;
  alFallar: () => void;
}
