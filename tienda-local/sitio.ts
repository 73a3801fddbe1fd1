// The store's web site beyond the payment page: privacy notice, delivery tracking,
// the update manifest and its installer.
import { createHash } from 'node:crypto';

/**
 * All five characters are replaced in a single pass, so the `&` of a new entity is not escaped
 * again: `<b>` becomes `&lt;b&gt;`. The pattern matches just the keys of the table, which is why
 * the `!` holds.
 */
const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title but inserts `cuerpo` as raw HTML, so callers must escape the values they put
 * into it.
 */
export function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapar(titulo)} · Brasca Pizza</title>
<style>body{margin:0;background:#04070D;color:#EAF2FF;font-family:Poppins,system-ui,sans-serif;line-height:1.55}
main{max-width:680px;margin:0 auto;padding:24px 18px 48px}h1{font-size:24px}h2{font-size:17px;color:#1F8BFF;margin-top:26px}
p,li{color:#C9D5EA}a{color:#1F8BFF}</style></head>
<body><main><h1>${escapar(titulo)}</h1>
${cuerpo}
</main></body></html>`;
}

/**
 * Built once when the module loads and the same for every request.
 */
export const PRIVACIDAD = pagina(
  'Aviso de privacidad',
  `<p>Brasca Pizza usa tus datos solo para preparar y entregar tus pedidos y para avisarte cómo van.</p>
<h2>Qué datos usamos</h2>
<ul><li>Tu nombre y tu número de WhatsApp, con el que entras a la app.</li>
<li>Tu dirección de entrega, tu zona y, si nos la compartes, la ubicación de tu casa.</li>
<li>Tus pedidos: lo que pediste, cuándo y su estado.</li>
<li>Un identificador de tu teléfono para mandarte notificaciones de tus pedidos y promociones.</li></ul>
<h2>Para qué</h2>
<p>Para cobrar, preparar y llevar tu pedido, para atenderte por WhatsApp si hay algún detalle y para tu tarjeta de sellos.
No vendemos ni prestamos tus datos. Los pagos con tarjeta los procesa nuestro proveedor de pagos; nosotros no guardamos el número de tu tarjeta.</p>
<h2>Tus derechos</h2>
<p>Puedes pedirnos por WhatsApp ver, corregir o borrar tus datos, o dejar de recibir notificaciones. Te respondemos en un máximo de 20 días hábiles.</p>
<p class="gris">Última actualización: enero de 2026.</p>`,
);

/**
 * The folio goes into raw HTML, so it is escaped here.
 */
export function paginaSeguimiento(folio: string): string {
  return pagina(
    'Tu repartidor va en camino',
    `<p>Pedido <b>${escapar(folio)}</b>: tu repartidor ya salió de la tienda y llega en unos minutos.</p>
<p>Esta es la tienda de prueba local: aquí se mostraría el mapa con su ubicación en vivo.</p>`,
  );
}

/** A placeholder named like the installer; it is not an Android package. */
export function instalador(codigo: number): { nombre: string; bytes: Buffer; sha256: string } {
  // The bytes depend on `codigo` alone. Separate calls with the same code therefore give the same
  // size and hash, which lets the manifest match the file that is served.
  const bytes = Buffer.from(
    `Brasca Pizza ${codigo}: archivo de prueba de la tienda local. No es un paquete de Android instalable.\n`.repeat(64),
  );
  return { nombre: `brasca-pizza-${codigo}.apk`, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/**
 * Takes size and hash from instalador instead of receiving them, so `codigo` must be the one the
 * server built its download with. Both architecture fields name the same file, relative to the
 * manifest's folder.
 */
export function manifiesto(codigo: number, minimo: number, nombre: string) {
  const apk = instalador(codigo);
  return {
    version_code: codigo,
    min_version_code: minimo,
    version_name: nombre,
    notes: 'Versión de la tienda local.',
    apk_arm64: apk.nombre,
    apk_arm: apk.nombre,
    sha256: apk.sha256,
    size: apk.bytes.length,
  };
}

/**
 * Each path is used both as an attribute and as text; escaping the quotes too keeps it inside the
 * `href`.
 */
export function inicio(rutas: string[]): string {
  return pagina(
    'Brasca Pizza · tienda local',
    `<p>Servidor de prueba con el menú, los pedidos y el sitio web de la tienda.</p><ul>${rutas
      .map((r) => `<li><a href="${escapar(r)}">${escapar(r)}</a></li>`)
      .join('')}</ul>`,
  );
}
