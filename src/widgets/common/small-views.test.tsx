/*
 * Renders the small shared views and checks what a user or a screen reader meets: roles, names,
 * text and a few styles. One fake container, installed when the module loads, serves the tests
 * below. `initialsOf` is called directly as a plain function, while the components go through the
 * testing library.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { BrandMark } from './brand-mark';
import { SegmentedSwitch } from './choice-controls';
import { Icon } from './icon';
import { initialsOf, InitialsAvatar } from './initials-avatar';
import { TileGroup } from './tile-group';

installContainer(fakeContainer());

// At most two upper-cased letters come out: a third word is ignored, runs of spaces and a tab both
// split words, and a blank name gives '?'.
test.each([
  ['  aziz   karimov  ', 'AK'],
  ['Aziz Karimov Olimovich', 'AK'],
  ['dilnoza', 'D'],
  ['шахло\tюсупова', 'ШЮ'],
  ['', '?'],
  ['   ', '?'],
])('initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('InitialsAvatar sizes its letters to the circle and keeps them from screen readers', () => {
  render(<InitialsAvatar name="aziz karimov" size={50} />);
  expect(screen.getByText('AK', { includeHiddenElements: true }).props.style).toMatchObject({
    fontSize: 18,
  });
  // The same text without `includeHiddenElements` must find nothing, which shows that the letters
  // above are drawn but hidden.
  expect(screen.queryByText('AK')).toBeNull();
});

test('an icon is hidden from assistive technology unless it has a label', () => {
  render(
    <>
      <Icon name="local_taxi" />
      <Icon name="star" label="Baho" />
    </>,
  );
  expect(screen.queryAllByRole('image')).toHaveLength(1);
  expect(screen.getByRole('image', { name: 'Baho' })).toBeTruthy();
});

test('TileGroup leaves out empty rows and divides the rest', () => {
  const { toJSON } = render(
    <TileGroup rows={[<Text key="a">A</Text>, null, false, undefined, <Text key="b">B</Text>]} />,
  );
  const card = toJSON() as { children: unknown[] };
  // Five rows go in and two survive, so one divider stands between them: 2 + 1 = 3. A divider
  // above the first row or for a skipped one would raise the count.
  expect(card.children).toHaveLength(3); // A, a divider, B
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('B')).toBeTruthy();
});

test('BrandMark is one image named after the app', () => {
  render(<BrandMark size={96} />);
  expect(screen.getByRole('image', { name: 'Ravona' })).toBeTruthy();
});

test.each([false, true])(
  'a segmented switch (stacked: %p) marks and changes its choice',
  (stacked) => {
    const onChange = jest.fn();
    const segments = [
      { value: 'a', label: 'Kelishuv asosida' },
      { value: 'b', label: 'Belgilangan narx' },
    ] as const;
    render(<SegmentedSwitch segments={segments} value="a" onChange={onChange} stacked={stacked} />);
    expect(screen.root).toHaveStyle({ flexDirection: stacked ? 'column' : 'row' });
    expect(screen.getByRole('radio', { name: 'Kelishuv asosida' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Belgilangan narx' }));
    // `value` stays 'a' after the press, as the test passes a fixed one; the choice is reported
    // through the callback.
    expect(onChange).toHaveBeenCalledWith('b');
  },
);
