/*
 * Maps each driver action to one HTTP request and decodes the answer into a model. A method hands
 * _send the verb, the path, a decoder and, where needed, a body, query or extra configuration;
 * object wraps decoders that expect a JSON object, and nothing serves calls that return no value.
 * Ids pass through int on their way into a path or query. The class adds no state of its own, so
 * the order of driver steps, such as accepting, arriving, picking up and delivering, is not
 * enforced here.
 */
import { ApiException } from '@/core/api-exception';
import { read, ReadError } from '@/core/json-read';
import type { UploadFile } from '@/platform/upload-file';

import {
  DriverHistoryItem,
  DriverProfile,
  DriverRoute,
  FeedItem,
  FeedPage,
  RouteDestination,
  RoutePreview,
  TripAction,
  VerificationInfo,
  type FeedFilter,
  type RouteDraft,
} from '../../models';
import { documentForm } from '../upload-form';
import { ApiOps, object, nothing, int, positionBody } from './base';

/** Driver: profile, verification, announced route, feed, orders and the running trip. */
export class DriverOps extends ApiOps {
  driverProfile(): Promise<DriverProfile> {
    return this._send('GET', '/api/v1/driver/profile', object(DriverProfile.fromJson));
  }

  saveDriverProfile(car: string, plate: string): Promise<DriverProfile> {
    return this._send('PUT', '/api/v1/driver/profile', object(DriverProfile.fromJson), {
      data: { car, plate },
    });
  }

  /** The car types offered at registration. */
  transport(): Promise<string[]> {
    return this._send('GET', '/api/v1/driver/transport', (body) => {
      // The answer is a bare array, not an object with an items field, so the shape is checked
      // here before map is called; anything else fails as a ReadError.
      if (!Array.isArray(body)) throw new ReadError('answer must be a list');
      return body.map((e) => read.textOrEmpty(e));
    });
  }

  verification(): Promise<VerificationInfo> {
    return this._send('GET', '/api/v1/driver/verification', object(VerificationInfo.fromJson));
  }

  submitVerification(): Promise<VerificationInfo> {
    return this._send(
      'POST',
      '/api/v1/driver/verification/submit',
      object(VerificationInfo.fromJson),
    );
  }

