import type { AxiosRequestConfig, Method } from 'axios';

import type { ApiClient } from '@/core/api-client';
import { ApiException } from '@/core/api-exception';

import { toPlainJson, type JsonObject, type JsonValue } from '../json-decode';
import {
  _arrayOf,
  _bool,
  _m,
  _nullable,
  _num,
  _reqList,
  _reqText,
  _reqTruncated,
  _str,
  _truncated,
  ReadError,
  realText,
} from '../json-read';
import {
  AppSettings,
  AppVersion,
  BalanceInfo,
  CallInfo,
  CallSignals,
  CardTopupResult,
  ChatMessage,
  ChatPage,
  DriverHistoryItem,
  DriverProfile,
  DriverRoute,
  Favorite,
  FeedItem,
  FeedPage,
  GeoPlace,
  InboxPage,
  LastRoute,
  LiveLocation,
  LoginCode,
  LoginResult,
  MoneyLogPage,
  NamedItem,
  NavRoute,
  Order,
  OrderPage,
  PlaceHit,
  ReferralInfo,
  RouteDestination,
  RoutePreview,
  SavedCard,
  TelegramEntry,
  TripAction,
  User,
  VerificationInfo,
  WithdrawInfo,
  type FeedFilter,
  type Place,
  type RouteDraft,
} from '../models';
import { geoKey, lruGet, lruPut } from './geo-cache';
import { documentForm, type UploadFile } from './upload-form';

type Query = Record<string, string>;

type Request = {
  params?: Query;
  data?: JsonObject | FormData;
  config?: AxiosRequestConfig;
};

const GEO_CACHE_SIZE = 100;

/** The body read as one JSON object by `read`. */
const object =
  <T>(read: (json: JsonObject) => T) =>
  (body: JsonValue): T =>
    read(_m(body));

/** For operations whose answer carries nothing the app reads. */
const nothing = (): void => undefined;

const _named = (body: JsonValue): NamedItem[] => _arrayOf(body, NamedItem.fromJson);

/** Query and path numbers: integers in decimal. */
const int = (n: number): string => String(Math.trunc(n));

/** The service's REST interface: one operation per endpoint. */
export class RavonaApi {
  /** Reverse-geocoding answers of the whole process; outlives logout on purpose. */
  static readonly _geoCache = new Map<string, GeoPlace>();

  constructor(readonly client: ApiClient) {}

  private _send<T>(
    method: Method,
    path: string,
    parse: (body: JsonValue) => T,
    { params, data, config }: Request = {},
  ): Promise<T> {
    // A request without a body says nothing about its content type: a JSON type with an
    // empty body is refused as malformed (browsers drop it on their own, Node does not).
    const headers = data === undefined ? { 'Content-Type': false } : undefined;
    return this.client.call(
      (http) => http.request<JsonValue>({ headers, ...config, method, url: path, params, data }),
      parse,
    );
  }

  // Session

  private _login(path: string, body: JsonObject): Promise<LoginResult> {
    return this._send('POST', path, object(LoginResult.fromJson), { data: body });
  }

  loginPhone(phone: string, code: string, ref: string): Promise<LoginResult> {
    const body: JsonObject = { phone, code };
    if (ref !== '') body.ref = ref;
    return this._login('/api/v1/auth/phone/verify', body);
  }

  /** `widget` is the Telegram authorisation result as received. */
  loginWidget(widget: Readonly<Record<string, string>>, ref: string): Promise<LoginResult> {
    const body: JsonObject = { widget: { ...widget } };
    if (ref !== '') body.ref = ref;
    return this._login('/api/v1/auth/telegram', body);
  }

  logout(refreshToken: string): Promise<void> {
    return this._send('POST', '/api/v1/auth/logout', nothing, {
      data: { refresh_token: refreshToken },
    });
  }

  me(): Promise<User> {
    return this._send('GET', '/api/v1/me', object(User.fromJson));
  }

  // Account, reference data and geo

  /** `phone` in the full form "+998" and nine digits. */
  requestLoginCode(phone: string): Promise<LoginCode> {
    return this._send('POST', '/api/v1/auth/phone/code', object(LoginCode.fromJson), {
      data: { phone },
    });
  }

  oauthUrl(): Promise<TelegramEntry> {
    return this._send('GET', '/api/v1/auth/telegram/oauth-url', object(TelegramEntry.fromJson));
  }

