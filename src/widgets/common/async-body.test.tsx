/*
 * Checks what AsyncBody draws for a query that loads, fails, is retried, or fails again in the
 * background. Each test hands its own load function to show, which mounts a Screen on one client
 * shared by the whole file, then reads the rendered text. Since the query key is the same
 * throughout, the client has to be emptied after each test, or the next would start with cached
 * data.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/api-exception';
import { installContainer } from '@/state/container';
import { createQueryClient } from '@/state/query-client';
import { fakeContainer } from '@/test-support/fake-container';

import { AsyncBody } from './async-body';

installContainer(fakeContainer());

type ScreenProps = { load: () => Promise<string>; onRetry?: () => void; keepData?: boolean };

function Screen({ load, onRetry, keepData }: ScreenProps) {
  const query = useQuery({ queryKey: ['thing'], queryFn: load });
  // The status line shows the query's own state beside the body. With keepData a failed refresh
  // leaves the body unchanged, so this text is what a test can wait for.
  return (
    <>
      <Text>{`status ${query.status}`}</Text>
      <AsyncBody query={query} onRetry={onRetry} keepData={keepData}>
        {(data) => <Text>{`got ${data}`}</Text>}
      </AsyncBody>
    </>
  );
}

const client = createQueryClient();
afterEach(() => client.clear()); // drops the queries and their clean-up timers

function show(load: () => Promise<string>, onRetry?: () => void, keepData?: boolean) {
  render(
    <QueryClientProvider client={client}>
      <Screen load={load} onRetry={onRetry} keepData={keepData} />
    </QueryClientProvider>,
  );
}

test('shows progress while loading, then the data', async () => {
  // Mounting the screen calls load, whose promise puts its resolver here; until then finish does
  // nothing, so it must be called after show.
  let finish: (v: string) => void = () => {};
  show(() => new Promise((done) => (finish = done)));
  expect(screen.getByLabelText('Yuklanmoqda…')).toBeTruthy();
  finish('ok');
  expect(await screen.findByText('got ok')).toBeTruthy();
  expect(screen.queryByLabelText('Yuklanmoqda…')).toBeNull();
});

test.each([
  [new ApiException('otp_invalid', 'bad code', 400), "Kod noto'g'ri"],
  [new ApiException('network', 'offline', null), "Internet aloqasi yo'q"],
  [new ApiException('no_such_code', 'x', 500), "Xatolik yuz berdi. Qayta urinib ko'ring"],
  [new TypeError('bad answer'), "Xatolik yuz berdi. Qayta urinib ko'ring"],
])('shows the failure %p as its text, and retry fetches again', async (failure, message) => {
  // Only the first call fails. A client that repeated failed loads by itself would reach 'ok'
  // without ever showing the message.
  const load = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(failure)
    .mockResolvedValue('ok');
  show(load);
  expect(await screen.findByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
  expect(await screen.findByText('got ok')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('runs the given retry action instead of refetching', async () => {
  const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('down'));
  const onRetry = jest.fn();
  show(load, onRetry);
  fireEvent.press(await screen.findByRole('button', { name: 'Qayta urinish' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  // The one call is the first load; a second would mean the button had refetched too.
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  [true, 'got ok'],
  [false, "Internet aloqasi yo'q"],
])('keepData %p: after a failed background refresh it shows %p', async (keepData, shown) => {
  const load = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('ok')
    .mockRejectedValue(new ApiException('network', 'offline', null));
  show(load, undefined, keepData);
  expect(await screen.findByText('got ok')).toBeTruthy();
  // Invalidating refetches the mounted query. The failure leaves 'ok' cached beside the error, the
  // state in which keepData decides: true keeps 'got ok', false gives way to the message.
  await act(() => client.invalidateQueries({ queryKey: ['thing'] }));
  expect(await screen.findByText('status error')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByLabelText('Yuklanmoqda…')).toBeNull();
});
