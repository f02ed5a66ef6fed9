/*
 * Checks how LocationReporter behaves over time: when it asks for permission, reports a position,
 * keeps or ends its timer and holds the `location` reason. `setUp` joins reporters to a real
 * BackgroundService over fakes, so the reason is observed in the foreground notification. A test
 * starts a reporter, lets promises run with `turn` or moves the fake clock, then looks at
 * `running`, the reports or `runningCount`. That count belongs to the class, so a reporter left
 * running would spoil later tests; `made` collects them for `afterEach` to stop.
 */
import { FakeLifecycle } from '@/platform/app-lifecycle/lifecycle-fake';
import { FakeNotifications } from '@/platform/notifications/notifications-fake';
import {
  FakePositionService,
  fix,
  type LocationPermission,
} from '@/platform/position/position-fake';
import type { Position } from '@/platform/position';
import { FakePower } from '@/platform/power/power-fake';

import { BackgroundService } from './background-service';
import { LocationReporter, type ReportStep } from './location-reporter';

const INTERVAL = 8_000;
const HERE = fix(41.31, 69.28);

let made: LocationReporter[] = [];

function setUp() {
  const position = new FakePositionService();
  position.next = HERE;
  const notifications = new FakeNotifications();
  // Shared by the reporters of one `setUp`, so a test can stop one while another still needs the
  // reason.
  const keepAlive = new BackgroundService({
    notifications,
    lifecycle: new FakeLifecycle(),
    power: new FakePower(),
  });
  const reported: Position[] = [];
  // `step` decides how a report is answered, true by default. The position is recorded before
  // `step` runs, so `reported` also counts reports that fail or stay unanswered.
  const reporter = (step: ReportStep = async () => true) => {
    const r = new LocationReporter(
      INTERVAL,
      async (p) => {
        reported.push(p);
        return step(p);
      },
      { position, keepAlive },
    );
    made.push(r);
    return r;
  };
  /** The keep-alive service holds the `location` reason. */
  const holdsLocation = () => notifications.foreground?.types.includes(8) ?? false;
  // Leaves the questions about services and permission, in order. Position reads are dropped
  // because their number depends on how many ticks ran.
  const ops = () => position.requests.map((r) => r.op).filter((op) => op !== 'current');
  return { position, reporter, reported, holdsLocation, ops };
}

/**
 * Moves the clock by nothing, but the async variant lets pending promise callbacks run, enough to
 * bring the first tick to its report.
 */
const turn = () => jest.advanceTimersByTimeAsync(0);

