// The e2e web build talks to the local store on this port (baked into the bundle at build time),
// apart from the 8787 of `npm start`, so both can run on one machine. BRASCA_PUERTO_E2E moves it,
// so two checkouts can run their browser tests side by side; each keeps its own export folder.
export const PUERTO_TIENDA_E2E = Number(process.env.BRASCA_PUERTO_E2E) || 8797;
export const URL_TIENDA_E2E = `http://127.0.0.1:${PUERTO_TIENDA_E2E}`;
export const CARPETA_WEB_E2E = 'e2e/.web';
