/*
 * Checks the pizza drawing's rules: the seeded generator, the scattering of points, the building
 * of layers and the animation arithmetic. Expected values are worked out by hand or reached by a
 * second, plainer route, such as a brute-force placement, or a one-pass layout set against a
 * sliced one. Placement draws from a generator seeded by text, so exact equality can be asked for,
 * which also pins the order in which random numbers are used. Tests in which a layer leaves run on
 * fake timers, since its removal waits on a timeout.
 */
import * as fc from 'fast-check';

import {
  _armar,
  _azar,
  _repartir,
  aspecto,
  empezarArmado,
  EstadoPizza,
  type OpcionPizza,
  type ProductoPizza,
  type Punto,
  SALIDA_MS,
  valorEn,
  type ZonaPizza,
} from './pizza';

function pizza(id: string, armado: ProductoPizza['armado'], conOrilla = false): ProductoPizza {
  return { id, armado, conOrilla };
}
/**
 * With both defaults the option's own name picks the topping and ten pieces are asked for: a null
 * `ins` falls back to `nombre`, a null `consumo` to 10 pza.
 */
function opcion(id: string, nombre: string, consumo: number | null = null, ins: string | null = null): OpcionPizza {
  return { id, nombre, consumo, ins };
}
const distancia = (a: Punto, b: Punto) => Math.hypot(a.x - b.x, a.y - b.y);

