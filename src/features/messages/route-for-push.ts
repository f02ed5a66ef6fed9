import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import {
  chatPath,
  driverOrderPath,
  FEED_PATH,
  orderPath,
  TRIP_PATH,
  VERIFICATION_PATH,
  WITHDRAW_PATH,
  type ScreenPath,
} from '@/state/routes';

/** The screen a server event opens, or null when it opens none. */
export function routeForPush(data: JsonObject): ScreenPath | null {
  const id = data.order_id == null ? null : read.textOrEmpty(data.order_id);
  switch (data.type) {
    case 'trip':
    case 'offer':
    case 'rate':
      return id == null ? null : orderPath(id);
    case 'chat':
      return id == null ? null : chatPath(id);
    case 'driver_trip':
      return TRIP_PATH;
    case 'feed_order':
      return id == null ? FEED_PATH : driverOrderPath(id);
    case 'offer_rejected':
      return id == null ? null : driverOrderPath(id);
    case 'withdraw':
      return WITHDRAW_PATH;
    case 'verification':
      return VERIFICATION_PATH;
    default:
      return null;
  }
}

/** Title and body on their own lines, leaving out the empty ones; null when both are. */
export function messageText(title: string | undefined, body: string | undefined): string | null {
  const text = [title, body].filter((t): t is string => !!t).join('\n');
  return text === '' ? null : text;
}
