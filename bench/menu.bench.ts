// Reading a large menu document into the catalog, against JSON.parse of the same text.
import { type EstadoMenu, leerCategorias, leerEstado, leerZonas, type ObjetoJson } from '../app/datos/catalogo';
import { medir, razon } from './medir';

export function menuGenerado(productos: number): string {
  const categorias = [];
  for (let c = 0; c < 20; c++) {
    const lista = [];
    for (let i = 0; i < productos / 20; i++) {
      const id = c * 1000 + i;
      lista.push({
        id: String(id),
        nombre: `Producto ${id}`,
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
    categorias.push({ id: `c${c}`, nombre: c < 3 ? 'Pizzas' : `Categoría ${c}`, productos: lista });
  }
  return JSON.stringify({ categorias, zonas: [{ nombre: 'Centro', tarifa: 25 }], semana: { lun: [{ de: '13:00', a: '22:00' }] } });
}

export async function correr(): Promise<string[]> {
  const texto = menuGenerado(2000);
  const soloJson = medir(() => JSON.parse(texto));
  const estado: EstadoMenu = {
    semana: new Map(),
    excepciones: [],
    pausa: false,
    programar: null,
    horario: '',
    abierto: true,
    google: null,
  };
  const conCatalogo = medir(() => {
    const menu = JSON.parse(texto) as ObjetoJson;
    leerCategorias(menu);
    leerZonas(menu);
    leerEstado(menu, estado);
  });
  return [
    `menu document: 2,000 products, ${(texto.length / 1024).toFixed(0)} KiB of JSON`,
    `JSON.parse alone: ${soloJson.toFixed(2)} ms; JSON.parse + catalog: ${conCatalogo.toFixed(2)} ms`,
    `reading into the catalog costs ${razon(conCatalogo, soloJson)} JSON.parse of the same text`,
  ];
}
