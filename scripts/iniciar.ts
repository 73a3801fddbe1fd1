// `npm start`: the local store and the web build of the app, side by side.
import path from 'node:path';

import './entorno';

import { servirEstatico } from '../e2e/estatico';
import { iniciarTiendaLocal } from '../tienda-local/servidor';
import { construirSiCambio } from './construirWeb';

const raiz = path.resolve(__dirname, '..');
/**
 * `??` falls back only when the variable is unset, so any value that is set wins over 8081.
 */
const PUERTO_APP = Number(process.env.PUERTO_APP ?? 8081);
const PUERTO_TIENDA = Number(process.env.PORT ?? 8787);

async function main() {
  const urlTienda = `http://127.0.0.1:${PUERTO_TIENDA}`;
  // The store's address is handed to the build before the store is listening, so its port has to
  // be a fixed number known in advance, not one picked at start-up.
  construirSiCambio(path.join(raiz, 'dist'), { EXPO_PUBLIC_URL_BACKEND: urlTienda, EXPO_PUBLIC_URL_SITIO: urlTienda });
  const tienda = await iniciarTiendaLocal({ puerto: PUERTO_TIENDA, registro: true });
  const web = await servirEstatico(path.join(raiz, 'dist'), PUERTO_APP);
  console.log(`\nLocal store: ${tienda.url}`);
  console.log(`Brasca Pizza is running. Open ${web.url} in a browser (a phone-sized window looks best).\n`);
  // The process exits only after both servers have finished closing, the web server first and the
  // store after it.
  const cerrar = async () => {
    await web.cerrar();
    await tienda.cerrar();
    process.exit(0);
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
