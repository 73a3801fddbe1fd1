// The wide pictures: category banners, the cover, the home pictures and the tracker's background.
// The food sits on the right; the left stays dark, because the screens lay a dark gradient and
// white text over it.
import { azar, brillo, colores, mancha, n, radiosIrregulares, svg } from './comun';
import { flama } from './marca';
import { anidar, pizzaCompleta } from './pizza';

/** A whole pizza (`pizzaCompleta`'s arguments) placed at x, y with edge `lado`, turned by `giro` degrees. */
function pizzaEn(
  [semilla, lista, conOrilla]: Parameters<typeof pizzaCompleta>,
  x: number,
  y: number,
  lado: number,
  giro = 0,
): string {
  // The inner viewBox fixes the drawing's own 1000-unit space, so the pizza is drawn the same way
  // whatever its final edge. x and y are the corner of that square, not its centre.
  const dibujo = `<svg width="1000" height="1000" viewBox="0 0 1000 1000">${pizzaCompleta(semilla, lista, conOrilla)}</svg>`;
  return anidar(dibujo, x, y, lado, lado, giro);
}

/** A wide scene: the dark backdrop, the neon sweeps, a glow behind the food, then the food. */
function escena(
  ancho: number,
  alto: number,
  p: string,
  semilla: number,
  luz: [x: number, y: number, r: number, color: string, opacidad: number],
  cuerpo: string,
): string {
  // SVG paints in text order, so this order is the depth of the scene. The prefix `p` keeps the
  // backdrop's and the glow's gradient ids apart: `cp` gives `cpf` and `cpb`.
  return svg(ancho, alto, fondo(ancho, alto, p) + neon(ancho, alto, semilla) + brillo(`${p}b`, ...luz) + cuerpo);
}

function fondo(ancho: number, alto: number, p: string): string {
  return (
    `<defs><linearGradient id="${p}f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colores.fondo}"/>` +
    `<stop offset="0.6" stop-color="#081224"/><stop offset="1" stop-color="#0C1C38"/></linearGradient></defs>` +
    `<rect width="${ancho}" height="${alto}" fill="url(#${p}f)"/>`
  );
}

/** Thin neon-blue sweeps, the app's accent, behind the food. */
function neon(ancho: number, alto: number, semilla: number): string {
  // The random numbers are used in call order, so adding, removing or moving a `rnd()` call
  // changes everything drawn after it from the same seed.
  const rnd = azar(semilla);
  // The sweeps fade in from the left, so they come out of the dark side instead of starting on a cut.
  const tono = (id: string, color: string) =>
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(ancho * 0.3)}" y1="0" x2="${n(ancho * 0.52)}" y2="0">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="0"/><stop offset="1" stop-color="${color}"/></linearGradient>`;
  // The gradients use the picture's units, so all three sweeps fade over the same strip: in a
  // picture 1000 wide, from x 300 to x 520.
  let s = `<defs>${tono('na', colores.azul)}${tono('nc', colores.azulClaro)}</defs>`;
  for (let i = 0; i < 3; i++) {
    const y0 = alto * (0.3 + rnd() * 0.6);
    const y1 = alto * (0.1 + rnd() * 0.8);
    // The first control point lies above the start and the second below the end, which gives an
    // S-shaped sweep. It ends at 1.05 of the width, so its tip is outside the picture.
    const d = `M${n(ancho * 0.3)} ${n(y0)}C${n(ancho * 0.55)} ${n(y0 - alto * 0.3)} ${n(ancho * 0.8)} ${n(y1 + alto * 0.3)} ${n(ancho * 1.05)} ${n(y1)}`;
    // The same path is stroked twice, wide and faint and then thin and bright, which reads as a
    // neon glow. The thin line keeps at least 2 units: a height of 200 would give 1.6.
    s +=
      `<path d="${d}" fill="none" stroke="url(#na)" stroke-opacity="0.18" stroke-width="${n(alto * 0.05)}"/>` +
      `<path d="${d}" fill="none" stroke="url(#nc)" stroke-opacity="0.7" stroke-width="${n(Math.max(2, alto * 0.008))}"/>`;
  }
  return s;
}