  /** Leave `phone` out once it is verified. */
  updateProfile(phone: string | undefined, realName: string): Promise<User> {
    const body: JsonObject = { real_name: realName };
    if (phone !== undefined) body.phone = phone;
    return this._send('PATCH', '/api/v1/me', object(User.fromJson), { data: body });
  }

  settings(): Promise<AppSettings> {
    return this._send('GET', '/api/v1/config', object(AppSettings.fromJson));
  }

  regions(): Promise<NamedItem[]> {
    return this._send('GET', '/api/v1/taxonomy/regions', _named);
  }

  districts(regionId: number): Promise<NamedItem[]> {
    return this._send('GET', '/api/v1/taxonomy/districts', _named, {
      params: { region_id: int(regionId) },
    });
  }

  streets(districtId: number): Promise<NamedItem[]> {
    return this._send('GET', '/api/v1/taxonomy/streets', _named, {
      params: { district_id: int(districtId) },
    });
  }

  /** Answered from the shared cache when a nearby point was asked recently. */
  async reverseGeocode(lat: number, lng: number): Promise<GeoPlace> {
    const cache = RavonaApi._geoCache;
    const key = geoKey(lat, lng);
    const hit = lruGet(cache, key);
    if (hit !== undefined) return hit;
    const place = await this._send('GET', '/api/v1/geo/reverse', object(GeoPlace.fromJson), {
      params: { lat: realText(lat), lng: realText(lng) },
    });
    lruPut(cache, key, place, GEO_CACHE_SIZE);
    return place;
  }

  /** `lat` and `lng` bias the search towards the user's position. */
  searchPlaces(q: string, lang: string, lat?: number, lng?: number): Promise<PlaceHit[]> {
    const params: Query = { q };
    if (lat !== undefined) params.lat = realText(lat);
    if (lng !== undefined) params.lng = realText(lng);
    params.lang = lang;
    return this._send(
      'GET',
      '/api/v1/geo/search',
      object((json) => _reqList(json.items, 'items', PlaceHit.fromJson)),
      { params },
    );
  }

  navRoute(fromLat: number, fromLng: number, toLat: number, toLng: number): Promise<NavRoute> {
    return this._send('GET', '/api/v1/route', object(NavRoute.fromJson), {
      params: {
        from_lat: realText(fromLat),
        from_lng: realText(fromLng),
        to_lat: realText(toLat),
        to_lng: realText(toLng),
      },
    });
  }

  favorites(): Promise<Favorite[]> {
    return this._send('GET', '/api/v1/favorites', (body) => _arrayOf(body, Favorite.fromJson));
  }

  addFavorite(title: string, from: Place, to: Place): Promise<Favorite> {
    return this._send('POST', '/api/v1/favorites', object(Favorite.fromJson), {
      data: { title, from: from.toRequest(), to: to.toRequest() },
    });
  }

  deleteFavorite(id: number): Promise<void> {
    return this._send('DELETE', `/api/v1/favorites/${int(id)}`, nothing);
  }

  referrals(): Promise<ReferralInfo> {
    return this._send('GET', '/api/v1/referrals', object(ReferralInfo.fromJson));
  }

  /** The caller trims the code. */
  applyReferral(code: string): Promise<ReferralInfo> {
    return this._send('POST', '/api/v1/referrals/apply', object(ReferralInfo.fromJson), {
      data: { code },
    });
  }

  /** The credited amount. */
  applyPromo(code: string): Promise<number> {
    return this._send(
      'POST',
      '/api/v1/promo/apply',
      object((json) => _num(json.amount)),
      { data: { code } },
    );
  }

  registerPush(token: string, platform: string, locale: string): Promise<void> {
    return this._send('POST', '/api/v1/push/register', nothing, {
      data: { token, platform, locale },
    });
  }

  unregisterPush(token: string): Promise<void> {
    return this._send('POST', '/api/v1/push/unregister', nothing, { data: { token } });
  }

  appVersion(): Promise<AppVersion> {
    return this._send('GET', '/api/v1/app/version', object(AppVersion.fromJson), {
      params: { platform: 'android' },
    });
  }

  // Rider orders and trips

  /** The new order's id. */
  createOrder(body: JsonObject): Promise<number> {
    return this._send(
      'POST',
      '/api/v1/orders',
      object((json) => _reqTruncated(json.id, 'id')),
      { data: body },
    );
  }

