/*
 * Checks the offline hint line and the staleness hook on a fake clock, so ages and timeouts move
 * only when a test advances them. A single locale controller sits in the installed container,
 * which lets a test switch the language under a mounted line and read both wordings. The later
 * tests also count pending timers, because each component must leave none behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { installContainer } from '@/state/container';
import { LocaleController } from '@/state/locale-controller';
import { fakeContainer } from '@/test-support/fake-container';

import { UpdatedLine } from './updated-line';
import { useLinkStale } from './use-link-stale';

const locale = new LocaleController(new FakeSecureStore());
installContainer(fakeContainer({ locale }));

const START = Date.UTC(2026, 11, 20, 12, 0, 0);
const SEC = 1_000;
const MIN = 60 * SEC;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // The table test leaves the shared controller on 'ru', so the language is put back before each
  // test.
  void locale.set('uz');
});
afterEach(() => jest.useRealTimers());

test.each([
  // Shown only while out of reach: a fresh update is never claimed.
  [0, "Aloqa yo'q", 'Нет связи'],
  [59 * SEC, "Aloqa yo'q", 'Нет связи'],
  [60 * SEC, '1 daqiqa oldin yangilandi', 'Обновлено 1 мин назад'],
  [2 * MIN, '2 daqiqa oldin yangilandi', 'Обновлено 2 мин назад'],
  [59 * MIN, '59 daqiqa oldin yangilandi', 'Обновлено 59 мин назад'],
  [5 * 60 * MIN, '5 soat oldin yangilandi', 'Обновлено 5 ч назад'],
])('updated %p ms ago reads %p / %p', async (age, uz, ru) => {
  render(<UpdatedLine at={START - age} />);
  expect(screen.getByText(uz)).toBeTruthy();
  await act(() => locale.set('ru'));
  expect(screen.getByText(ru)).toBeTruthy();
});

test('the line counts on by itself and stops its timer when it goes', () => {
  const { unmount } = render(<UpdatedLine at={START} />);
  // At 59 s the age is still under a minute; one more second makes it 60 000 ms and the words
  // change.
  act(() => jest.advanceTimersByTime(59 * SEC));
  expect(screen.getByText("Aloqa yo'q")).toBeTruthy();
  act(() => jest.advanceTimersByTime(SEC));
  expect(screen.getByText('1 daqiqa oldin yangilandi')).toBeTruthy();
  act(() => jest.advanceTimersByTime(MIN));
  expect(screen.getByText('2 daqiqa oldin yangilandi')).toBeTruthy();
  // Each redraw sets one follow-up timer, so two changes of text still leave a single one pending.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

/**
 * A hook runs only inside a component, so this one turns its answer into text, with a limit of one
 * minute.
 */
function Probe({ okAt, failAt }: { okAt: number; failAt: number }) {
  return <Text>{useLinkStale({ okAt, failAt }, MIN) ? 'stale' : 'fresh'}</Text>;
}

test('silence turns a view stale after the limit, and an answer makes it fresh again', () => {
  const { rerender, unmount } = render(<Probe okAt={START} failAt={0} />);
  act(() => jest.advanceTimersByTime(MIN - 1));
  expect(screen.getByText('fresh')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('stale')).toBeTruthy();
  // Going stale sets no new timer: the marks have not changed, so the effect does not run again.
  expect(jest.getTimerCount()).toBe(0);
  rerender(<Probe okAt={Date.now()} failAt={0} />);
  expect(screen.getByText('fresh')).toBeTruthy();
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('a failed refresh turns a view stale at once, until the next answer', () => {
  const { rerender } = render(<Probe okAt={START} failAt={0} />);
  act(() => jest.advanceTimersByTime(10 * SEC));
  // The failure at START + 10 s is later than the answer at START, so the age of 10 s no longer
  // matters.
  rerender(<Probe okAt={START} failAt={Date.now()} />);
  expect(screen.getByText('stale')).toBeTruthy();
  act(() => jest.advanceTimersByTime(10 * SEC));
  rerender(<Probe okAt={Date.now()} failAt={START + 10 * SEC} />);
  expect(screen.getByText('fresh')).toBeTruthy();
});
