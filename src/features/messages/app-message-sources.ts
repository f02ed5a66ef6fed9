import { InboxService } from '@/core/inbox-service';
import { PushService } from '@/core/push-service';

import type { MessageSources } from './use-message-routing';

/** The app's own message streams: push messages and inbox items, in front and opened. */
export function appMessageSources(): MessageSources {
  const push = PushService.instance;
  const inbox = InboxService.instance;
  return {
    foreground: [push.foreground, inbox.foreground],
    opened: [push.opened, inbox.opened],
    cancelCallNotification: () => inbox.cancelCallNotification(),
    // Calls stay out of the first screen's script until a call message arrives.
    callManager: () => import('@/core/calls').then((m) => m.CallManager.instance),
  };
}
