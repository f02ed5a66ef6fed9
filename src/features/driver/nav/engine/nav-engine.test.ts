import { S } from '@/core/l10n/strings';
import type { LatLng } from '@/platform/lat-lng';
import { NavRoute, NavStep } from '@/data/models/nav-route';

import { NavEngine } from './nav-engine';
import { PlainMatch, plainStepPoints } from './nav-plain-match';
import { offset, TASHKENT } from './nav-test-kit';

/** The point `m` metres north of the start, `east` metres to the side of the line. */
const at = (m: number, east = 0): LatLng =>
  east === 0 ? offset(TASHKENT, m) : offset(offset(TASHKENT, m), east, true);

const step = (type: string, modifier: string, where: LatLng): NavStep =>
  new NavStep({ type, modifier, exit: undefined, name: '', lat: where.lat, lng: where.lng });

const routeOf = (points: LatLng[], steps: NavStep[], durationS = 200): NavRoute =>
  new NavRoute({ distanceM: 0, durationS, points, steps });

// 1000 m due north, a point every 10 m: a right turn at 600 m, the arrival at 1000 m.
const LINE = Array.from({ length: 101 }, (_, i) => at(10 * i));
const ROUTE = routeOf(LINE, [
  step('depart', '', LINE[0]),
  step('turn', 'right', LINE[60]),
  step('arrive', '', LINE[100]),
]);

/** The engine after driving through `positions`, given in metres along the line. */
function drive(positions: readonly (number | LatLng)[], route = ROUTE): NavEngine {
  const engine = new NavEngine(route);
  for (const p of positions) engine.update(typeof p === 'number' ? at(p) : p);
  return engine;
}

describe('creation', () => {
  test('distances along the line and step points, which never go backwards', () => {
    // Out 500 m and back on the same line: the last two steps lie on points of the way out too.
    const outAndBack = [...LINE.slice(0, 51), ...LINE.slice(0, 50).reverse()];
    const engine = new NavEngine(
      routeOf(outAndBack, [
        step('depart', '', LINE[0]),
        step('turn', 'uturn', LINE[50]),
        step('turn', 'left', LINE[10]),
        step('arrive', '', LINE[0]),
      ]),
    );
    expect(engine.cumulative).toEqual(outAndBack.map((_, i) => 10 * i));
    expect(engine.stepPoints).toEqual([0, 50, 90, 100]);
    expect(engine.total).toBe(1000);
  });

  test.each([
    ['no points', []],
    ['one point', [TASHKENT]],
  ])('%s: update does nothing, nothing is left and the car has not arrived', (_, points) => {
    const engine = new NavEngine(routeOf(points, [step('arrive', '', TASHKENT)]));
    engine.update(at(100, 100));
    expect(engine.stepPoints).toEqual([0]);
    expect([engine.offRouteCount, engine.progress, engine.segment]).toEqual([0, 0, 0]);
    expect([engine.total, engine.remaining, engine.remainingSeconds]).toEqual([0, 0, 0]);
    expect(engine.arrived).toBe(false);
  });
});

