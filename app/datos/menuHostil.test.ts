/*
 * Loads a menu and a promotion list holding unusable ids and numbers into a `Tienda`, then checks
 * which records survive and that the prices stay finite. Before each test a scripted server starts
 * and `ajustes` is pointed at it; `cargada` then builds a store with empty preferences and loads
 * through that server. `ajustes` is one shared object changed in place, so its values are put back
 * after each test.
 */
import { ajustes } from '../config';
import { servidorGuionado, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import { PreferenciasEnMemoria } from '../plataforma/memoria';
import { pesos } from './formato';
import { Tienda } from './tienda';

// Menu documents as a careless or hostile backend could send them, written as raw text so
// that numbers too large to hold (1e400) reach the app as they would over the network.

const producto = (id: string, precio: string, extra = '') =>
  `{"id":${JSON.stringify(id)},"nombre":"P ${id.replace(/["\\]/g, '')}","precio":${precio},"disponible":true${extra}}`;

/**
 * Eight products, two of them usable. Three ids contain `#`, `|` or `,`, and three prices
 * overflow: as a number, as quoted text and as 400 digits. `ok` overflows only in `alcanza` and
 * `vendidas`, which must not cost it its place.
 */
const TEXTO_MENU =
  '{"categorias":[{"id":"c","nombre":"Pizzas","productos":[' +
  [
    producto('p1', '189', ',"grupos":[{"id":"g","min":0,"max":3,"opciones":[' +
      '{"id":"o1","nombre":"Queso extra","precio_extra":25},' +
      '{"id":"o#2","nombre":"Rota","precio_extra":5},' +
      '{"id":"o3","nombre":"Carísima","precio_extra":1e400},' +
      '{"id":"o4","nombre":"Texto","precio_extra":"-1e400"}]}]'),
    producto('p1#o1', '10'),
    producto('a|b', '10'),
    producto('x,y', '10'),
    producto('inf', '1e400'),
    producto('texto', '"1e400"'),
    producto('digitos', '9'.repeat(400)),
    producto('ok', '"99.5"', ',"alcanza":1e400,"vendidas":1e400'),
  ].join(',') +
  ']}],"zonas":[{"nombre":"Centro","tarifa":25},{"nombre":"Lejos","tarifa":1e400}]}';

/**
 * The two promotions differ only in id and price, so the price alone can explain the loss of `a`.
 */
const TEXTO_PROMOS =
  '[{"id":"a","canales":["app"],"partes":[{"productos":["p1"]}],"precio":1e400,"hoy":true},' +
  '{"id":"b","canales":["app"],"partes":[{"productos":["p1"]}],"precio":150,"hoy":true}]';

describe('a hostile menu document', () => {
  let srv: ServidorGuionado;
  const original = { ...ajustes };
  beforeEach(async () => {
    srv = await servidorGuionado({ web_menu: { texto: TEXTO_MENU }, web_promociones: { texto: TEXTO_PROMOS } });
    Object.assign(ajustes, { urlBackend: srv.url, urlSitio: srv.url });
  });
  afterEach(async () => {
    Object.assign(ajustes, original);
    await srv.cerrar();
  });

  async function cargada() {
    const t = new Tienda({ preferencias: new PreferenciasEnMemoria() });
    await t.iniciar();
    expect(t.error).toBeNull();
    return t;
  }

  test('ids holding a key separator and prices too large to hold are left out, and counted', async () => {
    const t = await cargada();
    expect([...t.productos.keys()]).toEqual(['p1', 'ok']);
    expect(t.categorias[0].productos.map((p) => p.id)).toEqual(['p1', 'ok']);
    expect(t.productos.get('p1')!.grupos[0].opciones.map((o) => o.id)).toEqual(['o1']);
    expect(t.zonas.map((z) => z.nombre)).toEqual(['Centro']);
    expect(t.promociones.map((p) => p.id)).toEqual(['b']);
    expect(t.omitidos).toEqual({ productos: 6, opciones: 3, zonas: 1 });
    // Other numbers too large to hold read as 0 (an "alcanza" of 0 is sold out).
    expect([t.productos.get('ok')!.precio, t.productos.get('ok')!.alcanza, t.productos.get('ok')!.vendidas]).toEqual([99.5, 0, 0]);
  });

  test('"+" of every product adds that product, and every price and total stays finite', async () => {
    const t = await cargada();
    expect(t.sumar(t.clave('p1', null, []))).toBeNull();
    expect(t.nombreDe([...t.carrito.keys()][0])).toBe('P p1');
    // Set straight on the map, so this line does not depend on `sumar`. Each unit costs 189 + 25 =
    // 214.
    t.carrito.set(t.clave('p1', null, ['o1']), 2);
    t.promos.push({ grupo: '1', id: 'b', sel: [{ producto_id: 'p1', cantidad: 1, opciones: [] }] });
    for (const key of t.claves) expect(Number.isFinite(t.precioDe(key))).toBe(true);
    // 189 + 428 + 150 = 767, and the 25 delivery fee of Centro brings it to 792.
    expect(t.subtotal).toBe(189 + 2 * 214 + 150);
    expect(pesos(t.subtotal + t.zonas[0].tarifa)).toBe('$792');
  });
});
