/*
 * Mounts queries over a fake API and counts its calls to pin down the caching rules: what outlives
 * its last screen, what is dropped with it, and what makes a failed query run again. One container
 * serves the whole file, while setup gives each test its own client, so no cached answer passes
 * from one test to the next.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeContainer } from '@/test-support/fake-container';

import { installContainer } from '../container';
import { createQueryClient } from '../query-client';
import { appSettingsProvider, balanceProvider, lastRouteProvider, orderProvider } from '.';

// The providers hand the answers on as they are, so these stand for the service's models.
const api = {
  settings: jest.fn(),
  balance: jest.fn(),
  order: jest.fn(),
  lastRoute: jest.fn(async () => undefined),
};
api.order.mockImplementation(async (id: number) => ({ id }));
installContainer(fakeContainer({ api }));

function setup() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

// Clears the recorded calls but not the implementations, so the answers set above keep working and
// the counts start from zero.
beforeEach(() => jest.clearAllMocks());

describe('shared data', () => {
  it('fetches kept settings once and again only after a retry', async () => {
    // The first call fails and later ones succeed, so a second call can be told from a replay of
    // the first.
    api.settings.mockRejectedValueOnce(new Error('down')).mockResolvedValue({ minPrice: 5000 });
    const { client, wrapper } = setup();
    const first = renderHook(() => useQuery(appSettingsProvider()), { wrapper });
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    first.unmount();

    const second = renderHook(() => useQuery(appSettingsProvider()), { wrapper });
    expect(second.result.current.isError).toBe(true); // no retry of its own
    // Time never makes the entry stale, so invalidation is what sets off the fetch; it runs at
    // once because the second hook is mounted.
    await act(() => client.invalidateQueries({ queryKey: appSettingsProvider().queryKey }));
    await waitFor(() => expect(second.result.current.data).toEqual({ minPrice: 5000 }));
    second.unmount();

    renderHook(() => useQuery(appSettingsProvider()), { wrapper });
    // One failed call and one after the invalidation; the third mount is served from the cache.
    expect(api.settings).toHaveBeenCalledTimes(2);
  });

  it('fetches auto-released data afresh when a screen opens again', async () => {
    api.balance.mockResolvedValue({ money: 1 });
    const { wrapper } = setup();
    const first = renderHook(() => useQuery(balanceProvider()), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    // With a gcTime of 0 the entry is removed by a timer after the last unmount, so the test lets
    // that timer run before mounting again.
    await act(() => new Promise((done) => setTimeout(done, 0))); // released
    const again = renderHook(() => useQuery(balanceProvider()), { wrapper });
    await waitFor(() => expect(again.result.current.isSuccess).toBe(true));
    expect(api.balance).toHaveBeenCalledTimes(2);
  });

  it('keeps orders apart by id', async () => {
    const { client, wrapper } = setup();
    const { result } = renderHook(
      () => [useQuery(orderProvider(1)), useQuery(orderProvider(2))] as const,
      { wrapper },
    );
    await waitFor(() => expect(result.current[1].data).toEqual({ id: 2 }));
    await act(() => client.invalidateQueries({ queryKey: orderProvider(1).queryKey }));
    // Mounting asks for 1 and 2, and the invalidation for 1 alone; keys without the id would share
    // one entry.
    expect(api.order.mock.calls.map(([id]) => id)).toEqual([1, 2, 1]);
  });

  it('holds a "nothing" answer as null', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useQuery(lastRouteProvider()), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The fake resolves to undefined, which React Query would count as a failure; the query
    // function turns it into null first.
    expect(result.current.data).toBeNull();
  });
});
