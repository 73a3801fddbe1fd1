// The test payment page. It speaks both bridges of the app: the phone's web view defines
// `window.Brasca` before the page runs; the web build frames the page and posts
// { brasca: "iniciarPago", datos } to it, and hears back through parent.postMessage.
import { TARJETAS } from './pago';

/**
 * Goes unchanged into the page's style element. No element in the markup starts with the classes
 * `error` or `ok`: the script's `aviso` function puts them on the message line by setting its
 * class name, so renaming one means changing the script too. The minimum height of that line
 * reserves room for one line of text, so the form does not jump when the first message appears.
 */
const ESTILO = `
body{margin:0;background:#04070D;color:#EAF2FF;font-family:Poppins,system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:440px;margin:0 auto;padding:18px 16px 40px}
.caja{background:#0A1220;border:1px solid #1B2B4A;border-radius:16px;padding:16px;margin-bottom:14px}
h1{font-size:20px;margin:0 0 6px}.gris{color:#9FB0CC;font-size:13px}
.total{font-size:26px;font-weight:700;color:#1F8BFF;margin-top:6px}
label{display:block;font-size:13px;color:#9FB0CC;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;background:#04070D;border:1px solid #1B2B4A;border-radius:12px;color:#fff;padding:12px;font-size:16px}
input:focus{outline:none;border-color:#1F8BFF}
.fila{display:flex;gap:10px}.fila>div{flex:1}
button{font:inherit;cursor:pointer}
.pagar{width:100%;margin-top:18px;padding:14px;border:0;border-radius:14px;background:linear-gradient(#2A95FF,#126FE0);color:#fff;font-weight:700;font-size:16px}
.pagar:disabled{opacity:.45;cursor:default}
.prueba{display:block;width:100%;text-align:left;margin-top:8px;padding:10px 12px;border-radius:12px;border:1px solid #1B2B4A;background:#04070D;color:#EAF2FF}
.prueba b{color:#1F8BFF}
#aviso{min-height:20px;margin-top:12px;font-size:14px}
.error{color:#FF5A5A}.ok{color:#22C55E}`;

/**
 * Browser code kept as a string, so regex backslashes are doubled to survive the template literal.
 * `iniciarPago` receives the order data; submitting checks the card fields, sends "crear" and then
 * "pagar". `orden` survives a declined card, so another try charges the same order instead of
 * creating a second, and new data is ignored from then on. `ocupado` stops a double submit.
 * `terminado` ends the attempts after a payment, and also when the "pagar" request itself fails:
 * the charge may have gone through, so the app is told "procesando" and no retry is offered.
 */
