import type { RavonaApi } from '@/data/api/ravona-api';

// What the session controller needs of the push and inbox services. Both catch their
// own failures: nothing here ever rejects towards the caller.

export interface PushPort {
  readonly available: boolean;
  init(): Promise<void>;
  register(api: RavonaApi, language: string): Promise<void>;
  unregister(api: RavonaApi): Promise<void>;
}

export interface InboxPort {
  init(): Promise<void>;
  start(api: RavonaApi, language: string): Promise<void>;
  stop(): Promise<void>;
}

/** Stand-in until the real services are plugged in: does nothing, successfully. */
export const idlePush: PushPort = {
  available: false,
  init: async () => undefined,
  register: async () => undefined,
  unregister: async () => undefined,
};

export const idleInbox: InboxPort = {
  init: async () => undefined,
  start: async () => undefined,
  stop: async () => undefined,
};
