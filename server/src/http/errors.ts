/**
 * The service's error vocabulary. Every refusal is one of these codes, sent as
 * {"detail": {"code", "message", ...extra}} with the status given here.
 */
const CODES = {
  // accounts and sessions
  invalid_phone: [400, 'Phone must be +998 followed by nine digits'],
  invalid_name: [400, 'Name must be 5 to 100 characters'],
  sms_unavailable: [503, 'SMS gate is not available'],
  otp_too_soon: [429, 'Wait before asking for a new code'],
  otp_limit: [429, 'Too many codes requested today'],
  otp_invalid: [400, 'Wrong code'],
  otp_expired: [400, 'Code expired, ask for a new one'],
  bad_signature: [401, 'Telegram login check failed'],
  bot_token_missing: [503, 'Telegram login is not configured'],
  refresh_reused: [401, 'Refresh token reused; session revoked'],
  invalid_refresh: [401, 'Refresh token is not valid'],
  unauthorized: [401, 'Sign-in required'],
  user_not_found: [404, 'User not found'],
  profile_incomplete: [400, 'Name and phone are required first'],
  referral_invalid: [404, 'Referral code not found'],
  referral_self: [400, 'Own referral code'],
  referral_already: [409, 'Referrer already set'],
  referral_window_closed: [400, 'Referral codes are accepted only within 24 hours of sign-up'],
  referral_loop: [409, 'The owner of this code was invited through you'],
  promo_invalid: [404, 'Promo code not found or expired'],
  promo_exhausted: [409, 'Promo code is used up'],
  promo_used: [409, 'Promo code already used'],
  promo_not_for_you: [403, 'Promo code belongs to another user'],
  // reference data and geo
  invalid_region: [400, 'Unknown region'],
  invalid_district: [400, 'Unknown district'],
  invalid_street: [400, 'Unknown street'],
  invalid_location: [400, 'Invalid location'],
  geocode_unavailable: [503, 'Address lookup failed'],
  route_unavailable: [422, 'No route between these points'],
  route_limit: [429, 'Too many route requests'],
  favorites_limit: [409, 'At most 10 favourites'],
  favorite_not_found: [404, 'Favourite not found'],
  // orders, offers, trips
  active_order_exists: [409, 'An active order exists'],
  invalid_order_type: [400, 'Unknown order type'],
  price_required: [400, 'Price is required'],
  price_too_low: [400, 'Price too low'],
  price_too_high: [400, 'Price too high'],
  passengers_required: [400, 'Passenger count is required'],
  district_required: [400, 'District is required'],
  route_place_required: [400, 'Start and destination are required'],
  invalid_kind: [400, 'Unknown delivery kind'],
  invalid_receiver_name: [400, 'Receiver name must be 5 to 100 characters'],
  invalid_receiver_phone: [400, 'Receiver phone must be +998 followed by nine digits'],
  parcel_required: [400, 'Describe the parcel'],
  invalid_size: [400, 'Unknown parcel size'],
  courier_same_city: [400, 'Courier orders stay within one region'],
  order_not_found: [404, 'Order not found'],
  order_in_trip: [409, 'Order is in trip'],
  order_not_active: [409, 'Order is no longer active'],
  order_taken: [409, 'Another driver took the order'],
  order_unavailable: [409, 'Order is no longer open'],
  own_order: [403, 'Own order'],
  driver_busy: [409, 'Finish the current trip first'],
  price_negotiable: [409, 'Offer a price for this order'],
  price_out_of_range: [400, 'Amount out of range'],
  offer_not_found: [404, 'Offer not found'],
  offer_unavailable: [409, 'Offer is no longer open'],
  trip_not_found: [404, 'Trip not found'],
  code_required: [400, 'Hand-over code is required'],
  code_invalid: [400, 'Wrong hand-over code'],
  code_locked: [429, 'Too many wrong codes'],
  chat_closed: [409, 'Chat is open only during the trip'],
  chat_empty: [400, 'Empty message'],
  chat_invalid: [400, 'Message holds characters that cannot be shown'],
  chat_limit: [429, 'Too many messages, wait a moment'],
  trip_not_finished: [409, 'Only a completed trip can be rated'],
  already_rated: [409, 'Already rated'],
  invalid_stars: [400, 'Stars must be 1 to 5'],
  // driver
  driver_not_registered: [403, 'Register as a driver first'],
  driver_not_verified: [403, 'Documents not verified yet'],
  insufficient_balance: [402, 'Insufficient balance'],
  invalid_car: [400, 'Car must be 3 to 50 characters'],
  invalid_plate: [400, 'Invalid licence plate'],
  plate_taken: [409, 'Plate belongs to another driver'],
  invalid_seats: [400, 'Invalid seat count'],
  location_required: [400, 'Position is required'],
  outside_area: [400, 'Position outside the service area'],
  kinds_required: [400, 'Choose at least one order kind'],
  invalid_depart_at: [400, 'Invalid departure time'],
  route_not_found: [404, 'No announced route'],
  invalid_document_kind: [400, 'Unknown document kind'],
  file_too_large: [413, 'File too large'],
  invalid_file_type: [415, 'Only JPEG or PNG'],
  file_empty: [400, 'Empty file'],
  verification_locked: [409, 'Verification is pending or approved'],
  documents_missing: [400, 'Upload every required document'],
  // money
  amount_out_of_range: [400, 'Amount out of range'],
  provider_unavailable: [400, 'Payment provider unavailable'],
  cards_unavailable: [503, 'Card payments are off'],
  card_invalid: [400, 'Card token not valid'],
  card_not_verified: [400, 'Card not verified'],
  cards_limit: [409, 'At most 5 cards'],
  card_not_found: [404, 'Card not found'],
  card_payment_failed: [402, 'Card payment failed'],
  invalid_card: [400, 'Invalid card number'],
  withdraw_too_small: [400, 'Amount below the minimum'],
  withdraw_pending: [409, 'A withdrawal is already open'],
  withdraw_not_found: [404, 'Withdrawal not found'],
  // calls
  call_unavailable: [409, 'Calls are possible only during a trip'],
  call_not_found: [404, 'Call not found'],
  call_over: [409, 'Call is over'],
  call_not_incoming: [403, 'Call is not addressed to you'],
  call_incoming: [409, 'The other side is already calling'],
  signal_limit: [429, 'Too many call signals'],
  poll_replaced: [409, 'A newer poll of this session took its place'],
  // transport
  not_found: [404, 'Not found'],
  bad_request: [400, 'Malformed request'],
  request_timeout: [408, 'The request took too long to arrive'],
  headers_too_large: [431, 'Request headers too large'],
  too_many_parts: [413, 'Too many parts in the form'],
  busy: [503, 'Service busy, try again'],
  error: [500, 'Internal error'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * Derived from the table's keys, so a row added there is usable at once, and a misspelt code in a
 * fail() call does not compile. Renaming a row also changes what clients receive, because the key
 * itself is sent as detail.code.
 */
export type ErrorCode = keyof typeof CODES;

/**
 * Flat values only, since body() places them next to code and message in the response; nested
 * objects and arrays are not accepted by the type.
 */
export type ErrorExtra = Record<string, string | number | boolean | null>;

/**
 * A refusal carried as an error object. Most code raises it through fail(), while delivered() in
 * the trip stages builds one and returns it, so that its transaction can finish before the throw.
 * The HTTP error handler recognises it by instanceof and answers with its status and body(), so a
 * plain Error with the same message would not get this treatment.
 */
export class ApiError extends Error {
  /**
   * Taken from the table and not accepted as an argument, so a caller who changes the text cannot
   * change the status with it.
   */
  readonly status: number;

  /**
   * The defaults apply when an argument is undefined, which lets fail() hand on its optional
   * arguments as they are. To replace only the text, pass an empty extra: new
   * ApiError('bad_request', {}, 'Malformed request address') keeps status 400 and sends the given
   * message.
   */
  constructor(
    readonly code: ErrorCode,
    readonly extra: ErrorExtra = {},
    message?: string,
  ) {
    // Uses the code parameter, because this.code is not assigned until super() has returned. With
    // ?? only a missing message falls back to the table's text; an empty string would be kept.
    super(message ?? CODES[code][1]);
    this.status = CODES[code][0];
  }

  body(): { detail: Record<string, unknown> } {
    // For example, code_invalid with { attempts_left: 3 } gives detail with code "code_invalid",
    // message "Wrong hand-over code" and attempts_left 3. The extras are spread last, so one named
    // code or message would replace the field before it; give extras other names.
    return { detail: { code: this.code, message: this.message, ...this.extra } };
  }
}

/** Throws the refusal; typed `never` so callers read as guards. */
export function fail(code: ErrorCode, extra?: ErrorExtra, message?: string): never {
  // Nothing after this call runs in the caller, and the compiler knows it: after trip() refuses a
  // missing order, o counts as present, and activeRoute(...) ?? fail('route_not_found') keeps just
  // the route's type. Where writes made in the same transaction must survive the refusal, return
  // an ApiError from the callback and throw it afterwards, as delivered() does.
  throw new ApiError(code, extra, message);
}

/**
 * Gives the status without building an error and its stack trace. It reads the same table entry as
 * the constructor, so both agree: statusOf('code_locked') is 429, as is the status of an ApiError
 * with that code.
 */
export function statusOf(code: ErrorCode): number {
  return CODES[code][0];
}
