import type { LatLng } from '@/platform/lat-lng';

import { plainStepPoints } from './nav-plain-match';
import { offset, TASHKENT } from './nav-test-kit';
import { stepPointsOf } from './step-points';

test('step points match the plain search on a long line, beside it and midway between points', () => {
  // 1,000 points 10 m apart going east: thin boxes for each block of points.
  const line: LatLng[] = [TASHKENT];
  for (let i = 1; i < 1000; i++) line.push(offset(line[i - 1], 10, true));
  const steps: LatLng[] = [];
  for (let i = 3; i < 990; i += 37) {
    const midway = { lat: line[i].lat, lng: (line[i].lng + line[i + 1].lng) / 2 };
    steps.push(offset(midway, i % 2 === 0 ? 0.001 : 20 + (i % 7)));
  }
  // Farther back than the last step point, and nowhere near the line at all.
  steps.push(line[500], { lat: 0, lng: 0 });

  const mine = stepPointsOf(line, steps);
  expect(mine).toEqual(plainStepPoints(line, steps));
  expect(mine.slice(-3)).toEqual([965, 965, 965]);
});