describe('update', () => {
  // Each position in metres along the line (and metres to the side); after it: the
  // off-route count, the progress and the matched segment.
  test.each<[string, [number, number][], [number, number, number][]]>([
    [
      '61 m off the line twice, then back on it; 60 m still counts as on it',
      [
        [100, 0],
        [200, 61],
        [210, 61],
        [220, 0],
        [300, 60],
      ],
      [
        [0, 100, 9],
        [1, 100, 9],
        [2, 100, 9],
        [0, 220, 21],
        [0, 300, 29],
      ],
    ],
    [
      'moving backwards keeps the progress',
      [
        [300, 0],
        [290, 0],
        [280, 0],
      ],
      [
        [0, 300, 29],
        [0, 300, 28],
        [0, 300, 27],
      ],
    ],
    [
      'the search looks 60 segments ahead and 2 back',
      [
        [0, 0],
        [700, 0],
        [590, 0],
        [490, 0],
      ],
      [
        [0, 0, 0],
        [1, 0, 0],
        [0, 590, 58],
        [1, 590, 58],
      ],
    ],
  ])('%s', (_, positions, expected) => {
    const engine = new NavEngine(ROUTE);
    const seen = positions.map(([m, east]) => {
      engine.update(at(m, east));
      return [engine.offRouteCount, engine.progress, engine.segment];
    });
    expect(seen).toEqual(expected);
  });

  test('matches the plain search exactly on a winding route with ties and near misses', () => {
    // Rows 25 m apart driven east and west in turn, so that several rows lie within reach,
    // with a repeated point (a segment of no length) at each row's end.
    let seed = 7;
    const random = (): number => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const points: LatLng[] = [TASHKENT];
    const last = (): LatLng => points[points.length - 1];
    for (let row = 0; row < 12; row++) {
      for (let i = 0; i < 15; i++) {
        const p = offset(last(), 4 + 8 * random(), true);
        points.push(row % 2 === 0 ? p : { lat: p.lat, lng: 2 * last().lng - p.lng });
      }
      points.push(last());
      points.push(offset(last(), 25));
    }
    // Steps up to about 15 m from their points, where several points are about as near.
    const steps = points
      .filter((_, i) => i % 10 === 0)
      .map((p) => {
        const lat = p.lat + (random() - 0.5) * 0.0003;
        return step('turn', 'left', { lat, lng: p.lng + (random() - 0.5) * 0.0004 });
      });
    const engine = new NavEngine(routeOf(points, steps));
    const plain = new PlainMatch(points);
    expect(engine.stepPoints).toEqual(plainStepPoints(points, steps));

    const differences: number[] = [];
    for (let n = 0; n < 3000; n++) {
      const base = points[Math.min(points.length - 1, Math.floor(n / 15 + 9 * random()))];
      // Up to about 90 m to either side.
      const p = {
        lat: base.lat + (random() - 0.5) * 0.0016,
        lng: base.lng + (random() - 0.5) * 0.0022,
      };
      engine.update(p);
      plain.update(p);
      const mine = [engine.segment, engine.progress, engine.offRouteCount];
      if (mine.join() !== [plain.segment, plain.progress, plain.offRouteCount].join()) {
        differences.push(n);
      }
    }
    expect(differences).toEqual([]);
    expect(engine.progress).toBeGreaterThan(0.8 * engine.total);
  });
});

describe('next step and what is left', () => {
  // Position in metres along the line; then the next step, its distance, the seconds left
  // and whether the car has arrived. A step counts as passed 5 m before its point.
  test.each([
    [0, 1, 600, 200, false],
    [590, 1, 10, 82, false],
    [597, 2, 403, 81, false],
    [960, 2, 40, 8, false],
    [970, 2, 30, 6, true],
  ])('at %s m', (m, index, distance, seconds, arrived) => {
    const engine = drive([Math.min(m, 500), m]);
    expect(engine.nextStepIndex).toBe(index);
    expect(engine.nextStep).toBe(ROUTE.steps[index]);
    expect(engine.distanceToNext).toBeCloseTo(distance, 2);
    expect(engine.remainingSeconds).toBe(seconds);
    expect(engine.arrived).toBe(arrived);
  });

  test('without a step ahead the distance to the next is what is left', () => {
    const engine = drive([0, 500, 960], routeOf(LINE, [step('depart', '', LINE[0])]));
    expect(engine.nextStepIndex).toBeUndefined();
    expect(engine.nextStep).toBeUndefined();
    expect(engine.distanceToNext).toBe(40);
  });
});

describe('announcement', () => {
  // The metres driven before each call, and the phrase each call produces.
  test.each<[string, string, number[], (string | undefined)[]]>([
    [
      'a step first seen 140 m ahead: only the near phrase, once',
      'uz',
      [460, 500, 590],
      ["Hozir o'ngga buriling", undefined, undefined],
    ],
    [
      'a step first seen 480 m ahead: the far phrase once, then the near one once',
      'uz',
      [120, 300, 460, 590],
      ["500 m dan so'ng o'ngga buriling", undefined, "Hozir o'ngga buriling", undefined],
    ],
    ['a step more than 500 m ahead: nothing', 'uz', [0, 90], [undefined, undefined]],
    [
      'on to the arrival: a step of type "arrive" is said without "now"',
      'uz',
      [400, 800, 900, 980, 990],
      [
        "200 m dan so'ng o'ngga buriling",
        "200 m dan so'ng manzilga yetasiz",
        'manzilga yetasiz',
        'Manzilga yetib keldingiz',
        undefined,
      ],
    ],
    [
      'in the language of the accessor',
      'ru',
      [120, 460],
      ['Через 500 м поверните направо', 'Сейчас поверните направо'],
    ],
  ])('%s', (_, lang, positions, phrases) => {
    const s = S.of(lang);
    const engine = new NavEngine(ROUTE);
    const said = positions.map((m) => {
      engine.update(at(m));
      return engine.announcement(s);
    });
    expect(said).toEqual(phrases);
  });
});
