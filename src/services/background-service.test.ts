/*
 * Checks how `BackgroundService` turns a set of reasons into one foreground notification. Tests
 * switch reasons on and off and move the app between lifecycle states, then compare the
 * notification held by the fake, the number of starts and `running`. Most sequences are rows of
 * one table, replayed step by step on a fresh service. Separate tests cover language, the first
 * change, failures, a slow start and the battery request.
 */
import { S } from '@/core/l10n/strings';
import { FakeLifecycle } from '@/platform/app-lifecycle/lifecycle-fake';
import { FakeNotifications } from '@/platform/notifications/notifications-fake';
import type { ForegroundSpec } from '@/platform/notifications';
import { FakePower } from '@/platform/power/power-fake';

import { BackgroundService, type BgReason } from './background-service';

const uz = new S('uz');
/**
 * Expected for an order or waiting only while neither location nor a call is on; those bring 8 and
 * 128 instead.
 */
const SPECIAL = 0x40000000;

/**
 * Builds a new service on new fakes, so no reasons or counts carry over. A test may pass its own
 * notifications to change how a start behaves.
 */
function setUp(notifications = new FakeNotifications()) {
  const lifecycle = new FakeLifecycle();
  const power = new FakePower();
  const log = jest.fn();
  const bg = new BackgroundService({ notifications, lifecycle, power, log });
  return { bg, notifications, lifecycle, power, log };
}

/** The notification shown, as types|title|body. */
const shown = (n: FakeNotifications) =>
  n.foreground && `${n.foreground.types.join(',')}|${n.foreground.title}|${n.foreground.body}`;
/** The same from the table's values; a body that is a text key is looked up. */
const sig = (types: number[], title: string, body: string) =>
  `${types.join(',')}|${uz.t(title)}|${body.startsWith('keep.') ? uz.t(body) : body}`;

/**
 * Types are joined as decimal numbers, so this one begins with `1073741824|`.
 */
const ORDER = sig([SPECIAL], 'keep.order', 'keep.order_body');
const CALL = sig([128], 'keep.call', 'keep.call_body');
const LOCATION = sig([8], 'keep.location', 'keep.location_body');

/**
 * A lifecycle change gives the test no promise to await, so ten microtask turns let the work it
 * began finish. Work that needs a timer or a longer chain of awaits would still be pending
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Step = readonly ['on' | 'off', BgReason, string?] | readonly ['pause' | 'resume' | 'clear'];
/** Each step, then the notification shown (null: the service is stopped) and the starts so far. */
type Scenario = readonly [string, readonly (readonly [Step, string | null, number])[]];

/**
 * The rows fix these rules. The text comes from the highest reason that is on: call, then waiting,
 * then location, then order. Types add up for location and call, as in `[8, 128]`. A changed
 * signature costs one more start, an equal one costs none, and a stop is not counted. In the
 * background changes wait for the resume, except that switching the last reason off stops the
 * service at once.
 */
const scenarios: readonly Scenario[] = [
  [
    'a call during an order, then back to the order',
    [
      [['on', 'order'], ORDER, 1],
      [['on', 'call'], CALL, 2],
      [['off', 'call'], ORDER, 3],
      [['off', 'order'], null, 3],
    ],
  ],
  [
    'a new route text for waiting updates the body',
    [
      [
        ['on', 'waiting', 'Toshkent → Samarqand'],
        sig([SPECIAL], 'keep.waiting', 'Toshkent → Samarqand'),
        1,
      ],
      [
        ['on', 'waiting', 'Toshkent → Buxoro'],
        sig([SPECIAL], 'keep.waiting', 'Toshkent → Buxoro'),
        2,
      ],
      [['on', 'location'], sig([8], 'keep.waiting', 'Toshkent → Buxoro'), 3],
    ],
  ],
  [
    'reasons switched in the background take effect on resume',
    [
      [['on', 'order'], ORDER, 1],
      [['pause'], ORDER, 1],
      [['on', 'call'], ORDER, 1],
      [['off', 'call'], ORDER, 1],
      [['on', 'location'], ORDER, 1],
      [['resume'], sig([8], 'keep.location', 'keep.location_body'), 2],
    ],
  ],
  [
    'the last reason off in the background stops at once',
    [
      [['on', 'location'], LOCATION, 1],
      [['pause'], LOCATION, 1],
      [['off', 'location'], null, 1],
      [['resume'], null, 1],
    ],
  ],
  [
    'an equal signature does not restart the service',
    [
      [['on', 'call'], CALL, 1],
      [['on', 'call'], CALL, 1],
      [['on', 'order'], CALL, 1],
      [['off', 'order'], CALL, 1],
      [['pause'], CALL, 1],
      [['resume'], CALL, 1],
    ],
  ],
  [
    'all reasons: call texts, location and microphone types',
    [
      [['on', 'order'], ORDER, 1],
      [['on', 'waiting', 'Toshkent'], sig([SPECIAL], 'keep.waiting', 'Toshkent'), 2],
      [['on', 'location'], sig([8], 'keep.waiting', 'Toshkent'), 3],
      [['on', 'call'], sig([8, 128], 'keep.call', 'keep.call_body'), 4],
      [['off', 'waiting'], sig([8, 128], 'keep.call', 'keep.call_body'), 4],
    ],
  ],
  [
    'clear (logout) leaves nothing',
    [
      [['on', 'call'], CALL, 1],
      [['on', 'location'], sig([8, 128], 'keep.call', 'keep.call_body'), 2],
      [['clear'], null, 2],
      [['resume'], null, 2],
    ],
  ],
];

