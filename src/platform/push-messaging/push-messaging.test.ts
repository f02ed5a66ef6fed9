/*
 * Holds both platform exports to one contract with a single table test: init must reject, while
 * the other calls give an empty answer or a working unsubscribe function.
 */
import { pushMessaging as android } from './push-messaging.native';
import { pushMessaging as web } from './push-messaging.web';
import type { PushMessaging } from './types';

// No push client is built in: start-up learns so from `init`, and nothing else pretends.
test.each<[string, PushMessaging]>([
  ['android', android],
  ['web', web],
])('%s: init refuses, no permission, token or launch message', async (_name, push) => {
  await expect(push.init()).rejects.toThrow('not available');
  await expect(push.requestPermission()).resolves.toBe(false);
  await expect(push.getToken()).resolves.toBeNull();
  await expect(push.getInitialMessage()).resolves.toBeNull();
  // The interface promises an unsubscribe function even where no message can arrive, so cleanup
  // code can call it without a check.
  for (const stop of [
    push.onMessage(jest.fn()),
    push.onNotificationOpened(jest.fn()),
    push.onTokenRefresh(jest.fn()),
  ]) {
    expect(stop).toEqual(expect.any(Function));
    expect(() => stop()).not.toThrow();
  }
});
