/*
 * Runs the write hooks against a fake API and records the keys they pass to invalidateQueries,
 * both when the service accepts and when it refuses. No query is mounted, so an invalidation
 * fetches nothing and the recorded keys are the whole result. Hooks built by writeHook look up the
 * container when the write is called, so withApi has to install the fake before that. Some writes
 * also refresh the user record, which is counted through one shared mock.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api-exception';
import type { RavonaApi } from '@/data/api/ravona-api';
import { fakeContainer } from '@/test-support/fake-container';

import { installContainer } from '../container';
import { createQueryClient } from '../query-client';
import {
  useAcceptOffer,
  useAcceptOrder,
  useAddFavorite,
  useCancelOrder,
  useCancelWithdrawal,
  useCreateWithdrawal,
  useDelivered,
  useDeleteCard,
  useOfferPrice,
  usePlaceOrder,
  useRateTrip,
  useSaveCard,
  useSaveDriverProfile,
  useStopRoute,
  useSubmitVerification,
  useTripStep,
  type Reloading,
} from '.';

/**
 * Shared by every container withApi installs, so a test can count its calls without holding the
 * container.
 */
const refreshUser = jest.fn(async () => undefined);

function setup() {
  const client = createQueryClient();
  // The spy still calls the real method, so a write that awaits its reload settles as usual.
  const invalidated = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Read at the time of the call, so it has to come after the write; the keys stand in the order
  // they were invalidated.
  const keys = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
  return { wrapper, keys };
}

/**
 * Gives the fake just the one API method the write under test is expected to call.
 */
function withApi(op: keyof RavonaApi, answer: () => Promise<unknown>) {
  installContainer(fakeContainer({ api: { [op]: jest.fn(answer) }, auth: { refreshUser } }));
}

/**
 * Tells a write that hands back its reload from one that returns a plain answer; typeof null is
 * "object", hence the separate null check.
 */
const isReloading = (v: unknown): v is Reloading =>
  typeof v === 'object' && v !== null && 'reloaded' in v;

beforeEach(() => jest.clearAllMocks());

/**
 * Parameters typed never[] let hooks with different argument lists share one table, at the price
 * of a cast where they are called.
 */
type Write = (...args: never[]) => Promise<unknown>;

// What each write makes stale, when the service takes it and when it refuses it.
const WRITES: [string, () => Write, keyof RavonaApi, unknown[], unknown[][], unknown[][]][] = [
  ['placing an order', usePlaceOrder, 'createOrder', [{}], [['activeOrders'], ['lastRoute']], []],
  [
    'answering an offer',
    useAcceptOffer,
    'acceptOffer',
    [3, 9],
    [['order', 3], ['activeOrders']],
    [['order', 3], ['activeOrders']],
  ],
  [
    'cancelling an order',
    useCancelOrder,
    'cancelOrder',
    [3, 'late'],
    [['order', 3], ['activeOrders']],
    [['order', 3], ['activeOrders']],
  ],
  ['rating a trip', useRateTrip, 'rateTrip', [3, 5, ''], [], []],
  ['saving a favourite', useAddFavorite, 'addFavorite', ['home', {}, {}], [['favorites']], []],
  ['offering a price', useOfferPrice, 'offerPrice', [7, 5000], [['driverOrder', 7]], []],
  ['taking an order', useAcceptOrder, 'acceptOrder', [7], [['currentTrip']], []],
  ['handing over', useDelivered, 'delivered', [7], [['driverProfile']], []],
  [
    'saving the car',
    useSaveDriverProfile,
    'saveDriverProfile',
    ['Nexia', '01A'],
    [['driverProfile']],
    [],
  ],
  [
    'submitting the documents',
    useSubmitVerification,
    'submitVerification',
    [],
    [['verification'], ['driverProfile']],
    [['verification']],
  ],
  ['stopping the route', useStopRoute, 'stopRoute', [], [['driverRoute']], []],
  ['saving a card', useSaveCard, 'addCard', ['token'], [['cards']], []],
  ['deleting a card', useDeleteCard, 'deleteCard', [2], [['cards']], []],
  [
    'asking a withdrawal',
    useCreateWithdrawal,
    'createWithdrawal',
    ['50000', '8600'],
    [['withdrawals']],
    [],
  ],
  ['cancelling a withdrawal', useCancelWithdrawal, 'cancelWithdrawal', [5], [['withdrawals']], []],
];

// The last two columns are the keys expected after success and after a refusal, compared in order
// and number: placing an order must give activeOrders, then lastRoute, and nothing more.
describe.each(WRITES)('%s', (_, useWrite, op, args, taken, refused) => {
  test('makes stale what it changed', async () => {
    withApi(op, async () => undefined);
    const { wrapper, keys } = setup();
    const { result } = renderHook(() => useWrite(), { wrapper });
    await act(async () => {
      const answer = await result.current(...(args as never[]));
      // Awaiting the write does not wait for a reload wrapped in an object, so it is awaited here
      // to finish inside act.
      if (isReloading(answer)) await answer.reloaded;
    });
    expect(keys()).toEqual(taken);
  });

  test('a refusal makes stale only what may have moved on', async () => {
    withApi(op, async () => {
      throw new ApiException('order_taken', '', 409);
    });
    const { wrapper, keys } = setup();
    const { result } = renderHook(() => useWrite(), { wrapper });
    // The refusal has to reach the caller even where the write reloads on failure, as answering an
    // offer does in its finally block.
    await act(() => expect(result.current(...(args as never[]))).rejects.toThrow(ApiException));
    expect(keys()).toEqual(refused);
    // The writes that refresh the user do so after the API call resolves, so a refusal must leave
    // the mock untouched.
    expect(refreshUser).not.toHaveBeenCalled();
  });
});

test.each([
  ['handing over', useDelivered, 'delivered'],
  ['saving the car', useSaveDriverProfile, 'saveDriverProfile'],
  ['asking a withdrawal', useCreateWithdrawal, 'createWithdrawal'],
] as const)('%s brings the user record again', async (_, useWrite, op) => {
  withApi(op, async () => undefined);
  const { wrapper } = setup();
  const { result } = renderHook(() => useWrite(), { wrapper });
  await act(async () => {
    // Called without arguments: the fake ignores them, and none of these three writes builds a
    // query key from one.
    const answer: unknown = await (result.current as () => Promise<unknown>)();
    if (isReloading(answer)) await answer.reloaded;
  });
  // A withdrawal starts this refresh only after its reload has settled, so the count is right only
  // once reloaded has been awaited.
  expect(refreshUser).toHaveBeenCalledTimes(1);
});

// No container is installed here, since useTripStep uses only the query client and the step it is
// given.
test('a trip step reads the trip again however it ends', async () => {
  const { wrapper, keys } = setup();
  const { result } = renderHook(() => useTripStep(), { wrapper });
  await act(() => result.current(async () => undefined));
  await act(() =>
    expect(
      result.current(async () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no'),
  );
  // One entry for the step that succeeded and one for the step that threw.
  expect(keys()).toEqual([['currentTrip'], ['currentTrip']]);
});
