// The local store's starting data: a plausible menu of a Mexican pizzeria, its zones,
// hours and promotions. Every start copies it afresh, so demos and tests begin alike.

export interface OpcionMenu {
  /**
   * Must be unique across the whole menu, not just in its group: stock is checked and lowered for
   * every option with the same id, whichever product holds it.
   */
  id: string;
  nombre: string;
  /**
   * Added once for each unit of the line; 0 means the choice is free.
   */
  precio_extra: number;
  /**
   * Units left today, lowered as orders are paid. Missing means no limit, while 0 refuses any
   * further order with this option.
   */
  quedan?: number;
  /**
   * Ingredient name, written as in the armado lists of the pizzas, for example 'jamón'. In this
   * seed it always comes together with consumo, and neither affects the price or the stock checks
   * of an order.
   */
  ins?: string;
  consumo?: number;
}

/**
 * A set of choices with a limit on how many may be taken. A min and max of 1 forces exactly one,
 * and a min of 0 makes the group optional.
 */
export interface GrupoMenu {
  id: string;
  nombre: string;
  /**
   * Enforced on ordinary lines but not on promotion lines.
   */
  min: number;
  /**
   * Inclusive, and counted over the ids sent, so the same option twice uses two of the places.
   */
  max: number;
  /**
   * An option is accepted only if it is in one of the product's own groups.
   */
  opciones: OpcionMenu[];
}

/**
 * One ingredient of a pizza with its amount. The builders g and pzas fill it in, so the unit is
 * set by which of them is called: 24 pieces of pepperoni, or 120 grams of ham.
 */
export interface Topping {
  n: string;
  c: number;
  u: 'g' | 'pza';
}

export interface ProductoMenu {
  /**
   * Order lines, halves and promotion parts all refer to products by this id. If two products
   * shared one, the later would replace the earlier in the index of Pedidos.
   */
  id: string;
  nombre: string;
  descripcion: string;
  /**
   * Relative path of the picture, or null for a product that has none, such as the sauces.
   */
  imagen: string | null;
  galeria: string[];
  /**
   * Price of one unit without extras. In a pizza of two halves the higher of the two prices is
   * charged.
   */
  precio: number;
  /**
   * A false here keeps the product in the menu but refuses orders for it, with a different message
   * from the one for exhausted stock.
   */
  disponible: boolean;
  /**
   * Raised when an order is paid, not when it is created.
   */
  vendidas: number;
  /**
   * Units left today. Missing means no limit and 0 means sold out, so the two must not be mixed
   * up. It can become fractional: one pizza with a Margarita half takes 4 down to 3.5.
   */
  alcanza?: number;
  ingredientes: string[];
  /**
   * Empty for products that are not pizzas, and for pizzas without listed amounts.
   */
  armado: Topping[];
  /**
   * With no groups, the product refuses every option id sent for it.
   */
  grupos: GrupoMenu[];
}

/**
 * Its nombre is more than a label: Pedidos treats a product as a pizza when the category name
 * contains "pizza", and that decides whether it can be halved.
 */
export interface CategoriaMenu {
  id: string;
  nombre: string;
  productos: ProductoMenu[];
}

/**
 * A span within one day, as 24-hour HH:MM text in store time.
 */
export interface Intervalo {
  de: string;
  a: string;
}

/**
 * Replaces the weekly hours on one date. In the seed the closed entry has no hours, and the open
 * ones carry both ends.
 */
export interface Excepcion {
  /**
   * Year, month and day as the store's calendar has them, without a time.
   */
  fecha: string;
  cerrado: boolean;
  de?: string;
  a?: string;
}

/**
 * One kind of place in a promotion. The cantidad values of all parts add up to the number of units
 * that a group of lines must bring.
 */
export interface ParteDePromo {
  nombre: string;
  cantidad: number;
  /**
   * Product ids. A line whose product is in none of the parts is refused.
   */
  productos: string[];
}

export interface Promocion {
  id: string;
  nombre: string;
  descripcion: string;
  imagen: string;
  /**
   * Charged once for the whole group of lines; the extras of the chosen options come on top.
   */
  precio: number;
  /**
   * For comparison only, never charged by Pedidos. Two pizzas at 189 make the 378 shown beside the
   * Tuesday price of 249.
   */
  precio_normal: number;
  etiqueta: string;
  /**
   * Days as diaTienda numbers them, from 0 for Sunday; [5, 6, 0] is Friday to Sunday. An empty
   * list means every day, not none.
   */
  dias: number[];
  /**
   * An order through the payment page needs 'app' here. A promotion with only 'whatsapp' is still
   * listed, but refused when ordered.
   */
  canales: string[];
  partes: ParteDePromo[];
}

