// The pizza drawing's pictures, all seen from above: two bases and the toppings. Each topping
// fills its 100 × 100 square, because the drawing sizes pieces by their square's edge.
import { azar, curvaCerrada, mancha, n, radiosIrregulares, svg } from './comun';

/** The toppings the pizza drawing names, in the order of its ingredient table. */
export const ingredientes = [
  'pepperoni',
  'jamon',
  'pina',
  'cebolla',
  'jalapeno',
  'aceituna-negra',
  'chorizo',
  'champinon',
  'tocino',
  'pimiento-rojo',
  'pimiento-verde',
  'pimiento-amarillo',
] as const;

export type Ingrediente = (typeof ingredientes)[number];

/**
 * Spots and outline draw from one generator, and the spots draw first. Changing the number of
 * spots, or the draws for each, therefore also changes the outline. The spots are still painted
 * after the disc, or it would hide them.
 */
function pepperoni(): string {
  const r = azar(11);
  let manchas = '';
  for (let i = 0; i < 11; i++) {
    const a = r() * Math.PI * 2;
    // The square root spreads the spots evenly over the area; a plain draw would crowd them at the
    // centre. A draw of 0.25 gives half the reach, 16.5, and that inner circle holds a quarter of
    // the area.
    const d = Math.sqrt(r()) * 33;
    // Indexes 0, 3, 6 and 9 give pale spots and the other seven dark ones.
    manchas += `<path d="${mancha(50 + Math.cos(a) * d, 50 + Math.sin(a) * d, radiosIrregulares(3.2 + r() * 3, 7, 0.3, r))}" fill="${i % 3 ? '#7F1610' : '#E9826C'}" opacity="${i % 3 ? 0.85 : 0.7}"/>`;
  }
  return (
    `<defs><radialGradient id="pp" cx="0.45" cy="0.42" r="0.6"><stop offset="0" stop-color="#D6392B"/>` +
    `<stop offset="0.8" stop-color="#B3261E"/><stop offset="1" stop-color="#86170F"/></radialGradient></defs>` +
    `<path d="${mancha(50, 50, radiosIrregulares(47, 14, 0.03, r))}" fill="url(#pp)" stroke="#6E120C" stroke-width="3"/>` +
    manchas +
    `<path d="M24 34C29 24 38 18 48 17" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * The last path repeats the outline's left edge, from (8, 93) to (10, 6), as a highlight, so the
 * two must be changed together.
 */
function jamon(): string {
  return (
    `<defs><linearGradient id="jm" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F8B7BE"/>` +
    `<stop offset="1" stop-color="#E48A98"/></linearGradient></defs>` +
    `<path d="M10 6C34 3 66 4 91 7C96 30 95 66 93 92C66 96 34 95 8 93C4 66 5 34 10 6Z" fill="url(#jm)" stroke="#C96B7C" stroke-width="3.5"/>` +
    `<path d="M18 28C34 22 52 30 70 24M22 56C40 50 58 60 80 52M20 80C38 74 56 82 76 76" fill="none" stroke="#FCD9DD" stroke-width="4" stroke-linecap="round" opacity="0.85"/>` +
    `<path d="M8 93C4 66 5 34 10 6" fill="none" stroke="#FBE3E6" stroke-width="4" opacity="0.7"/>`
  );
}

/**
 * The fibres narrow with the wedge: the outer two are 44 units apart at the top and 16 at the
 * bottom.
 */
function pina(): string {
  return (
    `<defs><linearGradient id="pn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE27A"/>` +
    `<stop offset="1" stop-color="#F2B21E"/></linearGradient></defs>` +
    `<path d="M4 22C34 2 66 2 96 22L66 94C56 97 44 97 34 94Z" fill="url(#pn)" stroke="#D99A12" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M9 24C36 8 64 8 91 24" fill="none" stroke="#FFF2B8" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M28 22L42 88M50 18L50 90M72 22L58 88M38 20L46 88M62 20L54 88" stroke="#E0A21C" stroke-width="2.2" opacity="0.75"/>`
  );
}

