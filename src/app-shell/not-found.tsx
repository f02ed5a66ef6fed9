import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { SplashScreen } from '@/features/splash/splash-screen';
import { AuthStatus } from '@/state/auth-state';
import { useAuthState, useMode } from '@/state/hooks';

import { unknownAddressTarget } from './redirect';

/**
 * Shown for any address outside the screen map, "/" included: sends the user where the
 * splash would, and again whenever the session is decided meanwhile. While the session is
 * undecided it draws the splash itself, so a start at "/" moves once, straight to where the
 * splash would have sent it, instead of through the splash.
 */
export function NotFound() {
  const router = useRouter();
  const auth = useAuthState();
  const mode = useMode();
  const undecided = auth.status === AuthStatus.unknown;
  useEffect(() => {
    if (!undecided) router.replace(unknownAddressTarget(auth, mode));
  }, [router, auth, mode, undecided]);
  return undecided ? <SplashScreen /> : null;
}
