import { usePathname, useRootNavigationState, useRouter, useUnstableGlobalHref } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useOpenedLinkPath } from '@/platform/opened-link';
import { useAuthState, useMode } from '@/state/hooks';

import { pendingRef } from '@/state/pending-ref';
import { decideNavigation, invitationCode, redirect } from './redirect';

/**
 * Runs the redirect on every change of session, mode or location, and tells whether the
 * current location is accepted: screens are drawn only then, so none fetches before the
 * session is known or for a user who is about to be sent elsewhere.
 */
export function useRedirect(): boolean {
  const location = usePathname();
  // The location with its query, as the router would be asked to go there again.
  const href = useUnstableGlobalHref();
  const auth = useAuthState();
  const mode = useMode();
  const router = useRouter();
  const ready = useRootNavigationState()?.key != null;
  const resume = useRef<string | null>(null);
  const openedPath = useOpenedLinkPath();

  useEffect(() => {
    if (!ready) return;
    const code = invitationCode(location, openedPath);
    if (code != null) pendingRef.set(code);
    const decision = decideNavigation({
      location,
      href,
      auth,
      mode,
      resume: resume.current,
    });
    resume.current = decision.resume;
    if (decision.target != null && decision.target !== location) router.replace(decision.target);
  }, [ready, location, href, openedPath, auth, mode, router]);

  return ready && redirect({ location, auth, mode }) == null;
}