/**
 * Each ring is stroked twice on the same line, wide and then thin, which leaves a pale core
 * between darker edges. The inner arc runs clockwise from the top for about 253 degrees and stays
 * open at the upper left. Nothing is filled, so the pizza shows through.
 */
function cebolla(): string {
  return (
    `<circle cx="50" cy="50" r="43" fill="none" stroke="#B98BC9" stroke-width="9"/>` +
    `<circle cx="50" cy="50" r="43" fill="none" stroke="#F1E2F6" stroke-width="3" opacity="0.9"/>` +
    `<path d="M50 23A27 27 0 1 1 24 58" fill="none" stroke="#C9A2D8" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M50 23A27 27 0 1 1 24 58" fill="none" stroke="#F6EDF9" stroke-width="2.2" stroke-linecap="round"/>`
  );
}

function jalapeno(): string {
  let semillas = '';
  for (let i = 0; i < 7; i++) {
    // The offset of 0.3 radians keeps the first seed off the horizontal rib. Seed 0 sits at about
    // 17 degrees, near (65.3, 54.7).
    const a = (i / 7) * Math.PI * 2 + 0.3;
    const x = 50 + Math.cos(a) * 16;
    const y = 50 + Math.sin(a) * 16;
    // Adding 90 degrees to the seed's angle lays its long axis along the circle instead of
    // pointing it at the centre.
    semillas += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="5.2" ry="3.4" transform="rotate(${n((a * 180) / Math.PI + 90)} ${n(x)} ${n(y)})" fill="#FFF6D6" stroke="#C9B97A" stroke-width="1.2"/>`;
  }
  return (
    `<circle cx="50" cy="50" r="46.5" fill="#2F7D32" stroke="#1E5A22" stroke-width="3"/>` +
    `<circle cx="50" cy="50" r="37" fill="#8BC34A"/>` +
    `<circle cx="50" cy="50" r="27" fill="#DCEFC2"/>` +
    `<path d="M50 23V35M50 65V77M23 50H35M65 50H77" stroke="#B5D98A" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="50" cy="50" r="6" fill="#C5E3A0"/>` +
    semillas +
    `<path d="M20 32C25 22 35 15 46 13" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3.5" stroke-linecap="round"/>`
  );
}

/**
 * The hole comes from the stroke, not from a painted disc: 19 units wide about a radius of 39.5,
 * it covers 30 to 49 across and leaves the middle transparent.
 */
function aceituna(): string {
  return (
    `<ellipse cx="50" cy="50" rx="39.5" ry="38" fill="none" stroke="#18161C" stroke-width="19"/>` +
    `<ellipse cx="50" cy="50" rx="48" ry="46.5" fill="none" stroke="#3A3344" stroke-width="2"/>` +
    `<path d="M22 30C28 20 40 13 52 13" fill="none" stroke="#8C7C9C" stroke-width="4.5" stroke-linecap="round" opacity="0.75"/>`
  );
}

function chorizo(): string {
  const r = azar(29);
  let motas = '';
  for (let i = 0; i < 16; i++) {
    const a = r() * Math.PI * 2;
    const d = Math.sqrt(r()) * 36;
    // Even indexes give eight larger pale specks and odd ones eight smaller dark specks. As in the
    // pepperoni, they draw before the outline does.
    const claro = i % 2 === 0;
    motas += `<path d="${mancha(50 + Math.cos(a) * d, 50 + Math.sin(a) * d, radiosIrregulares(claro ? 3.4 : 2.6, 6, 0.35, r))}" fill="${claro ? '#EFB08A' : '#4E0C08'}"/>`;
  }
  return (
    `<path d="${mancha(50, 50, radiosIrregulares(46, 16, 0.06, r))}" fill="#8E1D14" stroke="#5A0E09" stroke-width="3.5"/>` +
    motas +
    `<path d="M26 28C32 21 40 17 48 16" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="4" stroke-linecap="round"/>`
  );
}

