/*
 * Runs the rating dialog end to end: a test mounts the host, opens a dialog through the store,
 * works its controls as a user would and awaits the promise the store handed out. Host and store
 * share one channel, so an answer arrives only while a host is mounted. The promise is taken first
 * and awaited last, since nothing settles it until a button is pressed, another dialog replaces it
 * or the host goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '@/core/l10n/texts';
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { RatingHost } from './rating-host';
import { askRating, type Rating } from './rating-store';

installContainer(fakeContainer());

const uz = texts.uz;

function ask() {
  // `act` runs its callback synchronously, so `answer` already holds the real promise on return;
  // the initial value only gives the variable something to start with.
  let answer: Promise<Rating | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = askRating('Haydovchini baholang');
  });
  return answer;
}

const star = (n: number) => screen.getByRole('radio', { name: String(n) });
/**
 * Gives every marked star rather than the first one, so a choice that left the old star marked too
 * would show up as [2, 5] and fail.
 */
const checked = () =>
  [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState?.checked === true);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the choice starts at 5, and a star chosen is the one marked', () => {
  render(<RatingHost />);
  void ask();
  expect(screen.getByText('Haydovchini baholang')).toBeTruthy();
  expect(checked()).toEqual([5]);
  fireEvent.press(star(2));
  expect(checked()).toEqual([2]);
  expect(screen.getByLabelText(uz['rate.comment']).props.maxLength).toBe(500);
});

// A null in the second column leaves the stars alone, so that row proves the starting 5 is really
// sent. The blank comment ' \n' must come back as an empty string.
test.each<[string, (() => void) | null, string, Rating]>([
  ['without touching the stars', null, '  juda yaxshi  ', { stars: 5, comment: 'juda yaxshi' }],
  ['after choosing 3', () => fireEvent.press(star(3)), '', { stars: 3, comment: '' }],
  [
    'after choosing 1, then 4',
    () => [1, 4].forEach((n) => fireEvent.press(star(n))),
    ' \n',
    {
      stars: 4,
      comment: '',
    },
  ],
])('"rate.send" %s gives the stars and the trimmed comment', async (_, choose, comment, want) => {
  render(<RatingHost />);
  const answer = ask();
  choose?.();
  fireEvent.changeText(screen.getByLabelText(uz['rate.comment']), comment);
  press(uz['rate.send']);
  await expect(answer).resolves.toEqual(want);
  expect(screen.queryByText('Haydovchini baholang')).toBeNull();
});

test.each([
  ['"rate.later"', () => press(uz['rate.later'])],
  ['a tap outside', () => press(uz['common.close'])],
])('closing with %s gives nothing', async (_, close) => {
  render(<RatingHost />);
  const answer = ask();
  fireEvent.press(star(2));
  fireEvent.changeText(screen.getByLabelText(uz['rate.comment']), 'yomon');
  close();
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('Haydovchini baholang')).toBeNull();
});

test('a new dialog starts afresh at 5 with an empty comment', async () => {
  render(<RatingHost />);
  const first = ask();
  fireEvent.press(star(1));
  fireEvent.changeText(screen.getByLabelText(uz['rate.comment']), 'birinchi');
  // Asking again while the first dialog is open settles the first with nothing. The star and the
  // text entered there must not leak into the second, although the host stays mounted throughout.
  const second = ask();
  await expect(first).resolves.toBeUndefined();
  press(uz['rate.send']);
  await expect(second).resolves.toEqual({ stars: 5, comment: '' });
});

test('without a host, or when the host goes, the answer is nothing', async () => {
  await expect(askRating('Baho')).resolves.toBeUndefined();
  const { unmount } = render(<RatingHost />);
  const answer = ask();
  unmount();
  await expect(answer).resolves.toBeUndefined();
});
