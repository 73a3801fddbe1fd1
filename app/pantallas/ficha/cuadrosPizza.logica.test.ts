import { recursosFalsos, skiaFalsa, type CuadroFalso } from './__pruebas__/skiaFalsa';
import { CELDA, CuadrosPizza, MARGEN, type Reloj } from './cuadrosPizza';
import { type _Pz, ENTRADA_MS, FOTOS_PIEZAS, SALIDA_ANIM_MS } from './pizza';

/** The display's refresh by hand: `avanzar` runs the frames that fall due. */
function pantalla() {
  let t = 1000;
  // Handles start at 1 because CuadrosPizza keeps 0 in `marco` to mean that no frame is pending.
  let siguiente = 1;
  const pendientes = new Map<number, () => void>();
  const reloj: Reloj = {
    ahora: () => t,
    pedir(fn) {
      pendientes.set(siguiente, fn);
      return siguiente++;
    },
    cancelar: (id) => void pendientes.delete(id),
  };
  return {
    reloj,
    pendientes,
    avanzar(ms: number) {
      // Time moves in whole 16 ms steps, rounded up: `avanzar(1)` runs one frame and
      // `avanzar(150)` runs ten, which is 160 ms.
      for (let hecho = 0; hecho < ms; hecho += 16) {
        t += 16;
        // The callbacks are copied out and the map cleared first, so a frame that asks for the
        // next one gets it on the next step, not in this one.
        const ahora = [...pendientes.values()];
        pendientes.clear();
        for (const fn of ahora) fn();
      }
    },
  };
}

const pieza = (serial: number, retraso: number, saliendo = false): _Pz => ({
  serial,
  pos: { x: -0.2 + serial * 0.1, y: 0.1 },
  foto: 'pepperoni',
  tamano: 0.1,
  angulo: serial,
  retraso,
  saliendo,
});

function montar() {
  const p = pantalla();
  const { skia, creados } = skiaFalsa();
  const cuadros = new CuadrosPizza(skia, 13 as never, p.reloj);
  const vistos: CuadroFalso[] = [];
  cuadros.ponerVista((c) => vistos.push(c as unknown as CuadroFalso));
  const ultimo = () => vistos[vistos.length - 1];
  return { p, cuadros, vistos, ultimo, creados };
}

const LADO = 300;
/**
 * The transform of a landed piece, worked out apart from the class: it must carry the cell's
 * centre onto the piece's place. For serial 0 the scale is 0.1 × 300 / 192 = 0.15625 and the
 * centre goes to (138, 228), which gives [0.15625, 0, 123, 213].
 */
const lugarFinal = (pz: _Pz) => {
  const s = (pz.tamano * LADO) / CELDA;
  const [c, sn] = [Math.cos(pz.angulo) * s, Math.sin(pz.angulo) * s];
  const x = (pz.pos.x + 0.5) * LADO + MARGEN;
  const y = (pz.pos.y + 0.5) * LADO + MARGEN;
  return [c, sn, x - c * (CELDA / 2) + sn * (CELDA / 2), y - sn * (CELDA / 2) - c * (CELDA / 2)];
};

test('pieces fall in turn, land in their places, and then the frames stop', () => {
  const { p, cuadros, ultimo, vistos, creados } = montar();
  const piezas = [pieza(0, 0), pieza(1, 100), pieza(2, 200)];
  cuadros.poner(recursosFalsos(FOTOS_PIEZAS.length), piezas, FOTOS_PIEZAS, LADO);
  expect(cuadros.animando).toBe(true);
  // The first frame: the base, the line, and only the first piece, barely there.
  p.avanzar(1);
  expect(ultimo()).toMatchObject({ imagenes: 1, lineas: 1, atlas: { sprites: 1 } });
  expect(ultimo().atlas!.opacidades[0]).toBeLessThan(0.1);

  // The clock now reads 176 ms: the second piece is 76 ms into its fall, and the third, due at
  // 200, is left out.
  p.avanzar(150);
  // The first piece is on its way down (above its place, still faded), the second barely started.
  const medio = ultimo().atlas!;
  expect(medio.sprites).toBe(2);
  expect(medio.transformes[0][3]).toBeLessThan(lugarFinal(piezas[0])[3]);
  expect(medio.opacidades[1]).toBeLessThan(1);

  p.avanzar(200 + ENTRADA_MS);
  const final = ultimo().atlas!;
  expect(final.sprites).toBe(3);
  final.transformes.forEach((xf, i) => lugarFinal(piezas[i]).forEach((v, j) => expect(xf[j]).toBeCloseTo(v, 9)));
  expect(final.opacidades).toEqual([1, 1, 1]);
  expect(cuadros.animando).toBe(false);
  expect(p.pendientes.size).toBe(0);

  // A landed pizza costs nothing: no frame is asked for, none is recorded.
  const hechos = vistos.length;
  p.avanzar(1000);
  expect(vistos.length).toBe(hechos);
  // One transform per piece for the whole fall, updated in place.
  expect(creados.transformes).toBe(3);
});

test('a leaving piece shrinks away and is left out once gone, while the others stay put', () => {
  const { p, cuadros, ultimo } = montar();
  const piezas = [pieza(0, 0), pieza(1, 0)];
  const recursos = recursosFalsos(FOTOS_PIEZAS.length);
  cuadros.poner(recursos, piezas, FOTOS_PIEZAS, LADO);
  p.avanzar(ENTRADA_MS + 100);
  expect(cuadros.animando).toBe(false);

  // The copy keeps its serial, by which `poner` finds the piece's earlier times; the unchanged
  // piece therefore does not fall again.
  cuadros.poner(recursos, [piezas[0], { ...piezas[1], saliendo: true }], FOTOS_PIEZAS, LADO);
  expect(cuadros.animando).toBe(true);
  p.avanzar(SALIDA_ANIM_MS / 2);
  const saliendo = ultimo().atlas!;
  expect(saliendo.sprites).toBe(2);
  expect(saliendo.opacidades[0]).toBe(1);
  expect(saliendo.opacidades[1]).toBeGreaterThan(0);
  expect(saliendo.opacidades[1]).toBeLessThan(1);
  lugarFinal(piezas[0]).forEach((v, j) => expect(saliendo.transformes[0][j]).toBeCloseTo(v, 9));

  p.avanzar(SALIDA_ANIM_MS);
  expect(ultimo().atlas!.sprites).toBe(1);
  expect(cuadros.animando).toBe(false);
});

test('once the drawing is gone no frame runs, though pieces were still falling', () => {
  const { p, cuadros, vistos } = montar();
  cuadros.poner(recursosFalsos(FOTOS_PIEZAS.length), [pieza(0, 0), pieza(1, 300)], FOTOS_PIEZAS, LADO);
  p.avanzar(100);
  const hechos = vistos.length;
  cuadros.parar();
  expect(p.pendientes.size).toBe(0);
  p.avanzar(1000);
  expect(vistos.length).toBe(hechos);
});