function champinon(): string {
  // The outline mirrors itself about x 50 (34 against 66, 28 against 72), so a change on one side
  // needs its twin on the other.
  const silueta =
    'M5 50C5 22 26 5 50 5C74 5 95 22 95 50C95 58 88 61 79 58L66 55C64 70 66 83 72 95H28C34 83 36 70 34 55L21 58C12 61 5 58 5 50Z';
  return (
    `<path d="${silueta}" fill="#EBDAB8" stroke="#8B6A45" stroke-width="4.5" stroke-linejoin="round"/>` +
    `<path d="M12 49C12 28 29 13 50 13C71 13 88 28 88 49" fill="none" stroke="#D2B88E" stroke-width="3"/>` +
    `<path d="M22 52C34 47 66 47 78 52" fill="none" stroke="#B8976A" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M44 60C43 72 44 82 47 90M56 60C57 72 56 82 53 90" stroke="#D9C39C" stroke-width="2.5" fill="none"/>`
  );
}

function tocino(): string {
  const borde = (y: number, fase: number) => {
    let d = '';
    // Eight steps of 13 lead from −52 to exactly 52, giving nine points. The values are whole
    // numbers, so the test for the first point, which writes M instead of L, is exact.
    for (let x = -52; x <= 52; x += 13) {
      d += `${x === -52 ? 'M' : 'L'}${n(x)} ${n(y + Math.sin((x + fase) / 9) * 3)}`;
    }
    return d;
  };
  const tira = (y0: number, y1: number, color: string) => {
    const arriba = borde(y0, 0);
    // The lower edge has to run right to left so that the band closes without crossing itself. Its
    // M becomes an L, the string is cut before each L, and the pieces are joined in reverse:
    // L−52…L52 turns into L52…L−52.
    const abajo = borde(y1, 4)
      .replace(/^M/, 'L')
      .split(/(?=L)/)
      .reverse()
      .join('');
    return `<path d="${arriba}${abajo}Z" fill="${color}"/>`;
  };
  // The strip is built about the origin, so the rotation turns it about its own middle before the
  // shift to the centre. The two edge strokes repeat the arguments of the outermost edges, (−16,
  // 0) and (16, 4), and must keep matching them.
  return (
    `<g transform="translate(50 50) rotate(-42)">` +
    tira(-16, -6, '#F6DCC8') +
    tira(-6, 2, '#B63F33') +
    tira(2, 8, '#F3D1BC') +
    tira(8, 16, '#9E2F26') +
    `<path d="${borde(-16, 0)}" fill="none" stroke="#D9B49C" stroke-width="2"/>` +
    `<path d="${borde(16, 4)}" fill="none" stroke="#7E241D" stroke-width="2"/>` +
    `</g>`
  );
}

function pimiento(color: string, oscuro: string, claro: string): string {
  // A ring cut across a bell pepper: a lobed wall of flesh, glossy skin outside, pale pith inside.
  const contorno = (r: number, fase: number) =>
    curvaCerrada(
      Array.from({ length: 24 }, (_, i) => {
        const a = (i / 24) * Math.PI * 2;
        // The first cosine makes four lobes and the second a slight unevenness. The radius stays
        // within 9.5 % of `r`, so 45 gives at most about 49.3.
        const rr = r * (1 + 0.075 * Math.cos(4 * a + fase) + 0.02 * Math.cos(7 * a));
        return [50 + Math.cos(a) * rr, 50 + Math.sin(a) * rr];
      }),
    );
  // Both contours run in the same direction, so the default fill rule would also fill the middle;
  // evenodd leaves it open. Their equal phase keeps the lobes of the inner and outer edges in
  // line.
  return (
    `<path d="${contorno(45, 0.4)}${contorno(32, 0.4)}" fill="${color}" fill-rule="evenodd" stroke="${oscuro}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="${contorno(33.5, 0.4)}" fill="none" stroke="${claro}" stroke-width="2.5" opacity="0.7"/>` +
    `<path d="M20 34C25 23 34 16 45 13" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3.5" stroke-linecap="round"/>`
  );
}

