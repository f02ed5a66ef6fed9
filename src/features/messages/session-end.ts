import { useEffect } from 'react';

import { AuthStatus } from '@/state/auth-state';
import { container } from '@/state/container';
import { hideSnack } from '@/widgets/common/snack-store';

/**
 * While mounted, the message shown goes the moment the session ends (logout or expiry):
 * one user's event text, and its link into his orders, never reach the next one's login.
 */
export function useMessagesEndWithSession(): void {
  useEffect(
    () =>
      container().auth.store.subscribe((now, before) => {
        if (now.status === AuthStatus.loggedOut && before.status !== AuthStatus.loggedOut)
          hideSnack();
      }),
    [],
  );
}
