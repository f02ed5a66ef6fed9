/*
 * Tests the feed loader with fake timers and a fetch that each test answers by hand, so the
 * moments before, during and after a load can be checked apart. Tests act through start, setView,
 * setFilter, load and inbox events, then read the loader's store and count the fetch calls. A
 * visible load shows in the loading flag and its failure is stored or reported; a silent one does
 * neither. Most tests answer the opening load first, because while it runs other loads are held
 * back.
 */
import { Broadcast } from '@/core/broadcast';
import { FeedFilter, FeedPage } from '@/data/models/driver-feed';
import { InboxItem } from '@/data/models/inbox';

import { FEED_TICK_MS } from './feed-cadence';
import { FeedLoader, type FeedDeps } from './feed-loader';

// Pages told apart by the filter the service says it applied.
const page = (n: number) =>
  new FeedPage({ items: [], filter: new FeedFilter({ ...FeedFilter.empty, toRegion: String(n) }) });
const event = (type: string) => new InboxItem({ id: 1, title: '', body: '', data: { type } });
const tashkent = new FeedFilter({ ...FeedFilter.empty, fromRegion: 'Toshkent' });

/** A fetch whose answers the test gives one by one. */
function deferredFetch() {
  // Calls are kept in order, so calls[0] is the opening load and calls[1] the one after it, each
  // with its filter and the means to end it.
  const calls: { filter: FeedFilter; answer: (p: FeedPage) => void; fail: (e: Error) => void }[] =
    [];
  const fetch = jest.fn(
    (filter: FeedFilter) =>
      new Promise<FeedPage>((answer, fail) => calls.push({ filter, answer, fail })),
  );
  return { fetch, calls };
}

function setUp(over: Partial<FeedDeps> = {}) {
  const remote = deferredFetch();
  const events = new Broadcast<InboxItem>();
  // A plain object that the loader and the test share, so a test can change live after the loader
  // is built.
  const inbox = { live: false, events };
  const onFailure = jest.fn();
  const loader = new FeedLoader({
    fetch: remote.fetch,
    inbox,
    onFailure,
    ...over,
  });
  return { loader, remote, events, inbox, onFailure };
}

/**
 * Lets waiting promise callbacks run. Faked timers do not hold promises back, so no clock has to
 * move for an answer to arrive.
 */
const settle = () => Promise.resolve().then(() => undefined);

// Must come before the loader starts, so that its timer is a fake one that the tests can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opening loads once, visibly; its page is kept', async () => {
  const { loader, remote } = setUp();
  loader.start();
  expect(remote.fetch).toHaveBeenCalledTimes(1);
  expect(loader.store.getState().loading).toBe(true);
  remote.calls[0].answer(page(1));
  await settle();
  expect(loader.store.getState()).toMatchObject({ page: page(1), loading: false });
  loader.stop();
});

test('a load asked while one runs is ignored, also a visible one after a silent one', async () => {
  const { loader, remote, events } = setUp();
  loader.start();
  // Three further asks, by event, visible and silent, come while the opening load runs with the
  // same filter; the count stays at 1.
  events.emit(event('feed_order'));
  void loader.load();
  void loader.load({ silent: true });
  expect(remote.fetch).toHaveBeenCalledTimes(1);
  remote.calls[0].answer(page(1));
  await settle();
  void loader.load({ silent: true });
  const visible = loader.load();
  expect(remote.fetch).toHaveBeenCalledTimes(2);
  expect(loader.store.getState().loading).toBe(false); // the silent one shows nothing
  remote.calls[1].answer(page(2));
  await visible; // the ignored load waits for the running one
  expect(loader.store.getState().page).toEqual(page(2));
  loader.stop();
});

test('a filter chosen during a load is loaded after it; the old answer is dropped', async () => {
  const { loader, remote } = setUp();
  loader.start();
  // The promise is kept and awaited at the end, since it finishes with the load of the new filter
  // and not with the running one.
  const chosen = loader.setFilter(tashkent);
  expect(remote.fetch).toHaveBeenCalledTimes(1);
  remote.calls[0].answer(page(1));
  // One round lets the old answer end its load, and another gives the queued load time to begin.
  await settle();
  await settle();
  expect(remote.fetch).toHaveBeenCalledTimes(2);
  expect(remote.calls[1].filter).toBe(tashkent);
  // The first page belongs to the filter that was replaced, so it must not appear even for a
  // moment.
  expect(loader.store.getState().page).toBeUndefined();
  remote.calls[1].answer(page(2));
  await chosen;
  expect(loader.store.getState().page).toEqual(page(2));
  loader.stop();
});