/**
 * The Record type demands an entry for each listed name, so a topping added to the list without a
 * drawing does not compile.
 */
const dibujos: Record<Ingrediente, () => string> = {
  pepperoni,
  jamon,
  pina,
  cebolla,
  jalapeno,
  'aceituna-negra': aceituna,
  chorizo,
  champinon,
  tocino,
  'pimiento-rojo': () => pimiento('#D7261E', '#8E130E', '#FF8A7A'),
  'pimiento-verde': () => pimiento('#3E9B2F', '#1F5E17', '#A6E08E'),
  'pimiento-amarillo': () => pimiento('#FFC52E', '#C98A00', '#FFF0A8'),
};

export function ingrediente(nombre: Ingrediente, lado: number): string {
  return svg(lado, lado, dibujos[nombre](), '0 0 100 100');
}

/** Cheese, sauce and herbs inside radius `r` of a 1000 × 1000 pizza. */
function relleno(r: number, semilla: number): string {
  const rnd = azar(semilla);
  // The sauce disc reaches r + 6 and the cheese about r − 10, so a red rim shows between cheese
  // and crust. The radius is part of the gradient's id, which keeps the two bases apart in one
  // document (qs440 and qs392).
  let s =
    `<defs><radialGradient id="qs${r}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#F7D774"/>` +
    `<stop offset="0.85" stop-color="#F1C255"/><stop offset="1" stop-color="#E2A63C"/></radialGradient></defs>` +
    `<circle cx="500" cy="500" r="${r + 6}" fill="#B92E22"/>` +
    `<path d="${mancha(500, 500, radiosIrregulares(r - 10, 40, 0.03, rnd))}" fill="url(#qs${r})"/>`;
  for (let i = 0; i < 22; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * (r - 40);
    s += `<path d="${mancha(500 + Math.cos(a) * d, 500 + Math.sin(a) * d, radiosIrregulares(10 + rnd() * 16, 8, 0.35, rnd))}" fill="#C8402C" opacity="0.85"/>`;
  }
  for (let i = 0; i < 40; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * (r - 30);
    s += `<path d="${mancha(500 + Math.cos(a) * d, 500 + Math.sin(a) * d, radiosIrregulares(18 + rnd() * 34, 9, 0.3, rnd))}" fill="#FCE9A8" opacity="0.4"/>`;
  }
  for (let i = 0; i < 26; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * (r - 30);
    s += `<path d="${mancha(500 + Math.cos(a) * d, 500 + Math.sin(a) * d, radiosIrregulares(6 + rnd() * 12, 7, 0.35, rnd))}" fill="#D9913A" opacity="0.6"/>`;
  }
  // The herbs come last and lie on top of the other layers. Turning them by up to 180 degrees
  // covers all directions, since an ellipse looks the same after half a turn.
  for (let i = 0; i < 70; i++) {
    const a = rnd() * Math.PI * 2;
    const d = Math.sqrt(rnd()) * (r - 20);
    const x = 500 + Math.cos(a) * d;
    const y = 500 + Math.sin(a) * d;
    s += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(2.5 + rnd() * 3)}" ry="${n(1.5 + rnd() * 1.5)}" transform="rotate(${n(rnd() * 180)} ${n(x)} ${n(y)})" fill="#3F6B1E" opacity="0.8"/>`;
  }
  return s;
}

