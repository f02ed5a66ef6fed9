import { useCurrentRouteInfo, usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuthState, useMode } from '@/state/hooks';

import { pendingRef } from './pending-ref';
import { decideNavigation, invitationCode, redirect } from './redirect';

/**
 * Runs the redirect on every change of session, mode or location, and tells whether the
 * current location is accepted: screens are drawn only then, so none fetches before the
 * session is known or for a user who is about to be sent elsewhere.
 */
export function useRedirect(): boolean {
  const location = usePathname();
  const pathnameWithParams = useCurrentRouteInfo()?.pathnameWithParams ?? location;
  const auth = useAuthState();
  const mode = useMode();
  const router = useRouter();
  const ready = useRootNavigationState()?.key != null;
  const resume = useRef<string | null>(null);

  useEffect(() => {
    if (!ready) return;
    const code = invitationCode(location);
    if (code != null) pendingRef.set(code);
    const decision = decideNavigation({
      location,
      href: pathnameWithParams,
      auth,
      mode,
      resume: resume.current,
    });
    resume.current = decision.resume;
    if (decision.target != null && decision.target !== location) router.replace(decision.target);
  }, [ready, location, pathnameWithParams, auth, mode, router]);

  return ready && redirect({ location, auth, mode }) == null;
}
