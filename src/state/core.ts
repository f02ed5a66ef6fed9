import { InboxService } from '@/services/inbox-service';
import { PushService } from '@/services/push-service';
import { secureStore } from '@/platform/secure-store';

import { createCore, type Core } from './create-core';

let _core: Core | null = null;

/** The app's one set of core objects, made at first use. */
export function core(): Core {
  return (_core ??= createCore({
    store: secureStore,
    push: PushService.instance,
    inbox: InboxService.instance,
  }));
}

/** Puts a core made elsewhere in place before first use (tests). */
export function installCore(c: Core): void {
  _core = c;
}