/** A golden crust ring between radii `dentro` and `fuera`, with browned spots. */
function orilla(dentro: number, fuera: number, semilla: number): string {
  const rnd = azar(semilla);
  const medio = (dentro + fuera) / 2;
  // This paints a full disc, not a ring, so the filling must be drawn afterwards. The gradient's
  // stops are the radii as shares of the outer one: 440 / 492 is about 0.89 and the middle, 466,
  // about 0.95, so the browning falls within the visible crust.
  let s =
    `<defs><radialGradient id="co${dentro}" cx="0.5" cy="0.5" r="0.5" gradientUnits="objectBoundingBox">` +
    `<stop offset="${n(dentro / fuera)}" stop-color="#F2C27A"/><stop offset="${n((medio / fuera) * 1.0)}" stop-color="#E2A052"/>` +
    `<stop offset="1" stop-color="#B9722E"/></radialGradient></defs>` +
    `<path d="${mancha(500, 500, radiosIrregulares(fuera, 48, 0.012, rnd))}" fill="url(#co${dentro})" stroke="#9A5A22" stroke-width="5"/>`;
  for (let i = 0; i < 46; i++) {
    const a = rnd() * Math.PI * 2;
    // Keeps the spots' centres off both edges: for a crust from 440 to 492 they fall between 453
    // and about 484.
    const d = dentro + (fuera - dentro) * (0.25 + rnd() * 0.6);
    s += `<path d="${mancha(500 + Math.cos(a) * d, 500 + Math.sin(a) * d, radiosIrregulares(5 + rnd() * 11, 7, 0.4, rnd))}" fill="#A5601F" opacity="${n(0.3 + rnd() * 0.35)}"/>`;
  }
  for (let i = 0; i < 24; i++) {
    const a = rnd() * Math.PI * 2;
    const d = dentro + (fuera - dentro) * (0.2 + rnd() * 0.5);
    s += `<path d="${mancha(500 + Math.cos(a) * d, 500 + Math.sin(a) * d, radiosIrregulares(4 + rnd() * 6, 6, 0.3, rnd))}" fill="#FCE2B0" opacity="0.5"/>`;
  }
  return s;
}

export function baseClasica(lado: number): string {
  // Both calls take 440, so the filling ends where the crust begins, with the sauce overlapping it
  // by 6. The crust must come first.
  return svg(lado, lado, orilla(440, 492, 7) + relleno(440, 8), '0 0 1000 1000');
}

/** The stuffed crust: a thick ring of pillows, each split open to show the melted cheese inside. */
export function baseOrilla(lado: number): string {
  const rnd = azar(17);
  const dentro = 392;
  const fuera = 492;
  let almohadas = '';
  const cuantas = 18;
  for (let i = 0; i < cuantas; i++) {
    const a = (i / cuantas) * Math.PI * 2;
    const c = (dentro + fuera) / 2;
    const x = 500 + Math.cos(a) * c;
    const y = 500 + Math.sin(a) * c;
    // SVG rotates in degrees, while the sines and cosines here take radians.
    const grados = (a * 180) / Math.PI;
    // The groove between two pillows.
    const b = a + Math.PI / cuantas;
    // The groove lies half a step, 10 degrees, past the pillow's middle. It runs from 400 to 482,
    // clear of the sauce's edge at 398 and of the crust's rim.
    const x1 = 500 + Math.cos(b) * (dentro + 8);
    const y1 = 500 + Math.sin(b) * (dentro + 8);
    const x2 = 500 + Math.cos(b) * (fuera - 10);
    const y2 = 500 + Math.sin(b) * (fuera - 10);
    almohadas += `<path d="M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}" stroke="#9A5A22" stroke-width="7" stroke-linecap="round" opacity="0.75"/>`;
    // The cheese showing through a split along the middle of the pillow.
    const largo = 66 + rnd() * 12;
    const grueso = 24 + rnd() * 6;
    // A lens about the origin, with pointed ends on the x axis and a varying bulge above and
    // below. The group below turns it along the crust and moves it to the pillow's middle.
    const pts = [
      [-largo / 2, 0],
      [-largo / 4, -grueso / 2 - rnd() * 3],
      [largo / 4, -grueso / 2 - rnd() * 3],
      [largo / 2, 0],
      [largo / 4, grueso / 2 + rnd() * 3],
      [-largo / 4, grueso / 2 + rnd() * 3],
    ];
    almohadas +=
      `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(grados + 90)})">` +
      `<path d="${curvaCerrada(pts)}" fill="#FFE38A" stroke="#E9A93A" stroke-width="4"/>` +
      `<path d="M${n(-largo / 4)} -2C0 -6 ${n(largo / 6)} -5 ${n(largo / 4)} -1" fill="none" stroke="#FFF6CF" stroke-width="4" stroke-linecap="round"/>` +
      `</g>`;
  }
  return svg(
    lado,
    lado,
    orilla(dentro, fuera, 18) +
      almohadas +
      `<circle cx="500" cy="500" r="${dentro + 2}" fill="none" stroke="#C98B45" stroke-width="8" opacity="0.6"/>` +
      relleno(dentro, 19),
    '0 0 1000 1000',
  );
}

