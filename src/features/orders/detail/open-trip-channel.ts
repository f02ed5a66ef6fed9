import { InboxService } from '@/core/inbox-service';
import { TripLive } from '@/data/trip-live';
import { core } from '@/state/core';

import type { LiveChannel } from './live-channel';

/** The live channel of one order, reading the access token afresh at each connect. */
export function openTripChannel(orderId: number): LiveChannel {
  const { api, tokens } = core();
  return new TripLive(api, orderId, () => tokens.accessToken, { inbox: InboxService.instance });
}
