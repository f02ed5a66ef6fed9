import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { appLifecycle } from '@/platform/app-lifecycle';

/** Runs `action` each time the app comes back to the front while this screen is shown. */
export function useOnResume(action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useFocusEffect(
    useCallback(
      () =>
        appLifecycle.subscribe((state) => {
          if (state === 'resumed') latest.current();
        }),
      [],
    ),
  );
}