/** Places a whole SVG picture as a nested viewport, so drawings can be composed into scenes. */
export function anidar(dibujo: string, x: number, y: number, ancho: number, alto = ancho, giro = 0): string {
  // Swaps the root tag's size for a position and a new size; whatever follows the height, such as
  // a view box, stays and scales the content. The pattern needs width and height side by side in
  // that order, otherwise the text comes back unchanged. Minus half the size centres the picture
  // on the origin, so it turns about its middle.
  const interior = dibujo.replace(/^<svg [^>]*?width="[^"]*" height="[^"]*"/, `<svg x="${n(-ancho / 2)}" y="${n(-alto / 2)}" width="${n(ancho)}" height="${n(alto)}"`);
  return `<g transform="translate(${n(x + ancho / 2)} ${n(y + alto / 2)}) rotate(${n(giro)})">${interior}</g>`;
}

/** A whole pizza with its toppings scattered, in a 1000 × 1000 box; for scenes, not for the app's drawing. */
export function pizzaCompleta(semilla: number, lista: Ingrediente[], conOrilla = false): string {
  const rnd = azar(semilla);
  const radio = conOrilla ? 360 : 410;
  let piezas = '';
  // Shared by all toppings in the list, so the spacing holds between different kinds too.
  const puestos: number[][] = [];
  for (const nombre of lista) {
    const cuantas = nombre === 'pepperoni' ? 12 : 9;
    // `k` counts pieces placed and `intentos` all tries, including rejected ones. On a crowded
    // pizza the limit of 400 ends the search, and a topping may get fewer pieces than planned.
    for (let k = 0, intentos = 0; k < cuantas && intentos < 400; intentos++) {
      const a = rnd() * Math.PI * 2;
      const d = Math.sqrt(rnd()) * radio;
      const x = 500 + Math.cos(a) * d;
      const y = 500 + Math.sin(a) * d;
      // Centres closer than 78 are refused. Pepperoni pieces measure about 106 to 130, so
      // neighbours may overlap but not cover each other fully.
      if (puestos.some(([px, py]) => Math.hypot(px - x, py - y) < 78)) continue;
      puestos.push([x, y]);
      const lado = (nombre === 'pepperoni' ? 118 : 96) * (0.9 + rnd() * 0.2);
      piezas += anidar(ingrediente(nombre, lado), x - lado / 2, y - lado / 2, lado, lado, rnd() * 360);
      k++;
    }
  }
  // The base goes under the pieces. The result is a set of groups without an outer svg, so the
  // caller has to place it in one; an empty list gives the bare base.
  return anidar(conOrilla ? baseOrilla(1000) : baseClasica(1000), 0, 0, 1000) + piezas;
}