/**
 * Scatters sparks between `x0` and `x1` over the full height. Each spark uses five random numbers
 * in a fixed order, so a larger `cuantas` adds sparks and leaves the earlier ones where they were.
 * Their radius, 1.5 to 4.5, does not grow with the picture.
 */
function chispas(x0: number, x1: number, alto: number, cuantas: number, semilla: number): string {
  const rnd = azar(semilla);
  let s = '';
  for (let i = 0; i < cuantas; i++) {
    const x = x0 + rnd() * (x1 - x0);
    const y = rnd() * alto;
    s += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1.5 + rnd() * 3)}" fill="${rnd() < 0.5 ? colores.amarillo : colores.naranja}" opacity="${n(0.4 + rnd() * 0.5)}"/>`;
  }
  return s;
}

/** A dumpling seen from above: a pleated pouch twisted shut in the middle. */
function dumplingArriba(x: number, y: number, r: number, giro: number): string {
  let pliegues = '';
  // Nine pleats, 40 degrees apart. Each starts near the edge at 0.92 of the radius, turns as it
  // goes inwards and ends at 0.12, under the centre knob of 0.14 that is painted later and hides
  // the ends.
  for (let i = 0; i < 9; i++) {
    const a = giro + (i / 9) * Math.PI * 2;
    const b = a + 0.9;
    pliegues += `<path d="M${n(x + Math.cos(a) * r * 0.92)} ${n(y + Math.sin(a) * r * 0.92)}Q${n(x + Math.cos(b) * r * 0.6)} ${n(y + Math.sin(b) * r * 0.6)} ${n(x + Math.cos(b + 0.6) * r * 0.12)} ${n(y + Math.sin(b + 0.6) * r * 0.12)}" fill="none" stroke="#D2B483" stroke-width="${n(r * 0.07)}" stroke-linecap="round"/>`;
  }
  // `giro` turns just the pleats. The highlight is placed from x and y alone, so the light comes
  // from the upper left on every dumpling.
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#F7EAD0" stroke="#CFB388" stroke-width="${n(r * 0.05)}"/>` +
    pliegues +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.14)}" fill="#E9D4AE"/>` +
    `<ellipse cx="${n(x - r * 0.4)}" cy="${n(y - r * 0.45)}" rx="${n(r * 0.22)}" ry="${n(r * 0.1)}" transform="rotate(-35 ${n(x - r * 0.4)} ${n(y - r * 0.45)})" fill="#FFFFFF" opacity="0.6"/>`
  );
}

/** A bamboo steamer seen from above with dumplings inside. */
function vaporera(cx: number, cy: number, r: number, semilla: number): string {
  const rnd = azar(semilla);
  let s =
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#C9974F" stroke="#7A5526" stroke-width="${n(r * 0.03)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.86)}" fill="#E1B877" stroke="#9C7036" stroke-width="${n(r * 0.025)}"/>`;
  // 36 short marks, one every 10 degrees, from 0.87 to 0.99 of the radius: they stay on the rim,
  // between the inner disc at 0.86 and the outer edge.
  for (let i = 0; i < 36; i++) {
    const a = (i / 36) * Math.PI * 2;
    s += `<path d="M${n(cx + Math.cos(a) * r * 0.87)} ${n(cy + Math.sin(a) * r * 0.87)}L${n(cx + Math.cos(a) * r * 0.99)} ${n(cy + Math.sin(a) * r * 0.99)}" stroke="#A97A3C" stroke-width="${n(r * 0.012)}"/>`;
  }
  s += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.8)}" fill="#8FB36A" opacity="0.55"/>`;
  // One dumpling in the centre and six around it at half the radius. Neighbouring centres are 0.5
  // r apart and each dumpling has a radius of 0.25 r, so they just touch, and the ring reaches
  // 0.75 r, inside the green disc of 0.8 r. A larger dumpling would overlap its neighbours.
  const sitios = [[0, 0], ...Array.from({ length: 6 }, (_, i) => [Math.cos((i / 6) * Math.PI * 2) * 0.5, Math.sin((i / 6) * Math.PI * 2) * 0.5])];
  // The turn is in radians, so up to 6 is nearly a full circle. It is the one thing the seed
  // changes in a steamer.
  for (const [dx, dy] of sitios) s += dumplingArriba(cx + dx * r, cy + dy * r, r * 0.25, rnd() * 6);
  return s;
}

