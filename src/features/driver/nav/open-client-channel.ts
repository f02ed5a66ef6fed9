import { InboxService } from '@/core/inbox-service';
import { TripLive } from '@/data/trip-live';
import { core } from '@/state/core';

import type { ClientChannel } from './trip-nav-session';

/** The order's live trip channel, reading the access token afresh at each connect. */
export function openClientChannel(orderId: number): ClientChannel {
  const { api, tokens } = core();
  return new TripLive(api, orderId, () => tokens.accessToken, { inbox: InboxService.instance });
}
