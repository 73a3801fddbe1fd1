import type { ImageSourcePropType } from 'react-native';

// The bundler only packs assets named by literal requires, so every picture the app shows by
// path is listed here once. Code asks by path ("assets/img/pizza/" + name + ".webp") and gets
// the bundled module, or null for a path that has no picture.
const RECURSOS: Record<string, ImageSourcePropType> = {
  'assets/img/logo.png': require('../assets/img/logo.png'),
  'assets/img/flamita.png': require('../assets/img/flamita.png'),
  'assets/img/pizzas.png': require('../assets/img/pizzas.png'),
  'assets/img/dumplings.png': require('../assets/img/dumplings.png'),
  'assets/img/combos.png': require('../assets/img/combos.png'),
  'assets/img/bebidas.png': require('../assets/img/bebidas.png'),
  'assets/img/postres.png': require('../assets/img/postres.png'),
  'assets/img/salsas.png': require('../assets/img/salsas.png'),
  'assets/img/extras.png': require('../assets/img/extras.png'),
  'assets/img/cat-pizzas.jpg': require('../assets/img/cat-pizzas.jpg'),
  'assets/img/cat-dumplings.jpg': require('../assets/img/cat-dumplings.jpg'),
  'assets/img/cat-bebidas.jpg': require('../assets/img/cat-bebidas.jpg'),
  'assets/img/portada.jpg': require('../assets/img/portada.jpg'),
  'assets/img/promo-nuevos-sabores.jpg': require('../assets/img/promo-nuevos-sabores.jpg'),
  'assets/img/info-pizza.jpg': require('../assets/img/info-pizza.jpg'),
  'assets/img/fondo_tracker.jpg': require('../assets/img/fondo_tracker.jpg'),
  'assets/img/en_camino.png': require('../assets/img/en_camino.png'),
  'assets/img/preparacion.png': require('../assets/img/preparacion.png'),
  'assets/img/pizza/base-clasica.webp': require('../assets/img/pizza/base-clasica.webp'),
  'assets/img/pizza/base-orilla.webp': require('../assets/img/pizza/base-orilla.webp'),
  'assets/img/pizza/pepperoni.webp': require('../assets/img/pizza/pepperoni.webp'),
  'assets/img/pizza/jamon.webp': require('../assets/img/pizza/jamon.webp'),
  'assets/img/pizza/pina.webp': require('../assets/img/pizza/pina.webp'),
  'assets/img/pizza/cebolla.webp': require('../assets/img/pizza/cebolla.webp'),
  'assets/img/pizza/jalapeno.webp': require('../assets/img/pizza/jalapeno.webp'),
  'assets/img/pizza/aceituna-negra.webp': require('../assets/img/pizza/aceituna-negra.webp'),
  'assets/img/pizza/chorizo.webp': require('../assets/img/pizza/chorizo.webp'),
  'assets/img/pizza/champinon.webp': require('../assets/img/pizza/champinon.webp'),
  'assets/img/pizza/tocino.webp': require('../assets/img/pizza/tocino.webp'),
  'assets/img/pizza/pimiento-rojo.webp': require('../assets/img/pizza/pimiento-rojo.webp'),
  'assets/img/pizza/pimiento-verde.webp': require('../assets/img/pizza/pimiento-verde.webp'),
  'assets/img/pizza/pimiento-amarillo.webp': require('../assets/img/pizza/pimiento-amarillo.webp'),
};

/** The intro video's bundled module. */
export const VIDEO_INTRO: number = require('../assets/video/intro.mp4');

/** Every picture path the app can show, in the order above. */
export const RUTAS_IMAGENES: readonly string[] = Object.keys(RECURSOS);

/** The bundled picture at `ruta`, or null when the app ships none there. */
export function imagen(ruta: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(RECURSOS, ruta) ? RECURSOS[ruta] : null;
}
