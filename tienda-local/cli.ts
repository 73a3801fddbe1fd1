// `npm run tienda`: the local store on PORT (8787 by default, as in .env).
import '../scripts/entorno';

import { TARJETAS } from './pago';
import { iniciarTiendaLocal } from './servidor';

async function main() {
  // `||` also replaces 0 and NaN, so PORT unset, empty, "0" or "abc" all end up as 8787.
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
  // Set by the first signal. Pressing Ctrl+C again while the store is still closing then does
  // nothing, so `tienda.cerrar()` is called once.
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
  // A start-up failure prints just its message, without a stack; a thrown value that is not an
  // Error is turned into text.
  process.stderr.write(`tienda-local: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
