/*
 * Checks that one scale factor applies evenly to the measures of a text style, and that the
 * large-text switch and the line limit change together.
 */
import { clampLines, isLargeText, textSize, textStyles } from './typography';

describe('text styles at the user text size', () => {
  it.each([1, 1.5, 2])('scale %p grows size, line height and spacing alike', (scale) => {
    const plain = textStyles('#000', 1);
    const scaled = textStyles('#000', scale);
    for (const name of Object.keys(plain) as (keyof typeof plain)[]) {
      // Compared approximately, because designed values such as 14 * 1.35 are not exact in
      // floating point.
      expect(scaled[name].fontSize).toBeCloseTo(plain[name].fontSize! * scale);
      expect(scaled[name].lineHeight).toBeCloseTo(plain[name].lineHeight! * scale);
      expect(scaled[name].letterSpacing).toBeCloseTo(plain[name].letterSpacing! * scale);
    }
    expect(textSize(16, scale)).toBe(16 * scale);
  });

  it('keeps the designed sizes where the platform scales text itself', () => {
    expect(textStyles('#000').bodyLarge.fontSize).toBe(16);
    expect(textSize(22)).toBe(22);
  });
});

// The bound itself counts as large: 1.5 already lifts the two-line limit, 1.3 does not.
it.each([
  [1, false],
  [1.3, false],
  [1.5, true],
  [2, true],
])('text at scale %p is large: %p', (scale, large) => {
  expect(isLargeText(scale)).toBe(large);
  expect(clampLines(2, scale)).toBe(large ? undefined : 2);
});
