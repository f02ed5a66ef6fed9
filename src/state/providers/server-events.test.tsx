/*
 * Checks server events in two stages: first which query keys a payload maps to, with no client
 * involved, then what happens to mounted queries when such a payload is applied. The second stage
 * counts calls on the shared fake API; the table calls none of its methods, so those counts start
 * at zero.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { decodeJson, type JsonObject } from '@/core/json-decode';
import { fakeContainer } from '@/test-support/fake-container';

import { installContainer } from '../container';
import { createQueryClient } from '../query-client';
import { currentTripProvider, driverOrderProvider, orderProvider } from '.';
import { reloadAfterEvent, staleAfterEvent } from './server-events';

// The providers hand the answers on as they are; these stand for the service's records.
const api = { currentTrip: jest.fn(), driverOrder: jest.fn(), order: jest.fn() };
// Stands for no running trip: the provider holds undefined as null, so the query still succeeds.
api.currentTrip.mockResolvedValue(undefined);
api.driverOrder.mockImplementation(async (id: number) => ({ id }));
api.order.mockImplementation(async (id: number) => ({ id }));
installContainer(fakeContainer({ api }));

const payload = (json: string) => decodeJson(json) as JsonObject;

// An id sent as "7" counts like the number 7, while "x9" counts as no id: offer_rejected then
// marks nothing, but a trip event without an id still marks the active orders. The "constructor"
// row guards the Map lookup, since a plain object would find an inherited function under that
// name.
test.each([
  ['{"type": "offer", "order_id": 7}', [['order', 7], ['activeOrders']]],
  ['{"type": "trip", "order_id": "7"}', [['order', 7], ['activeOrders']]],
  ['{"type": "rate", "order_id": 7}', [['order', 7], ['activeOrders']]],
  ['{"type": "trip"}', [['activeOrders']]],
  ['{"type": "driver_trip", "order_id": 9}', [['currentTrip'], ['driverOrder', 9]]],
  ['{"type": "driver_trip"}', [['currentTrip']]],
  ['{"type": "offer_rejected", "order_id": 9}', [['driverOrder', 9]]],
  ['{"type": "offer_rejected", "order_id": "x9"}', []],
  ['{"type": "withdraw", "withdraw_id": 3}', [['withdrawals'], ['balance']]],
  ['{"type": "verification"}', [['verification'], ['driverProfile']]],
  ['{"type": "feed_order", "order_id": 9}', []],
  ['{"type": "chat", "order_id": 9}', []],
  ['{"type": "call", "call_id": 4, "order_id": 9}', []],
  ['{"type": "constructor"}', []],
  ['{"order_id": 7}', []],
])('%s makes stale %j', (json, keys) => {
  // Compares keys only, because each provider call builds a new query function; toEqual also fixes
  // their order.
  expect(staleAfterEvent(payload(json)).map((p) => p.queryKey)).toEqual(keys);
});

test('an event fetches again at once what a screen shows, and leaves the rest', async () => {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const shown = renderHook(
    () => [useQuery(currentTripProvider()), useQuery(driverOrderProvider(9))] as const,
    { wrapper },
  );
  // Same id but another key: the rider's ['order', 9] must not be caught by an event about the
  // driver's order 9.
  const other = renderHook(() => useQuery(orderProvider(9)), { wrapper });
  await waitFor(() => expect(shown.result.current[1].isSuccess).toBe(true));
  await waitFor(() => expect(other.result.current.isSuccess).toBe(true));

  await act(async () => {
    await reloadAfterEvent(client, payload('{"type": "driver_trip", "order_id": 9}'));
    await new Promise((done) => setTimeout(done, 0)); // the watchers hear of the answers
  });
  // One fetch on mounting and one after the event; the rider's order stays at its first.
  expect(api.currentTrip).toHaveBeenCalledTimes(2);
  expect(api.driverOrder).toHaveBeenCalledTimes(2);
  expect(api.order).toHaveBeenCalledTimes(1);
});
