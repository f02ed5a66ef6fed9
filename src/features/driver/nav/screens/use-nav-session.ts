/*
 * Ties a `NavSession` to the life of the navigation screen: builds it from the target and the
 * platform services, starts it in an effect, disposes of it on leaving and renders again when its
 * state changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { keepAwake } from '@/platform/keep-awake';
import { positionService } from '@/platform/position';
import { secureStore } from '@/platform/secure-store';
import { speech } from '@/platform/speech';
import { container } from '@/state/container';
import { useLocale } from '@/state/hooks';

import { clientLiveById } from './client-live';
import type { NavTarget } from './nav-route-params';
import { NavSession, type NavState } from './nav-session';
import { NavVoice } from './nav-voice';

/** The navigation of `nav`, started after the first frame and ended with the screen. */
export function useNavSession(nav: NavTarget): { session: NavSession; state: NavState } {
  const lang = useLocale();
  // Built for the first render only, so a later change of `nav` does not reach the running
  // session.
  const [session] = useState(
    () =>
      new NavSession(
        {
          target: nav.target,
          toDestination: nav.toDestination,
          me: nav.me,
          clientLive: nav.toDestination ? undefined : clientLiveById(nav.liveId),
        },
        {
          position: positionService,
          // The container is looked up at each request, not when the session is built.
          navRoute: (from, to) => container().api.navRoute(from.lat, from.lng, to.lat, to.lng),
          voice: new NavVoice(speech, secureStore),
          keepAwake,
          now: Date.now,
        },
      ),
  );
  useEffect(() => {
    session.start(lang);
    return () => session.dispose();
    // The voice takes the language the screen opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
  // `subscribe` is passed without its object, so it must work unbound.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  return { session, state };
}
