import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthState, useMode } from '@/state/hooks';

import { unknownAddressTarget } from './redirect';

/**
 * Shown for any address outside the screen map, "/" included: sends the user where the
 * splash would, and again whenever the session is decided meanwhile. Draws nothing.
 */
export function NotFound() {
  const router = useRouter();
  const auth = useAuthState();
  const mode = useMode();
  useEffect(() => {
    router.replace(unknownAddressTarget(auth, mode));
  }, [router, auth, mode]);
  return null;
}