describe('_azar', () => {
  test('a known seed gives known first values (seed: 31-hash of the text, then × 48271 mod 2^31 − 1)', () => {
    const a = _azar('a');
    expect([a(), a(), a()]).toEqual([4682287 / 2147483647, 532892842 / 2147483647, 711252416 / 2147483647]);
    // A layer's seed is its key followed by the left product's id, and this text has that form.
    const b = _azar('izq:p1p1');
    expect(b()).toBeCloseTo(0.846687599479541, 15);
    expect(b()).toBeCloseTo(0.45711447692341844, 15);
  });

  test('the same text gives the same sequence, another text another one, all in [0, 1)', () => {
    const serie = (t: string) => {
      const g = _azar(t);
      return Array.from({ length: 200 }, g);
    };
    expect(serie('der:p7p3')).toEqual(serie('der:p7p3'));
    expect(serie('der:p7p3')).not.toEqual(serie('der:p8p3'));
    for (const v of serie('ext:o1p3')) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('_repartir', () => {
  test.each<[ZonaPizza, (p: Punto) => boolean]>([
    ['izq', (p) => p.x <= -0.02],
    ['der', (p) => p.x >= 0.02],
    ['todo', (p) => Math.hypot(p.x, p.y) <= 0.42],
  ])('zone %s: every position inside it, within the radius and kept apart', (zona, dentro) => {
    const ocupadas: Punto[] = [{ x: -0.1, y: 0.1 }, { x: 0.1, y: -0.1 }];
    // The call appends to `ocupadas`, so the earlier points are copied to tell them from the new
    // ones.
    const previas = [...ocupadas];
    const n = 25;
    // The spacing derived from the zone's area: for 25 points about 0.107 on the whole pizza and
    // 0.076 on a half.
    const d = Math.sqrt((Math.PI * 0.42 * 0.42) / (zona === 'todo' ? 1 : 2) / n) * 0.72;
    const puntos = _repartir(n, zona, _azar('prueba' + zona), ocupadas, 0.42);
    expect(puntos).toHaveLength(n);
    for (const p of puntos) {
      expect(dentro(p)).toBe(true);
      expect(Math.hypot(p.x, p.y)).toBeLessThanOrEqual(0.42);
      // Late attempts may relax the spacing to 0.55 of d, never further.
      for (const q of previas) expect(distancia(p, q)).toBeGreaterThanOrEqual(0.55 * 0.55 * d);
    }
    // New points stay at least 0.55 × d from each other, while points occupied earlier may be
    // closer by another factor of 0.55, hence the squared factor above.
    for (let i = 0; i < puntos.length; i++) {
      for (let j = i + 1; j < puntos.length; j++) expect(distancia(puntos[i], puntos[j])).toBeGreaterThanOrEqual(0.55 * d);
    }
    expect(ocupadas).toEqual([...previas, ...puntos]);
  });

  test('the same positions as testing every point, stray occupied points included', () => {
    // The placement's spacing tests, written out plainly over every point.
    const llano = (n: number, zona: ZonaPizza, azar: () => number, ocupadas: Punto[], radio: number) => {
      const d = Math.sqrt((Math.PI * radio * radio) / (zona === 'todo' ? 1 : 2) / n) * 0.72;
      const nuevas: Punto[] = [];
      for (let t = 0; nuevas.length < n && t < n * 120; t++) {
        // Both draws come before any refusal, angle first, as in the real placement; skipping or
        // swapping one would shift the sequence and move the later points.
        const a = azar() * 2 * Math.PI;
        const r = Math.sqrt(azar()) * radio;
        const p = { x: Math.cos(a) * r, y: Math.sin(a) * r };
        if ((zona === 'izq' && p.x > -0.02) || (zona === 'der' && p.x < 0.02)) continue;
        // The last third of the attempts, from n × 80 on, accepts the tighter spacing.
        const sep = t >= n * 80 ? d * 0.55 : d;
        if (nuevas.some((q) => distancia(p, q) < sep) || ocupadas.some((q) => distancia(p, q) < 0.55 * sep)) continue;
        nuevas.push(p);
      }
      return nuevas;
    };
    // Coordinates reach past the neighbour grid's −1 to 1, which exercises the clamping to edge
    // cells, and up to 250 points outgrow its initial room for 64.
    const punto = fc.record({ x: fc.double({ min: -1.5, max: 1.5, noNaN: true }), y: fc.double({ min: -1.5, max: 1.5, noNaN: true }) });
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.constantFrom<ZonaPizza>('izq', 'der', 'todo'),
        fc.string(),
        fc.array(punto, { maxLength: 250 }),
        fc.constantFrom(0.37, 0.42),
        (n, zona, semilla, ocupadas, radio) => {
          const esperado = llano(n, zona, _azar(semilla), ocupadas, radio);
          // The same seed gives a fresh generator, and the list is copied because the call appends
          // to it.
          expect(_repartir(n, zona, _azar(semilla), [...ocupadas], radio)).toEqual(esperado);
        },
      ),
      { numRuns: 150 },
    );
  });

  test('a crowded layer comes back short', () => {
    // Pieces already cover the left half except a thin strip at its outer edge.
    const ocupadas: Punto[] = [];
    // Points 0.02 apart leave no spot further than about 0.014 from one of them, while even the
    // relaxed distance for 30 pieces on a half is about 0.021, so nothing fits in between.
    for (let x = -0.42; x <= 0; x += 0.02) for (let y = -0.42; y <= 0.42; y += 0.02) if (x > -0.3) ocupadas.push({ x, y });
    const puntos = _repartir(30, 'izq', _azar('capa'), ocupadas, 0.42);
    expect(puntos.length).toBeGreaterThan(0);
    expect(puntos.length).toBeLessThan(30);
    for (const p of puntos) expect(p.x).toBeLessThanOrEqual(-0.3 + 0.02);
  });

  test('gives up after n × 120 attempts of two draws each', () => {
    let llamadas = 0;
    // Angle 0 and radius 0 put every point on the centre line, which the left half refuses.
    const siempreCero = () => {
      llamadas++;
      return 0;
    };
    expect(_repartir(7, 'izq', siempreCero, [], 0.42)).toEqual([]);
    // Seven points allow 840 attempts, and each costs two draws even though the angle alone
    // refuses the point: 1680 calls.
    expect(llamadas).toBe(7 * 120 * 2);
  });
});

describe('_armar', () => {
  const vacia = pizza('p0', []);
  const contar = (izq: ProductoPizza, der: ProductoPizza | null, ops: OpcionPizza[]) =>
    _armar(new EstadoPizza(), izq, der, ops).length;

  // Grams are divided by the topping's grams per picture, rounded, held between 1 and 60, then
  // halved upwards on a half: 20 ÷ 1.2 gives 17 over the whole pizza and 9 on a half. For tocino
  // 900 ÷ 6 = 150 is cut to 60, so 30, and 3 pieces become 2. The pepperoni option is read as
  // pieces; as grams its 14 would give 5.
  test.each<[string, ProductoPizza, ProductoPizza | null, OpcionPizza[], number]>([
    ['20 g of cebolla on the left half', pizza('p1', [{ n: 'Cebolla morada', c: 20, u: 'g' }]), null, [], 9],
    ['20 g of cebolla as an extra over the whole pizza', vacia, null, [opcion('o1', 'Cebolla', 20)], 17],
    ['an option without consumo', vacia, null, [opcion('o1', 'Champiñones')], 10],
    ['pepperoni with consumo counts pieces', vacia, null, [opcion('o1', 'x', 14, 'PEPPERONI extra')], 14],
    ['c 0 still draws one piece', vacia, null, [opcion('o1', 'Jamón', 0)], 1],
    ['pieces as numeric text', pizza('p1', [{ n: 'Piña', c: '6', u: 'PZA' }]), null, [], 3],
    ['a name that matches no kind draws nothing', pizza('p1', [{ n: 'Queso', c: 100, u: 'g' }]), null, [], 0],
    ['a topping is capped at 60, 30 on a half', pizza('p1', [{ n: 'Tocino', c: 900, u: 'g' }]), pizza('p2', [{ n: 'Tocino', c: 3, u: 'pza' }]), [], 30 + 2],
  ])('%s', (_caso, izq, der, ops, esperado) => {
    expect(contar(izq, der, ops)).toBe(esperado);
  });

  test('the same inputs from an empty drawing give identical pieces', () => {
    const izq = pizza('p1', [{ n: 'Pepperoni', c: 30, u: 'g' }, { n: 'Pimiento', c: 24, u: 'g' }]);
    const der = pizza('p2', [{ n: 'Jamón', c: 40, u: 'g' }]);
    const ops = [opcion('o1', 'Aceituna')];
    const a = _armar(new EstadoPizza(), izq, der, ops);
    const b = _armar(new EstadoPizza(), izq, der, ops);
    // The toppings ask for 5 + 3 + 8 + 10 = 26 pieces.
    expect(a.length).toBeGreaterThan(20);
    expect(b).toEqual(a);
    expect(new Set(a.map((p) => p.foto)).size).toBeGreaterThan(2);
  });

  test('ten new pieces wait 0, 90, … 810 ms; from the 101st of 150 every piece waits 1200 ms', () => {
    expect(_armar(new EstadoPizza(), vacia, null, [opcion('o1', 'Jalapeño')]).map((p) => p.retraso)).toEqual([
      0, 90, 180, 270, 360, 450, 540, 630, 720, 810,
    ]);
    // 45 g ÷ 1.5 is 30 olives for each of five layers. The step 900 ÷ 150 = 6 is raised to the
    // floor of 12, so the piece at index 100 is the first to reach 1200.
    const muchas = _armar(
      new EstadoPizza(),
      vacia,
      null,
      [1, 2, 3, 4, 5].map((i) => opcion('o' + i, 'Aceituna', 45)),
    );
    expect(muchas).toHaveLength(150);
    expect(muchas.map((p) => p.retraso)).toEqual(muchas.map((_p, k) => Math.min(12 * k, 1200)));
    expect(muchas[99].retraso).toBe(1188);
  });

  test('layers still wanted keep their pieces; a removed layer shrinks away and leaves after 380 ms', () => {
    jest.useFakeTimers();
    try {
      const redibujar = jest.fn();
      const estado = new EstadoPizza(redibujar);
      const izq = pizza('p1', [{ n: 'Chorizo', c: 20, u: 'g' }]);
      const b = pizza('p2', [{ n: 'Jamón', c: 10, u: 'g' }]);
      _armar(estado, izq, b, []);
      // The lists are held by reference, because a leaving layer gets a new key but keeps its
      // list.
      const izquierda = estado.capas.get('izq:p1');
      const derecha = estado.capas.get('der:p2')!;

      const creadas = _armar(estado, izq, null, [opcion('o1', 'Piña')]);
      expect(creadas).toHaveLength(10);
      expect(creadas[0].retraso).toBe(0);
      // Identity, not equality: a kept layer is the very same list, so its pieces neither move nor
      // get new delays.
      expect(estado.capas.get('izq:p1')).toBe(izquierda);
      // The leaving layer moves to the end under a key of its own, before the new layers.
      // Two pieces on each half took serials 0 to 3; the removed layer takes the counter's 4.
      const serialAntes = 4;
      expect([...estado.capas.keys()]).toEqual(['izq:p1', '~der:p2' + serialAntes, 'ext:o1']);
      expect(derecha.every((p) => p.saliendo)).toBe(true);

      jest.advanceTimersByTime(SALIDA_MS - 1);
      expect(estado.capas.has('~der:p2' + serialAntes)).toBe(true);
      jest.advanceTimersByTime(1);
      expect([...estado.capas.keys()]).toEqual(['izq:p1', 'ext:o1']);
      expect(redibujar).toHaveBeenCalledTimes(1);

      // A timer firing after the drawing is gone does nothing.
      _armar(estado, izq, null, []);
      estado.terminar();
      jest.advanceTimersByTime(SALIDA_MS);
      // The left half and the leaving extra both remain: ending the state cancels the timer but
      // does not empty the map.
      expect(estado.capas.size).toBe(2);
      expect(redibujar).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('new layers keep clear of the pieces already drawn', () => {
    const estado = new EstadoPizza();
    const izq = pizza('p1', [{ n: 'Pepperoni', c: 24, u: 'pza' }]);
    const antes = _armar(estado, izq, null, []);
    const extra = _armar(estado, izq, null, [opcion('o1', 'Aceituna')]);
    // The spacing for the ten olives over the whole pizza, about 0.169; drawn pieces must be at
    // least 0.3025 of that away, about 0.051.
    const d = Math.sqrt((Math.PI * 0.42 * 0.42) / 10) * 0.72;
    for (const p of extra) for (const q of antes) expect(distancia(p.pos, q.pos)).toBeGreaterThanOrEqual(0.55 * 0.55 * d);
  });
});

describe('a layout spread over frames', () => {
  // Crowded halves near the cap of 30 pieces each, and extras over the whole pizza.
  const llena = (id: string, nombres: string[]) => pizza(id, nombres.map((n, i) => ({ n, c: 56 + i, u: 'pza' })));
  // Each topping asks for 28 to 30 pieces: 56 halves to 28, and 61 is capped at 60 before halving.
  const A = llena('p1', ['Pepperoni', 'Jamón', 'Piña', 'Cebolla', 'Jalapeño', 'Aceituna']);
  const B = llena('p2', ['Chorizo', 'Champiñón', 'Tocino', 'Pimiento', 'Pepperoni', 'Jamón']);
  const C = llena('p3', ['Tocino', 'Aceituna', 'Chorizo', 'Piña', 'Cebolla', 'Pimiento']);
  const extras = [opcion('e1', 'Extra pepperoni', 60), opcion('e2', 'Extra cebolla', 70), opcion('e3', 'Jalapeño', 200)];
  type Paso = [ProductoPizza, ProductoPizza | null, OpcionPizza[]];
  // Entries come in the map's order, so keys, drawing order and leaving layers are compared along
  // with the pieces.
  const fotografia = (estado: EstadoPizza) => [...estado.capas.entries()];

  test.each<[string, Paso[]]>([
    ['from an empty drawing', [[A, B, extras]]],
    ['choosing another other half', [[A, B, extras], [A, C, extras]]],
    ['adding and removing extras, then leaving half-and-half', [[A, null, []], [A, null, extras], [A, B, extras.slice(1)], [A, null, []]]],
    ['a few pieces only', [[pizza('p1', [{ n: 'Piña', c: 6, u: 'pza' }]), null, [opcion('o1', 'Aceituna')]]]],
  ])('%s: the same pieces as in one pass, each drawn only once its delay is final', (_caso, pasos) => {
    // The clock is never advanced here, so leaving layers stay in both states and can be compared.
    jest.useFakeTimers();
    try {
      const unaVez = new EstadoPizza();
      const porPartes = new EstadoPizza();
      for (const [izq, der, ops] of pasos) {
        _armar(unaVez, izq, der, ops);
        const armado = empezarArmado(porPartes, izq, der, ops);
        const nuevas = () => new Set(armado.creadas.map((p) => p.serial));
        // What the drawing is given after each slice: the new pieces shown, with their delays.
        const vistas: { creadas: number; mostradas: [number, number][] }[] = [];
        // The smallest slices there are: stop at every question.
        while (!armado.avanzar(() => false)) {
          const suyas = nuevas();
          // `piezas` leaves out pieces whose delay is unsettled; the filter drops those of older
          // layers.
          const mostradas = porPartes.piezas().filter((p) => suyas.has(p.serial)).map((p): [number, number] => [p.serial, p.retraso]);
          vistas.push({ creadas: armado.creadas.length, mostradas });
        }
        expect(porPartes.armando).toBeNull();
        expect(fotografia(porPartes)).toEqual(fotografia(unaVez));
        // A new piece is shown as soon as its delay is settled, which is once 75 new pieces
        // are laid out (the stagger is then 12 ms whatever their number), and never changes.
        const finales = new Map(armado.creadas.map((p) => [p.serial, p.retraso]));
        // Delays are settled after a whole topping, so a slice shows either none or all of the
        // created pieces. The smallest case has 3 + 10 = 13 and shows nothing before its end.
        const malas = vistas.filter(
          (v) => v.mostradas.length !== (v.creadas >= 75 ? v.creadas : 0) || v.mostradas.some(([serial, r]) => finales.get(serial) !== r),
        );
        expect(malas).toEqual([]);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  test('a change arriving mid-layout finishes the layout under way first', () => {
    jest.useFakeTimers();
    try {
      const unaVez = new EstadoPizza();
      _armar(unaVez, A, B, extras);
      _armar(unaVez, A, C, extras);
      const porPartes = new EstadoPizza();
      const armado = empezarArmado(porPartes, A, B, extras);
      for (let i = 0; i < 20; i++) armado.avanzar(() => false);
      expect(armado.terminado).toBe(false);
      // Starting the second change first runs the earlier layout to its end. Otherwise the other
      // half would leave with pieces missing, and the serials would differ from the one-pass
      // state.
      empezarArmado(porPartes, A, C, extras).avanzar(() => true);
      expect(armado.terminado).toBe(true);
      expect(fotografia(porPartes)).toEqual(fotografia(unaVez));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a piece over time', () => {
  // The columns are the time, the start of the drop-in and the time of leaving, −1 for a piece
  // that stays. In the last case 680 + 320 = 1000, so the value has just reached 0.
  test.each([
    ['waiting for its delay', 0, 100, -1, { escala: 1.45, dy: -38, opacidad: 0 }],
    ['landed', 600, 100, -1, { escala: 1, dy: 0, opacidad: 1 }],
    ['gone after shrinking away from landed', 1000, 0, 680, { escala: 0.6, dy: 0, opacidad: 0 }],
  ])('%s', (_caso, t, inicio, salida, esperado) => {
    const a = aspecto(valorEn(t, inicio, salida), salida >= 0);
    expect(a.escala).toBeCloseTo(esperado.escala, 6);
    expect(a.dy).toBeCloseTo(esperado.dy, 6);
    expect(a.opacidad).toBeCloseTo(esperado.opacidad, 6);
  });

  test('the drop-in overshoots before settling, and a piece leaving halfway in shrinks from there', () => {
    // The scale is 1.45 − 0.45 × the eased value, so it dips below 1 only where that value passes
    // 1.
    const escalas = Array.from({ length: 11 }, (_x, i) => aspecto(valorEn(i * 50, 0, -1), false).escala);
    expect(Math.min(...escalas)).toBeLessThan(1);
    // After 250 of 500 ms the value is 0.5; leaving takes off 1 ÷ 320 per millisecond, so 160 ms
    // remove 0.5 and 80 ms remove 0.25.
    expect(valorEn(250 + 160, 0, 250)).toBeCloseTo(0.5 - 0.5, 6);
    expect(valorEn(250 + 80, 0, 250)).toBeCloseTo(0.25, 6);
  });
});