const GUION = `(function () {
  'use strict';
  var datos = null, orden = null, ocupado = false, terminado = false, origenApp = null;
  var $ = function (id) { return document.getElementById(id); };
  function pesos(n) {
    var t = n.toFixed(Math.round(n) === n ? 0 : 2).split('.');
    return '$' + t[0].replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',') + (t[1] ? '.' + t[1] : '');
  }
  function aviso(t, clase) { var a = $('aviso'); a.textContent = t; a.className = clase || ''; }
  function enviar(mensaje) {
    var texto = JSON.stringify(mensaje);
    if (window.Brasca && typeof window.Brasca.postMessage === 'function') window.Brasca.postMessage(texto);
    else if (window.parent !== window && origenApp) window.parent.postMessage({ brasca: texto }, origenApp);
  }
  window.iniciarPago = function (d) {
    if (orden) return;
    if (!d || typeof d !== 'object' || !Array.isArray(d.items) || !d.cliente) {
      aviso('No recibimos los datos de tu pedido.', 'error');
      return;
    }
    datos = d;
    var piezas = d.items.reduce(function (s, l) { return s + (Number(l && l.cantidad) || 0); }, 0);
    $('resumen').textContent = piezas + (piezas === 1 ? ' producto' : ' productos') + ' · Entrega en ' + String(d.cliente.direccion || '');
    var total = Number(d.total) || 0;
    $('total').textContent = pesos(total);
    $('pagar').textContent = 'Pagar ' + pesos(total);
    $('pagar').disabled = false;
  };
  window.addEventListener('message', function (e) {
    if (window.parent === window || e.source !== window.parent) return;
    var m = e.data;
    if (!m || typeof m !== 'object' || m.brasca !== 'iniciarPago') return;
    origenApp = e.origin;
    window.iniciarPago(m.datos);
  });
  function llamar(cuerpo) {
    return fetch('/functions/v1/web-pago', {
      method: 'POST',
      headers: { apikey: CLAVE, Authorization: 'Bearer ' + CLAVE, 'Content-Type': 'application/json' },
      body: JSON.stringify(cuerpo)
    }).then(function (r) {
      return r.json().catch(function () { return {}; }).then(function (j) { return { ok: r.ok, status: r.status, j: j }; });
    });
  }
  function tarjetaValida(numero, vence, cvc) {
    if (numero.length < 13 || numero.length > 19) return 'Revisa el número de tu tarjeta.';
    var m = /^(\\d{2})\\/(\\d{2})$/.exec(vence);
    var hoy = new Date();
    if (!m || +m[1] < 1 || +m[1] > 12 || 2000 + +m[2] < hoy.getFullYear() ||
        (2000 + +m[2] === hoy.getFullYear() && +m[1] < hoy.getMonth() + 1)) return 'Revisa la fecha de vencimiento.';
    if (!/^\\d{3,4}$/.test(cvc)) return 'Revisa el código de seguridad (CVC).';
    return null;
  }
  $('numero').addEventListener('input', function (e) {
    var d = e.target.value.replace(/\\D/g, '').slice(0, 19);
    e.target.value = d.replace(/(\\d{4})(?=\\d)/g, '$1 ');
  });
  $('vence').addEventListener('input', function (e) {
    var d = e.target.value.replace(/\\D/g, '').slice(0, 4);
    e.target.value = d.length > 2 ? d.slice(0, 2) + '/' + d.slice(2) : d;
  });
  Array.prototype.forEach.call(document.querySelectorAll('.prueba'), function (b) {
    b.addEventListener('click', function () {
      $('numero').value = b.getAttribute('data-numero');
      $('vence').value = '12/' + String(new Date().getFullYear() + 3).slice(2);
      $('cvc').value = '123';
      $('titular').value = 'Cliente de prueba';
      aviso('');
    });
  });
  $('forma').addEventListener('submit', function (e) {
    e.preventDefault();
    if (ocupado || terminado || !datos) return;
    var numero = $('numero').value.replace(/\\D/g, '');
    var problema = tarjetaValida(numero, $('vence').value.trim(), $('cvc').value.trim());
    if (problema) { aviso(problema, 'error'); return; }
    ocupado = true;
    $('pagar').disabled = true;
    aviso('Procesando tu pago…');
    var listo = orden ? Promise.resolve() : llamar({ accion: 'crear', items: datos.items, cliente: datos.cliente, total: datos.total })
      .then(function (r) {
        if (!r.ok || !r.j.orden) throw new Error(r.j.error || 'No pudimos crear tu pedido. Intenta otra vez.');
        orden = r.j.orden;
        enviar({ tipo: 'orden', orden: orden });
      });
    listo.then(function () {
      return llamar({ accion: 'pagar', orden: orden, tarjeta: numero }).then(function (r) {
        if (r.ok && (r.j.estado === 'pagado' || r.j.estado === 'error_registro')) {
          terminado = true;
          if (r.j.estado === 'pagado') aviso('¡Pago aprobado! Tu pedido es el ' + r.j.folio + '.', 'ok');
          else aviso('Recibimos tu pago, pero hubo un detalle al registrar el pedido. Ya te atendemos por WhatsApp.', 'error');
          enviar({ tipo: r.j.estado, orden: orden });
        } else {
          aviso(r.j.error || 'No pudimos cobrar. Intenta otra vez.', 'error');
        }
      }, function () {
        terminado = true;
        aviso('No supimos si tu pago pasó. Revisa «Mis pedidos» en un momento.', 'error');
        enviar({ tipo: 'procesando', orden: orden });
      });
    }).catch(function (err) {
      aviso(err && err.message ? err.message : 'No pudimos conectar. Revisa tu internet.', 'error');
    }).then(function () {
      ocupado = false;
      $('pagar').disabled = terminado;
    });
  });
})();`;

