import type { FeedItem, TripAction } from '@/data/models/driver-feed';
import type { Position } from '@/platform/position';

/** How often the trip screen re-reads the trip while it is shown. */
export const TRIP_REFRESH_MS = 20_000;

/** How often the driver's position goes to the service during a trip. */
export const TRIP_REPORT_MS = 8_000;

/** Twice the trip's refresh without any answer, and the trip shown is its last known state. */
export const TRIP_STALE_MS = 2 * TRIP_REFRESH_MS;

/**
 * The stage a trip shown afresh starts from. The service records when the client got in,
 * so a driver who restarts the app mid-trip is guided to the destination, not back to him.
 */
export function startsPicked(trip: FeedItem): boolean {
  return trip.trip?.status === 'travel';
}

/** Finishing a parcel asks for the receiver's code; any other trip is confirmed. */
export function finishAsks(trip: FeedItem): 'code' | 'confirm' {
  return trip.delivery ? 'code' : 'confirm';
}

/** The agreed price: the trip's, else the order's amount, else 0. */
export function agreedPrice(trip: FeedItem): number {
  const agreed = trip.trip?.price ?? 0;
  if (agreed > 0) return agreed;
  return trip.price.amount ?? 0;
}

/** The commission the service took, as a number; 0 when it sent none or an unreadable one. */
export function commissionOf(action: TripAction): number {
  const text = action.commission?.trim() ?? '';
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : 0;
}

/** The position report: heading and speed only when the fix knows them. */
export function locationReport(p: Position): [number, number, number?, number?] {
  return [p.lat, p.lng, p.heading >= 0 ? p.heading : undefined, p.speed >= 0 ? p.speed : undefined];
}
