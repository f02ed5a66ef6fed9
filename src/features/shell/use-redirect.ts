import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthState, useMode } from '@/state/hooks';

import { pendingRef } from './pending-ref';
import { invitationCode, redirect } from './redirect';

/** Runs the redirect on every change of session, mode or location. */
export function useRedirect(): void {
  const location = usePathname();
  const auth = useAuthState();
  const mode = useMode();
  const router = useRouter();
  const ready = useRootNavigationState()?.key != null;

  useEffect(() => {
    if (!ready) return;
    const code = invitationCode(location);
    if (code != null) pendingRef.set(code);
    const target = redirect({ location, auth, mode });
    if (target != null && target !== location) router.replace(target);
  }, [ready, location, auth, mode, router]);
}
