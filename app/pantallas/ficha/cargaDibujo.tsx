// On the phone Skia is part of the app: the drawing is imported directly.
export { default as Dibujo } from './DibujoPizza';
