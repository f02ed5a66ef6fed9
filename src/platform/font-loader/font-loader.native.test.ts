/*
 * Checks that loadFonts hands the font map to expo-font and lets a failure through, with expo-font
 * mocked.
 */
import { loadAsync } from 'expo-font';

import { loadFonts, SCREENS_WAIT_FOR_FONTS } from './font-loader.native';

type Font = typeof import('expo-font');

// Jest hoists this call above the imports, so the loadAsync imported above is already the mock.
jest.mock(
  'expo-font',
  () =>
    ({
      loadAsync: jest.fn<ReturnType<Font['loadAsync']>, Parameters<Font['loadAsync']>>(),
    }) satisfies Partial<Font>,
);

const load = jest.mocked(loadAsync);
const fonts = { Manrope_600SemiBold: 11, MaterialRounded: 12 };

test('every file is registered under its family, and the screens wait for them', async () => {
  load.mockResolvedValue();
  await loadFonts(fonts);
  // One call with one argument: the whole map goes over at once.
  expect(load.mock.calls).toEqual([[fonts]]);
  // Text laid out before its font is registered would keep the system font.
  expect(SCREENS_WAIT_FOR_FONTS).toBe(true);
});

test('a file that cannot load fails the load', async () => {
  load.mockRejectedValue(new Error('font file is broken'));
  await expect(loadFonts(fonts)).rejects.toThrow('font file is broken');
});
