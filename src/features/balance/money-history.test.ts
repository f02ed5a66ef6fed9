/*
 * Checks how `MoneyHistory` merges, limits and drops pages by holding each fetch open until the
 * test settles it. A fetch lands in `calls` with the cursor it was given, so answers can come late
 * or out of order before `history.state` is read. The order matters: start a load, settle its
 * call, then await its promise, because awaiting first would never end.
 */
import { ApiException } from '@/core/api-exception';
import { MoneyLog, MoneyLogPage } from '@/data/models';
import { json } from '@/data/models/test-json';

import { MoneyHistory } from './money-history';

const log = (amount: number) =>
  MoneyLog.fromJson(json(`{"amount": ${amount}, "direction": "plus", "kind": "promo_bonus"}`));
const page = (amounts: number[], next: number | null) =>
  new MoneyLogPage({ items: amounts.map(log), nextBeforeId: next ?? undefined });

/** A fetch whose answers the test hands out one by one, in any order. */
function fakeFetch() {
  const calls: { beforeId: number | undefined; settle: (p: MoneyLogPage | Error) => void }[] = [];
  const fetch = (beforeId: number | undefined) =>
    new Promise<MoneyLogPage>((resolve, reject) => {
      // The Promise executor runs at once, so the entry is already in `calls` when `reload()` or
      // `loadMore()` hands back its promise.
      calls.push({ beforeId, settle: (p) => (p instanceof Error ? reject(p) : resolve(p)) });
    });
  return { calls, history: new MoneyHistory(fetch) };
}

const amounts = (h: MoneyHistory) => h.state.items.map((i) => i.amount);

test('pages back by the id each page names; a page without one ends the paging', async () => {
  const { calls, history } = fakeFetch();
  const first = history.reload();
  calls[0].settle(page([3, 2], 41));
  await first;
  const second = history.loadMore();
  calls[1].settle(page([1], null));
  await second;

  expect(calls.map((c) => c.beforeId)).toEqual([undefined, 41]);
  expect(amounts(history)).toEqual([3, 2, 1]);
  expect(history.state).toMatchObject({ done: true, loading: false, cursor: undefined });
  // `done` makes this return before it fetches, so the count below stays at two.
  await history.loadMore();
  expect(calls).toHaveLength(2);
});

test('asks one page at a time', async () => {
  const { calls, history } = fakeFetch();
  const first = history.reload();
  calls[0].settle(page([3], 41));
  await first;
  const more = history.loadMore();
  // `loading` was set before the first call reached its await, so this one returns without a
  // fetch.
  void history.loadMore();
  expect(calls).toHaveLength(2);
  calls[1].settle(page([2], 40));
  await more;
  expect(amounts(history)).toEqual([3, 2]);
});

test('a reload outdates an older page on its way: its late answer is dropped', async () => {
  const { calls, history } = fakeFetch();
  const first = history.reload();
  calls[0].settle(page([3], 41));
  await first;
  const older = history.loadMore();
  const fresh = history.reload();
  expect(calls.map((c) => c.beforeId)).toEqual([undefined, 41, undefined]);
  calls[2].settle(page([4, 3], 40));
  await fresh;
  // The older page was asked under generation 1 and the reload raised it to 2, so this answer is
  // ignored and neither its item nor its missing cursor reaches the state.
  calls[1].settle(page([2], null));
  await older;
  expect(amounts(history)).toEqual([4, 3]);
  expect(history.state).toMatchObject({ cursor: 40, done: false, loading: false });
});

test.each([
  ['a failed first page leaves nothing to page from', true, []],
  ['a failed older page keeps what was loaded', false, [3]],
])('%s', async (_name, fromStart, kept) => {
  const { calls, history } = fakeFetch();
  const first = history.reload();
  calls[0].settle(page([3], 41));
  await first;
  const failing = fromStart ? history.reload() : history.loadMore();
  const failure = new ApiException('network', 'offline', null);
  calls[1].settle(failure);
  await failing;
  expect(amounts(history)).toEqual(kept);
  expect(history.state).toMatchObject({ error: failure, loading: false });
  // The retry asks the same page again.
  void (fromStart ? history.reload() : history.loadMore());
  // A reload asks from the newest whatever the cursor is; a failed older page kept cursor 41, so
  // the retry names it again.
  expect(calls[2].beforeId).toBe(fromStart ? undefined : 41);
});
