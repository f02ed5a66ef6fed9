import type { JsonObject } from '@/core/json-decode';
import { showSnack } from '@/widgets/common/snack-store';

import { messageText, routeForPush } from './route-for-push';

/**
 * A server event that arrived while the app is in front: its text in the message bar,
 * with a "›" action to its screen when it has one; the message goes once that screen is
 * open. Calls are handed to `openCall`.
 */
export function showFloatingMessage(
  router: { push: (path: string) => void },
  title: string | undefined,
  body: string | undefined,
  data: JsonObject,
  openCall: (data: JsonObject) => void,
  /** The path of the screen in front. */
  shownPath: () => string = () => '',
): void {
  if (data.type === 'call') {
    openCall(data);
    return;
  }
  const text = messageText(title, body);
  if (text == null) return;
  const route = routeForPush(data);
  if (route === null) {
    showSnack(text);
    return;
  }
  if (shownPath() === route) {
    // The chat in front shows its new messages itself; another copy would only stack.
    // Any other screen in front shows the change: the text is enough, for its usual time.
    if (data.type !== 'chat') showSnack(text);
    return;
  }
  showSnack(text, { action: { label: '›', onPress: () => router.push(route) }, screen: route });
}