  /**
   * The body is a form built by documentForm with the kind and the named file, and whatever the
   * service answers is dropped. To learn the new verification state, a caller has to ask
   * verification() afterwards.
   */
  uploadDocument(kind: string, file: UploadFile, fileName: string): Promise<void> {
    return this._send('POST', '/api/v1/driver/verification/documents', nothing, {
      data: documentForm(kind, file, fileName),
      // Replaces the JSON default; the HTTP layer adds the boundary.
      config: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
  }

  /**
   * Sends the same draft JSON as routePreview, but by PUT to the route itself, and returns the
   * route as the service states it, which may differ from the draft.
   */
  announceRoute(draft: RouteDraft): Promise<DriverRoute> {
    return this._send('PUT', '/api/v1/driver/route', object(DriverRoute.fromJson), {
      data: draft.toJson(),
    });
  }

  /** None while work mode is off. */
  route(): Promise<DriverRoute | undefined> {
    return this._send('GET', '/api/v1/driver/route', (body) =>
      read.answerObjectOrNone(body, DriverRoute.fromJson),
    );
  }

  stopRoute(): Promise<void> {
    return this._send('DELETE', '/api/v1/driver/route', nothing);
  }

  routePreview(draft: RouteDraft): Promise<RoutePreview> {
    return this._send('POST', '/api/v1/driver/route/preview', object(RoutePreview.fromJson), {
      data: draft.toJson(),
    });
  }

  /**
   * Unwraps the items field of the answer; it is read as required, so a missing list is an error
   * rather than an empty result.
   */
  routeDestinations(fromRegionId: number): Promise<RouteDestination[]> {
    return this._send(
      'GET',
      '/api/v1/driver/route/destinations',
      object((json) => read.requiredList(json.items, 'items', RouteDestination.fromJson)),
      { params: { from_region_id: int(fromRegionId) } },
    );
  }

  /** False when the service holds no announced route any more. */
  async routePosition(lat: number, lng: number): Promise<boolean> {
    try {
      // The await has to stay inside the try: returning the promise directly would let a rejection
      // pass the catch, and a 404 would never become false.
      await this._send('POST', '/api/v1/driver/route/position', nothing, { data: { lat, lng } });
      return true;
    } catch (error) {
      // Just this one status means that the route is gone. A 500, a 403 or an error of another
      // class is thrown on, so a caller does not stop work mode because of a passing failure.
      if (error instanceof ApiException && error.status === 404) return false;
      throw error;
    }
  }

  /**
   * The filter builds its own query; an empty one adds no parameters.
   */
  feed(filter: FeedFilter): Promise<FeedPage> {
    return this._send('GET', '/api/v1/driver/feed', object(FeedPage.fromJson), {
      params: filter.toQuery(),
    });
  }

  /** None when the driver has no running trip. */
  currentTrip(): Promise<FeedItem | undefined> {
    return this._send('GET', '/api/v1/driver/trip', (body) =>
      read.answerObjectOrNone(body, FeedItem.fromJson),
    );
  }

  driverOrder(id: number): Promise<FeedItem> {
    return this._send('GET', `/api/v1/driver/orders/${int(id)}`, object(FeedItem.fromJson));
  }

  /** `amount` in whole so'm. */
  offerPrice(id: number, amount: number): Promise<TripAction> {
    // The amount is cut, not rounded, to a whole number: 25000.9 is sent as 25000.
    return this._send(
      'POST',
      `/api/v1/driver/orders/${int(id)}/offer`,
      object(TripAction.fromJson),
      { data: { amount: Math.trunc(amount) } },
    );
  }

  withdrawOffer(id: number): Promise<void> {
    return this._send('DELETE', `/api/v1/driver/orders/${int(id)}/offer`, nothing);
  }

  acceptOrder(id: number): Promise<TripAction> {
    return this._send(
      'POST',
      `/api/v1/driver/orders/${int(id)}/accept`,
      object(TripAction.fromJson),
    );
  }

  arrived(id: number): Promise<void> {
    return this._send('POST', `/api/v1/driver/orders/${int(id)}/arrived`, nothing);
  }

  markPicked(id: number): Promise<void> {
    return this._send('POST', `/api/v1/driver/orders/${int(id)}/picked`, nothing);
  }

  /** A parcel passes the receiver's hand-over code; leading zeros matter, so it stays a text. */
  delivered(id: number, code?: string): Promise<TripAction> {
    // Without a code an empty object is still sent as the body. The check is against undefined, so
    // an empty text would be passed on as a code.
    return this._send(
      'POST',
      `/api/v1/driver/orders/${int(id)}/delivered`,
      object(TripAction.fromJson),
      { data: code === undefined ? {} : { code: String(code) } },
    );
  }

  cancelTrip(id: number, reason: string): Promise<void> {
    return this._send('POST', `/api/v1/driver/orders/${int(id)}/cancel-trip`, nothing, {
      data: { reason },
    });
  }

  /**
   * Heading and speed are left out of the body when undefined, but 0 is kept, so a standing car
   * can report a speed of 0.
   */
  sendLocation(lat: number, lng: number, heading?: number, speed?: number): Promise<void> {
    return this._send('POST', '/api/v1/driver/location', nothing, {
      data: positionBody(lat, lng, heading, speed),
    });
  }

  driverHistory(): Promise<DriverHistoryItem[]> {
    return this._send(
      'GET',
      '/api/v1/driver/history',
      object((json) => read.requiredList(json.items, 'items', DriverHistoryItem.fromJson)),
    );
  }
}
