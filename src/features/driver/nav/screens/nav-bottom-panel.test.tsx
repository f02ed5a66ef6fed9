/*
 * Renders the panel with a made-up guide and checks the texts for time, distance and arrival
 * against a fixed start time.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test-support/render-screen';

import { clockTime, NavBottomPanel } from './nav-bottom-panel';
import type { NavState } from './nav-session';

const NOW = new Date('2026-05-01T09:00:00Z').getTime();

function panel(remainingSeconds: number, remaining: number) {
  const state: NavState = {
    me: undefined,
    heading: 0,
    target: { lat: 41.3, lng: 69.2 },
    clientLive: undefined,
    guide: {
      arrived: false,
      next: undefined,
      toNext: remaining,
      remaining,
      remainingSeconds,
      arriveAt: NOW + remainingSeconds * 1000,
    },
    routing: false,
    routeFailed: false,
    gpsFailed: false,
    follow: true,
    voiceReady: true,
    voiceOn: true,
    voiceAvailable: true,
  };
  renderScreen(<NavBottomPanel state={state} onVoice={jest.fn()} onClose={jest.fn()} />);
  return state;
}

// Minutes are rounded up: 16,530 s is 275.5 min, shown as 276, which is 4 h 36 min. A full hour
// drops its minutes.
test.each([
  [240, 1_600, '4 daq', '1,6 km'],
  [16_530, 331_449, '4 soat 36 daq', '331 km'],
  [3_600, 90_000, '1 soat', '90 km'],
])('%p s and %p m left read %j and %j', (seconds, metres, time, distance) => {
  panel(seconds, metres);
  // The expected arrival goes through `clockTime` too, so the test holds in whatever time zone it
  // runs.
  expect(screen.getByText(time)).toBeTruthy();
  expect(
    screen.getByText(`${distance} · Yetib borish ${clockTime(NOW + seconds * 1000)}`),
  ).toBeTruthy();
});
