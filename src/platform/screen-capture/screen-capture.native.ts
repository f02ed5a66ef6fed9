import type { ScreenCapture } from './types';

type Lib = typeof import('expo-screen-capture');

// Loaded at first use: the library reaches for its native module as soon as it is
// imported, which only an Android build has.
let _lib: Lib | null = null;
function lib(): Lib {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (_lib ??= require('expo-screen-capture') as Lib);
}

// The library counts the keys and sets the window's secure flag while any is held. A phone
// where it fails still lets the user go on: the screen works, only unprotected.
export const screenCapture = {
  async prevent(key) {
    try {
      await lib().preventScreenCaptureAsync(key);
    } catch {
      // see above
    }
  },
  async allow(key) {
    try {
      await lib().allowScreenCaptureAsync(key);
    } catch {
      // see above
    }
  },
} satisfies ScreenCapture;
