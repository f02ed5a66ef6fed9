/*
 * Tests `renderScreen` through a small probe that prints what it finds around it as one line of
 * text. A full match on that line checks the stubbed service, the locale and the frame width
 * together, for example `a Cobalt uz 390`.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { container } from '@/state/container';
import { showSnack } from '@/widgets/common';

import { stubApi } from './fake-container';
import { renderScreen } from './render-screen';

/** Shows what a screen finds around it: its service's answer, its locale and its frame. */
function Probe({ label }: { label: string }) {
  const query = useQuery({ queryKey: ['probe'], queryFn: () => container().api.transport() });
  const { width } = useSafeAreaFrame();
  return (
    <Text>{`${label} ${query.data?.join() ?? '…'} ${container().locale.value} ${width}`}</Text>
  );
}

test('the subject reaches the stubs given and nothing else of the service', async () => {
  const api = stubApi('transport');
  api.transport.mockResolvedValue(['Cobalt']);
  const { services } = renderScreen(<Probe label="a" />, { services: { api } });
  expect(await screen.findByText('a Cobalt uz 390')).toBeTruthy();
  expect(services.api).toBe(api);
  expect('order' in services.api).toBe(false);
});

test('a rerender keeps the client and the hosts', async () => {
  const api = stubApi('transport');
  api.transport.mockResolvedValue(['Nexia']);
  const view = renderScreen(<Probe label="a" />, { services: { api }, hosts: ['snack'] });
  await screen.findByText('a Nexia uz 390');
  // The new label proves that the probe rendered again. The answer shows at once and the stub's
  // count stays at one, because the query is still in the same client's cache.
  view.rerender(<Probe label="b" />);
  expect(screen.getByText('b Nexia uz 390')).toBeTruthy();
  expect(api.transport).toHaveBeenCalledTimes(1);
  // `act` flushes the host's update, so the snack can be looked up without waiting.
  act(() => showSnack('Saqlandi'));
  expect(screen.getByText('Saqlandi')).toBeTruthy();
});
