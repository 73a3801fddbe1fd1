// The intro video's frames: the flame lights up from a spark, a blue ring closes around it, the
// word BRASCA and the tagline come in, and everything fades to the main screen's dark page.
import { brillo, colores, n, svg } from './comun';
import { flama } from './marca';

export const video = { ancho: 720, alto: 1280, fps: 30, segundos: 5 };

const entre = (t: number, desde: number, hasta: number) => Math.min(1, Math.max(0, (t - desde) / (hasta - desde)));
const suave = (x: number) => x * x * (3 - 2 * x);
const rebote = (x: number) => {
  const c = 1.70158;
  return 1 + (c + 1) * Math.pow(x - 1, 3) + c * Math.pow(x - 1, 2);
};

/** Frame `k` (0 first) as SVG. */
export function cuadro(k: number): string {
  const { ancho, alto, fps } = video;
  const t = k / fps;
  const cx = ancho / 2;
  const base = 640; // the flame's base
  const salida = 1 - suave(entre(t, 4.2, 4.9));
  const chispa = entre(t, 0.3, 0.8) * (1 - entre(t, 0.9, 1.2));
  const crece = entre(t, 0.7, 1.5);
  const escala = crece > 0 ? rebote(crece) : 0;
  // The same sway as the app's living flame, so the intro and the header feel like one flame.
  const f = 2 * Math.PI * ((t % 1.6) / 1.6);
  const vivo = entre(t, 1.5, 2.0);
  const giro = vivo * 0.05 * Math.sin(2 * f + 0.5);
  const sx = 1 - vivo * (0.04 * Math.sin(f) - 0.02 * Math.sin(5 * f + 2));
  const sy = 1 + vivo * (0.08 * Math.sin(f) + 0.04 * Math.sin(3 * f + 1) + 0.02 * Math.sin(7 * f));
  const lado = 300;
  const anillo = suave(entre(t, 1.2, 2.1));
  const circ = 2 * Math.PI * 210;
  const palabra = suave(entre(t, 1.9, 2.6));
  const lema = suave(entre(t, 2.5, 3.1));
  let s = `<rect width="${ancho}" height="${alto}" fill="${colores.fondo}"/>`;
  let g = '';
  g += brillo('vb', cx, base - 120, 330 * Math.max(crece, chispa * 0.4), colores.naranja, 0.4);
  if (anillo > 0) {
    g +=
      `<circle cx="${cx}" cy="${base - 150}" r="210" fill="none" stroke="${colores.azul}" stroke-opacity="0.25" stroke-width="22"` +
      ` stroke-dasharray="${n(circ * anillo)} ${n(circ)}" transform="rotate(-90 ${cx} ${base - 150})"/>` +
      `<circle cx="${cx}" cy="${base - 150}" r="210" fill="none" stroke="${colores.azulClaro}" stroke-width="6"` +
      ` stroke-dasharray="${n(circ * anillo)} ${n(circ)}" stroke-linecap="round" transform="rotate(-90 ${cx} ${base - 150})"/>`;
  }
  if (chispa > 0) {
    g += brillo('vc', cx, base - 40, 60 * chispa + 10, colores.amarillo, 0.9);
    g += `<circle cx="${cx}" cy="${base - 40}" r="${n(6 * chispa + 2)}" fill="#FFFFFF" opacity="${n(chispa)}"/>`;
  }
  if (escala > 0) {
    // Scale and sway about the middle of the flame's bottom edge.
    g +=
      `<g transform="translate(${cx} ${base - 10}) rotate(${n((giro * 180) / Math.PI)}) scale(${n(escala * sx)} ${n(escala * sy)})` +
      ` translate(${-lado / 2} ${-lado})"><g transform="scale(${lado / 100})">${flama('vf')}</g></g>`;
  }
  if (palabra > 0) {
    g +=
      `<text x="${cx}" y="${n(880 + 30 * (1 - palabra))}" text-anchor="middle" font-family="Poppins" font-weight="900"` +
      ` font-size="128" letter-spacing="${n(4 + 14 * (1 - palabra))}" fill="#FFFFFF" opacity="${n(palabra)}">BRASCA</text>`;
  }
  if (lema > 0) {
    const y = 950;
    const barra = 44 * lema;
    g +=
      `<rect x="${n(cx - 250 - barra)}" y="${y - 6}" width="${n(barra)}" height="10" rx="3" fill="${colores.azul}"/>` +
      `<rect x="${n(cx + 250)}" y="${y - 6}" width="${n(barra)}" height="10" rx="3" fill="${colores.azul}"/>` +
      `<text x="${cx}" y="${y + 13}" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="38"` +
      ` letter-spacing="4" fill="${colores.azulClaro}" opacity="${n(lema)}">DUMPLINGS &amp; PIZZA</text>`;
  }
  s += `<g opacity="${n(salida)}">${g}</g>`;
  return svg(ancho, alto, s);
}

export const cuantosCuadros = video.fps * video.segundos;
