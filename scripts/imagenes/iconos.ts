// Small pictures: the menu's category icons and the two order-state pictures. Bold shapes with a
// light rim, so that they still read at 34 px on the dark cards.
import { colores, svg } from './comun';

/**
 * Attributes to splice into a tag, shared by the slice and the dumpling. Three units of the
 * 100-unit box come to about 1 px at 34 px (3 × 0.34), so a thinner outline would fade at that
 * size.
 */
const borde = 'stroke="#2A1608" stroke-width="3" stroke-linejoin="round"';

/**
 * Returns bare elements without an svg root, so the slice can fill an icon or sit in a scaled
 * group. The prefix goes into the gradient's id: ids count for the whole document, so two
 * different gradients under one id would clash. The crust strokes come after the cheese because
 * they cover its top edge.
 */
function rebanada(p: string): string {
  return (
    `<defs><linearGradient id="${p}q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54A"/>` +
    `<stop offset="1" stop-color="#F5A623"/></linearGradient></defs>` +
    `<path d="M10 22Q50 6 90 22L52 95Q50 98 48 95Z" fill="url(#${p}q)" ${borde}/>` +
    `<path d="M10 22Q50 6 90 22" fill="none" stroke="#D9893A" stroke-width="13" stroke-linecap="round"/>` +
    `<path d="M13 19Q50 5 87 19" fill="none" stroke="#F2B868" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="38" cy="40" r="8.5" fill="#D32F2F" stroke="#8E1A12" stroke-width="2"/>` +
    `<circle cx="62" cy="44" r="7.5" fill="#D32F2F" stroke="#8E1A12" stroke-width="2"/>` +
    `<circle cx="50" cy="66" r="6.5" fill="#D32F2F" stroke="#8E1A12" stroke-width="2"/>` +
    `<path d="M28 30Q33 40 30 48M70 30Q68 38 71 44" fill="none" stroke="#FFF1A8" stroke-width="3" stroke-linecap="round"/>`
  );
}

/**
 * The straw is painted first, so that the lid, from y 23 to 34, hides its lower end at y 26. The
 * red stripe has to lie on the straw's line from (60, 26) to (74, 2): at y 20 that line is at x
 * 63.5 and at y 14 at x 67, which are the stripe's two ends. Move one and the other must follow.
 */
function vaso(p: string): string {
  return (
    `<defs><linearGradient id="${p}v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colores.azulClaro}"/>` +
    `<stop offset="1" stop-color="#0B4FA8"/></linearGradient></defs>` +
    `<path d="M60 26L74 2" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M63.5 20L67 14" stroke="#E53935" stroke-width="7"/>` +
    `<path d="M25 32H75L68 95H32Z" fill="url(#${p}v)" stroke="#0A2A55" stroke-width="3" stroke-linejoin="round"/>` +
    `<rect x="20" y="23" width="60" height="11" rx="5" fill="#E8F3FF" stroke="#0A2A55" stroke-width="3"/>` +
    `<path d="M33 44L38 86" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="55" cy="56" r="4" fill="#CFE8FF"/><circle cx="60" cy="72" r="3" fill="#CFE8FF"/><circle cx="51" cy="82" r="2.5" fill="#CFE8FF"/>`
  );
}

/**
 * The type, the list and the lookup below all derive from this table, so a new picture needs only
 * a new entry. The values are functions, so markup is built when an icon is asked for. Each
 * returns elements for a 100 × 100 box.
 */
