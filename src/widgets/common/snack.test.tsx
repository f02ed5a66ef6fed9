import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { typingFake } from '@/platform/typing/typing-fake';
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { SnackHost } from './snack-host';
import { SnackLayer, useSnackLayer } from './snack-layer';
import { liftSnacks, screenOpened, SNACK_DURATION_MS, showSnack, snackStore } from './snack-store';

installContainer(fakeContainer());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside act, since a hide timer that fires changes the store and so the rendered
 * bar.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// showSnack is called as a plain function, as a service outside any screen calls it.
test('a message replaces the one shown and goes by itself', () => {
  render(<SnackHost />);
  act(() => showSnack('Birinchi'));
  expect(screen.getByText('Birinchi')).toBeTruthy();
  later(SNACK_DURATION_MS - 1000);
  // At 3000 ms the first message still has 1000 left. Were its timer not cleared, it would fire
  // during the 3999 ms that follow.
  act(() => showSnack('Ikkinchi'));
  expect(screen.queryByText('Birinchi')).toBeNull();
  later(SNACK_DURATION_MS - 1); // the new message has its own full time
  expect(screen.getByText('Ikkinchi')).toBeTruthy();
  later(1);
  expect(screen.queryByText('Ikkinchi')).toBeNull();
});

test('a message with an action stays until the action or a dismissal', () => {
  render(<SnackHost />);
  const onPress = jest.fn();
  act(() => showSnack('Yangi taklif', { action: { label: '›', onPress } }));
  // Ten times the normal duration passes, as a message with an action gets an infinite duration
  // and no timer.
  later(10 * SNACK_DURATION_MS);
  fireEvent.press(screen.getByRole('button', { name: '›' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Yangi taklif')).toBeNull();

  act(() => showSnack('Yana', { action: { label: '›', onPress } }));
  fireEvent.press(screen.getByRole('button', { name: 'Yopish' }));
  expect(screen.queryByText('Yana')).toBeNull();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('nothing is shown while no bar is mounted', () => {
  // The call is dropped, not queued, so a bar mounted afterwards has nothing to show.
  act(() => showSnack('Hech kim'));
  render(<SnackHost />);
  expect(screen.queryByText('Hech kim')).toBeNull();
});

test('a bar mounted over another shows the message; the one below takes over when it goes', () => {
  // The root's bar, then one inside a full-screen layer opened over it.
  const root = render(<SnackHost />);
  // Mounted second, so its id is last in the list and it becomes the top bar.
  const layer = render(<SnackHost />);
  act(() => showSnack('Ruxsat yo‘q'));
  expect(screen.getAllByText('Ruxsat yo‘q')).toHaveLength(1);
  expect(layer.queryByText('Ruxsat yo‘q')).toBeTruthy();
  expect(root.queryByText('Ruxsat yo‘q')).toBeNull();
  later(1000);
  // Only the top bar goes; the message would be cleared if no bar were left.
  layer.unmount();
  expect(root.getByText('Ruxsat yo‘q')).toBeTruthy();
  later(SNACK_DURATION_MS - 1000); // the message keeps its own time across bars
  expect(root.queryByText('Ruxsat yo‘q')).toBeNull();
});

test('messages stand above the highest bar still shown, until each ends', () => {
  const tabs = liftSnacks(64);
  const call = liftSnacks(120);
  expect(snackStore.getState().lift).toBe(120);
  call();
  expect(snackStore.getState().lift).toBe(64);
  call(); // ending twice changes nothing
  expect(snackStore.getState().lift).toBe(64);
  const chat = liftSnacks(80);
  const lowBar = liftSnacks(40); // a lower bar opened later does not bring them down
  expect(snackStore.getState().lift).toBe(80);
  tabs();
  chat();
  expect(snackStore.getState().lift).toBe(40);
  lowBar();
  expect(snackStore.getState().lift).toBe(0);
});

// Stands for a bottom bar: it lifts the messages of the layer it is drawn in.
function Bar({ px }: { px: number }) {
  const layer = useSnackLayer();
  useEffect(() => liftSnacks(px, layer), [px, layer]);
  return null;
}

test("a bar inside a layer lifts that layer's messages, and the root's only its own", () => {
  // The padding of the layer the message bar draws, found from its text.
  const padding = (r: ReturnType<typeof render>) => {
    let node = r.getByText('Ruxsat yo‘q').parent;
    while (node && node.props.pointerEvents !== 'box-none') node = node.parent;
    return StyleSheet.flatten(node?.props.style).paddingBottom;
  };
  const root = render(<SnackHost />);
  render(<Bar px={64} />); // the root's tabs
  const layer = render(
    <SnackLayer>
      <Bar px={76} />
    </SnackLayer>,
  );
  act(() => showSnack('Ruxsat yo‘q'));
  expect(padding(layer)).toBe(12 + 76);
  layer.unmount();
  expect(padding(root)).toBe(12 + 64);
});

const toTrip = { action: { label: '›', onPress: () => undefined }, screen: '/d/trip' };

test('a message goes once the screen it points to is open, whatever opened it', () => {
  render(<SnackHost />);
  act(() => showSnack('Taklifingiz qabul qilindi', toTrip));
  act(() => screenOpened('/d/feed'));
  act(() => screenOpened('/d/trip/5'));
  expect(screen.getByText('Taklifingiz qabul qilindi')).toBeTruthy();
  act(() => screenOpened('/d/trip'));
  expect(screen.queryByText('Taklifingiz qabul qilindi')).toBeNull();

  // A message that points nowhere stays for its own time.
  act(() => showSnack('Saqlandi'));
  act(() => screenOpened('/d/trip'));
  expect(screen.getByText('Saqlandi')).toBeTruthy();
});

test('a message that stays waits while the user types; one that goes by itself does not', () => {
  const host = render(<SnackHost />);
  act(() => showSnack('Yangi buyurtma', toTrip));
  act(() => typingFake.set(true));
  expect(screen.queryByText('Yangi buyurtma')).toBeNull();
  later(10 * SNACK_DURATION_MS);
  act(() => typingFake.set(false));
  expect(screen.getByText('Yangi buyurtma')).toBeTruthy();

  act(() => typingFake.set(true));
  act(() => showSnack('Kod noto‘g‘ri'));
  expect(screen.getByText('Kod noto‘g‘ri')).toBeTruthy();

  // Typing is heard while a bar is mounted, and no longer.
  expect(typingFake.watching).toBe(1);
  host.unmount();
  expect(typingFake.watching).toBe(0);
});
