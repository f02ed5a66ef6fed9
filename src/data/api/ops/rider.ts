/*
 * Maps what a rider does to HTTP requests: favourites, orders, offers, chat, position and rating.
 * Each method passes _send a path, a decoder for the answer and, where needed, a body or query,
 * and the class adds no state of its own. Orders are paged backwards with an id the caller keeps,
 * and chat moves forwards with one. Calls that return nothing leave it to the caller to load the
 * order again and see the effect.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import {
  ChatMessage,
  ChatPage,
  Favorite,
  LastRoute,
  LiveLocation,
  Order,
  OrderPage,
  type Place,
} from '../../models';
import { ApiOps, object, nothing, int, positionBody, type Query } from './base';

/** Rider orders and trips: favourites, orders, offers, trip chat, position and rating. */
export class RiderOps extends ApiOps {
  favorites(): Promise<Favorite[]> {
    return this._send('GET', '/api/v1/favorites', (body) =>
      read.answerList(body, Favorite.fromJson),
    );
  }

  /**
   * Both places are converted with toRequest, so the service gets their request form and not the
   * model objects themselves.
   */
  addFavorite(title: string, from: Place, to: Place): Promise<Favorite> {
    return this._send('POST', '/api/v1/favorites', object(Favorite.fromJson), {
      data: { title, from: from.toRequest(), to: to.toRequest() },
    });
  }

  deleteFavorite(id: number): Promise<void> {
    return this._send('DELETE', `/api/v1/favorites/${int(id)}`, nothing);
  }

  /** The new order's id. */
  createOrder(body: JsonObject): Promise<number> {
    // The id is read as required: an answer without one rejects, so a caller never goes on with an
    // order that has no number.
    return this._send(
      'POST',
      '/api/v1/orders',
      object((json) => read.requiredTruncatedInt(json.id, 'id')),
      { data: body },
    );
  }

  orders(
    scope: 'active' | 'history',
    { beforeId }: { beforeId?: number } = {},
  ): Promise<OrderPage> {
    // The first page is asked for without before_id; later pages pass the id from which to go
    // back, at 20 orders a page.
    const params: Query = { scope, limit: '20' };
    if (beforeId !== undefined) params.before_id = int(beforeId);
    return this._send('GET', '/api/v1/orders', object(OrderPage.fromJson), { params });
  }

  order(id: number): Promise<Order> {
    return this._send('GET', `/api/v1/orders/${int(id)}`, object(Order.fromJson));
  }

  cancelOrder(id: number, reason: string): Promise<void> {
    return this._send('POST', `/api/v1/orders/${int(id)}/cancel`, nothing, { data: { reason } });
  }

  /** None when the rider has no earlier order. */
  lastRoute(): Promise<LastRoute | undefined> {
    return this._send('GET', '/api/v1/orders/last-route', (body) =>
      read.answerObjectOrNone(body, LastRoute.fromJson),
    );
  }

  /**
   * Both ids are plain numbers, so the compiler cannot notice a swap: acceptOffer(12, 3) accepts
   * offer 3 of order 12.
   */
  acceptOffer(orderId: number, offerId: number): Promise<void> {
    return this._send(
      'POST',
      `/api/v1/orders/${int(orderId)}/offers/${int(offerId)}/accept`,
      nothing,
    );
  }

  rejectOffer(orderId: number, offerId: number): Promise<void> {
    return this._send(
      'POST',
      `/api/v1/orders/${int(orderId)}/offers/${int(offerId)}/reject`,
      nothing,
    );
  }

  /** Messages after `afterId` (0: all of them). */
  chat(id: number, { afterId = 0 }: { afterId?: number } = {}): Promise<ChatPage> {
    // The cursor is sent even when it is 0, so a first load and a later poll are the same request
    // with a different number.
    return this._send('GET', `/api/v1/trips/${int(id)}/chat`, object(ChatPage.fromJson), {
      params: { after_id: int(afterId) },
    });
  }

  sendChat(id: number, text: string): Promise<ChatMessage> {
    return this._send('POST', `/api/v1/trips/${int(id)}/chat`, object(ChatMessage.fromJson), {
      data: { text },
    });
  }

  /** The other party's last position; none while unknown. */
  tripLocation(id: number): Promise<LiveLocation | undefined> {
    return this._send('GET', `/api/v1/trips/${int(id)}/location`, (body) =>
      read.answerObjectOrNone(body, LiveLocation.fromJson),
    );
  }

  /** Whether the service still shares the rider's position with the driver. */
  sendMyLocation(
    id: number,
    lat: number,
    lng: number,
    heading?: number,
    speed?: number,
  ): Promise<boolean> {
    // The answer matters here, unlike in the driver's sendLocation: a missing sharing field reads
    // as false, which tells the caller that the position is no longer shared.
    return this._send(
      'POST',
      `/api/v1/trips/${int(id)}/my-location`,
      object((json) => read.boolOrFalse(json.sharing)),
      { data: positionBody(lat, lng, heading, speed) },
    );
  }

  /** The stars this user gave the trip; none while unrated. */
  myRating(id: number): Promise<number | undefined> {
    // The answer is an object even for an unrated trip; it is the stars field inside it that may
    // be empty and then gives undefined.
    return this._send(
      'GET',
      `/api/v1/trips/${int(id)}/rating`,
      object((json) => read.truncatedIntOrNone(json.stars, 'stars')),
    );
  }

  rateTrip(id: number, stars: number, comment: string): Promise<void> {
    // Stars are cut to a whole number, so 4.9 is sent as 4. No range is checked here.
    return this._send('POST', `/api/v1/trips/${int(id)}/rating`, nothing, {
      data: { stars: Math.trunc(stars), comment },
    });
  }
}
