// Reading a large menu document into the catalog, and drawing the menu tab over it,
// against JSON.parse of the same text; and the menu tab's summary against one plain pass
// over the same products, a ratio that stays small only while the summary is linear.
import { type EstadoMenu, leerCategorias, leerEstado, leerZonas, type ObjetoJson } from '../app/datos/catalogo';
import { Tienda } from '../app/datos/tienda';
import { categoriaMostrada, clavesDeLista, productosMostrados, resumenDe } from '../app/pantallas/menu/lista';
import { comparar, type Informe, RONDAS } from './medir';

const CATEGORIAS = 20;

export function menuGenerado(productos: number): string {
  const categorias = [];
  for (let c = 0; c < CATEGORIAS; c++) {
    const lista = [];
    for (let i = 0; i < productos / CATEGORIAS; i++) {
      const id = c * 100000 + i;
      lista.push({
        id: String(id),
        // The third pizza category holds cheese-crust pizzas, found by name.
        nombre: c === 2 ? `Orilla ${id}` : `Producto ${id}`,
        descripcion: 'Salsa de tomate, queso mozzarella y orégano',
        imagen: `productos/${id}.jpg`,
        precio: 100 + (i % 200),
        disponible: i % 7 !== 0,
        galeria: [`g/${id}-1.jpg`, `g/${id}-2.jpg`],
        ingredientes: ['queso', 'tomate', 'orégano'],
        vendidas: i * 3,
        alcanza: i % 5 === 0 ? 10 : null,
        armado: [{ ins: 'pepperoni', consumo: 12 }],
        grupos: [
          { id: `t${id}`, nombre: 'Tamaño', min: 1, max: 1, opciones: [{ id: `t${id}a`, nombre: 'Chica' }, { id: `t${id}b`, nombre: 'Grande', precio_extra: 40 }] },
          {
            id: `x${id}`,
            nombre: 'Extras',
            min: 0,
            max: 3,
            opciones: ['pepperoni', 'jamon', 'pina', 'cebolla'].map((ins, k) => ({ id: `x${id}${k}`, nombre: ins, precio_extra: '15', quedan: 20, ins, consumo: 10 })),
          },
        ],
      });
    }
    const nombre = ['Pizzas', 'Pizzas Especiales', 'Pizzas con orilla'][c] ?? `Categoría ${c}`;
    categorias.push({ id: `c${c}`, nombre, productos: lista });
  }
  return JSON.stringify({ categorias, zonas: [{ nombre: 'Centro', tarifa: 25 }], semana: { lun: [{ de: '13:00', a: '22:00' }] } });
}

function estadoVacio(): EstadoMenu {
  return { semana: new Map(), excepciones: [], pausa: false, programar: null, horario: '', abierto: true, google: null };
}

/** What a menu load does with the document once it has the text. */
function leer(texto: string, tienda: Tienda): void {
  const menu = JSON.parse(texto) as ObjetoJson;
  const { categorias, productos } = leerCategorias(menu);
  tienda.categorias = categorias;
  tienda.productos = productos;
  tienda.zonas = leerZonas(menu);
  leerEstado(menu, estadoVacio());
}

/** What the menu tab works out to draw its first screen: the summary and the shown list. */
function dibujarMenu(tienda: Tienda): number {
  const resumen = resumenDe(tienda);
  const categoria = categoriaMostrada(tienda.categorias, null);
  const lista = productosMostrados({
    categorias: tienda.categorias,
    categoria,
    consulta: '',
    filtro: 'todas',
    tienePareja: (p) => resumen.conPareja.has(p.id),
  });
  let marcas = 0;
  for (const p of lista) if (resumen.masVendida === p.id || resumen.conPareja.has(p.id)) marcas++;
  return clavesDeLista(lista).length + marcas;
}

export async function correr(): Promise<Informe> {
  const chico = menuGenerado(2000);
  const grande = menuGenerado(20000);
  const tienda = new Tienda();

  const lectura = comparar(
    () => JSON.parse(chico),
    () => leer(chico, tienda),
  );
  const pocas = { rondas: Math.min(RONDAS, 7), calentar: 1 };
  const conMenu = comparar(
    () => JSON.parse(grande),
    () => {
      leer(grande, tienda);
      dibujarMenu(tienda);
    },
    pocas,
  );

  // The summary alone, on a fresh catalog each time (a load always brings a new one),
  // against a plain pass that copies the same map and reads each product's name once:
  // a constant ratio whatever the size when the summary is linear, thousands when not.
  const tiendaGrande = new Tienda();
  leer(grande, tiendaGrande);
  const productosGrandes = tiendaGrande.productos;
  const resumen = comparar(
    () => {
      let n = 0;
      for (const p of new Map(productosGrandes).values()) if (p.esPizza && p.nombre.toLowerCase().includes('orilla')) n++;
      return n;
    },
    () => {
      tiendaGrande.productos = new Map(productosGrandes);
      return resumenDe(tiendaGrande);
    },
    pocas,
  );

  const ms = (v: number) => v.toFixed(1) + ' ms';
  return {
    notas: [
      `menu documents of 2,000 and 20,000 products (${CATEGORIAS} categories, 3 of pizzas): ${(chico.length / 1024).toFixed(0)} KiB and ${(grande.length / 1048576).toFixed(1)} MiB of JSON`,
    ],
    medidas: [
      {
        nombre: 'read 2,000 products / JSON.parse',
        valor: lectura.razon,
        unidad: 'razon',
        presupuesto: { hermes: 2 },
        detalle: `${ms(lectura.sujeto)} against ${ms(lectura.base)}`,
      },
      {
        nombre: 'read 20,000 + draw menu tab / JSON.parse',
        valor: conMenu.razon,
        unidad: 'razon',
        presupuesto: { node: 3, hermes: 3 },
        detalle: `${ms(conMenu.sujeto)} against ${ms(conMenu.base)}`,
      },
      {
        nombre: 'menu summary of 20,000 / one plain pass',
        valor: resumen.razon,
        unidad: 'razon',
        presupuesto: { node: 4, hermes: 4 },
        detalle: `${ms(resumen.sujeto)} against ${ms(resumen.base)}`,
      },
    ],
  };
}