describe('failures', () => {
  test('a visible failure without a page is stored; the next page clears it', async () => {
    const { loader, remote, onFailure } = setUp();
    loader.start();
    const boom = new Error('down');
    remote.calls[0].fail(boom);
    await settle();
    expect(loader.store.getState()).toMatchObject({ error: boom, page: undefined, loading: false });
    // With no page to show, the error takes the screen's place in the store, and reporting it too
    // would tell the driver twice.
    expect(onFailure).not.toHaveBeenCalled();
    const retry = loader.load();
    remote.calls[1].answer(page(1));
    await retry;
    expect(loader.store.getState()).toMatchObject({ error: undefined, page: page(1) });
    loader.stop();
  });

  test('a visible failure over a page keeps the page and is reported', async () => {
    const { loader, remote, onFailure } = setUp();
    loader.start();
    remote.calls[0].answer(page(1));
    await settle();
    const again = loader.load();
    const boom = new Error('down');
    remote.calls[1].fail(boom);
    await again;
    // A page already loaded is worth more than an error view, so the failure goes to onFailure and
    // the list stays.
    expect(loader.store.getState().page).toEqual(page(1));
    expect(onFailure).toHaveBeenCalledWith(boom);
    loader.stop();
  });

  test('a silent failure changes nothing', async () => {
    const { loader, remote, onFailure } = setUp();
    loader.start();
    remote.calls[0].answer(page(1));
    await settle();
    const silent = loader.load({ silent: true });
    remote.calls[1].fail(new Error('down'));
    await silent;
    expect(loader.store.getState()).toMatchObject({ page: page(1), error: undefined });
    expect(onFailure).not.toHaveBeenCalled();
    loader.stop();
  });
});

/** Counts the loads of `ms` of timer ticks, each answered at once. */
async function loadsOver(ms: number, arrange: (s: ReturnType<typeof setUp>) => void) {
  const s = setUp();
  arrange(s);
  s.loader.start();
  s.remote.calls[0].answer(page(0));
  await settle();
  // Each round moves the clock by one tick and answers the newest call before the next tick,
  // because a load still running would make the next one be ignored. On a tick that loads nothing,
  // the newest call is already settled and answering it again has no effect.
  for (let t = 0; t < ms; t += FEED_TICK_MS) {
    jest.advanceTimersByTime(FEED_TICK_MS);
    s.remote.calls.at(-1)!.answer(page(1));
    await settle();
  }
  s.loader.stop();
  // Takes off the opening load, leaving those caused by the timer.
  return s.remote.fetch.mock.calls.length - 1;
}

// 90 s hold six ticks of 15 s: all six load at the normal pace, the 3rd and 6th at the slow one,
// and none while the feed is covered.
test.each([
  ['inbox not live: every 15 s', { live: false, route: true, shown: true }, 6],
  ['live without a route: every 15 s', { live: true, route: false, shown: true }, 6],
  ['live with a route: every 45 s', { live: true, route: true, shown: true }, 2],
  ['covered by another screen: never', { live: false, route: false, shown: false }, 0],
])('over 90 s of timer, %s', async (_, how, loads) => {
  const count = await loadsOver(90_000, ({ inbox, loader }) => {
    inbox.live = how.live;
    loader.setView({ shown: how.shown, hasRoute: how.route });
  });
  expect(count).toBe(loads);
});

test.each([
  ['a "feed_order" event while shown loads silently', 'feed_order', true, 1],
  ['a "feed_order" event while covered does nothing', 'feed_order', false, 0],
  ['another event does nothing', 'offer', true, 0],
])('%s', async (_, type, shown, loads) => {
  const { loader, remote, events } = setUp();
  loader.start();
  remote.calls[0].answer(page(0));
  await settle();
  // Set after the opening load has been answered, so an event's load is neither held back by it
  // nor counted with it.
  loader.setView({ shown, hasRoute: false });
  events.emit(event(type));
  // The 1 is the opening load.
  expect(remote.fetch).toHaveBeenCalledTimes(1 + loads);
  expect(loader.store.getState().loading).toBe(false);
  loader.stop();
});

test('stop cancels the timer and the subscription; a late answer is dropped', async () => {
  const { loader, remote, events } = setUp();
  loader.start();
  loader.stop();
  // The fetch itself is not cancelled by stop, so its answer can still arrive and must leave the
  // store as it was.
  remote.calls[0].answer(page(1));
  await settle();
  expect(loader.store.getState().page).toBeUndefined();
  // Four ticks would bring a load even at the slow cadence, so a timer still running would show up
  // in the count.
  jest.advanceTimersByTime(FEED_TICK_MS * 4);
  events.emit(event('feed_order'));
  expect(remote.fetch).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});
