import { InboxService } from '@/services/inbox-service';
import { TripLive } from '@/data/trip-live';

import { container } from './container';

/** An order's live trip channel, reading the access token afresh at each connect. */
export function openTripChannel(orderId: number): TripLive {
  const { api, tokens } = container();
  return new TripLive(api, orderId, () => tokens.accessToken, { inbox: InboxService.instance });
}