/**
 * Card number and button text for each test outcome. The numbers come from the TARJETAS table that
 * `cli.ts` also prints, so a change there reaches both places. The labels are shown to the user
 * and read aloud by screen readers, so they should say what the card does.
 */
const PRUEBAS: [string, string][] = [
  [TARJETAS.paga, 'Paga'],
  [TARJETAS.rechazada, 'Rechazada'],
  [TARJETAS.fallaRegistro, 'Paga, pero falla el registro del pedido'],
];

/** The page, with the backend key it sends (the publishable one, public by design). */
export function paginaPago(clave: string): string {
  // `JSON.stringify` quotes the key as a JavaScript string but leaves "less than" signs alone, and
  // the HTML parser would end the script element at a closing script tag even inside a string.
  // Written as a unicode escape, the sign means nothing to the HTML parser and JavaScript still
  // reads it as the same character, so the key keeps its value.
  const claveJs = JSON.stringify(clave).replace(/</g, '\\u003c');
  // Both values are inserted without escaping, so a label in PRUEBAS must not contain quotes or
  // angle brackets. On a tap the script copies `data-numero` into the card field and fills in the
  // rest, with an expiry of December three years ahead. Setting a value from code fires no input
  // event, so the digits are not regrouped; submitting strips everything but digits anyway.
  const pruebas = PRUEBAS.map(
    ([n, que]) => `<button class="prueba" type="button" data-numero="${n}" aria-label="Usar la tarjeta de prueba: ${que}"><b>${que}</b> · ${n}</button>`,
  ).join('\n');
  // The script comes last in the body because it looks up elements as soon as it runs; in the
  // head, the first lookup would give null and attaching its listener would throw. `CLAVE` is
  // declared just before GUION, which uses it in the request headers. The ids are the script's
  // lookup keys, so rename them in both places. The pay button starts disabled until `iniciarPago`
  // accepts the order data. `novalidate` leaves the checks to `tarjetaValida`, and 23 characters
  // hold the longest card number: 19 digits with 4 spaces.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Pagar con tarjeta · Brasca Pizza</title><style>${ESTILO}</style></head>
<body><main>
<div class="caja"><h1>Pagar con tarjeta</h1><div class="gris" id="resumen">Esperando los datos de tu pedido…</div><div class="total" id="total"></div></div>
<form class="caja" id="forma" autocomplete="off" novalidate>
<label for="numero">Número de tarjeta</label><input id="numero" inputmode="numeric" placeholder="0000 0000 0000 0000" maxlength="23">
<div class="fila"><div><label for="vence">Vence (MM/AA)</label><input id="vence" inputmode="numeric" placeholder="MM/AA" maxlength="5"></div>
<div><label for="cvc">CVC</label><input id="cvc" inputmode="numeric" placeholder="123" maxlength="4"></div></div>
<label for="titular">Nombre en la tarjeta</label><input id="titular" placeholder="Como aparece en la tarjeta">
<button class="pagar" id="pagar" type="submit" disabled>Pagar</button>
<div id="aviso" role="status" aria-live="polite"></div>
</form>
<div class="caja"><div class="gris">Tarjetas de prueba de la tienda local: toca una para llenar el formulario.</div>
${pruebas}
</div>
</main>
<script>var CLAVE = ${claveJs};
${GUION}</script>
</body></html>`;
}
