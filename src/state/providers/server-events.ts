import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';

import {
  currentTripProvider,
  driverOrderProvider,
  driverProfileProvider,
  verificationProvider,
} from './driver';
import { balanceProvider, withdrawalsProvider } from './money';
import { activeOrdersProvider, orderProvider } from './rider';
import { reload } from './write-hooks';

type Stale = readonly { queryKey: QueryKey }[];

const riderOrder = (id: number | undefined): Stale =>
  id === undefined ? [activeOrdersProvider()] : [orderProvider(id), activeOrdersProvider()];

const driverOrder = (id: number | undefined): Stale =>
  id === undefined ? [] : [driverOrderProvider(id)];

// What each kind of server event says has changed on the service. A kind not named here
// changes nothing a provider holds: a new order reloads the feed itself, and chat and
// calls have roads of their own.
const STALE_AFTER = new Map<string, (orderId: number | undefined) => Stale>([
  // An offer on the rider's order, the driver agreed, a trip stage, the end of the order.
  ['offer', riderOrder],
  ['trip', riderOrder],
  ['rate', riderOrder],
  // The rider took the driver's offer: the order is his trip now.
  ['driver_trip', (id) => [currentTripProvider(), ...driverOrder(id)]],
  ['offer_rejected', driverOrder],
  // A refused withdrawal gives its amount back to the referral balance.
  ['withdraw', () => [withdrawalsProvider(), balanceProvider()]],
  ['verification', () => [verificationProvider(), driverProfileProvider()]],
]);

/** The providers whose data a server event's payload says has changed. */
export function staleAfterEvent(data: JsonObject): Stale {
  const kind = typeof data.type === 'string' ? STALE_AFTER.get(data.type) : undefined;
  if (kind === undefined) return [];
  const id = read.intOrNone(data.order_id);
  return kind(id !== undefined && id > 0 ? id : undefined);
}

/** Marks what the event changed stale; what a screen shows is fetched again at once. */
export const reloadAfterEvent = (client: QueryClient, data: JsonObject): Promise<void> =>
  reload(client, ...staleAfterEvent(data));
