/*
 * Runs `PreviewScheduler` on Jest's fake clock with a fetch that never answers by itself. `setUp`
 * keeps every request in `calls` with its resolve and reject, and everything passed to the show
 * callback in `shown`, so a test decides when and in which order answers arrive. Advancing the
 * clock fires the delay timer, while promise callbacks still need a `settle` before `shown` can be
 * checked.
 */
import { PREVIEW_DELAY_MS, PreviewScheduler } from './preview-scheduler';

type Call = { draft: string; resolve: (p: string) => void; reject: (e: Error) => void };

function setUp() {
  const calls: Call[] = [];
  const shown: (string | undefined)[] = [];
  const scheduler = new PreviewScheduler<string, string>(
    (draft) => new Promise((resolve, reject) => calls.push({ draft, resolve, reject })),
    (p) => shown.push(p),
  );
  return { calls, shown, scheduler };
}

/**
 * Promise callbacks are queued in order, so the scheduler's handler for an answer given just
 * before runs ahead of this one.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('five changes within 400 ms ask once, for the last draft', async () => {
  const { calls, shown, scheduler } = setUp();
  for (const draft of ['a', 'b', 'c', 'd', 'e']) {
    scheduler.refresh(draft);
    jest.advanceTimersByTime(80);
  }
  expect(calls).toHaveLength(0);
  // The last refresh came at 320 ms and the loop ended at 400 ms, so the remaining 320 ms bring
  // the clock to 720, exactly 400 after it.
  jest.advanceTimersByTime(PREVIEW_DELAY_MS - 80);
  expect(calls.map((c) => c.draft)).toEqual(['e']);
  calls[0].resolve('5 orders');
  await settle();
  expect(shown).toEqual(['5 orders']);
});

test('an answer that comes after a newer change is dropped', async () => {
  const { calls, shown, scheduler } = setUp();
  scheduler.refresh('a');
  jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  scheduler.refresh('b');
  calls[0].resolve('old');
  await settle();
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  calls[1].resolve('new');
  await settle();
  expect(shown).toEqual(['new']);
});

test('a failure clears the preview', async () => {
  const { calls, shown, scheduler } = setUp();
  scheduler.refresh('a');
  jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  calls[0].reject(new Error('down'));
  await settle();
  expect(shown).toEqual([undefined]);
});

test('no draft clears at once and drops an answer still on its way', async () => {
  const { calls, shown, scheduler } = setUp();
  scheduler.refresh('a');
  jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  scheduler.refresh(undefined);
  expect(shown).toEqual([undefined]);
  calls[0].resolve('late');
  await settle();
  expect(shown).toEqual([undefined]);
});

test('after dispose nothing is asked and nothing is shown', async () => {
  const { calls, shown, scheduler } = setUp();
  scheduler.refresh('a');
  jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  scheduler.refresh('b');
  scheduler.dispose();
  jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  // Only the request for 'a' went out; the timer for 'b' was still waiting when `dispose`
  // cancelled it.
  expect(calls).toHaveLength(1);
  calls[0].resolve('late');
  await settle();
  expect(shown).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
