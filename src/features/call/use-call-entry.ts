/*
 * Binds the plain call-starting functions to React: the router, the translated error texts and the
 * mounted state of the component that asked. Both public hooks return a stable callback that
 * builds its dependencies at the moment of the call.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { CallManager } from '@/services/calls';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { showSnack } from '@/widgets/common';

import { openIncomingCall, startInAppCall, type CallEntryDeps } from './start-call';

function useCallEntryDeps(): () => CallEntryDeps {
  const router = useRouter();
  const s = useStrings();
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more, which would otherwise leave the ref false on a live page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    () => ({
      api: container().api,
      manager: CallManager.instance,
      shown: () => shown.current,
      push: (path) => router.push(path),
      showError: (e) => showSnack(s.error(e)),
    }),
    [router, s],
  );
}

/** The in-app call button's action for one order. */
export function useStartInAppCall(): (orderId: number) => Promise<void> {
  const deps = useCallEntryDeps();
  return useCallback((orderId) => startInAppCall(deps(), orderId), [deps]);
}

/** Opens the call screen for a ringing call, unless another call is held. */
export function useOpenIncomingCall(): (callId: number) => Promise<void> {
  const deps = useCallEntryDeps();
  return useCallback((callId) => openIncomingCall(deps(), callId), [deps]);
}