export interface Semilla {
  categorias: CategoriaMenu[];
  /**
   * The customer's zone must equal nombre exactly, accents and capitals included. tarifa is added
   * to the subtotal.
   */
  zonas: { nombre: string; tarifa: number }[];
  /**
   * Keyed by the short Spanish day names, dom to sab. Each day holds a list, so a break in the
   * middle of the day can be written as two spans.
   */
  semana: Record<string, Intervalo[]>;
  excepciones: Excepcion[];
  programar: Intervalo | null;
  pausa: boolean;
  /**
   * Text for people, kept apart from semana. Nothing derives one from the other, so a change of
   * hours has to be made in both.
   */
  horario: string;
  /**
   * A fixed value, not worked out from the hours; web_menu sends it as estado.abierto.
   */
  abierto: boolean;
  google: { calificacion: number; resenas: number; url: string };
  /**
   * Sent by web_promociones, which adds whether each one applies today.
   */
  promociones: Promocion[];
  banners: string[];
}

const g = (n: string, c: number): Topping => ({ n, c, u: 'g' });
const pzas = (n: string, c: number): Topping => ({ n, c, u: 'pza' });

// Extra toppings shared by every pizza; a few carry today's remaining stock.
function extrasPizza(prefijo: string): GrupoMenu {
  // Puts the pizza's prefix before each id, so 'x1-' and '5' give x1-5. The optional fields are
  // spread last, and options without them have no quedan key at all and so no limit.
  const o = (id: string, nombre: string, precio: number, mas: Partial<OpcionMenu> = {}): OpcionMenu => ({
    id: prefijo + id,
    nombre,
    precio_extra: precio,
    ...mas,
  });
  // Built anew for each pizza, so the 3 portions of Jalapeño belong to one pizza: selling x1-5
  // leaves x2-5 untouched. At most three extras fit on a pizza.
  return {
    id: prefijo + 'extras',
    nombre: 'Ingredientes extra',
    min: 0,
    max: 3,
    opciones: [
      o('1', 'Extra queso', 35),
      o('2', 'Pepperoni extra', 30, { ins: 'pepperoni', consumo: 12 }),
      o('3', 'Jamón extra', 25, { ins: 'jamón', consumo: 40 }),
      o('4', 'Piña extra', 20, { ins: 'piña', consumo: 45 }),
      o('5', 'Jalapeño', 15, { ins: 'jalapeño', consumo: 20, quedan: 3 }),
      o('6', 'Champiñones', 25, { ins: 'champiñón', consumo: 40 }),
      o('7', 'Tocino', 30, { ins: 'tocino', consumo: 30, quedan: 5 }),
      o('8', 'Cebolla morada', 10, { ins: 'cebolla', consumo: 20 }),
      o('9', 'Aceitunas negras', 20, { ins: 'aceituna', consumo: 15 }),
      o('10', 'Chorizo', 25, { ins: 'chorizo', consumo: 40 }),
      o('11', 'Pimientos', 20, { ins: 'pimiento', consumo: 40 }),
    ],
  };
}

/**
 * The short form in which products are written below; producto fills in what is missing.
 */
interface Base {
  id: string;
  nombre: string;
  descripcion: string;
  precio: number;
  vendidas?: number;
  alcanza?: number;
  disponible?: boolean;
  /**
   * Has three cases: missing derives the path from the name, null means no picture, and text is
   * used as it stands.
   */
  imagen?: string | null;
  galeria?: string[];
  ingredientes?: string[];
  armado?: Topping[];
  grupos?: GrupoMenu[];
}

/**
 * Turns the short form into a full product. The defaults apply only to missing values, so a given
 * 0, false or null is kept; that is what leaves product 12 sold out and product 7 unavailable.
 */
