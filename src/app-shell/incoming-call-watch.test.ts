/*
 * Checks the incoming-call watcher in three layers: the pure schedule, which turns a tick number
 * and a situation into actions; the shell's reasons, which switch the keep-alive and the near
 * reporter; and the watcher, which joins both on a timer. The last runs under fake timers with
 * hand-made dependencies that write down what they are asked to do, so most expectations compare
 * whole logs.
 */
import { CallInfo } from '@/data/models/call';
import { DriverRoute } from '@/data/models/driver-route';
import { FakeLifecycle } from '@/platform/app-lifecycle/lifecycle-fake';

import { checkPeriod, tickActs, WATCH_TICK_MS } from './incoming-call-schedule';
import { IncomingCallWatch, NEAR_REPORT_MS, type WatchApi } from './incoming-call-watch';
import { ShellReasons } from './shell-reasons';

test.each([
  [true, false, 1],
  [true, true, 3],
  [false, false, 6],
  [false, true, 12],
])('trip under way %s, inbox live %s: a check every %i ticks', (trip, live, period) => {
  expect(checkPeriod(trip, live)).toBe(period);
  // Ticks 1 to 24 hold two rounds of the longest period. A period of 6, for example, must ask at
  // 6, 12, 18 and 24 and at no other tick.
  const asked = Array.from({ length: 24 }, (_, i) => i + 1).filter(
    (tick) =>
      tickActs({
        tick,
        keepAliveRunning: false,
        tripUnderWay: trip,
        inboxLive: live,
        inForeground: true,
        callBusy: false,
      }).askIncoming,
  );
  expect(asked).toEqual(Array.from({ length: 24 / period }, (_, i) => (i + 1) * period));
});

test.each([
  ['behind', { inForeground: false }, false],
  ['with a call held', { callBusy: true }, false],
  ['in front and free', {}, true],
])('%s the tick asks: %s', (_name, over, asks) => {
  // Tick 12 is due under each of the periods 1, 3, 6 and 12, so only the override can silence the
  // question.
  const base = {
    tick: 12,
    keepAliveRunning: false,
    tripUnderWay: true,
    inboxLive: false,
    inForeground: true,
    callBusy: false,
  };
  expect(tickActs({ ...base, ...over }).askIncoming).toBe(asks);
});

// A refresh needs both a multiple of 12 and a running keep-alive: tick 6 fails the first
// condition, tick 12 with `false` the second.
test.each([
  [12, true, true],
  [12, false, false],
  [6, true, false],
  [24, true, true],
])('tick %i with the keep-alive running %s refreshes: %s', (tick, running, refresh) => {
  const t = {
    tick,
    keepAliveRunning: running,
    tripUnderWay: false,
    inboxLive: false,
    inForeground: true,
    callBusy: false,
  };
  expect(tickActs(t).refresh).toBe(refresh);
});

const route = (mode: 'near' | 'intercity') =>
  DriverRoute.fromJson({
    mode,
    from: { region: 'Toshkent shahri', district: 'Chilonzor' },
    to: {},
  });

function reasonsSetUp() {
  // Each switch is kept as one string: the reason, its new state and the text if there is one, as
  // in 'waiting true title near'.
  const switched: string[] = [];
  const reporters: { started: number; stopped: number }[] = [];
  const reasons = new ShellReasons({
    keepAlive: { set: (r, on, text) => switched.push(`${r} ${on}${text ? ` ${text}` : ''}`) },
    routeTitle: (r) => `title ${r.mode}`,
    makeNearReporter: () => {
      const r = { started: 0, stopped: 0 };
      reporters.push(r);
      return {
        start: async () => {
          r.started += 1;
          return true;
        },
        stop: () => {
          r.stopped += 1;
        },
      };
    },
  });
  return { reasons, switched, reporters };
}

// The expected list holds the switches in order, so an extra one fails as well as a missing one.
// The last column counts the reporters made, not those still running.
test.each<[string, (r: ShellReasons) => void, string[], number]>([
  [
    'rider with orders',
    (r) => (r.mode('passenger'), r.activeOrders(2)),
    ['waiting false', 'order true'],
    0,
  ],
  [
    'rider without orders',
    (r) => (r.mode('passenger'), r.activeOrders(0)),
    ['waiting false', 'order false'],
    0,
  ],
  ['driver: orders are not his', (r) => (r.mode('driver'), r.activeOrders(2)), ['order false'], 0],
  [
    'driver near',
    (r) => (r.mode('driver'), r.route(route('near'))),
    ['order false', 'waiting true title near'],
    1,
  ],
  [
    'driver intercity',
    (r) => (r.mode('driver'), r.route(route('intercity'))),
    ['order false', 'waiting true title intercity'],
    0,
  ],
  [
    'driver without a route',
    (r) => (r.mode('driver'), r.route(null)),
    ['order false', 'waiting false'],
    0,
  ],
  [
    'rider: a route is not his',
    (r) => (r.mode('passenger'), r.route(route('near'))),
    ['waiting false'],
    0,
  ],
])('%s', (_name, act, switched, reporters) => {
  const t = reasonsSetUp();
  act(t.reasons);
  expect(t.switched).toEqual(switched);
  expect(t.reporters).toHaveLength(reporters);
});

