/*
 * Checks the two promises of `keepAwakeOver`: calls of one tag run in order, and a failure neither
 * reaches the caller nor blocks the tag's queue. The ordering test uses a lock settled by hand,
 * the others use calls that settle or fail by themselves.
 */
import { keepAwakeOver, type WakeLockCalls } from './keep-awake';

/** A platform lock whose calls settle when the test says so. */
function platform() {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  const held = new Set<string>();
  const calls: WakeLockCalls = {
    activate: (tag) =>
      new Promise((resolve) => {
        log.push(`activate ${tag}`);
        pending.push(() => {
          // The tag counts as held only once settled, so a release that ran too early would throw,
          // be ignored, and leave the tag in `held` for the last check to find.
          held.add(tag);
          resolve();
        });
      }),
    async deactivate(tag) {
      log.push(`deactivate ${tag}`);
      // The browser's lock: releasing a tag it does not hold is an error.
      if (!held.delete(tag)) throw new Error(`no lock ${tag}`);
    },
  };
  // Settles the oldest waiting activation; with none waiting it does nothing.
  return { calls, log, held, settle: () => pending.shift()?.() };
}

test('a release asked for while the lock is being taken waits for it and then releases it', async () => {
  const p = platform();
  const lock = keepAwakeOver(p.calls);
  const on = lock.activate('nav');
  const off = lock.deactivate('nav');
  // The queue starts its work in a microtask, so without this turn the log would still be empty.
  await Promise.resolve();
  expect(p.log).toEqual(['activate nav']);
  p.settle();
  await Promise.all([on, off]);
  expect(p.log).toEqual(['activate nav', 'deactivate nav']);
  expect(p.held.size).toBe(0);
});

test.each([
  ['activating', { activate: () => Promise.reject(new Error('denied')) }],
  ['deactivating', { deactivate: () => Promise.reject(new Error('no lock')) }],
  [
    'throwing at once',
    {
      // Throws before any promise exists; it still ends as an ignored rejection because the queue
      // calls it inside `then`.
      activate: (): Promise<void> => {
        throw new TypeError('no native module');
      },
    },
  ],
])('a failure while %s is ignored', async (_name, failing) => {
  const lock = keepAwakeOver({
    activate: async () => undefined,
    deactivate: async () => undefined,
    ...failing,
  });
  await expect(lock.activate('nav')).resolves.toBeUndefined();
  await expect(lock.deactivate('nav')).resolves.toBeUndefined();
});

test('a failed activation does not hold back the next calls of the tag', async () => {
  let tries = 0;
  const log: string[] = [];
  const lock = keepAwakeOver({
    activate: async (tag) => {
      tries += 1;
      if (tries === 1) throw new Error('denied');
      log.push(`on ${tag}`);
    },
    deactivate: async (tag) => void log.push(`off ${tag}`),
  });
  await lock.activate('nav');
  await lock.activate('nav');
  await lock.deactivate('nav');
  // The first activation threw before logging, so the single 'on nav' comes from the second.
  expect(log).toEqual(['on nav', 'off nav']);
});
