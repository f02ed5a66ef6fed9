import { InboxService } from '@/services/inbox-service';
import { PushService } from '@/services/push-service';
import { secureStore } from '@/platform/secure-store';

import { createContainer, type Container } from './create-container';

let _container: Container | null = null;

/** The app's one set of core objects, made at first use. */
export function container(): Container {
  return (_container ??= createContainer({
    store: secureStore,
    push: PushService.instance,
    inbox: InboxService.instance,
  }));
}

/** Puts a container made elsewhere in place before first use (tests). */
export function installContainer(c: Container): void {
  _container = c;
}