test('the near reporter runs once while near, stops with another route and with rider mode', () => {
  const { reasons, reporters } = reasonsSetUp();
  reasons.mode('driver');
  reasons.route(route('near'));
  // The same route given again, as a refetch may do, must not make a second reporter.
  reasons.route(route('near'));
  expect(reporters).toEqual([{ started: 1, stopped: 0 }]);
  reasons.route(route('intercity'));
  expect(reporters[0].stopped).toBe(1);
  reasons.route(route('near'));
  reasons.mode('passenger');
  // Going near again makes a new reporter instead of restarting the old one, so there are two,
  // each started once and stopped once.
  expect(reporters).toEqual([
    { started: 1, stopped: 1 },
    { started: 1, stopped: 1 },
  ]);
});

describe('IncomingCallWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function watchSetUp({ live = false, ringing = null as CallInfo | null } = {}) {
    const lifecycle = new FakeLifecycle();
    const asked: number[] = [];
    const refetched: string[] = [];
    const pushed: string[] = [];
    const opened: number[] = [];
    const keepAlive = { running: false, set: () => undefined };
    // The position step the watcher hands to its reporter, kept so that a test can call it without
    // any position source.
    let step:
      | ((p: { lat: number; lng: number; heading: number; speed: number }) => Promise<boolean>)
      | null = null;
    const api = {
      incomingCall: async () => {
        // `watch` is declared further down; reading it here works because this runs only after it
        // has been built.
        asked.push(watch.ticks);
        return ringing ?? undefined;
      },
      getCall: async () => ringing!,
      routePosition: jest.fn(async () => false),
    } as unknown as WatchApi;
    const manager = {
      busy: false,
      open: (_a: unknown, c: CallInfo) => {
        opened.push(c.id);
        return {} as never;
      },
    };
    const watch = new IncomingCallWatch({
      api: () => api,
      lifecycle,
      keepAlive,
      inboxLive: () => live,
      loadCalls: async () => manager,
      refetch: (what) => refetched.push(`${what} @${watch.ticks}`),
      push: (p) => pushed.push(p),
      routeTitle: () => 'near',
      makeReporter: (ms, s) => {
        expect(ms).toBe(NEAR_REPORT_MS);
        step = s;
        return { start: async () => true, stop: () => undefined };
      },
    });
    return {
      watch,
      lifecycle,
      asked,
      refetched,
      pushed,
      opened,
      keepAlive,
      manager,
      api,
      step: () => step,
    };
  }

  it('asks on its schedule, not while behind or busy, and stops with its owner', async () => {
    const t = watchSetUp();
    t.watch.start();
    t.watch.situation(true, true);
    // In a trip without a live inbox the period is 1, so ticks 1, 2 and 3 all ask.
    await jest.advanceTimersByTimeAsync(3 * WATCH_TICK_MS);
    expect(t.asked).toEqual([1, 2, 3]);
    t.lifecycle.set('paused');
    // Ticks 4 and 5 pass in the background. They are silent but still counted.
    await jest.advanceTimersByTimeAsync(2 * WATCH_TICK_MS);
    t.lifecycle.set('resumed');
    t.manager.busy = true;
    // Tick 6 is due and in the foreground; the held call alone keeps it from asking.
    await jest.advanceTimersByTimeAsync(WATCH_TICK_MS);
    t.manager.busy = false;
    // Without a trip the period becomes 6. Of ticks 7 to 12 only 12 is a multiple of it, which
    // also shows that the silent ticks were counted.
    t.watch.situation(true, false);
    await jest.advanceTimersByTimeAsync(6 * WATCH_TICK_MS);
    expect(t.asked).toEqual([1, 2, 3, 12]);
    t.watch.stop();
    expect(t.lifecycle.listeners).toBe(0);
    // A timer left behind would go on ticking after the owner has stopped the watcher.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens a ringing call from the other side on the call page', async () => {
    const t = watchSetUp({
      ringing: new CallInfo({ id: 4, status: 'ringing', outgoing: false, peerName: 'Ali' }),
    });
    t.watch.start();
    t.watch.situation(false, true);
    // The promise that loads the call manager settles before this first tick; without the manager
    // the tick would not ask.
    await jest.advanceTimersByTimeAsync(WATCH_TICK_MS);
    expect(t.opened).toEqual([4]);
    expect(t.pushed).toEqual(['/call']);
    t.watch.stop();
  });

  it('refetches the kept-alive data once a minute while the keep-alive service runs', async () => {
    const t = watchSetUp();
    t.keepAlive.running = true;
    t.watch.start();
    t.watch.situation(true, false);
    await jest.advanceTimersByTimeAsync(24 * WATCH_TICK_MS);
    t.watch.situation(false, false);
    await jest.advanceTimersByTimeAsync(12 * WATCH_TICK_MS);
    // Ticks 12 and 24 fall in driver mode and refetch the route; tick 36 comes after the change to
    // rider and refetches the orders.
    expect(t.refetched).toEqual(['route @12', 'route @24', 'orders @36']);
    t.watch.stop();
  });

  it('a near report the service no longer holds refetches the route', async () => {
    const t = watchSetUp();
    t.watch.start();
    t.watch.reasons.mode('driver');
    t.watch.reasons.route(route('near'));
    // The stubbed API answers false, so the step passes false on, clears the near state and
    // refetches the route. No timer has run yet, hence tick 0 in the log.
    expect(await t.step()!({ lat: 41.3, lng: 69.2, heading: -1, speed: -1 })).toBe(false);
    expect(t.api.routePosition).toHaveBeenCalledWith(41.3, 69.2);
    expect(t.refetched).toEqual(['route @0']);
    expect(t.watch.reasons.nearRunning).toBe(false);
    t.watch.stop();
  });
});
