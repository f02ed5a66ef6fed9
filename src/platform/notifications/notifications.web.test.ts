/*
 * Tests the browser notification adapter against a fake `Notification` class placed on the global
 * object. The fake records each note made, and the tests play the browser's part by calling
 * `onclick`, closing notes or moving the clock. The adapter is one module instance shared by all
 * tests, so the setup closes leftover notes and calls `init` again before each of them.
 */
import { localNotifications as web } from './notifications.web';
import type { ChannelSpec, NotificationSpec } from './types';

/** The browser's Notification, as far as the adapter uses it. */
class FakeNote {
  /**
   * The static fields belong to the class and outlive a test, so `beforeEach` resets them.
   */
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static asked = 0;
  static made: FakeNote[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    FakeNote.asked += 1;
    // As in a browser, the answer becomes the current permission.
    FakeNote.permission = FakeNote.answer;
    return FakeNote.answer;
  }

  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNote.made.push(this);
  }
  close(): void {
    // A second close is ignored, so `onclose` fires at most once for a note.
    if (this.closed) return;
    this.closed = true;
    this.onclose?.();
  }
}

const host = globalThis as { Notification?: unknown; window?: { focus?: () => void } };
const channel: ChannelSpec = {
  id: 'ravona_main',
  name: 'Main',
  importance: 'high',
  vibration: true,
};
const spec = (id: number, extra: Partial<NotificationSpec> = {}): NotificationSpec => ({
  id,
  channel,
  title: `t${id}`,
  body: `b${id}`,
  payload: `{"id":${id}}`,
  smallIcon: 'ic_stat_ravona',
  ...extra,
});
/**
 * Title and tag of the notes still open, in the order they were made.
 */
const open = () => FakeNote.made.filter((n) => !n.closed).map((n) => [n.title, n.options.tag]);

let focus: jest.Mock;
let taps: (string | undefined)[];

beforeEach(async () => {
  FakeNote.permission = 'granted';
  FakeNote.answer = 'granted';
  FakeNote.asked = 0;
  // Must run before the list is emptied: closing fires the `onclose` handlers the adapter set on
  // notes from the previous test.
  FakeNote.made.forEach((n) => n.close());
  FakeNote.made = [];
  host.Notification = FakeNote;
  focus = jest.fn();
  // Extends an existing `window` rather than replacing it, so its other members survive.
  host.window = Object.assign(host.window ?? {}, { focus });
  taps = [];
  await web.init('ic_stat_ravona', (p) => taps.push(p));
});
afterEach(() => {
  delete host.Notification;
  // Restores real timers even when the test using fake ones fails halfway.
  jest.useRealTimers();
});

describe('permission', () => {
  // Columns: permission beforehand, the user's answer, the expected result, and how many times the
  // browser is asked. A permission already granted must not prompt again.
  test.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ])('%s, asked: %s', async (before, answer, granted, asked) => {
    FakeNote.permission = before;
    FakeNote.answer = answer;
    await expect(web.requestPermission()).resolves.toBe(granted);
    expect(FakeNote.asked).toBe(asked);
  });

  test.each<NotificationPermission>(['default', 'denied'])('%s: nothing is shown', async (p) => {
    FakeNote.permission = p;
    await web.show(spec(1));
    expect(FakeNote.made).toEqual([]);
  });

  test('a browser without notifications: refused, nothing shown', async () => {
    delete host.Notification;
    await expect(web.requestPermission()).resolves.toBe(false);
    // Showing must resolve quietly here, not reject, so callers need no check of their own.
    await expect(web.show(spec(1))).resolves.toBeUndefined();
    expect(FakeNote.made).toEqual([]);
  });
});

test('the same id replaces; cancel closes only that id', async () => {
  await web.show(spec(1));
  await web.show(spec(2));
  await web.show(spec(1, { title: 'again' }));
  expect(FakeNote.made.map((n) => n.options.tag)).toEqual(['ravona-1', 'ravona-2', 'ravona-1']);
  // The fake does not replace notes by tag, so the test closes the first one by hand. That late
  // close must not make the adapter forget the newer note with id 1, which `cancel` still has to
  // find.
  FakeNote.made[0].close(); // the browser drops the replaced one
  await web.cancel(1);
  expect(open()).toEqual([['t2', 'ravona-2']]);
});

test('a tap focuses the page, closes the notification and hands back its payload', async () => {
  await web.show(spec(5));
  // Stands for the user's click; focus, closing and the payload are then checked separately.
  FakeNote.made[0].onclick?.();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(open()).toEqual([]);
  expect(taps).toEqual(['{"id":5}']);
});

test('a call stays until acted on, at most its time-out', async () => {
  // Switched on before `show`, so that the time-out is scheduled on the fake clock.
  jest.useFakeTimers();
  await web.show(spec(7702, { call: { timeoutMs: 40_000 } }));
  await web.show(spec(9));
  expect(FakeNote.made.map((n) => n.options.requireInteraction)).toEqual([true, false]);
  // One millisecond short of 40,000 both notes are open; the next step reaches the limit and
  // closes the call, while the ordinary note stays.
  jest.advanceTimersByTime(39_999);
  expect(open()).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(open()).toEqual([['t9', 'ravona-9']]);
  // No timer may remain: the call's has fired, and the ordinary note must not have started one.
  expect(jest.getTimerCount()).toBe(0);
});

test('no launch payload and no foreground service in a browser', async () => {
  await expect(web.launchPayload()).resolves.toBeUndefined();
  // Starting and stopping must both resolve without creating a note, so shared code can call them
  // in a browser too.
  await web.startForeground({
    id: 7701,
    channel,
    title: 'x',
    body: 'y',
    smallIcon: 'ic_stat_ravona',
    types: [8],
  });
  await web.stopForeground();
  expect(FakeNote.made).toEqual([]);
});
