import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { JsonObject } from '@/core/json-decode';
import { InboxService } from '@/services/inbox-service';
import { PushService } from '@/services/push-service';
// One file, not the index: the root is bundled with the first screen.
import { reloadAfterEvent } from '@/state/providers/server-events';

/** A stream of server events' payloads; the result of `subscribe` ends the subscription. */
export type Payloads = { subscribe(listener: (data: JsonObject) => void): () => void };

/**
 * Every server event as it arrives, in front or behind: the inbox hands on each item it
 * receives, push messages come in front or as the notification the user opened.
 */
export function serverEventPayloads(): readonly Payloads[] {
  const inbox = InboxService.instance;
  const push = PushService.instance;
  return [
    { subscribe: (listener) => inbox.events.subscribe((item) => listener(item.data)) },
    { subscribe: (listener) => push.foreground.subscribe((m) => listener(m.data)) },
    push.opened,
  ];
}

/** While mounted, each server event makes stale what it says has changed. */
export function useServerEventReloads(sources: readonly Payloads[]): void {
  const client = useQueryClient();
  useEffect(() => {
    const ends = sources.map((source) =>
      source.subscribe((data) => void reloadAfterEvent(client, data)),
    );
    return () => ends.forEach((end) => end());
  }, [client, sources]);
}
