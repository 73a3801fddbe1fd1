// Shared pieces of the artwork: the app's colours, a seeded random source and small SVG helpers.
// Every drawing is plain SVG text built here, so the same code always gives the same picture.

export const colores = {
  fondo: '#04070D',
  panel: '#0A1220',
  panelClaro: '#0E1830',
  borde: '#1B2B4A',
  azul: '#1F8BFF',
  azulClaro: '#3FA9FF',
  rojoFlama: '#FF4A1C',
  naranja: '#FF7A00',
  ambar: '#FFA31A',
  amarillo: '#FFD23F',
  crema: '#FFF3B0',
};

/** A seeded generator (mulberry32): the same seed gives the same sequence on every run. */
export function azar(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Numbers in SVG text with at most two decimals, so output does not depend on float noise. */
export function n(x: number): string {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function svg(ancho: number, alto: number, cuerpo: string, caja = `0 0 ${ancho} ${alto}`): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}" viewBox="${caja}">` +
    cuerpo +
    '</svg>'
  );
}

/** A closed, smooth blob through points around a centre (Catmull-Rom turned into cubic Béziers). */
export function mancha(cx: number, cy: number, radios: number[], giro = 0): string {
  const pts = radios.map((r, i) => {
    const a = giro + (i / radios.length) * Math.PI * 2;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
  return curvaCerrada(pts);
}

export function curvaCerrada(pts: number[][]): string {
  const k = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < k; i++) {
    const p0 = pts[(i - 1 + k) % k];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % k];
    const p3 = pts[(i + 2) % k];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** Radii for an irregular round shape: r varied by up to ±var, seeded. */
export function radiosIrregulares(r: number, puntos: number, variacion: number, rnd: () => number): number[] {
  return Array.from({ length: puntos }, () => r * (1 + (rnd() * 2 - 1) * variacion));
}

/** A soft round glow made with a radial gradient (much cheaper to render than a blur filter). */
export function brillo(id: string, cx: number, cy: number, r: number, color: string, opacidad: number): string {
  return (
    `<defs><radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacidad}"/>` +
    `<stop offset="0.45" stop-color="${color}" stop-opacity="${n(opacidad * 0.45)}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id})"/>`
  );
}