describe('the notification follows the reasons', () => {
  test.each(scenarios)('%s', async (_name, steps) => {
    const { bg, notifications, lifecycle } = setUp();
    for (const [step, expected, starts] of steps) {
      const [op] = step;
      if (op === 'on' || op === 'off') await bg.set(step[1], op === 'on', step[2]);
      else if (op === 'clear') await bg.clear();
      else lifecycle.set(op === 'pause' ? 'paused' : 'resumed');
      // Needed after pause and resume, which return before the service has reacted.
      await settle();
      // The step is part of both sides, so a failure shows which step of the scenario broke.
      expect([step, shown(notifications), notifications.foregroundStarts]).toEqual([
        step,
        expected,
        starts,
      ]);
      expect(bg.running).toBe(expected !== null);
    }
  });
});

test('the notification carries the table values, in the language set', async () => {
  const { bg, notifications } = setUp();
  const ru = new S('ru');
  bg.setLanguage('ru');
  await bg.set('order', true);
  expect(notifications.foreground).toEqual<ForegroundSpec>({
    id: 7701,
    channel: {
      id: 'ravona_service',
      name: ru.t('keep.channel'),
      description: ru.t('keep.channel_desc'),
      importance: 'low',
      silent: true,
      vibration: false,
    },
    title: ru.t('keep.order'),
    body: ru.t('keep.order_body'),
    smallIcon: 'ic_stat_ravona',
    types: [SPECIAL],
  });
  // Guards the test itself: if both languages had the same text, the checks above could not show
  // that the language was applied.
  expect(ru.t('keep.order')).not.toBe(uz.t('keep.order'));
});

// For the very first change `inactive` still counts as in front; only `paused` holds the start
// back.
test.each([
  ['resumed', true],
  ['inactive', true],
  ['paused', false],
] as const)('a first change with the app %s starts at once: %s', async (state, starts) => {
  const { bg, notifications, lifecycle } = setUp();
  lifecycle.set(state);
  await bg.set('order', true);
  expect(shown(notifications)).toBe(starts ? ORDER : null);
});

test('after the first change only the resumed app is in front', async () => {
  const { bg, notifications, lifecycle } = setUp();
  await bg.set('order', true);
  // The same state that allowed a first change now holds back the call, which appears only after
  // the resume.
  lifecycle.set('inactive');
  await bg.set('call', true);
  expect(shown(notifications)).toBe(ORDER);
  lifecycle.set('resumed');
  await settle();
  expect(shown(notifications)).toBe(CALL);
});

test('a first change while the app is behind waits for the resume; one lifecycle listener', async () => {
  const { bg, notifications, lifecycle } = setUp();
  lifecycle.set('paused');
  await bg.set('order', true);
  await bg.set('call', true);
  expect(notifications.foreground).toBeNull();
  expect(bg.running).toBe(false);
  lifecycle.set('resumed');
  await settle();
  // Both reasons waited, and the resume shows the result of the two together: the call's text wins
  // over the order's.
  expect(shown(notifications)).toBe(CALL);
  expect(lifecycle.listeners).toBe(1);
});

test('a failed start is logged, never thrown, and tried again at the next change', async () => {
  const { bg, notifications, log } = setUp();
  notifications.failing = new Error('not allowed');
  await expect(bg.set('order', true)).resolves.toBeUndefined();
  expect(bg.running).toBe(false);
  expect(log).toHaveBeenCalledWith('background_service: Error: not allowed');
  // Clearing the failure starts nothing by itself; the next `set` makes the new attempt.
  notifications.failing = null;
  await bg.set('location', true);
  expect(shown(notifications)).toBe(LOCATION);
});

test('a failed stop is logged and leaves the service counted as stopped', async () => {
  const { bg, notifications, log } = setUp();
  await bg.set('call', true);
  // Set only after the start has succeeded, so the failure hits the stop.
  notifications.failing = new Error('gone');
  await expect(bg.clear()).resolves.toBeUndefined();
  expect(bg.running).toBe(false);
  expect(log).toHaveBeenCalledWith('background_service: Error: gone');
});

test('a stop never overtakes a start still on its way', async () => {
  let open = () => {};
  // The promise runs its callback at once, so `open` already releases the gate when the test calls
  // it.
  const gate = new Promise<void>((ok) => (open = ok));
  class SlowStart extends FakeNotifications {
    override async startForeground(n: ForegroundSpec) {
      await gate;
      return super.startForeground(n);
    }
  }
  const { bg, notifications } = setUp(new SlowStart());
  // Not awaited, because this start cannot finish until `open` is called below. The stop is
  // requested while the start is still held; if it ran first, the late start would leave the
  // notification up with no reason on.
  void bg.set('order', true);
  const stopped = bg.set('order', false);
  open();
  await stopped;
  // One start proves that the order was really shown and then removed, not just skipped.
  expect(notifications.foregroundStarts).toBe(1);
  expect(notifications.foreground).toBeNull();
});

describe('battery exemption', () => {
  // Columns are the name, the host's answer and the expected number of requests. Only a definite
  // false leads to a request: undefined is left alone, and an error is logged once without
  // rejecting.
  test.each([
    ['already exempt', true, 0],
    ['not exempt', false, 1],
    ['no answer', undefined, 0],
    ['a failing host', new Error('host'), 0],
  ])('%s', async (_name, answer, requests) => {
    const { bg, power, log } = setUp();
    power.answer = answer;
    await expect(bg.askBatteryExemption()).resolves.toBeUndefined();
    expect(power.requests).toBe(requests);
    expect(log).toHaveBeenCalledTimes(answer instanceof Error ? 1 : 0);
  });
});
