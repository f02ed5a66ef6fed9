import type { TextKey } from '@/core/l10n/texts';
import type { FeedItem } from '@/data/models/driver-feed';

/** The words a driver's screen uses for whoever placed the order. */
export type PersonWords = {
  /** The label over his name. */
  readonly role: TextKey;
  /** The order screen's hint on offering a price. */
  readonly offerHint: TextKey;
  /** The message after "drv.arrived". */
  readonly arrivedSent: TextKey;
  /** The title of the rating dialog after the trip. */
  readonly rateTitle: TextKey;
  /** The navigation's leg to him. */
  readonly toClient: TextKey;
  /** The navigation's line while he shares his position. */
  readonly clientLive: TextKey;
};

const PASSENGER: PersonWords = {
  role: 'drv.passenger',
  offerHint: 'drv.offer_hint',
  arrivedSent: 'drv.arrived_sent',
  rateTitle: 'rate.passenger_title',
  toClient: 'nav.to_client',
  clientLive: 'nav.client_live',
};

const SENDER: PersonWords = {
  role: 'drv.sender',
  offerHint: 'drv.offer_hint_sender',
  arrivedSent: 'drv.arrived_sent_sender',
  rateTitle: 'rate.sender_title',
  toClient: 'nav.to_sender',
  clientLive: 'nav.sender_live',
};

/** A parcel or courier order is placed by its sender; any other by the passenger who rides. */
export function personWords(order: Pick<FeedItem, 'delivery'>): PersonWords {
  return order.delivery ? SENDER : PASSENGER;
}
