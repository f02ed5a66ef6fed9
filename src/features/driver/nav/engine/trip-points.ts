import type { FeedItem } from '@/data/models/driver-feed';
import type { LatLng } from '@/platform/lat-lng';
import type { Position } from '@/platform/position';

/** A heading is believed only above this speed; a standing car's compass wanders. */
export const HEADING_MIN_SPEED = 2;

/** The exact pick-up point of the order, when both coordinates are known. */
export function pickupOf(order: FeedItem): LatLng | undefined {
  return order.lat !== undefined && order.lng !== undefined
    ? { lat: order.lat, lng: order.lng }
    : undefined;
}

/** The exact drop-off point of the order, when both coordinates are known. */
export function destinationOf(order: FeedItem): LatLng | undefined {
  return order.toLat !== undefined && order.toLng !== undefined
    ? { lat: order.toLat, lng: order.toLng }
    : undefined;
}

/**
 * Where the current leg goes: the drop-off once the client is picked up, else the
 * client's live position when he shares it, else the pick-up point.
 */
export function legTarget(
  order: FeedItem,
  picked: boolean,
  clientLive: LatLng | undefined,
): LatLng | undefined {
  return picked ? destinationOf(order) : (clientLive ?? pickupOf(order));
}

/** The heading after a fix: its own when the car moves fast enough and it is known. */
export function headingAfter(previous: number | undefined, p: Position): number | undefined {
  return p.speed > HEADING_MIN_SPEED && p.heading >= 0 ? p.heading : previous;
}

export const pointOf = (p: Position): LatLng => ({ lat: p.lat, lng: p.lng });
