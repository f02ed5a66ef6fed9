/*
 * Runs `confirmAction` against a rendered `ConfirmHost` and checks what the promise gives and, in
 * some cases, that the dialog has gone. The two sides meet only in the shared channel, so a test
 * renders the host before it asks; a question asked earlier would be answered at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { ConfirmHost } from './confirm-host';
import { confirmAction } from './confirm-store';

installContainer(fakeContainer());

/**
 * Asks inside `act` so that the dialog is drawn by the time this returns. The callback has a block
 * body and returns nothing: handing the promise to `act` would make it wait for an answer that
 * only a later press can give.
 */
function ask(options?: Parameters<typeof confirmAction>[3]) {
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmAction('Qabul qilasizmi?', 'Toshkent → Samarqand\n50 000', 'Qabul', options);
  });
  return answer;
}

test('the confirm button gives true and closes the dialog', async () => {
  render(<ConfirmHost />);
  const answer = ask();
  expect(screen.getByText('Toshkent → Samarqand\n50 000')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Qabul' }));
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByText('Qabul qilasizmi?')).toBeNull();
});

// Two controls close: the backdrop (first in the tree) and the "common.close" button.
test.each([
  ['"common.close"', () => fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' })[1])],
  ['a tap outside', () => fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' })[0])],
])('closing with %s gives false', async (_, close) => {
  render(<ConfirmHost />);
  const answer = ask();
  close();
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByText('Qabul qilasizmi?')).toBeNull();
});

test('a cancel label of its own replaces "common.close"', async () => {
  render(<ConfirmHost />);
  const answer = ask({ cancelLabel: "Yo'q" });
  fireEvent.press(screen.getByRole('button', { name: "Yo'q" }));
  await expect(answer).resolves.toBe(false);
});

test('a newer question closes the open one with false', async () => {
  render(<ConfirmHost />);
  const first = ask();
  // Takes the first question's place in the channel, which resolves the first one without a press.
  const second = ask({ destructive: true });
  await expect(first).resolves.toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Qabul' }));
  await expect(second).resolves.toBe(true);
});

test('without a host, or when the host goes, the answer is false', async () => {
  // The host count is 0 here, so the question is never stored and the promise resolves straight
  // away.
  await expect(confirmAction('Savol', 'Matn', 'Ha')).resolves.toBe(false);
  const { unmount } = render(<ConfirmHost />);
  const answer = ask();
  // The count falls from 1 to 0, which clears the open question and resolves it with nothing.
  unmount();
  await expect(answer).resolves.toBe(false);
});