/**
 * Draws four wisps that rise from y. x is the first wisp and not the middle: the others follow to
 * the right, 0.22 of `alto` apart. Each climbs between 0.65 and 0.85 of `alto`.
 */
function vapor(x: number, y: number, alto: number, semilla: number): string {
  const rnd = azar(semilla);
  let s = '';
  for (let i = 0; i < 4; i++) {
    const px = x + i * alto * 0.22;
    s += `<path d="M${n(px)} ${n(y)}C${n(px - alto * 0.12)} ${n(y - alto * 0.25)} ${n(px + alto * 0.12)} ${n(y - alto * 0.45)} ${n(px)} ${n(y - alto * (0.65 + rnd() * 0.2))}" fill="none" stroke="#CFE6FF" stroke-opacity="0.35" stroke-width="${n(alto * 0.045)}" stroke-linecap="round"/>`;
  }
  return s;
}

/** A drink glass, side view, with ice, bubbles and a straw. */
function vaso(x: number, y: number, ancho: number, alto: number, color: string, oscuro: string, semilla: number): string {
  const rnd = azar(semilla);
  // How far each side leans in at the foot: a glass 100 wide is 76 wide at the bottom.
  const b = ancho * 0.12;
  // The straw comes first so that the glass and the drink cover its lower part. It rises 0.2 of
  // `alto` above y, because y is the rim and not the top of the drawing.
  let s =
    `<path d="M${n(x + ancho * 0.62)} ${n(y + alto * 0.15)}L${n(x + ancho * 0.86)} ${n(y - alto * 0.2)}" stroke="#FFFFFF" stroke-width="${n(ancho * 0.08)}" stroke-linecap="round"/>` +
    `<path d="M${n(x)} ${n(y)}H${n(x + ancho)}L${n(x + ancho - b)} ${n(y + alto)}H${n(x + b)}Z" fill="#DDEBFF" fill-opacity="0.18" stroke="#BFD9FF" stroke-opacity="0.7" stroke-width="3"/>` +
    `<path d="M${n(x + 4)} ${n(y + alto * 0.16)}H${n(x + ancho - 4)}L${n(x + ancho - b - 2)} ${n(y + alto - 3)}H${n(x + b + 2)}Z" fill="${color}"/>` +
    `<path d="M${n(x + b + 2)} ${n(y + alto - 3)}H${n(x + ancho - b - 2)}L${n(x + ancho - b * 0.6)} ${n(y + alto * 0.55)}H${n(x + b * 0.6)}Z" fill="${oscuro}" opacity="0.5"/>`;
  // The ice cubes are centred at 0.22, 0.48 and 0.74 of the width and are 0.24 wide, so they
  // nearly touch before each is tilted by up to 20 degrees.
  for (let i = 0; i < 3; i++) {
    const cx = x + ancho * (0.22 + i * 0.26);
    const cy = y + alto * (0.22 + rnd() * 0.12);
    const l = ancho * 0.24;
    s += `<rect x="${n(cx - l / 2)}" y="${n(cy - l / 2)}" width="${n(l)}" height="${n(l)}" rx="${n(l * 0.2)}" transform="rotate(${n(rnd() * 40 - 20)} ${n(cx)} ${n(cy)})" fill="#FFFFFF" fill-opacity="0.45" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>`;
  }
  for (let i = 0; i < 8; i++) {
    // x stays within the width of the foot, the narrowest part, so a bubble's centre is inside the
    // glass at any height.
    s += `<circle cx="${n(x + b + rnd() * (ancho - 2 * b))}" cy="${n(y + alto * (0.45 + rnd() * 0.45))}" r="${n(2 + rnd() * 4)}" fill="#FFFFFF" opacity="0.45"/>`;
  }
  s += `<path d="M${n(x + ancho * 0.1)} ${n(y + alto * 0.1)}L${n(x + ancho * 0.2)} ${n(y + alto * 0.9)}" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="${n(ancho * 0.05)}" stroke-linecap="round"/>`;
  return s;
}

