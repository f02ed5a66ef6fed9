/*
 * Checks that the app's query client runs work at once when offline and does not repeat it once
 * back online. Each test gets a fresh client.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiException } from '@/core/api-exception';

import { createQueryClient } from './query-client';

let client = createQueryClient();
beforeEach(() => {
  client = createQueryClient();
});
afterEach(() => {
  // The online flag is global to the library, so it must be set back for the next test.
  onlineManager.setOnline(true);
  client.clear();
});

const offlineError = () => new ApiException('network', 'offline', 0, {});

test('offline, a query fails at once instead of waiting for the network', async () => {
  onlineManager.setOnline(false);
  const fn = jest.fn(async () => Promise.reject(offlineError()));
  await expect(client.fetchQuery({ queryKey: ['q'], queryFn: fn })).rejects.toMatchObject({
    code: 'network',
  });
  expect(fn).toHaveBeenCalledTimes(1);
  // Coming back online runs nothing by itself.
  onlineManager.setOnline(true);
  // Gives a refetch started by the reconnect a chance to run before the count is checked.
  await Promise.resolve();
  expect(fn).toHaveBeenCalledTimes(1);
  expect(client.getQueryState(['q'])?.fetchStatus).toBe('idle');
});

test('offline, an action fails at once and is never run again later', async () => {
  onlineManager.setOnline(false);
  const fn = jest.fn(async () => Promise.reject(offlineError()));
  // Built through the cache to run a mutation without a component.
  const mutation = client.getMutationCache().build(client, { mutationFn: fn });
  await expect(mutation.execute(undefined)).rejects.toMatchObject({ code: 'network' });
  onlineManager.setOnline(true);
  // Finds nothing to resume, since the mutation ran instead of being paused.
  await client.resumePausedMutations();
  expect(fn).toHaveBeenCalledTimes(1);
});
