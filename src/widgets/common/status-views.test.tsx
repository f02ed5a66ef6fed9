/*
 * Checks the two views of an order's status, `StateChip` and `StatusSteps`, against tables of
 * statuses. Expected colours come from the light theme and expected labels are Uzbek, so both rest
 * on what the fake container supplies. The last test switches the language on that shared
 * container and puts it back.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ravonaTheme } from '@/core/theme';
import { container, installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { glyphOf, type IconName } from './icon';
import { StateChip } from './state-chip';
import { currentStep, StatusSteps } from './status-steps';

installContainer(fakeContainer());

const light = ravonaTheme('light');
const c = light.colors;

// 'expired' and 'paused' both take the fallback look. 'paused' has no wording of its own, so its
// key 'state.paused' is expected as the text.
test.each<[string, string, string, IconName]>([
  ['searching', 'Haydovchi izlanmoqda', c.primaryContainer, 'search'],
  ['offer', 'Taklif keldi', c.tertiaryContainer, 'local_offer'],
  ['in_trip', "Yo'lda", light.ravona.successContainer, 'local_taxi'],
  ['completed', 'Yakunlangan', c.surfaceContainerHighest, 'check'],
  ['canceled', 'Bekor qilingan', c.errorContainer, 'cancel'],
  ['expired', "Muddati o'tgan", c.surfaceContainerHighest, 'schedule'],
  ['paused', 'state.paused', c.surfaceContainerHighest, 'schedule'],
])('StateChip of %p shows %p', (status, text, background, icon) => {
  render(<StateChip status={status} />);
  const chip = screen.getByLabelText(text);
  expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(background);
  expect(within(chip).getByText(text)).toBeTruthy();
  expect(within(chip).getByText(glyphOf(icon), { includeHiddenElements: true })).toBeTruthy();
});

/**
 * Kept in the order the steps are drawn, because the index of a label is compared with the step
 * number below.
 */
const STEPS = ['Yaratildi', 'Haydovchi', "Yo'lda", 'Yakunlandi'];

test.each([
  ['searching', 0, false],
  ['offer', 1, false],
  ['in_trip', 2, true],
  ['completed', 4, false],
  ['completed', 4, true],
  ['canceled', -1, false],
  ['anything', -1, true],
])('StatusSteps of %p is at step %p (stacked: %p)', (status, step, stacked) => {
  expect(currentStep(status)).toBe(step);
  render(<StatusSteps status={status} stacked={stacked} />);
  const marks = STEPS.map((label) => screen.getByLabelText(label).props.accessibilityState);
  // For 'offer' (1) this expects the first step checked, the second selected and the others
  // neither. At 4 all are checked and none selected; at -1 nothing is marked.
  expect(marks).toEqual(STEPS.map((_, i) => ({ checked: i < step, selected: i === step })));
});

test('StatusSteps reads its labels in the chosen language', async () => {
  await act(() => container().locale.set('ru'));
  render(<StatusSteps status="offer" />);
  for (const label of ['Создан', 'Водитель', 'В пути', 'Завершён']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  // The container is installed once for the whole module, so a language left at 'ru' would carry
  // over to any test run after this one.
  await act(() => container().locale.set('uz'));
});
