import { core } from '@/state/core';

let started: Promise<void> | null = null;

/**
 * Start-up before the first screen: the push service, then the inbox service. The UI
 * binding is up by the time the root renders; each step finishes before the next.
 */
export function main(): Promise<void> {
  return (started ??= (async () => {
    const { push, inbox } = core();
    await push.init();
    await inbox.init();
  })());
}
