import { StoreKeys, type SecureStore } from '@/platform/secure-store/types';

import { AppMode } from './auth-state';
import { PersistedChoice } from './persisted-choice';

/** Rider or driver mode; anything stored but exactly "driver" means rider. */
export class ModeController extends PersistedChoice<AppMode> {
  constructor(secure: SecureStore) {
    super(secure, StoreKeys.mode, AppMode.passenger, (s) =>
      s === 'driver' ? AppMode.driver : null,
    );
  }
}
