import { renderHook } from '@testing-library/react-native';
import { useLinkingURL } from 'expo-linking';

import { useOpenedLinkPath } from './opened-link.native';

type Linking = typeof import('expo-linking');

jest.mock(
  'expo-linking',
  () =>
    ({
      useLinkingURL: jest.fn<
        ReturnType<Linking['useLinkingURL']>,
        Parameters<Linking['useLinkingURL']>
      >(),
    }) satisfies Partial<Linking>,
);

// The app's own scheme names its first segment as the host; a web link has a real host.
test.each([
  [null, null],
  ['ravona://r/AB12CD', '/r/AB12CD'],
  ['ravona://r/%D0%90%D0%91', '/r/%D0%90%D0%91'],
  ['https://ravona.uz/r/AB12CD?utm_source=tg#top', '/r/AB12CD'],
  ['https://ravona.uz', '/'],
  ['not a link', null],
])('opened by %p: %p', (url, path) => {
  jest.mocked(useLinkingURL).mockReturnValue(url);
  expect(renderHook(() => useOpenedLinkPath()).result.current).toBe(path);
});
