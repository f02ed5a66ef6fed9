/*
 * Drives the native wrapper over a mocked library that logs each call or throws a set error. Keys
 * must pass through unchanged, and failures must not reach the caller. The log and the failure are
 * shared by the tests, so both are cleared before each one.
 */
import { screenCapture } from './screen-capture.native';

type Lib = typeof import('expo-screen-capture');
type Used = Pick<Lib, 'preventScreenCaptureAsync' | 'allowScreenCaptureAsync'>;

/**
 * Jest hoists jest.mock and lets its factory use outside variables only when their names start
 * with `mock`.
 */
const mockCalls: string[] = [];
const mockFailure: { error: Error | null } = { error: null };
const mockLib: Used = {
  async preventScreenCaptureAsync(key) {
    if (mockFailure.error) throw mockFailure.error;
    mockCalls.push(`prevent ${key}`);
  },
  async allowScreenCaptureAsync(key) {
    if (mockFailure.error) throw mockFailure.error;
    mockCalls.push(`allow ${key}`);
  },
};
// The factory runs at the wrapper's first call, which is when it requires the library; by then
// mockLib is assigned.
jest.mock('expo-screen-capture', () => mockLib);

beforeEach(() => {
  mockCalls.length = 0;
  mockFailure.error = null;
});

test('each key reaches the library as given', async () => {
  await screenCapture.prevent('add-card');
  await screenCapture.allow('add-card');
  expect(mockCalls).toEqual(['prevent add-card', 'allow add-card']);
});

test('a library that fails (no native module) leaves the screen usable', async () => {
  mockFailure.error = new Error("Cannot find native module 'ExpoScreenCapture'");
  await expect(screenCapture.prevent('topup')).resolves.toBeUndefined();
  await expect(screenCapture.allow('topup')).resolves.toBeUndefined();
});