function producto(carpeta: string, b: Base): ProductoMenu {
  // NFD splits an accented letter into the plain letter and a mark, and the filter then removes
  // the mark, so "Carnes frías" becomes pizzas/carnes-frias. Renaming a product therefore changes
  // the picture file it expects, unless imagen is given.
  const archivo = carpeta + '/' + b.nombre.toLowerCase().normalize('NFD').replace(/[^a-z0-9 ]/g, '').trim().replace(/ +/g, '-');
  // alcanza is added only when given, so that its absence can stand for no limit.
  return {
    id: b.id,
    nombre: b.nombre,
    descripcion: b.descripcion,
    imagen: b.imagen === undefined ? archivo + '.jpg' : b.imagen,
    galeria: b.galeria ?? [],
    precio: b.precio,
    disponible: b.disponible ?? true,
    vendidas: b.vendidas ?? 0,
    ...(b.alcanza === undefined ? {} : { alcanza: b.alcanza }),
    ingredientes: b.ingredientes ?? [],
    armado: b.armado ?? [],
    grupos: b.grupos ?? [],
  };
}

/**
 * Asks for armado even when it is empty, as for Margarita. Any grupos passed in are replaced by
 * the extras.
 */
function pizza(b: Base & { armado: Topping[] }): ProductoMenu {
  // The hyphen at the end of the prefix matters: without it, extra 11 of pizza 1 and extra 1 of
  // pizza 11 would both be x111 and share stock.
  return producto('pizzas', { ...b, grupos: [extrasPizza('x' + b.id + '-')] });
}

/**
 * Exactly one filling must be chosen. Each call makes its own group, so dumplings 31 and 32 have 6
 * shrimp portions each and their ids never meet.
 */
const relleno = (id: string): GrupoMenu => ({
  id,
  nombre: 'Relleno',
  min: 1,
  max: 1,
  opciones: [
    { id: id + '-cerdo', nombre: 'Cerdo', precio_extra: 0 },
    { id: id + '-pollo', nombre: 'Pollo', precio_extra: 0 },
    { id: id + '-verduras', nombre: 'Verduras', precio_extra: 0 },
    { id: id + '-camaron', nombre: 'Camarón', precio_extra: 30, quedan: 6 },
  ],
});

/**
 * The pizzas that count as classic in the promotions. Cuatro quesos, id 7, is not among them.
 * Several promotions hold this same array, so it should be treated as read-only.
 */
const clasicas = ['1', '2', '3', '4', '5', '6'];

