/*
 * Fixes the order and names of the map images and the exact drawing steps of each mark. The
 * expected steps are written out as plain numbers and colours, so a changed constant in the
 * drawing code shows up here.
 */
import { ICON_FONT_FAMILY } from '@/core/theme';
import { glyphOf } from '@/widgets/common';

import { markPainting } from './icon-drawing';
import { MAP_MARKS, markId } from './marks';

/**
 * Built separately from the drawing code's own helper; the defaults stand for an opaque circle
 * with sharp edges.
 */
const circle = (
  x: number,
  y: number,
  radius: number,
  color: string,
  opacity = 1,
  blurSigma = 0,
) => ({
  kind: 'circle',
  x,
  y,
  radius,
  color,
  opacity,
  blurSigma,
});
const glyph = (
  name: Parameters<typeof glyphOf>[0],
  x: number,
  y: number,
  fontSize: number,
  color: string,
) => ({
  kind: 'glyph',
  text: glyphOf(name),
  fontFamily: ICON_FONT_FAMILY,
  x,
  y,
  fontSize,
  color,
});

test('marks in order, with their image names', () => {
  expect(MAP_MARKS.map(markId)).toEqual([
    'ravona-car',
    'ravona-pickup',
    'ravona-destination',
    'ravona-passenger',
  ]);
});

// For the car the shadow lies at 60 + 4.5 = 64.5, the inner disc is 54 - 6 = 48 and the glyph is
// 54 * 1.25 = 67.5. The pin's white copies sit 4.8 from its centre at 66.
test.each([
  [
    'car',
    120,
    // r = 120 / 2 - 6 = 54
    [
      circle(60, 64.5, 54, '#000000', 0.26, 6),
      circle(60, 60, 54, '#FFFFFF'),
      circle(60, 60, 48, '#FFCC00'),
      glyph('navigation', 60, 60, 67.5, '#16161A'),
    ],
  ],
  [
    'pickup',
    102,
    // r = 102 / 2 - 6 = 45
    [
      circle(51, 55.5, 45, '#000000', 0.26, 6),
      circle(51, 51, 45, '#FFFFFF'),
      circle(51, 51, 39, '#16161A'),
      glyph('person', 51, 51, 56.25, '#FFFFFF'),
    ],
  ],
  [
    'destination',
    132,
    [
      glyph('location_on', 61.2, 66, 132, '#FFFFFF'),
      glyph('location_on', 70.8, 66, 132, '#FFFFFF'),
      glyph('location_on', 66, 61.2, 132, '#FFFFFF'),
      glyph('location_on', 66, 70.8, 132, '#FFFFFF'),
      glyph('location_on', 66, 66, 132, '#E5352B'),
    ],
  ],
  [
    'passenger',
    66,
    [
      circle(33, 33, 33, '#1E88E5', 0.22),
      circle(33, 33, 66 / 3.2, '#FFFFFF'),
      circle(33, 33, 66 / 4.6, '#1E88E5'),
    ],
  ],
] as const)('%s: side %i and its drawing steps', (mark, side, ops) => {
  const painting = markPainting(mark);
  expect(painting.side).toBe(side);
  // The lengths are compared first, since the loop below pairs the steps by index.
  expect(painting.ops).toHaveLength(ops.length);
  painting.ops.forEach((op, i) => {
    const want = ops[i] as Record<string, unknown>;
    for (const [key, value] of Object.entries(want)) {
      const got = (op as Record<string, unknown>)[key];
      // Sizes such as 66 / 3.2 come from floating-point sums, so numbers are compared to nine
      // decimals.
      if (typeof value === 'number') expect(got).toBeCloseTo(value, 9);
      else expect(got).toBe(value);
    }
  });
});
