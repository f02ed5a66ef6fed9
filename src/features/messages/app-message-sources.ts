import { CallManager } from '@/services/calls';
import { InboxService } from '@/services/inbox-service';
import { PushService } from '@/services/push-service';

import type { MessageSources } from './use-message-routing';

/** The app's own message streams: push messages and inbox items, in front and opened. */
export function appMessageSources(): MessageSources {
  const push = PushService.instance;
  const inbox = InboxService.instance;
  return {
    foreground: [push.foreground, inbox.foreground],
    opened: [push.opened, inbox.opened],
    cancelCallNotification: () => inbox.cancelCallNotification(),
    callManager: async () => CallManager.instance,
  };
}
