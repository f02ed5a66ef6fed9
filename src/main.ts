import { container } from '@/state/container';

let started: Promise<void> | null = null;
let finished = false;

/** Whether start-up has run to its end (well or not): the root then draws at once. */
export const mainFinished = (): boolean => finished;

/**
 * Start-up before the first screen: the push service, then the inbox service. The UI
 * binding is up by the time the root renders; each step finishes before the next.
 */
export function main(): Promise<void> {
  return (started ??= (async () => {
    const { push, inbox } = container();
    try {
      await push.init();
      await inbox.init();
    } finally {
      finished = true;
    }
  })());
}
