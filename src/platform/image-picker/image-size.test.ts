/*
 * Checks the size and name given to a redrawn photo, edge cases included.
 */
import { fitWidth, jpegName } from './image-size';

// For 3000 × 4000 the height is 4000 × 1600 / 3000 = 2133.3, rounded to 2133; for 100,000 × 10 it
// is 0.16, raised to 1.
test.each([
  [4000, 3000, { width: 1600, height: 1200 }],
  [3000, 4000, { width: 1600, height: 2133 }],
  [1600, 900, { width: 1600, height: 900 }],
  [640, 480, { width: 640, height: 480 }],
  [100_000, 10, { width: 1600, height: 1 }],
])('%i × %i fits as %o', (width, height, expected) => {
  expect(fitWidth(width, height, 1600)).toEqual(expected);
});

test.each([
  ['IMG_0042.PNG', 'IMG_0042.jpg'],
  ['licence.jpeg', 'licence.jpg'],
  ['scan.front.webp', 'scan.front.jpg'],
  ['noext', 'noext.jpg'],
  ['.png', 'photo.jpg'],
  ['', 'photo.jpg'],
])('%j becomes %j', (name, expected) => {
  expect(jpegName(name)).toBe(expected);
});
