import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';

/** The screen a server event opens, or null when it opens none. */
export function routeForPush(data: JsonObject): string | null {
  const id = data.order_id == null ? null : read.textOrEmpty(data.order_id);
  switch (data.type) {
    case 'trip':
    case 'offer':
    case 'rate':
      return id == null ? null : `/orders/${id}`;
    case 'chat':
      return id == null ? null : `/chat/${id}`;
    case 'driver_trip':
      return '/d/trip';
    case 'feed_order':
      return id == null ? '/d/feed' : `/d/orders/${id}`;
    case 'offer_rejected':
      return id == null ? null : `/d/orders/${id}`;
    case 'withdraw':
      return '/withdraw';
    case 'verification':
      return '/d/verification';
    default:
      return null;
  }
}

/** Title and body on their own lines, leaving out the empty ones; null when both are. */
export function messageText(title: string | undefined, body: string | undefined): string | null {
  const text = [title, body].filter((t): t is string => !!t).join('\n');
  return text === '' ? null : text;
}