/**
 * The large pizza is 1.7 times the picture's height and is cropped above and below: at a height of
 * 400 it runs from y -140 to 540. Its centre is also the centre of the glow. The smaller pizza
 * comes later in the text and so lies on top.
 */
export function catPizzas(ancho: number, alto: number): string {
  return escena(
    ancho,
    alto,
    'cp',
    3,
    [ancho * 0.78, alto * 0.5, alto * 1.1, colores.naranja, 0.35],
    pizzaEn([5, ['pepperoni', 'champinon', 'pimiento-verde']], ancho * 0.78 - alto * 0.85, alto * 0.5 - alto * 0.85, alto * 1.7, 15) +
      pizzaEn([6, ['jamon', 'pina']], ancho * 0.5 - alto * 0.45, alto * 0.1, alto * 0.9, -20) +
      chispas(ancho * 0.4, ancho, alto, 24, 4),
  );
}

/**
 * The large steamer runs past the upper and lower edges on purpose of scale: its radius is 0.75 of
 * the height. The smaller steamer, the bowl of dark sauce and the steam are painted over it in
 * that order.
 */
export function catDumplings(ancho: number, alto: number): string {
  return escena(
    ancho,
    alto,
    'cd',
    8,
    [ancho * 0.78, alto * 0.5, alto * 1.1, colores.azul, 0.3],
    vaporera(ancho * 0.8, alto * 0.55, alto * 0.75, 9) +
      vaporera(ancho * 0.56, alto * 0.35, alto * 0.45, 10) +
      `<circle cx="${n(ancho * 0.64)}" cy="${n(alto * 0.85)}" r="${n(alto * 0.16)}" fill="#F2F5FA" stroke="#9FB0CC" stroke-width="3"/>` +
      `<circle cx="${n(ancho * 0.64)}" cy="${n(alto * 0.85)}" r="${n(alto * 0.12)}" fill="#3A1C0C"/>` +
      vapor(ancho * 0.74, alto * 0.3, alto * 0.5, 11),
  );
}

export function catBebidas(ancho: number, alto: number): string {
  // The base height for all three glasses; the middle one is 1.12 times as tall. Their feet end
  // between about 0.88 and 0.90 of the picture's height, where the strip painted last begins, so
  // they seem to stand behind its edge.
  const a = alto * 0.64;
  return escena(
    ancho,
    alto,
    'cb',
    12,
    [ancho * 0.75, alto * 0.6, alto * 1.1, colores.azul, 0.35],
    vaso(ancho * 0.5, alto * 0.26, a * 0.62, a, '#FF8A1F', '#C2410C', 13) +
      vaso(ancho * 0.65, alto * 0.16, a * 0.7, a * 1.12, '#C2185B', '#6A0F36', 14) +
      vaso(ancho * 0.81, alto * 0.24, a * 0.64, a, colores.azulClaro, '#0B4FA8', 15) +
      `<rect x="0" y="${n(alto * 0.88)}" width="${ancho}" height="${n(alto * 0.12)}" fill="#0B1830"/>`,
  );
}

/**
 * Here the pizza fits whole, from 0.06 to 0.94 of the height. The flame's scale follows the height
 * and passes through `n`, so it is rounded to two decimals: a height of 630 gives 1.76, not 1.764.
 */
export function portada(ancho: number, alto: number): string {
  return escena(
    ancho,
    alto,
    'po',
    21,
    [ancho * 0.72, alto * 0.5, alto * 0.75, colores.naranja, 0.4],
    pizzaEn([22, ['pepperoni', 'cebolla', 'aceituna-negra', 'pimiento-rojo'], true], ancho * 0.5, alto * 0.06, alto * 0.88, 8) +
      vaporera(ancho * 0.5, alto * 0.78, alto * 0.2, 23) +
      vapor(ancho * 0.46, alto * 0.62, alto * 0.18, 24) +
      `<g transform="translate(${n(ancho * 0.83)} ${n(alto * 0.68)}) scale(${n(alto * 0.0028)})">${flama('pf')}</g>` +
      chispas(ancho * 0.45, ancho, alto, 40, 25),
  );
}

