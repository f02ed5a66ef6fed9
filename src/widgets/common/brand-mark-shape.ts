// The app's mark on its 512-unit design grid; a view box scales it to the drawn size.
export const BRAND_GRID = 512;

/** The rounded square's corner radius, in grid units. */
export const BRAND_CORNER = 0.22 * BRAND_GRID;

/** The motion strokes drawn over the square, each with round ends and joins. */
export const BRAND_STROKES = [
  { d: 'M306 110 L306 336 Q306 402 368 402 L400 402', width: 60 },
  { d: 'M230 202 L402 202', width: 56 },
  { d: 'M96 276 L194 276', width: 30 },
  { d: 'M128 340 L210 340', width: 30 },
  { d: 'M162 404 L226 404', width: 30 },
] as const;

/** How every stroke is drawn, in the attribute names that both drawing forms take. */
export const BRAND_STROKE_LOOK = {
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
