/*
 * Relays the typing state a test sets to the listeners currently in one shared set.
 */
import type { WatchTyping } from './types';

export type { WatchTyping } from './types';

const listeners = new Set<(typing: boolean) => void>();

/** Tests say when the user starts and stops typing. */
export const typingFake = {
  set(typing: boolean): void {
    for (const listener of [...listeners]) listener(typing);
  },
  get watching(): number {
    return listeners.size;
  },
};

export const watchTyping: WatchTyping = (listener) => {
  // A wrapper per call keeps two watches by one listener separate.
  const entry = (typing: boolean) => listener(typing);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
};