/**
 * Builds its own backdrop instead of calling `escena`, because the picture is filled from side to
 * side: a gradient that is lighter on the left, two slanted bands, a glow, three pizzas and the
 * stars on top.
 */
export function promoNuevosSabores(ancho: number, alto: number): string {
  const lado = alto * 0.62;
  let estrellas = '';
  const rnd = azar(31);
  for (let i = 0; i < 9; i++) {
    const x = ancho * (0.08 + rnd() * 0.88);
    const y = alto * (0.06 + rnd() * 0.88);
    const r = alto * (0.015 + rnd() * 0.025);
    // Four curves join the tips, each with its control point at the star's centre, which pulls the
    // sides inwards into a four-pointed sparkle. The tips lie 2r from the centre.
    estrellas += `<path d="M${n(x)} ${n(y - r * 2)}Q${n(x)} ${n(y)} ${n(x + r * 2)} ${n(y)}Q${n(x)} ${n(y)} ${n(x)} ${n(y + r * 2)}Q${n(x)} ${n(y)} ${n(x - r * 2)} ${n(y)}Q${n(x)} ${n(y)} ${n(x)} ${n(y - r * 2)}Z" fill="${i % 2 ? colores.amarillo : colores.azulClaro}"/>`;
  }
  const pizza = (semilla: number, lista: Parameters<typeof pizzaCompleta>[1], orilla: boolean) =>
    `<svg width="1000" height="1000" viewBox="0 0 1000 1000">${pizzaCompleta(semilla, lista, orilla)}</svg>`;
  // The middle pizza is painted after its two neighbours so that it overlaps them. It is 1.2 times
  // their edge, and starting 0.6 `lado` left of the middle centres it: at a height of 500 the
  // edges are 310 and 372.
  return svg(
    ancho,
    alto,
    `<defs><linearGradient id="pr" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0A1C3C"/>` +
      `<stop offset="1" stop-color="${colores.fondo}"/></linearGradient></defs><rect width="${ancho}" height="${alto}" fill="url(#pr)"/>` +
      `<path d="M${n(ancho * 0.1)} ${alto}L${n(ancho * 0.45)} 0H${n(ancho * 0.6)}L${n(ancho * 0.25)} ${alto}Z" fill="${colores.azul}" opacity="0.14"/>` +
      `<path d="M${n(ancho * 0.55)} ${alto}L${n(ancho * 0.9)} 0H${n(ancho * 0.96)}L${n(ancho * 0.61)} ${alto}Z" fill="${colores.azulClaro}" opacity="0.12"/>` +
      brillo('prb', ancho * 0.5, alto * 0.55, alto * 0.7, colores.naranja, 0.35) +
      anidar(pizza(32, ['chorizo', 'jalapeno', 'cebolla'], false), ancho * 0.05, alto * 0.3, lado, lado, 0) +
      anidar(pizza(33, ['tocino', 'champinon', 'pimiento-amarillo'], true), ancho * 0.5 - lado * 0.6, alto * 0.12, lado * 1.2, lado * 1.2, 0) +
      anidar(pizza(34, ['pepperoni', 'pimiento-rojo', 'pimiento-verde'], false), ancho * 0.95 - lado, alto * 0.3, lado, lado, 0) +
      estrellas,
  );
}

export function infoPizza(ancho: number, alto: number): string {
  const lado = alto * 0.8;
  const x0 = ancho * 0.56 - lado / 2;
  const y0 = alto * 0.14;
  // The measuring line sits just above the pizza's square and has its exact width, so moving or
  // resizing the pizza moves the line too. The label is 60 units high whatever the picture's size,
  // so a height under about 300 would push its top edge out of the picture.
  const linea = y0 - alto * 0.04;
  return escena(
    ancho,
    alto,
    'ip',
    41,
    [ancho * 0.56, alto * 0.55, alto * 0.6, colores.naranja, 0.35],
    pizzaEn([42, ['pepperoni', 'jamon', 'champinon']], x0, y0, lado) +
      `<path d="M${n(x0)} ${n(linea)}H${n(x0 + lado)}" stroke="${colores.azulClaro}" stroke-width="5"/>` +
      `<path d="M${n(x0)} ${n(linea - 16)}V${n(linea + 16)}M${n(x0 + lado)} ${n(linea - 16)}V${n(linea + 16)}" stroke="${colores.azulClaro}" stroke-width="5" stroke-linecap="round"/>` +
      `<rect x="${n(x0 + lado / 2 - 95)}" y="${n(linea - 30)}" width="190" height="60" rx="30" fill="${colores.panel}" stroke="${colores.azul}" stroke-width="4"/>` +
      `<text x="${n(x0 + lado / 2)}" y="${n(linea + 15)}" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="40" fill="#FFFFFF">35 cm</text>` +
      chispas(ancho * 0.3, ancho, alto, 30, 43),
  );
}