/** The seed, with dates relative to `ahora` (store time is UTC-6). */
export function semilla(ahora: Date): Semilla {
  // Goes to store time first, then adds whole days and cuts off the clock time. At 03:00 UTC the
  // store is still at 21:00 of the day before, and fecha(0) gives that day.
  const fecha = (dias: number) =>
    new Date(ahora.getTime() - 6 * 3600_000 + dias * 86400_000).toISOString().slice(0, 10);
  // Taken from the store's date, so in the last hours of the year the holidays below keep the old
  // year though UTC has passed into the next.
  const anio = fecha(0).slice(0, 4);
  // All seven weekdays point to this one array; changing it in place through one day would change
  // the whole week.
  const todoElDia = [{ de: '13:00', a: '22:00' }];
  const quesoMozzarella = 'Queso mozzarella';
  // Everything that changes is created inside this call. Orders lower the stock in these very
  // objects, so two stores sharing one result would sell from the same stock.
  return {
    categorias: [
      {
        id: '1',
        nombre: 'Pizzas',
        productos: [
          pizza({ id: '1', nombre: 'Hawaiana', precio: 189, vendidas: 342, descripcion: 'Jamón de pierna y piña dorada sobre queso mozzarella.', ingredientes: ['Salsa de tomate', quesoMozzarella, 'Jamón', 'Piña'], armado: [g('jamón', 120), g('piña', 110)], galeria: ['pizzas/hawaiana 2.jpg'] }),
          pizza({ id: '2', nombre: 'Pepperoni', precio: 179, vendidas: 415, descripcion: 'La de siempre: mucho pepperoni y queso que se estira.', ingredientes: ['Salsa de tomate', quesoMozzarella, 'Pepperoni'], armado: [pzas('pepperoni', 24)], galeria: ['pizzas/pepperoni 2.jpg', 'pizzas/pepperoni 3.jpg'] }),
          pizza({ id: '3', nombre: 'Mexicana', precio: 199, vendidas: 268, descripcion: 'Chorizo, jalapeño, cebolla y pimiento. Pica rico.', ingredientes: ['Salsa de tomate', quesoMozzarella, 'Chorizo', 'Jalapeño', 'Cebolla', 'Pimiento'], armado: [g('chorizo', 80), g('jalapeño', 30), g('cebolla', 40), g('pimiento', 60)] }),
          pizza({ id: '4', nombre: 'Carnes frías', precio: 219, vendidas: 190, descripcion: 'Pepperoni, jamón, tocino y chorizo para los de buen diente.', ingredientes: ['Salsa de tomate', quesoMozzarella, 'Pepperoni', 'Jamón', 'Tocino', 'Chorizo'], armado: [pzas('pepperoni', 14), g('jamón', 80), g('tocino', 60), g('chorizo', 50)] }),
          pizza({ id: '5', nombre: 'Vegetariana', precio: 189, vendidas: 97, descripcion: 'Champiñones, pimientos, cebolla morada y aceitunas negras.', ingredientes: ['Salsa de tomate', quesoMozzarella, 'Champiñones', 'Pimientos', 'Cebolla', 'Aceitunas'], armado: [g('champiñón', 80), g('pimiento', 80), g('cebolla', 40), g('aceituna', 30)] }),
          pizza({ id: '6', nombre: 'Margarita', precio: 159, vendidas: 120, alcanza: 4, descripcion: 'Tomate, mozzarella y albahaca fresca. Quedan pocas hoy.', ingredientes: ['Salsa de tomate', quesoMozzarella, 'Albahaca'], armado: [] }),
          pizza({ id: '7', nombre: 'Cuatro quesos', precio: 209, vendidas: 64, disponible: false, descripcion: 'Mozzarella, manchego, parmesano y queso azul.', ingredientes: [quesoMozzarella, 'Manchego', 'Parmesano', 'Queso azul'], armado: [] }),
        ],
      },
      {
        id: '2',
        nombre: 'Pizzas con orilla de queso',
        productos: [
          pizza({ id: '11', nombre: 'Pepperoni con orilla de queso', precio: 219, vendidas: 210, descripcion: 'Nuestra pepperoni con la orilla rellena de queso.', ingredientes: ['Orilla rellena de queso', 'Pepperoni', quesoMozzarella], armado: [pzas('pepperoni', 24)] }),
          pizza({ id: '12', nombre: 'Hawaiana con orilla de queso', precio: 229, vendidas: 150, alcanza: 0, descripcion: 'Jamón y piña con orilla rellena de queso. Hoy se acabó.', ingredientes: ['Orilla rellena de queso', 'Jamón', 'Piña'], armado: [g('jamón', 120), g('piña', 110)] }),
          pizza({ id: '13', nombre: 'Mexicana con orilla de queso', precio: 239, vendidas: 88, descripcion: 'Chorizo, jalapeño y cebolla con orilla rellena de queso.', ingredientes: ['Orilla rellena de queso', 'Chorizo', 'Jalapeño', 'Cebolla'], armado: [g('chorizo', 80), g('jalapeño', 30), g('cebolla', 40)] }),
        ],
      },
      {
        id: '3',
        nombre: 'Pizzas Especiales',
        productos: [
          pizza({ id: '21', nombre: 'Brasca Suprema', precio: 269, vendidas: 233, descripcion: 'La de la casa: seis ingredientes y orilla de queso.', ingredientes: ['Pepperoni', 'Jamón', 'Champiñones', 'Pimiento', 'Cebolla', 'Aceitunas'], armado: [pzas('pepperoni', 16), g('jamón', 60), g('champiñón', 50), g('pimiento', 40), g('cebolla', 30), g('aceituna', 20)] }),
          pizza({ id: '22', nombre: 'Tocino BBQ', precio: 259, vendidas: 142, descripcion: 'Tocino crujiente, cebolla morada y salsa BBQ ahumada.', ingredientes: ['Salsa BBQ', 'Tocino', 'Cebolla morada', quesoMozzarella], armado: [g('tocino', 110), g('cebolla', 40)] }),
          pizza({ id: '23', nombre: 'La Diabla', precio: 249, vendidas: 76, descripcion: 'Chorizo, pepperoni y jalapeño con salsa de chile de árbol.', ingredientes: ['Salsa de chile de árbol', 'Chorizo', 'Pepperoni', 'Jalapeño'], armado: [g('chorizo', 70), pzas('pepperoni', 14), g('jalapeño', 40)] }),
        ],
      },
      {
        id: '4',
        nombre: 'Dumplings',
        productos: [
          producto('dumplings', { id: '31', nombre: 'Dumplings al vapor', precio: 129, vendidas: 180, descripcion: 'Ocho piezas al vapor con salsa de soya y ajonjolí.', ingredientes: ['Masa de trigo', 'Relleno a elegir', 'Salsa de soya'], grupos: [relleno('r31')] }),
          producto('dumplings', { id: '32', nombre: 'Dumplings fritos', precio: 139, vendidas: 205, descripcion: 'Ocho piezas doradas por fuera y jugosas por dentro.', ingredientes: ['Masa de trigo', 'Relleno a elegir', 'Salsa agridulce'], grupos: [relleno('r32')] }),
          producto('dumplings', { id: '33', nombre: 'Dumplings picantes', precio: 145, vendidas: 61, alcanza: 10, descripcion: 'De cerdo, bañados en aceite de chile.', ingredientes: ['Cerdo', 'Aceite de chile', 'Cebollín'] }),
        ],
      },
      {
        id: '5',
        nombre: 'Bebidas',
        productos: [
          producto('bebidas', { id: '41', nombre: 'Refresco 600 ml', precio: 35, vendidas: 390, descripcion: 'Bien frío.', grupos: [{ id: 'sabor41', nombre: 'Sabor', min: 1, max: 1, opciones: [{ id: 's41-coca', nombre: 'Coca-Cola', precio_extra: 0 }, { id: 's41-cocasin', nombre: 'Coca-Cola sin azúcar', precio_extra: 0 }, { id: 's41-sprite', nombre: 'Sprite', precio_extra: 0 }, { id: 's41-fanta', nombre: 'Fanta', precio_extra: 0, quedan: 4 }] }] }),
          producto('bebidas', { id: '42', nombre: 'Agua de jamaica 1 L', precio: 45, vendidas: 130, descripcion: 'Hecha en casa, poco dulce.' }),
          producto('bebidas', { id: '43', nombre: 'Té helado 500 ml', precio: 39, vendidas: 55, descripcion: 'Té negro con limón.' }),
          producto('bebidas', { id: '44', nombre: 'Coca-Cola 2 L', precio: 55, vendidas: 240, alcanza: 6, descripcion: 'Para compartir.' }),
        ],
      },
      {
        id: '6',
        nombre: 'Combos',
        productos: [
          producto('combos', { id: '51', nombre: 'Combo Pareja', precio: 329, vendidas: 97, descripcion: 'Una pizza clásica, ocho dumplings al vapor y dos refrescos.', grupos: [{ id: 'c51', nombre: 'Pizza del combo', min: 1, max: 1, opciones: [{ id: 'c51-haw', nombre: 'Hawaiana', precio_extra: 0 }, { id: 'c51-pep', nombre: 'Pepperoni', precio_extra: 0 }, { id: 'c51-mex', nombre: 'Mexicana', precio_extra: 10 }] }] }),
          producto('combos', { id: '52', nombre: 'Combo Familiar', precio: 549, vendidas: 66, descripcion: 'Dos pizzas clásicas, pan de ajo y Coca-Cola de 2 litros.', grupos: [{ id: 'c52', nombre: 'Elige dos pizzas', min: 2, max: 2, opciones: [{ id: 'c52-haw', nombre: 'Hawaiana', precio_extra: 0 }, { id: 'c52-pep', nombre: 'Pepperoni', precio_extra: 0 }, { id: 'c52-mex', nombre: 'Mexicana', precio_extra: 10 }, { id: 'c52-veg', nombre: 'Vegetariana', precio_extra: 0 }] }] }),
        ],
      },
      {
        id: '7',
        nombre: 'Postres',
        productos: [
          producto('postres', { id: '61', nombre: 'Brownie con helado', precio: 79, vendidas: 88, descripcion: 'Brownie tibio con helado de vainilla.' }),
          producto('postres', { id: '62', nombre: 'Churros con cajeta', precio: 69, vendidas: 112, descripcion: 'Seis churros con azúcar y canela.' }),
          producto('postres', { id: '63', nombre: 'Pay de queso', precio: 65, vendidas: 40, alcanza: 3, descripcion: 'Rebanada con mermelada de zarzamora.' }),
        ],
      },
      {
        id: '8',
        nombre: 'Salsas',
        productos: [
          producto('salsas', { id: '71', nombre: 'Salsa BBQ', precio: 15, imagen: null, descripcion: 'Porción de 60 ml.' }),
          producto('salsas', { id: '72', nombre: 'Aderezo ranch', precio: 15, imagen: null, descripcion: 'Porción de 60 ml.' }),
          producto('salsas', { id: '73', nombre: 'Salsa de chipotle', precio: 15, imagen: null, descripcion: 'Porción de 60 ml.' }),
          producto('salsas', { id: '74', nombre: 'Salsa habanero', precio: 15, imagen: null, descripcion: 'Porción de 60 ml. Muy picante.' }),
        ],
      },
      {
        id: '9',
        nombre: 'Extras',
        productos: [
          producto('extras', { id: '81', nombre: 'Pan de ajo', precio: 59, vendidas: 150, descripcion: 'Seis piezas con mantequilla de ajo y perejil.' }),
          producto('extras', { id: '82', nombre: 'Papas gajo', precio: 69, vendidas: 99, descripcion: 'Sazonadas, con aderezo ranch.' }),
          producto('extras', { id: '83', nombre: 'Alitas BBQ', precio: 149, vendidas: 134, descripcion: 'Diez alitas con la salsa que elijas.', grupos: [{ id: 'a83', nombre: 'Salsa para alitas', min: 0, max: 2, opciones: [{ id: 'a83-bbq', nombre: 'BBQ', precio_extra: 0 }, { id: 'a83-buf', nombre: 'Búfalo', precio_extra: 0 }, { id: 'a83-mango', nombre: 'Mango habanero', precio_extra: 10 }] }] }),
        ],
      },
    ],
    zonas: [
      { nombre: 'Centro', tarifa: 25 },
      { nombre: 'Las Torres', tarifa: 35 },
      { nombre: 'Valle Alto', tarifa: 45 },
      { nombre: 'San Miguel', tarifa: 55 },
    ],
    semana: { dom: todoElDia, lun: todoElDia, mar: todoElDia, mie: todoElDia, jue: todoElDia, vie: todoElDia, sab: todoElDia },
    excepciones: [
      { fecha: fecha(5), cerrado: false, de: '16:00', a: '21:00' },
      { fecha: `${anio}-12-25`, cerrado: true },
      { fecha: `${anio}-12-31`, cerrado: false, de: '13:00', a: '18:00' },
    ],
    programar: null,
    pausa: false,
    horario: 'Todos los días de 1:00 p. m. a 10:00 p. m.',
    abierto: true,
    google: { calificacion: 4.7, resenas: 1284, url: 'https://www.google.com/maps/search/?api=1&query=Brasca+Pizza' },
    promociones: [
      { id: 'martes2x1', nombre: 'Martes 2x1', descripcion: 'Dos pizzas clásicas al precio de una y poquito más.', imagen: 'martes2x1.png', precio: 249, precio_normal: 378, etiqueta: 'Solo martes', dias: [2], canales: ['app', 'whatsapp'], partes: [{ nombre: 'pizza clásica', cantidad: 2, productos: clasicas }] },
      { id: 'pizzadumplings', nombre: 'Pizza + dumplings', descripcion: 'Una pizza clásica y ocho dumplings del relleno que quieras.', imagen: 'pizzadumplings.png', precio: 279, precio_normal: 318, etiqueta: 'Todos los días', dias: [], canales: ['app'], partes: [{ nombre: 'pizza', cantidad: 1, productos: clasicas }, { nombre: 'dumplings', cantidad: 1, productos: ['31', '32'] }] },
      { id: 'nochefamiliar', nombre: 'Noche familiar', descripcion: 'Una especial, una clásica y Coca-Cola de 2 litros.', imagen: 'nochefamiliar.png', precio: 499, precio_normal: 523, etiqueta: 'Fin de semana', dias: [5, 6, 0], canales: ['app', 'whatsapp'], partes: [{ nombre: 'pizza especial', cantidad: 1, productos: ['21', '22', '23'] }, { nombre: 'pizza clásica', cantidad: 1, productos: clasicas }, { nombre: 'bebida', cantidad: 1, productos: ['44'] }] },
      { id: 'fiesta', nombre: 'Fiesta Brasca', descripcion: 'Cinco pizzas para tu fiesta. Pídela por WhatsApp con un día de anticipación.', imagen: 'fiesta.png', precio: 1099, precio_normal: 1245, etiqueta: 'Por WhatsApp', dias: [], canales: ['whatsapp'], partes: [{ nombre: 'pizza', cantidad: 5, productos: [...clasicas, '21', '22', '23'] }] },
    ],
    banners: ['promo-2x1.png', 'orilla-de-queso.png', 'dumplings.png'],
  };
}