const dibujos = {
  pizzas: () => rebanada('pz'),
  // The pleats lie over the dough's top edge and so come after it. The dough's lower curve reaches
  // y 81.5, which leaves a gap above the blue bar at y 86.
  dumplings: () =>
    `<path d="M30 16C26 10 34 6 30 0M50 16C46 10 54 6 50 0M70 16C66 10 74 6 70 0" fill="none" stroke="#BFE0FF" stroke-width="3.5" stroke-linecap="round" opacity="0.8"/>` +
    `<path d="M6 74C6 44 26 26 50 26C74 26 94 44 94 74C80 84 20 84 6 74Z" fill="#F6E7C9" ${borde}/>` +
    `<path d="M20 72C26 80 74 80 80 72" fill="none" stroke="#DCC397" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M24 44C28 36 34 33 38 36C41 30 47 28 50 32C53 28 59 30 62 36C66 33 72 36 76 44" fill="none" stroke="#C9A872" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M38 36L40 48M50 32V46M62 36L60 48" stroke="#D8BC8A" stroke-width="3.5" stroke-linecap="round"/>` +
    `<ellipse cx="28" cy="58" rx="7" ry="4" fill="#FFFFFF" opacity="0.6"/>` +
    `<rect x="4" y="86" width="92" height="8" rx="4" fill="#3A7BD5"/>`,
  // Scaling happens before the shift, so x becomes 0.7x − 6 for the slice and 0.7x + 36 for the
  // cup. Their middles at x 50 land on 29 and 71, evenly about the centre. The cup comes second
  // and covers the slice where they meet.
  combos: () =>
    `<g transform="translate(-6 12) scale(0.7)">${rebanada('cz')}</g>` +
    `<g transform="translate(36 16) scale(0.7)">${vaso('cv')}</g>`,
  bebidas: () => vaso('bb'),
  // The frosting reaches down to y 58 and hides the wrapper's top edge at y 54. The stem starts
  // inside the cherry's circle and is painted before it, so the cherry covers its root.
  postres: () =>
    `<path d="M22 54H78L69 95H31Z" fill="#FF6FA3" stroke="#7A1E45" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M36 56L40 93M50 56V94M64 56L60 93" stroke="#FFB3CF" stroke-width="4"/>` +
    `<path d="M16 58C8 52 12 40 22 40C20 28 34 22 42 28C46 18 62 18 64 28C74 24 86 32 80 42C90 44 92 56 84 58Z" fill="#FFF3E6" stroke="#C99A86" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M26 48C36 44 44 50 54 46C62 43 70 48 76 46" fill="none" stroke="#F2CDBD" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M52 20C54 12 58 8 64 6" fill="none" stroke="#4E7A2A" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="50" cy="22" r="9" fill="#E53935" stroke="#8E1A12" stroke-width="2.5"/>` +
    `<circle cx="47" cy="19" r="2.5" fill="#FFFFFF" opacity="0.7"/>`,
  // The chilli goes first, so the bowl's rim hides its lower end. The sauce ellipse is smaller
  // than the rim and one unit lower, which leaves a wider pale band at the back (5 units) than at
  // the front (3).
  salsas: () =>
    `<path d="M70 30C76 12 90 8 96 14C92 16 88 22 84 34C80 48 70 56 62 54C58 48 64 40 70 30Z" fill="#E53935" stroke="#7E140E" stroke-width="2.5"/>` +
    `<path d="M88 14C90 8 94 6 98 6" fill="none" stroke="#3E8E2A" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M8 52H92L84 88Q50 99 16 88Z" fill="#DDE7F3" stroke="#27405F" stroke-width="3" stroke-linejoin="round"/>` +
    `<ellipse cx="50" cy="52" rx="42" ry="13" fill="#F4F8FC" stroke="#27405F" stroke-width="3"/>` +
    `<ellipse cx="50" cy="53" rx="35" ry="9" fill="#C62828"/>` +
    `<path d="M30 51Q40 47 50 51T70 51" fill="none" stroke="#EF6A5A" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M20 64L24 84" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`,
  // The wedge's two faces share the edge from (6, 58) to (94, 52), so both paths must change
  // together. The plus badge comes last and covers the wedge's upper corner at (70, 30).
  extras: () =>
    `<path d="M6 58L70 30L94 52Z" fill="#FFE27A" stroke="#8A5A00" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M6 58L94 52V84L6 90Z" fill="#FFC83D" stroke="#8A5A00" stroke-width="3" stroke-linejoin="round"/>` +
    `<ellipse cx="26" cy="72" rx="6" ry="5" fill="#E0A21C"/><ellipse cx="56" cy="68" rx="8" ry="6" fill="#E0A21C"/>` +
    `<ellipse cx="80" cy="76" rx="5" ry="4" fill="#E0A21C"/><ellipse cx="60" cy="46" rx="6" ry="2.5" fill="#F2C23A"/>` +
    `<circle cx="78" cy="22" r="17" fill="${colores.azul}" stroke="#0A2A55" stroke-width="2.5"/>` +
    `<path d="M70 22H86M78 14V30" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  // The wheels are painted last: the front one hides the fork's end at (72, 72), which is about 11
  // units from its centre and so within its radius of 13.
  en_camino: () =>
    `<path d="M0 46H14M4 58H16M0 70H12" stroke="${colores.azulClaro}" stroke-width="4" stroke-linecap="round" opacity="0.8"/>` +
    `<rect x="18" y="24" width="34" height="28" rx="5" fill="${colores.naranja}" stroke="#5A2A00" stroke-width="3"/>` +
    `<path d="M35 30C38 35 41 37 41 42C41 46 38 48 35 48C32 48 29 46 29 42C29 39 31 38 32 36C33 39 34 39 35 39C34 36 34 33 35 30Z" fill="${colores.amarillo}"/>` +
    `<path d="M18 70C18 58 28 54 44 56L50 70Z" fill="${colores.azul}" stroke="#0A2A55" stroke-width="3" stroke-linejoin="round"/>` +
    `<rect x="40" y="66" width="34" height="8" rx="4" fill="#0B4FA8" stroke="#0A2A55" stroke-width="2.5"/>` +
    `<path d="M72 72L80 34" stroke="${colores.azul}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M72 32H90" stroke="#2A3A55" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="86" cy="42" r="4" fill="${colores.amarillo}"/>` +
    `<circle cx="28" cy="80" r="13" fill="#1A1F2B" stroke="#C9D6EA" stroke-width="3"/><circle cx="28" cy="80" r="4.5" fill="#C9D6EA"/>` +
    `<circle cx="80" cy="80" r="13" fill="#1A1F2B" stroke="#C9D6EA" stroke-width="3"/><circle cx="80" cy="80" r="4.5" fill="#C9D6EA"/>`,
  // The dome covers the chimney's foot, and the mouth covers the dome. The slab comes last because
  // it starts at y 84 and so hides the flat bottoms of dome, mouth and fire at y 86.
  preparacion: () =>
    `<rect x="60" y="4" width="12" height="20" rx="2" fill="#8E3E22" stroke="#3A1408" stroke-width="2.5"/>` +
    `<path d="M8 86V56C8 28 27 12 50 12C73 12 92 28 92 56V86Z" fill="#C0603A" stroke="#3A1408" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M14 40H86M10 60H26M74 60H90M30 24V40M50 12V24M70 24V40M18 40V60M82 40V60" stroke="#8E3E22" stroke-width="2.5"/>` +
    `<path d="M28 86V66C28 53 38 44 50 44C62 44 72 53 72 66V86Z" fill="#240A04" stroke="#3A1408" stroke-width="3"/>` +
    `<path d="M34 86C32 76 38 70 40 62C44 68 46 70 46 74C48 66 52 60 52 52C58 60 62 68 60 76C64 74 64 70 66 66C70 74 68 82 66 86Z" fill="${colores.naranja}"/>` +
    `<path d="M42 86C42 80 46 76 48 72C50 76 54 78 54 82C56 80 56 78 58 76C60 80 60 84 58 86Z" fill="${colores.amarillo}"/>` +
    `<rect x="2" y="84" width="96" height="12" rx="3" fill="#7A3A1E" stroke="#3A1408" stroke-width="3"/>`,
};

export type Icono = keyof typeof dibujos;
/**
 * Object.keys is typed as string[], hence the cast. The order is that of the table, from pizzas to
 * preparacion.
 */
export const iconos = Object.keys(dibujos) as Icono[];

/**
 * Only the outer size changes with `lado`; the view box stays at 100 units. A name forced past the
 * type check finds no function and throws.
 */
export function icono(nombre: Icono, lado: number): string {
  return svg(lado, lado, dibujos[nombre](), '0 0 100 100');
}
