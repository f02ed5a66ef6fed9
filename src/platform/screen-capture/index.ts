/*
 * Binds the hook to the platform's one screenCapture object, so direct calls and the hook act on
 * the same keys.
 */
import { screenCapture } from './screen-capture';
import { noScreenCaptureHook } from './use-no-screen-capture';

export type { ScreenCapture } from './types';
export { screenCapture };
export const useNoScreenCapture = noScreenCaptureHook(screenCapture);
