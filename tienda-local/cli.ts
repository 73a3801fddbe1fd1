// `npm run tienda`: the local store on PORT (8787 by default, as in .env).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TARJETAS } from './pago';
import { iniciarTiendaLocal } from './servidor';

// tsx does not read .env; take the committed values the app is built with, unless set.
function leerEnv() {
  let texto = '';
  try {
    texto = readFileSync(join(__dirname, '..', '.env'), 'utf8');
  } catch {
    return;
  }
  for (const linea of texto.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(linea);
    if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
  }
}

async function main() {
  leerEnv();
  const tienda = await iniciarTiendaLocal({ puerto: Number(process.env.PORT) || 8787, registro: true });
  const lineas = [
    `Brasca Pizza local store at ${tienda.url}`,
    `  payment page   ${tienda.url}/app/pagar`,
    `  state          ${tienda.url}/local/estado`,
    `Reviewer login: phone ${tienda.revisor.telefono}, code ${tienda.revisor.codigo}`,
    `Test cards: pays ${TARJETAS.paga} · declined ${TARJETAS.rechazada} · registration fails ${TARJETAS.fallaRegistro}`,
    `Confirm a login code:  curl -X POST ${tienda.url}/local/login/confirmar -d '{"codigo":"ABC234","telefono":"5512345678","nombre":"Ana"}'`,
    `Move an order:         curl -X POST ${tienda.url}/local/orden/estado -d '{"folio":"BP-1001","estado":"en_preparacion"}'`,
  ];
  process.stdout.write(lineas.join('\n') + '\n');
  let cerrando = false;
  const cerrar = () => {
    if (cerrando) return;
    cerrando = true;
    tienda.cerrar().then(() => process.exit(0));
  };
  process.on('SIGINT', cerrar);
  process.on('SIGTERM', cerrar);
}

main().catch((e) => {
  process.stderr.write(`tienda-local: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
