import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { CallManager } from '@/services/calls';
import type { JsonObject } from '@/core/json-decode';
import { container } from '@/state/container';
import { screenOpened } from '@/widgets/common/snack-store';

import { showFloatingMessage } from './floating-message';
import { openCallFromPush, type OpenCallDeps } from './open-call';
import { routeForPush } from './route-for-push';

/** A message as the push and inbox services hand it over. */
export type ArrivedMessage = { title?: string; body?: string; data: JsonObject };

/** A stream to listen to; the result of `subscribe` ends the subscription. */
export type Subscribable<T> = { subscribe(listener: (value: T) => void): () => void };

export type MessageSources = {
  /** Messages that arrived while the app is in front. */
  foreground: readonly Subscribable<ArrivedMessage>[];
  /** The data of notifications the user opened. */
  opened: readonly Subscribable<JsonObject>[];
  cancelCallNotification: () => Promise<void>;
  /** The call manager, loaded with the calls on first use. */
  callManager: () => Promise<Pick<CallManager, 'busy' | 'open'>>;
};

/**
 * Server events in the app: those that arrive in front as floating messages, opened
 * notifications as their screen at once, incoming calls as the call screen.
 */
export function useMessageRouting(sources: MessageSources): void {
  const router = useRouter();
  const pathname = usePathname();
  const path = useRef(pathname);
  useEffect(() => {
    path.current = pathname;
    // However the screen was reached, a message pointing to it has done its work.
    screenOpened(pathname);
  }, [pathname]);
  useEffect(() => {
    const callDeps = (manager: Pick<CallManager, 'busy' | 'open'>): OpenCallDeps => ({
      getCall: (id) => container().api.getCall(id),
      busy: () => manager.busy,
      open: (call) => void manager.open(container().api, call),
      cancelNotification: sources.cancelCallNotification,
      push: (path) => router.push(path),
    });
    const openCall = (data: JsonObject) =>
      void sources
        .callManager()
        .then((manager) => openCallFromPush(data, callDeps(manager)))
        .catch(() => undefined);
    const opened = (data: JsonObject) => {
      if (data.type === 'call') {
        openCall(data);
        return;
      }
      const route = routeForPush(data);
      if (route != null) router.push(route);
    };
    const subscriptions = [
      ...sources.foreground.map((stream) =>
        stream.subscribe((m) =>
          showFloatingMessage(router, m.title, m.body, m.data, openCall, () => path.current),
        ),
      ),
      ...sources.opened.map((stream) => stream.subscribe(opened)),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [router, sources]);
}