/** A promise the test settles when it likes. */
function deferred<T>() {
  // A Promise runs its executor at once, so this empty function is replaced before `deferred`
  // returns and the caller gets the real resolver.
  let resolve = (_value: T) => {};
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
// Reporters are stopped while the fake timers are still installed, so the clock that made their
// intervals also clears them.
afterEach(() => {
  made.forEach((r) => r.stop());
  made = [];
  jest.useRealTimers();
});

test('reports at once and then every interval, holding the location reason until stopped', async () => {
  const { position, reporter, reported, holdsLocation } = setUp();
  const r = reporter();
  await expect(r.start()).resolves.toBe(true);
  await turn();
  expect(reported).toEqual([HERE]);
  expect(holdsLocation()).toBe(true);
  await jest.advanceTimersByTimeAsync(INTERVAL * 2);
  // One report at the start and one for each of the two intervals.
  expect(reported).toHaveLength(3);
  expect(r.lastPosition).toEqual(HERE);
  expect(position.requests.filter((q) => q.op === 'current')[0]).toEqual({
    op: 'current',
    accuracy: 'high',
    timeLimitMs: 10_000,
  });
  r.stop();
  await jest.advanceTimersByTimeAsync(INTERVAL * 2);
  expect(reported).toHaveLength(3);
  expect(holdsLocation()).toBe(false);
  expect(LocationReporter.runningCount).toBe(0);
});

test('with two reporters running, stopping one keeps the location reason', async () => {
  const { reporter, holdsLocation } = setUp();
  const [a, b] = [reporter(), reporter()];
  await a.start();
  await b.start();
  expect(LocationReporter.runningCount).toBe(2);
  a.stop();
  // A repeated stop must not count down again: the count goes from 2 to 1, not to 0, and `b` keeps
  // the reason.
  a.stop();
  await turn();
  expect(holdsLocation()).toBe(true);
  expect(LocationReporter.runningCount).toBe(1);
  b.stop();
  await turn();
  expect(holdsLocation()).toBe(false);
});

describe('permission', () => {
  // After the label come the answer to the check, the answer to a request, whether the reporter
  // runs, and the questions asked over both starts together.
  test.each<[string, LocationPermission, LocationPermission | undefined, boolean, string[]]>([
    ['granted while in use', 'whileInUse', undefined, true, ['enabled', 'check']],
    ['granted always', 'always', undefined, true, ['enabled', 'check']],
    ['denied, then granted', 'denied', 'whileInUse', true, ['enabled', 'check', 'request']],
    ['denied, then denied', 'denied', 'denied', false, ['enabled', 'check', 'request']],
    ['denied for ever: not asked', 'deniedForever', undefined, false, ['enabled', 'check']],
  ])('%s', async (_name, checked, afterRequest, runs, asked) => {
    const { position, reporter, ops } = setUp();
    position.permission = checked;
    position.afterRequest = afterRequest;
    const r = reporter();
    await expect(r.start()).resolves.toBe(runs);
    expect(r.running).toBe(runs);
    r.stop();
    // The answer is kept: a second start asks nothing.
    await expect(r.start()).resolves.toBe(runs);
    // The list covers two starts, so a single `check` proves that the second reused the answer.
    // Refusals are reused in the same way.
    expect(ops()).toEqual(asked);
  });

  test('location services off: false, not cached; once on, the same reporter can start', async () => {
    const { position, reporter, ops } = setUp();
    position.enabled = false;
    const r = reporter();
    await expect(r.start()).resolves.toBe(false);
    expect(ops()).toEqual(['enabled']);
    position.enabled = true;
    await expect(r.start()).resolves.toBe(true);
    // The second `enabled` shows that the off state was asked afresh; `check` follows only once
    // the services are on.
    expect(ops()).toEqual(['enabled', 'enabled', 'check']);
  });

  test('a failing check counts as denied and is kept', async () => {
    const { position, reporter, ops } = setUp();
    // This replacement does not record its own call, so `ops()` can list only `enabled`. Finding
    // it once after two starts shows that the failure was kept.
    position.checkPermission = async () => {
      throw new Error('no provider');
    };
    const r = reporter();
    await expect(r.start()).resolves.toBe(false);
    await expect(r.start()).resolves.toBe(false);
    expect(ops()).toEqual(['enabled']);
  });
});

describe('what a tick ends with', () => {
  // Each row builds its step from the position fake, which lets the last one make the fix itself
  // fail before the reporter starts.
  test.each<[string, (p: FakePositionService) => ReportStep, boolean]>([
    ['the report answers true: keeps running', () => async () => true, true],
    ['the report answers false (no route held): stops', () => async () => false, false],
    [
      'the report fails with a network error: keeps running',
      () => async () => {
        throw new Error('network');
      },
      true,
    ],
    [
      'no fix within the time limit: keeps running',
      (p) => {
        p.next = new Error('timeout');
        return async () => true;
      },
      true,
    ],
  ])('%s', async (_name, make, keepsRunning) => {
    const { position, reporter, holdsLocation } = setUp();
    const r = reporter(make(position));
    await r.start();
    // `start` can resolve while its first report is still open, so the outcome of the tick is
    // visible only after this turn.
    await turn();
    expect(r.running).toBe(keepsRunning);
    // A reporter that stops on a false answer gives back the reason and its count as `stop()`
    // would; after an error it keeps both.
    expect(holdsLocation()).toBe(keepsRunning);
    expect(LocationReporter.runningCount).toBe(keepsRunning ? 1 : 0);
  });
});

test('start on a running reporter, also at the same moment, gives one timer and one count', async () => {
  const { reporter, reported } = setUp();
  const r = reporter();
  // Both calls are made before either has its permission answer, so the second one meets a
  // reporter that is not running yet.
  await expect(Promise.all([r.start(), r.start()])).resolves.toEqual([true, true]);
  await expect(r.start()).resolves.toBe(true);
  expect(LocationReporter.runningCount).toBe(1);
  await jest.advanceTimersByTimeAsync(INTERVAL);
  expect(reported).toHaveLength(2);
});

test('a slow report makes the following firings return at once', async () => {
  const { position, reporter, reported } = setUp();
  const answer = deferred<boolean>();
  const r = reporter(() => answer.promise);
  await r.start();
  // The firings at 8, 16 and 24 s all meet the open report. They ask for no fix and are not
  // queued, so the interval after the answer adds just one report.
  await jest.advanceTimersByTimeAsync(INTERVAL * 3);
  expect(reported).toHaveLength(1);
  expect(position.requests.filter((q) => q.op === 'current')).toHaveLength(1);
  answer.resolve(true);
  await jest.advanceTimersByTimeAsync(INTERVAL);
  expect(reported).toHaveLength(2);
});

test('a stop while the permission is asked cancels the start', async () => {
  const { position, reporter, holdsLocation } = setUp();
  const grant = deferred<LocationPermission>();
  position.checkPermission = () => grant.promise;
  const r = reporter();
  const started = r.start();
  await turn();
  // The start is still waiting for its permission answer, so nothing is running yet. The stop must
  // be remembered all the same, or the grant below would set the reporter going.
  r.stop();
  grant.resolve('whileInUse');
  await expect(started).resolves.toBe(false);
  expect(r.running).toBe(false);
  expect(holdsLocation()).toBe(false);
  expect(LocationReporter.runningCount).toBe(0);
});

test('an answer false that arrives after a restart stops nothing', async () => {
  const { reporter, reported } = setUp();
  const first = deferred<boolean>();
  let calls = 0;
  // Only the first report stays open and later ones answer true, so a stop after the restart could
  // come only from the late false.
  const r = reporter(() => (++calls === 1 ? first.promise : Promise.resolve(true)));
  await r.start();
  await turn();
  r.stop();
  await r.start();
  first.resolve(false);
  await turn();
  expect(r.running).toBe(true);
  await jest.advanceTimersByTimeAsync(INTERVAL);
  // Two, not three: the restart made no report of its own while the old one was open, and the
  // second comes with the interval.
  expect(reported).toHaveLength(2);
});

test('a fix that arrives after stop is not reported', async () => {
  const { position, reporter, reported } = setUp();
  const fixed = deferred<Position>();
  // The position read is already under way when `stop` is called, so a check made only before the
  // read would let this fix through.
  position.current = () => fixed.promise;
  const r = reporter();
  await r.start();
  r.stop();
  fixed.resolve(HERE);
  await turn();
  expect(reported).toEqual([]);
});