  orders(scope: 'active' | 'history', { beforeId }: { beforeId?: number } = {}): Promise<OrderPage> {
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
      _nullable(body, LastRoute.fromJson),
    );
  }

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
      _nullable(body, LiveLocation.fromJson),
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
    return this._send(
      'POST',
      `/api/v1/trips/${int(id)}/my-location`,
      object((json) => _bool(json.sharing)),
      { data: positionBody(lat, lng, heading, speed) },
    );
  }

  /** The stars this user gave the trip; none while unrated. */
  myRating(id: number): Promise<number | undefined> {
    return this._send(
      'GET',
      `/api/v1/trips/${int(id)}/rating`,
      object((json) => _truncated(json.stars, 'stars')),
    );
  }

  rateTrip(id: number, stars: number, comment: string): Promise<void> {
    return this._send('POST', `/api/v1/trips/${int(id)}/rating`, nothing, {
      data: { stars: Math.trunc(stars), comment },
    });
  }

  // Driver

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
      if (!Array.isArray(body)) throw new ReadError('answer must be a list');
      return body.map((e) => _str(e));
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

  uploadDocument(kind: string, file: UploadFile, fileName: string): Promise<void> {
    return this._send('POST', '/api/v1/driver/verification/documents', nothing, {
      data: documentForm(kind, file, fileName),
      // Replaces the JSON default; the HTTP layer adds the boundary.
      config: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
  }

  announceRoute(draft: RouteDraft): Promise<DriverRoute> {
    return this._send('PUT', '/api/v1/driver/route', object(DriverRoute.fromJson), {
      data: draft.toJson(),
    });
  }

  /** None while work mode is off. */
  route(): Promise<DriverRoute | undefined> {
    return this._send('GET', '/api/v1/driver/route', (body) =>
      _nullable(body, DriverRoute.fromJson),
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

  routeDestinations(fromRegionId: number): Promise<RouteDestination[]> {
    return this._send(
      'GET',
      '/api/v1/driver/route/destinations',
      object((json) => _reqList(json.items, 'items', RouteDestination.fromJson)),
      { params: { from_region_id: int(fromRegionId) } },
    );
  }

  /** False when the service holds no announced route any more. */
  async routePosition(lat: number, lng: number): Promise<boolean> {
    try {
      await this._send('POST', '/api/v1/driver/route/position', nothing, { data: { lat, lng } });
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.status === 404) return false;
      throw error;
    }
  }

  feed(filter: FeedFilter): Promise<FeedPage> {
    return this._send('GET', '/api/v1/driver/feed', object(FeedPage.fromJson), {
      params: filter.toQuery(),
    });
  }

  /** None when the driver has no running trip. */
  currentTrip(): Promise<FeedItem | undefined> {
    return this._send('GET', '/api/v1/driver/trip', (body) => _nullable(body, FeedItem.fromJson));
  }

  driverOrder(id: number): Promise<FeedItem> {
    return this._send('GET', `/api/v1/driver/orders/${int(id)}`, object(FeedItem.fromJson));
  }

  /** `amount` in whole so'm. */
  offerPrice(id: number, amount: number): Promise<TripAction> {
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

  sendLocation(lat: number, lng: number, heading?: number, speed?: number): Promise<void> {
    return this._send('POST', '/api/v1/driver/location', nothing, {
      data: positionBody(lat, lng, heading, speed),
    });
  }

  driverHistory(): Promise<DriverHistoryItem[]> {
    return this._send(
      'GET',
      '/api/v1/driver/history',
      object((json) => _reqList(json.items, 'items', DriverHistoryItem.fromJson)),
    );
  }

  // Money

  balance(): Promise<BalanceInfo> {
    return this._send('GET', '/api/v1/balance', object(BalanceInfo.fromJson));
  }

  balanceHistory({ beforeId }: { beforeId?: number } = {}): Promise<MoneyLogPage> {
    const params: Query = { limit: '30' };
    if (beforeId !== undefined) params.before_id = int(beforeId);
    return this._send('GET', '/api/v1/balance/history', object(MoneyLogPage.fromJson), {
      params,
    });
  }

  /** Send the same `requestId` again only when retrying after a lost answer. */
  topupCard(cardId: number, amount: number, requestId: string): Promise<CardTopupResult> {
    return this._send('POST', '/api/v1/balance/topup-card', object(CardTopupResult.fromJson), {
      data: { card_id: Math.trunc(cardId), amount: Math.trunc(amount), request_id: requestId },
    });
  }

  /** The payment page's address. */
  topupLink(provider: 'payme' | 'click', amount: number, lang: string): Promise<string> {
    return this._send(
      'POST',
      '/api/v1/balance/topup-link',
      object((json) => _reqText(json.url, 'url')),
      { data: { provider, amount: Math.trunc(amount), lang } },
    );
  }

  cards(): Promise<SavedCard[]> {
    return this._send('GET', '/api/v1/cards', (body) => _arrayOf(body, SavedCard.fromJson));
  }

  /** `token` is the verified card token of the card API. */
  addCard(token: string): Promise<SavedCard> {
    return this._send('POST', '/api/v1/cards', object(SavedCard.fromJson), { data: { token } });
  }

  deleteCard(cardId: number): Promise<void> {
    return this._send('DELETE', `/api/v1/cards/${int(cardId)}`, nothing);
  }

  withdrawals(): Promise<WithdrawInfo> {
    return this._send('GET', '/api/v1/withdrawals', object(WithdrawInfo.fromJson));
  }

  /** Both as texts of digits: the service takes them as typed. */
  createWithdrawal(amount: string | number, card: string): Promise<void> {
    return this._send('POST', '/api/v1/withdrawals', nothing, {
      data: { amount: String(amount), card },
    });
  }

  cancelWithdrawal(id: number): Promise<void> {
    return this._send('POST', `/api/v1/withdrawals/${int(id)}/cancel`, nothing);
  }

  // Calls and inbox

  /** Fails with "call_incoming" (detail "call_id") when the other party is calling already. */
  startCall(orderId: number): Promise<CallInfo> {
    return this._send('POST', '/api/v1/calls', object(CallInfo.fromJson), {
      data: { order_id: Math.trunc(orderId) },
    });
  }

  getCall(callId: number): Promise<CallInfo> {
    return this._send('GET', `/api/v1/calls/${int(callId)}`, object(CallInfo.fromJson));
  }

  /** The call ringing for this user, if any. */
  incomingCall(): Promise<CallInfo | undefined> {
    return this._send('GET', '/api/v1/calls/incoming', (body) =>
      _nullable(body, CallInfo.fromJson),
    );
  }

  acceptCall(callId: number): Promise<CallInfo> {
    return this._send('POST', `/api/v1/calls/${int(callId)}/accept`, object(CallInfo.fromJson));
  }

  hangupCall(callId: number): Promise<CallInfo> {
    return this._send('POST', `/api/v1/calls/${int(callId)}/hangup`, object(CallInfo.fromJson));
  }

  sendCallSignal(callId: number, kind: string, payload: string): Promise<void> {
    return this._send('POST', `/api/v1/calls/${int(callId)}/signals`, nothing, {
      data: { kind, payload },
    });
  }

  /** The call's status and the other party's signals after `after`, oldest first. */
  callSignals(callId: number, after: number): Promise<CallSignals> {
    return this._send('GET', `/api/v1/calls/${int(callId)}/signals`, object(CallSignals.fromJson), {
      params: { after: int(after) },
    });
  }

  /** ICE server entries in the peer connection's own form, passed on unchanged. */
  callIce(): Promise<Record<string, unknown>[]> {
    return this._send(
      'GET',
      '/api/v1/calls/ice',
      object((json) =>
        _reqList(json.ice_servers, 'ice_servers', (e) => toPlainJson(e) as Record<string, unknown>),
      ),
    );
  }

  /** A long poll when `wait` (seconds) is above 0; the receive time-out grows with it. */
  inbox(after: number | undefined, wait = 0): Promise<InboxPage> {
    const params: Query = {};
    if (after !== undefined) params.after = int(after);
    if (wait > 0) params.wait = int(wait);
    return this._send('GET', '/api/v1/inbox', object(InboxPage.fromJson), {
      params,
      config: wait > 0 ? { timeout: (wait + 20) * 1000 } : undefined,
    });
  }
}

function positionBody(lat: number, lng: number, heading?: number, speed?: number): JsonObject {
  const body: JsonObject = { lat, lng };
  if (heading != null) body.heading = heading;
  if (speed != null) body.speed = speed;
  return body;
}
