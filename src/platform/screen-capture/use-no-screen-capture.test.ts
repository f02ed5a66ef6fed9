/*
 * Mounts the hook over a fake whose preventions can be held open, so that asking for protection
 * (`held`) and having it confirmed (the hook's result) can be checked apart.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeScreenCapture } from './screen-capture-fake';
import { noScreenCaptureHook } from './use-no-screen-capture';

test('held while mounted, answering true only once in place; let go on unmount', async () => {
  const capture = new FakeScreenCapture();
  capture.hold = true;
  // Each render builds the hook anew, but React keeps state by call order and the effect depends
  // on the key alone, so it does not run again.
  const { result, unmount } = renderHook(() => noScreenCaptureHook(capture)('add-card'));
  expect([...capture.held]).toEqual(['add-card']);
  expect(result.current).toBe(false);
  // The async act lets the promise's callback run and its state update land before the next check.
  await act(async () => capture.settle());
  expect(result.current).toBe(true);
  unmount();
  expect([...capture.held]).toEqual([]);
});

test('two holders: one leaving keeps the other', () => {
  const capture = new FakeScreenCapture();
  // The keys must differ: `held` is a set, so two holders of one key would both lose it when the
  // first leaves.
  const use = noScreenCaptureHook(capture);
  const first = renderHook(() => use('add-card'));
  renderHook(() => use('topup'));
  first.unmount();
  expect([...capture.held]).toEqual(['topup']);
});
