/*
 * Checks the subscription life of useServerEventReloads against a real query client and a fake
 * API. Two broadcasts stand in for the event streams, and a mounted trip query shows by its fetch
 * count that an event led to a reload. Both hooks must share the one client, or the reload would
 * touch another cache.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Broadcast } from '@/core/broadcast';
import type { JsonObject } from '@/core/json-decode';
import { installContainer } from '@/state/container';
import { createQueryClient } from '@/state/query-client';
import { currentTripProvider } from '@/state/providers';
import { fakeContainer } from '@/test-support/fake-container';

import { useServerEventReloads } from './server-event-reloads';

const api = { currentTrip: jest.fn(async () => undefined) };
installContainer(fakeContainer({ api }));

test('each stream’s events reload what they changed until the owner goes', async () => {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Built outside the hook's callback: the effect depends on this array's identity, and a new one
  // on each render would subscribe again.
  const sources = [new Broadcast<JsonObject>(), new Broadcast<JsonObject>()];
  const trip = renderHook(() => useQuery(currentTripProvider()), { wrapper });
  const owner = renderHook(() => useServerEventReloads(sources), { wrapper });
  await waitFor(() => expect(trip.result.current.isSuccess).toBe(true));

  for (const [i, source] of sources.entries()) {
    act(() => source.emit({ type: 'driver_trip', order_id: 5 }));
    // The first load is call 1, so the first source's event makes it 2 and the second's makes it
    // 3.
    await waitFor(() => expect(api.currentTrip).toHaveBeenCalledTimes(i + 2));
  }

  owner.unmount();
  expect(sources.map((s) => s.listenerCount)).toEqual([0, 0]);
});
