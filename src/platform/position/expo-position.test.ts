/*
 * Feeds made-up fixes through positionOf under both dialects, checking that absent or unusable
 * motion values become -1 and coordinates pass through.
 */
import type { LocationObject } from 'expo-location';

import { positionOf } from './expo-position';

const fix = (heading: number | null, speed: number | null): LocationObject => ({
  timestamp: 0,
  coords: {
    latitude: 41.3,
    longitude: 69.28,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading,
    speed,
  },
});

/**
 * With this flag an exact 0 counts as unknown and gives -1; without it 0 is kept as a real value.
 */
const android = { zeroIsUnknown: true };
const web = { zeroIsUnknown: false };

describe('heading and speed are negative when the platform has none', () => {
  it.each([
    ['Android without bearing or speed', android, 0, 0, -1, -1],
    ['Android moving east', android, 90, 12.5, 90, 12.5],
    ['Android with speed only', android, 0, 3, -1, 3],
    ['browser at rest (NaN heading)', web, NaN, 0, -1, 0],
    ['browser heading north', web, 0, 8, 0, 8],
    ['browser without either', web, null, null, -1, -1],
    ['negative values from anywhere', web, -1, -2, -1, -1],
    ['infinite values', android, Infinity, Infinity, -1, -1],
  ])('%s', (_name, dialect, heading, speed, wantHeading, wantSpeed) => {
    const p = positionOf(fix(heading, speed), dialect);
    // Heading and speed are judged separately: Android with 0 and 3 gives -1 and 3.
    expect([p.heading, p.speed]).toEqual([wantHeading, wantSpeed]);
    expect([p.lat, p.lng]).toEqual([41.3, 69.28]);
  });
});
