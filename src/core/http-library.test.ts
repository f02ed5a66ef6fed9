/*
 * Checks that axios failures are recognised without axios just as axios does it, and that a failed
 * load of the library can be recovered from. `mockLoad` replaces the loader, so a test decides
 * whether the library arrives. The direct import supplies real errors and the module that a
 * successful load returns.
 */
import axios, { AxiosError, CanceledError, create, isAxiosError, isCancel } from 'axios';

import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { isHttpCancel, isHttpError, lazyHttp } from './http-library';
import { TokenStorage } from './token-storage';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer names only if they
 * start with `mock`. The inner arrow puts off reading `mockLoad` until a load is asked for.
 */
const mockLoad = jest.fn<Promise<typeof axios>, []>();
jest.mock('./axios-module', () => ({ loadAxiosModule: () => mockLoad() }));

beforeEach(() => mockLoad.mockReset());

// `CanceledError` extends `AxiosError`, so a cancelled request passes both tests.
test.each([
  ['an axios failure', new AxiosError('x'), true, false],
  ['a cancelled request', new CanceledError(), true, true],
  ['a plain error', new Error('x'), false, false],
  ['a look-alike string', 'isAxiosError', false, false],
  ['nothing', null, false, false],
])('%s is told apart as axios itself does', (_, value, error, cancel) => {
  expect([isHttpError(value), isHttpCancel(value)]).toEqual([error, cancel]);
  expect([isAxiosError(value), isCancel(value)]).toEqual([error, cancel]);
});

test('a library that failed to arrive is fetched again by the next request, then made once', async () => {
  mockLoad.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(axios);
  const make = jest.fn(() => create());
  const http = lazyHttp(make);
  await expect(http()).rejects.toThrow('chunk failed');
  // Both calls come before the load settles and share one promise. With the failed attempt that
  // makes two loads but one client.
  const [a, b] = await Promise.all([http(), http()]);
  expect(a).toBe(b);
  expect(make).toHaveBeenCalledTimes(1);
  expect(mockLoad).toHaveBeenCalledTimes(2);
});

test('a service call whose library cannot be fetched fails as the network', async () => {
  mockLoad.mockRejectedValue(new Error('chunk failed'));
  const client = new ApiClient(new TokenStorage(new FakeSecureStore()), () => undefined, {
    baseUrl: 'http://127.0.0.1:9',
  });
  const failure = await client
    .call(
      (http) => http.get('/x'),
      () => 1,
    )
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).code).toBe('network');
});
