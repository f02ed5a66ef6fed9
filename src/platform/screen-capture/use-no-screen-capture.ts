import { useEffect, useState } from 'react';

import type { ScreenCapture } from './types';

/**
 * A hook that holds the protection under `key` while the component is mounted. It answers
 * true once the protection is in place: a modal must wait for it, since Android copies the
 * window's secure flag into a dialog only when the dialog is made.
 */
export function noScreenCaptureHook(capture: ScreenCapture): (key: string) => boolean {
  return function useNoScreenCapture(key) {
    const [held, setHeld] = useState(false);
    useEffect(() => {
      let mounted = true;
      void capture.prevent(key).then(() => {
        if (mounted) setHeld(true);
      });
      return () => {
        mounted = false;
        setHeld(false);
        void capture.allow(key);
      };
    }, [key]);
    return held;
  };
}
