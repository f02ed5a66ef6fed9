/*
 * Checks that an icon holds its full size in a transparent colour while the icon font loads, then
 * takes its real colour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY, loadRavonaFonts } from '@/core/theme';

import { glyphOf, Icon } from './icon';

test('an icon keeps its box but draws nothing until the icon font is in', async () => {
  // Called by hand below, so the test decides when the font arrives.
  let iconFontIn!: () => void;
  const iconFont = new Promise<void>((ok) => (iconFontIn = ok));
  render(<Icon name="local_taxi" size={20} color="#123456" />);
  const style = () =>
    StyleSheet.flatten(
      screen.getByText(glyphOf('local_taxi'), { includeHiddenElements: true }).props.style,
    );
  expect(style()).toMatchObject({ width: 20, height: 20, color: 'transparent' });

  loadRavonaFonts((files) => (ICON_FONT_FAMILY in files ? iconFont : Promise.resolve()));
  expect(style().color).toBe('transparent');
  // The async `act` lets the promise's callbacks and the redraw finish before the style is read.
  await act(async () => iconFontIn());
  expect(style()).toMatchObject({ width: 20, height: 20, color: '#123456' });
});
