/*
 * Drives the prompt from both ends: a test asks through `promptText`, works the dialog that the
 * mounted host draws, then awaits the promise it got at the start. The plain cases cover
 * confirming, closing, replacing and losing the host. The submit cases cover the three outcomes of
 * the hook: a message, nothing, and a rejection. The host has to be rendered before asking, since
 * a question without one is answered with nothing at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { PromptHost } from './prompt-host';
import { promptText } from './prompt-store';

installContainer(fakeContainer());

/**
 * Opens a prompt and hands back its pending answer, so the test can act on the dialog before
 * awaiting it.
 */
function ask(options?: Parameters<typeof promptText>[3]) {
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  // The braces keep this callback from returning the promise: `act` would then wait for an answer
  // that only a later press can give.
  act(() => {
    answer = promptText('Sabab', 'Izoh', 'Yuborish', options);
  });
  return answer;
}

/**
 * Looked up again on each call, so `props.value` is the one from the latest render.
 */
const field = () => screen.getByLabelText('Izoh');

test.each([
  ['the confirm button', () => fireEvent.press(screen.getByRole('button', { name: 'Yuborish' }))],
  ['the keyboard', () => fireEvent(field(), 'submitEditing')],
])('confirming with %s gives the text without surrounding spaces', async (_, confirm) => {
  render(<PromptHost />);
  const answer = ask();
  expect(screen.getByText('Sabab')).toBeTruthy();
  fireEvent.changeText(field(), '  kech qoldi  ');
  confirm();
  await expect(answer).resolves.toBe('kech qoldi');
  expect(screen.queryByText('Sabab')).toBeNull();
});

// Two controls close: the backdrop (first in the tree) and the "common.close" button.
test.each([
  ['"common.close"', () => fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' })[1])],
  ['a tap outside', () => fireEvent.press(screen.getAllByRole('button', { name: 'Yopish' })[0])],
])('closing with %s gives nothing', async (_, close) => {
  render(<PromptHost />);
  const answer = ask({ initial: 'eski' });
  expect(field().props.value).toBe('eski');
  close();
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('Sabab')).toBeNull();
});

test('shows the initial text and counts towards the limit', () => {
  render(<PromptHost />);
  void ask({ initial: 'abc', maxLength: 10 });
  expect(field().props.maxLength).toBe(10);
  expect(screen.getByText('3/10')).toBeTruthy();
  fireEvent.changeText(field(), 'abcdef');
  expect(screen.getByText('6/10')).toBeTruthy();
});

test('a newer prompt closes the open one with nothing', async () => {
  render(<PromptHost />);
  const first = ask();
  const second = ask({ initial: 'ikkinchi' });
  await expect(first).resolves.toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: 'Yuborish' }));
  // The dialog reads `initial` only when it mounts, so this text also shows that the second
  // request got a dialog of its own, not the first one's empty field.
  await expect(second).resolves.toBe('ikkinchi');
});

test('without a host, or when the host goes, the answer is nothing', async () => {
  await expect(promptText('Sabab', 'Izoh', 'Yuborish')).resolves.toBeUndefined();
  const { unmount } = render(<PromptHost />);
  const answer = ask();
  unmount();
  await expect(answer).resolves.toBeUndefined();
});

describe('with a submit hook', () => {
  // The async `act` lets the submit promise settle and the state updates after it render before
  // the test looks at the screen.
  const confirm = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yuborish' })));
  };

  test('a message keeps the dialog open with the text as typed; nothing back closes it', async () => {
    render(<PromptHost />);
    const submit = jest.fn(async (text: string) => (text === '' ? 'Kodni yozing' : undefined));
    const answer = ask({ submit });
    // Spaces alone tell the two texts apart: the hook gets the trimmed '', while the field keeps
    // all three spaces.
    fireEvent.changeText(field(), '   ');
    await confirm();
    expect(submit).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('alert').props.children).toBe('Kodni yozing');
    expect(field().props.value).toBe('   ');
    // A new text drops the old refusal.
    fireEvent.changeText(field(), ' 0427 ');
    expect(screen.queryByRole('alert')).toBeNull();
    await confirm();
    expect(submit).toHaveBeenLastCalledWith('0427');
    await expect(answer).resolves.toBe('0427');
    expect(screen.queryByText('Sabab')).toBeNull();
  });

  test('while the text is being sent the dialog cannot be closed, and the answer comes', async () => {
    render(<PromptHost />);
    // Holds the resolver of the pending send, so the test decides when it ends; the hook replaces
    // this no-op once confirm runs it.
    let taken: (refusal: string | undefined) => void = () => undefined;
    const answer = ask({ submit: () => new Promise((resolve) => (taken = resolve)) });
    fireEvent.changeText(field(), '0427');
    await confirm();
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Yopish' });
    expect(closeButton).toBeDisabled();
    // Had this press closed the prompt, its answer would already be nothing and the later '0427'
    // could not replace it.
    fireEvent.press(backdrop);
    await act(async () => taken(undefined));
    await expect(answer).resolves.toBe('0427');
  });

  test('a failure closes the dialog and the answer fails with it', async () => {
    render(<PromptHost />);
    const failure = new Error('offline');
    const answer = ask({ submit: () => Promise.reject(failure) });
    // Both handlers are attached before confirming, so the rejection is already handled when it
    // comes inside `act`.
    const settled = answer.then(
      () => 'answered',
      (e: unknown) => e,
    );
    fireEvent.changeText(field(), '1111');
    await confirm();
    await expect(settled).resolves.toBe(failure);
    expect(screen.queryByText('Sabab')).toBeNull();
  });
});
