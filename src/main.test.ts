/*
 * Checks that start-up counts as finished even when a service fails, and that a second call gets
 * the same promise.
 */
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { main, mainFinished } from './main';

test('start-up is finished once both services are up, and stays so when one fails', async () => {
  let release: () => void = () => undefined;
  const inboxUp = new Promise<void>((r) => (release = r));
  installContainer(
    fakeContainer({
      push: { init: async () => undefined },
      inbox: { init: () => inboxUp.then(() => Promise.reject(new Error('store locked'))) },
    }),
  );
  const run = main();
  // Lets start-up move on one turn; the inbox still waits for release(), so it cannot have ended.
  await Promise.resolve();
  expect(mainFinished()).toBe(false);
  release();
  await expect(run).rejects.toThrow('store locked');
  expect(mainFinished()).toBe(true);
  expect(main()).toBe(run); // one start-up per app
});
