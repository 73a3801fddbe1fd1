import type { Context, ReactElement } from 'react';
import * as ReactNative from 'react-native';

// What the browser's plain views and texts take from react-native-web beyond its public
// components (only the `.web` files import this). A react-native-web upgrade must check both:
// a moved module fails the build, not silently.

type Crear = (tipo: string, props: object) => ReactElement<Record<string, unknown>>;

/** react-native-web's own element maker: props to classes and attributes, as its views do. */
export const crearElemento = (ReactNative as unknown as { unstable_createElement: Crear }).unstable_createElement;

/**
 * The context by which a view or a text knows it sits inside a text (a text is then a span, a
 * view inline). An internal module: required by path, as the package gives it no types.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const TextoAncestro: Context<boolean> = require('react-native-web/dist/exports/Text/TextAncestorContext').default;

interface Recurso {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** A shipped picture's entry in the bundler's asset table, by the number its require gives. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const recursoPorId: (id: number) => Recurso | undefined = require('react-native-web/dist/modules/AssetRegistry').getAssetByID;
