import type { ScreenCapture } from './types';

// A page cannot keep itself out of screenshots: nothing to do.
export const screenCapture = {
  prevent: async () => undefined,
  allow: async () => undefined,
} satisfies ScreenCapture;
