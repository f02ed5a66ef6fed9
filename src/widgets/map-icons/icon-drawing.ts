/*
 * Turns a marker kind into a list of circles and glyphs on a square canvas, without painting
 * anything itself. The canvas side is the marker's logical size times the icon scale, and every
 * position is measured from its centre. Operations are listed from back to front, so their order
 * decides what covers what.
 */
import { ICON_FONT_FAMILY } from '@/core/theme';
import type { Painting, PaintOp } from '@/platform/map-view';
import { glyphOf, type IconName } from '@/widgets/common';

import { LOGICAL_SIZE, type MapMark } from './marks';

/** Icons are drawn at three times their logical size; the symbol layer shows them at 1/3. */
export const ICON_SCALE = 3;

export const MARK_COLORS = {
  ink: '#16161A',
  brandYellow: '#FFCC00',
  white: '#FFFFFF',
  black: '#000000',
  red: '#E5352B',
  blue: '#1E88E5',
} as const;

/**
 * These lengths are in canvas pixels, three to a logical one: an inset of 6 is 2 on the map. The
 * inset also leaves room for the shadow.
 */
const BADGE_INSET = 6;
const BADGE_RING = 6;
const SHADOW_OPACITY = 0.26;
const SHADOW_SIGMA = 6;
const SHADOW_DROP = 4.5;
const GLYPH_SCALE = 1.25;
const PIN_OUTLINE = 4.8;

function circle(
  x: number,
  y: number,
  radius: number,
  color: string,
  opacity = 1,
  blurSigma = 0,
): PaintOp {
  return { kind: 'circle', x, y, radius, color, opacity, blurSigma };
}

function glyph(name: IconName, x: number, y: number, fontSize: number, color: string): PaintOp {
  return {
    kind: 'glyph',
    text: glyphOf(name),
    fontFamily: ICON_FONT_FAMILY,
    x,
    y,
    fontSize,
    color,
  };
}

// A white disc with a soft drop shadow around a coloured disc holding the glyph.
function badge(side: number, name: IconName, fill: string, glyphColor: string): PaintOp[] {
  const c = side / 2;
  // For the car the side is 40 × 3 = 120, so the white disc has radius 54, the coloured one 48,
  // and the glyph a size of 67.5.
  const r = side / 2 - BADGE_INSET;
  return [
    circle(c, c + SHADOW_DROP, r, MARK_COLORS.black, SHADOW_OPACITY, SHADOW_SIGMA),
    circle(c, c, r, MARK_COLORS.white),
    circle(c, c, r - BADGE_RING, fill),
    glyph(name, c, c, GLYPH_SCALE * r, glyphColor),
  ];
}

/** What to paint for `mark`, on a transparent square canvas. */
export function markPainting(mark: MapMark): Painting {
  const side = LOGICAL_SIZE[mark] * ICON_SCALE;
  const c = side / 2;
  switch (mark) {
    case 'car':
      return { side, ops: badge(side, 'navigation', MARK_COLORS.brandYellow, MARK_COLORS.ink) };
    case 'pickup':
      return { side, ops: badge(side, 'person', MARK_COLORS.ink, MARK_COLORS.white) };
    case 'destination': {
      // There is no stroke operation here, so the outline is four white pins shifted by 4.8 pixels
      // left, right, up and down, with the red pin laid over them.
      const d = PIN_OUTLINE;
      const outline = [
        [c - d, c],
        [c + d, c],
        [c, c - d],
        [c, c + d],
      ].map(([x, y]) => glyph('location_on', x, y, side, MARK_COLORS.white));
      return { side, ops: [...outline, glyph('location_on', c, c, side, MARK_COLORS.red)] };
    }
    case 'passenger':
      // With a side of 66 the radii are 33 for the faint halo, about 20.6 for the white ring and
      // 14.3 for the blue dot.
      return {
        side,
        ops: [
          circle(c, c, side / 2, MARK_COLORS.blue, 0.22),
          circle(c, c, side / 3.2, MARK_COLORS.white),
          circle(c, c, side / 4.6, MARK_COLORS.blue),
        ],
      };
  }
}
