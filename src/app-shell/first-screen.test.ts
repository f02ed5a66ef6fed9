/*
 * Checks that work handed to a first-screen gate runs once, after the drawing and a pause, and not
 * at all once cancelled. Fake timers play the pause: idle work stays pending until a test runs
 * them.
 */
import { createFirstScreen } from './first-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each test gets its own gate, because a gate once drawn stays drawn and would carry over.
 */
const load = () => {
  const first = createFirstScreen();
  return { afterFirstScreen: first.after, firstScreenDrawn: first.drawn };
};

test('work waits for the first screen, then for the next pause', () => {
  const { afterFirstScreen, firstScreenDrawn } = load();
  const run = jest.fn();
  afterFirstScreen(run);
  // Running all timers proves that the work is held back, not merely delayed.
  jest.runAllTimers();
  expect(run).not.toHaveBeenCalled();
  firstScreenDrawn();
  expect(run).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
  firstScreenDrawn();
  jest.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
});

test('work asked for after the first screen runs at the next pause', () => {
  const { afterFirstScreen, firstScreenDrawn } = load();
  firstScreenDrawn();
  const run = jest.fn();
  afterFirstScreen(run);
  expect(run).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the first screen', false],
  ['while waiting for the pause', true],
])('cancelled %s, work never runs', (_, drawnFirst) => {
  const { afterFirstScreen, firstScreenDrawn } = load();
  if (drawnFirst) firstScreenDrawn();
  const run = jest.fn();
  const cancel = afterFirstScreen(run);
  cancel();
  firstScreenDrawn();
  jest.runAllTimers();
  expect(run).not.toHaveBeenCalled();
});
