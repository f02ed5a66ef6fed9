/*
 * Drives the pager against a fetch whose promises the test settles by hand, so it can look at the
 * state between a request and its answer. The usual pattern is to start a load without awaiting
 * it, settle the matching entry in `calls`, then await the load. The cases cover paging, resets,
 * overlapping loads, failures, listeners and the merging of a renewed newest page into older ones.
 */
import { ApiException } from '@/core/api-exception';
import { Order, OrderPage } from '@/data/models';
import { json } from '@/data/models/test-json';

import { HistoryPager } from './history-pager';

/**
 * The pager reads nothing of an order but its id, so the remaining fields can be left out.
 */
const order = (id: number) => Order.fromJson(json(`{"id": ${id}, "state": "completed"}`));
/**
 * A null `next` becomes undefined, which the pager takes as the end of the history.
 */
const page = (ids: number[], next: number | null) =>
  new OrderPage({ items: ids.map(order), nextBeforeId: next ?? undefined });

/** A fetch whose answers the test hands out one by one, in any order it likes. */
function fakeHistory() {
  const calls: { beforeId: number | undefined; settle: (p: OrderPage | Error) => void }[] = [];
  const fetch = jest.fn(
    (beforeId: number | undefined) =>
      new Promise<OrderPage>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as `load` has returned
        // its promise, and `calls[0]` can be settled on the next line.
        calls.push({
          beforeId,
          settle: (p) => (p instanceof Error ? reject(p) : resolve(p)),
        });
      }),
  );
  return { fetch, calls, pager: new HistoryPager(fetch) };
}

const ids = (pager: HistoryPager) => pager.state.orders.map((o) => o.id);

test('pages back by the id each page names and stops at a page without one', async () => {
  const { pager, calls } = fakeHistory();
  const first = pager.load(true);
  calls[0].settle(page([30, 29], 29));
  await first;
  const second = pager.load();
  calls[1].settle(page([28], null));
  await second;

  expect(calls.map((c) => c.beforeId)).toEqual([undefined, 29]);
  expect(ids(pager)).toEqual([30, 29, 28]);
  expect(pager.state).toMatchObject({ atEnd: true, loading: false, nextBeforeId: undefined });

  await pager.load();
  expect(calls).toHaveLength(2); // nothing older to ask for
});

test('a second load while one runs sends nothing, and so does a pull', async () => {
  const { pager, calls } = fakeHistory();
  const first = pager.load(true);
  calls[0].settle(page([30], 30));
  await first;

  // Left pending on purpose: the two loads below resolve at once because the pager is already
  // loading.
  const older = pager.load();
  await pager.load();
  await pager.load(true);
  expect(calls).toHaveLength(2);
  calls[1].settle(page([29], 29));
  await older;

  const pull = pager.load(true);
  calls[2].settle(page([31, 30], 30));
  await pull;
  expect(calls[2].beforeId).toBeUndefined();
  expect(ids(pager)).toEqual([31, 30]); // the newest page replaces the list
});

test('a reset loads again after the end was reached', async () => {
  const { pager, calls } = fakeHistory();
  const first = pager.load(true);
  calls[0].settle(page([5], null));
  await first;
  // The end stops a plain load, but a reset passes that check.
  const again = pager.load(true);
  calls[1].settle(page([6, 5], null));
  await again;
  expect(ids(pager)).toEqual([6, 5]);
});

test('a failing page keeps what was loaded and the next load asks for the same page', async () => {
  const { pager, calls } = fakeHistory();
  const failure = new ApiException('network', 'offline', null);
  const first = pager.load(true);
  calls[0].settle(failure);
  await first;
  expect(pager.state).toMatchObject({ orders: [], error: failure, loading: false });

  const retry = pager.load(true);
  // The old error goes when the retry starts, not when its answer arrives.
  expect(pager.state.error).toBeUndefined();
  calls[1].settle(page([30], 30));
  await retry;
  const older = pager.load();
  calls[2].settle(failure);
  await older;
  expect(ids(pager)).toEqual([30]);
  expect(pager.state).toMatchObject({ error: failure, atEnd: false });

  const again = pager.load();
  calls[3].settle(page([29], null));
  await again;
  // Two resets ask for the newest page; the failed request for 30 left `nextBeforeId` untouched,
  // so 30 is asked for again.
  expect(calls.map((c) => c.beforeId)).toEqual([undefined, undefined, 30, 30]);
  expect(ids(pager)).toEqual([30, 29]);
});

test('listeners hear every change and stop hearing once they leave', async () => {
  const { pager, calls } = fakeHistory();
  const heard = jest.fn();
  const leave = pager.subscribe(heard);
  const first = pager.load(true);
  calls[0].settle(page([1], 1));
  await first;
  expect(heard).toHaveBeenCalledTimes(2); // loading, then the page
  leave();
  // This load also changes the state twice, yet the count below stays at 2.
  const second = pager.load();
  calls[1].settle(page([], null));
  await second;
  expect(heard).toHaveBeenCalledTimes(2);
});

test('a renewal asked while an older page loads follows it and keeps the older pages', async () => {
  const { pager, calls } = fakeHistory();
  const first = pager.load(true);
  calls[0].settle(page([30, 29], 29));
  await first;

  const older = pager.load();
  // Resolves at once, since during a load it only notes that a renewal is due.
  await pager.renew();
  expect(calls).toHaveLength(2); // one load at a time
  calls[1].settle(page([28, 27], 27));
  // The renewal's request goes out a few microtasks after the older page settles. Awaiting `older`
  // here would hang, because that load also waits for the renewal, whose answer is not given yet.
  // The bound of 5 keeps a missing request from looping forever.
  for (let i = 0; i < 5 && calls.length < 3; i++) await Promise.resolve();
  expect(calls[2].beforeId).toBeUndefined();
  calls[2].settle(page([31, 30], 30)); // 31 has just ended; 29 is in the next page
  await older;
  // The renewed page reaches down to 30, so the loaded 29, 28 and 27 stay below it, and paging
  // goes on from 27 rather than from the page's own 30.
  expect(ids(pager)).toEqual([31, 30, 29, 28, 27]);
  expect(pager.state).toMatchObject({ nextBeforeId: 27, atEnd: false, loading: false });
});

// Each case starts from 30, 29, 28 with more to come. A last page replaces everything, so 29 and
// 28 go. The page 31, 29 covers ids from 29 up, so the absent 30 is dropped and 28 is kept. A page
// reaching down to 28 leaves nothing older to keep.
test.each([
  ['the newest page is the whole history', [[31, 30], null], [31, 30], true],
  ['an order gone from the range the page covers', [[31, 29], 29], [31, 29, 28], false],
  [
    'nothing loaded beyond the page',
    [[33, 32, 31, 30, 29, 28], 28],
    [33, 32, 31, 30, 29, 28],
    false,
  ],
] as const)('a renewal when %s', async (_name, [newest, next], expected, atEnd) => {
  const { pager, calls } = fakeHistory();
  const first = pager.load(true);
  calls[0].settle(page([30, 29, 28], 28));
  await first;
  const renewal = pager.renew();
  calls[1].settle(page([...newest], next));
  await renewal;
  expect(ids(pager)).toEqual(expected);
  expect(pager.state.atEnd).toBe(atEnd);
});

test('a renewal before anything was loaded is a first load', async () => {
  const { pager, calls } = fakeHistory();
  const renewal = pager.renew();
  // With nothing started yet, the renewal turns into a reset load, so this one request is the
  // whole exchange.
  calls[0].settle(page([5], null));
  await renewal;
  expect(ids(pager)).toEqual([5]);
});