/** The tracker's backdrop: a night street map with a faint delivery route, dark enough for text. */
export function fondoTracker(ancho: number, alto: number): string {
  const rnd = azar(51);
  let calles = '';
  // Each street leans right by half the width on its way down, so the count starts at -4: a street
  // that begins 0.56 of the width outside the left edge still fills the lower left corner.
  for (let i = -4; i < 16; i++) {
    const x = i * ancho * 0.14 + rnd() * 30;
    calles += `<path d="M${n(x)} 0L${n(x + ancho * 0.5)} ${alto}" stroke="#0F1D36" stroke-width="${n(8 + rnd() * 14)}"/>`;
  }
  // The cross streets climb to the right by 0.35 of the width, so the last ones start below the
  // bottom edge to cover part of the lower right.
  for (let i = 0; i < 22; i++) {
    const y = i * alto * 0.055 + rnd() * 40;
    calles += `<path d="M0 ${n(y)}L${ancho} ${n(y - ancho * 0.35)}" stroke="#0D1930" stroke-width="${n(6 + rnd() * 10)}"/>`;
  }
  for (let i = 0; i < 14; i++) {
    // Arguments are evaluated from left to right: centre x, centre y, base radius, then eight
    // radii. That order fixes where each dark patch lands.
    calles += `<path d="${mancha(rnd() * ancho, rnd() * alto, radiosIrregulares(40 + rnd() * 80, 8, 0.25, rnd))}" fill="#0A1A22" opacity="0.8"/>`;
  }
  // Runs from the lower left to the upper right. The `S` command mirrors the previous control
  // point, so the two halves join without a corner. The dots and the glow below repeat the end
  // points, 0.2/0.92 and 0.76/0.1, and must move with them.
  const ruta = `M${n(ancho * 0.2)} ${n(alto * 0.92)}C${n(ancho * 0.1)} ${n(alto * 0.7)} ${n(ancho * 0.8)} ${n(alto * 0.62)} ${n(ancho * 0.62)} ${n(alto * 0.42)}S${n(ancho * 0.3)} ${n(alto * 0.2)} ${n(ancho * 0.76)} ${n(alto * 0.1)}`;
  // The veil is painted last, over the map and the route, and thickens from 0.15 at the top to
  // 0.75 at the bottom, so the lower part is the darkest.
  return svg(
    ancho,
    alto,
    `<rect width="${ancho}" height="${alto}" fill="${colores.fondo}"/>` +
      calles +
      `<path d="${ruta}" fill="none" stroke="${colores.azul}" stroke-opacity="0.16" stroke-width="40" stroke-linecap="round"/>` +
      `<path d="${ruta}" fill="none" stroke="${colores.azulClaro}" stroke-opacity="0.45" stroke-width="7" stroke-dasharray="22 18" stroke-linecap="round"/>` +
      brillo('ftb', ancho * 0.76, alto * 0.1, 120, colores.naranja, 0.45) +
      `<circle cx="${n(ancho * 0.76)}" cy="${n(alto * 0.1)}" r="16" fill="${colores.naranja}" opacity="0.8"/>` +
      `<circle cx="${n(ancho * 0.2)}" cy="${n(alto * 0.92)}" r="14" fill="${colores.azulClaro}" opacity="0.6"/>` +
      `<defs><linearGradient id="ftg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colores.fondo}" stop-opacity="0.15"/>` +
      `<stop offset="1" stop-color="${colores.fondo}" stop-opacity="0.75"/></linearGradient></defs>` +
      `<rect width="${ancho}" height="${alto}" fill="url(#ftg)"/>`,
  );
}
