import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

/** The two calls of a platform's wake lock; either may reject. */
export type WakeLockCalls = {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
};

/**
 * A wake lock whose failures are ignored: a screen that cannot stay on still works. The
 * calls of one tag run in order, so a release asked for while the lock is still being
 * taken (the browser's request is asynchronous) releases it once it is held, instead of
 * finding nothing to release and leaving the screen on for good.
 */
export function keepAwakeOver(calls: WakeLockCalls): KeepAwake {
  const queues = new Map<string, Promise<void>>();
  const run = (tag: string, work: () => Promise<void>): Promise<void> => {
    const next = (queues.get(tag) ?? Promise.resolve()).then(work).catch(() => undefined);
    queues.set(tag, next);
    void next.then(() => {
      if (queues.get(tag) === next) queues.delete(tag);
    });
    return next;
  };
  return {
    activate: (tag) => run(tag, () => calls.activate(tag)),
    deactivate: (tag) => run(tag, () => calls.deactivate(tag)),
  };
}

// expo-keep-awake serves Android and the browser (its Screen Wake Lock) alike.
export const keepAwake = keepAwakeOver({
  activate: activateKeepAwakeAsync,
  deactivate: deactivateKeepAwake,
}) satisfies KeepAwake;
