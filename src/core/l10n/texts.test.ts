/*
 * Holds the Uzbek and Russian text tables against a hand-kept list of keys. `AREAS` is expanded
 * once into `EXPECTED_KEYS`, and the tests walk that list to compare key order, blank texts,
 * placeholders and line breaks in both languages. `PLACEHOLDERS` names the keys whose texts take
 * values; a key absent from it must have none. A new key therefore has to be entered in its area
 * with the area's count and the total raised, and put at the same position in both language
 * tables.
 */
import { texts } from './texts';

// The keys by area, in table order, as the localisation reference lists them.
const AREAS: readonly (readonly [string, number, string])[] = [
  ['app', 1, 'name'],
  [
    'common',
    13,
    'retry, cancel, save, close, back, skip, search, copied, loading, empty, sum, yes, refresh',
  ],
  [
    'login',
    17,
    'title, subtitle, code_sent, get_code, code, confirm, resend, resend_in, change_phone, have_ref, or, telegram, ref_hint, dev, webview_title, hero, hero_sub',
  ],
  [
    'update',
    17,
    'title, check, checking, latest, available, install, downloading, installing, dialog_title, required, later, permission, open_settings, err_checksum, err_failed, err_too_large, err_link',
  ],
  [
    'profile',
    14,
    'phone_verified, complete_title, complete_hint, name, phone, phone_hint, continue, title, language, balance, logout, edit, saved, driver_hint',
  ],
  [
    'mode',
    9,
    'taxi, parcel, courier, taxi_hint, parcel_hint, courier_hint, to_driver, become_driver, to_passenger',
  ],
  [
    'map',
    14,
    'pick_dropoff, dropoff_set, pick_dropoff_title, sharing, pick_title, confirm, confirm_dest, confirm_send, pick_send_title, pick_pickup, pickup_set, no_permission, waiting_driver, gps_off',
  ],
  [
    'del',
    15,
    'what, parcel, parcel_hint, size.S, size.M, size.L, receiver, receiver_name, receiver_phone, code_note, sender, handed, info_hint, code_title, code_share',
  ],
  ['geo', 3, 'from_map, pick_district, outside'],
  [
    'err',
    109,
    'geocode_unavailable, call_unavailable, call_not_found, call_over, call_not_incoming, call_incoming, invalid_kind, invalid_receiver_name, invalid_receiver_phone, parcel_required, invalid_size, courier_same_city, code_required, code_invalid, code_locked, route_unavailable, route_limit, amount_out_of_range, provider_unavailable, cards_unavailable, card_invalid, card_not_verified, cards_limit, card_not_found, card_payment_failed, user_not_found, driver_not_registered, driver_not_verified, insufficient_balance, order_taken, order_unavailable, own_order, driver_busy, price_negotiable, price_out_of_range, offer_not_found, offer_unavailable, trip_not_found, invalid_car, invalid_plate, plate_taken, invalid_seats, invalid_document_kind, file_too_large, body_too_large, link_refused, invalid_file_type, file_empty, verification_locked, documents_missing, invalid_card, withdraw_too_small, withdraw_pending, withdraw_not_found, busy, sms_unavailable, otp_too_soon, otp_limit, otp_invalid, otp_expired, chat_closed, chat_empty, chat_invalid, chat_limit, signal_limit, trip_not_finished, already_rated, invalid_stars, promo_invalid, promo_exhausted, promo_used, promo_not_for_you, generic, network, validation, profile_incomplete, active_order_exists, invalid_order_type, price_required, price_too_low, price_too_high, passengers_required, invalid_region, district_required, route_place_required, location_required, outside_area, kinds_required, invalid_depart_at, route_not_found, invalid_district, invalid_street, invalid_location, order_not_found, order_in_trip, order_not_active, favorites_limit, favorite_not_found, invalid_name, invalid_phone, referral_invalid, referral_self, referral_loop, referral_already, referral_window_closed, bad_signature, refresh_reused, invalid_refresh, bot_token_missing',
  ],
  [
    'call',
    18,
    'title, in_app, calling, incoming, connecting, accept, reject, hangup, mute, speaker, unknown, end.ended, end.canceled, end.rejected, end.missed, end.failed, end.no_mic, in_app_short',
  ],
  [
    'keep',
    9,
    'call, call_body, waiting, location, location_body, order, order_body, channel, channel_desc',
  ],
  ['inbox', 2, 'channel_main, channel_call'],
  [
    'order',
    42,
    'submit_parcel, submit_courier, my_location, title, type, from, to, pick, region, district, street, price, negotiable, fixed, amount, min_price, passengers, info, info_hint, submit, created, repeat, favorites, save_favorite, favorite_title, favorite_saved, swap, active_banner, open_active, where_to, details, next, pick_from, pick_to, from_q, to_q, quick, negotiable_hint, draft_kept, where_to_send, pick_from_send, pick_to_send',
  ],
  [
    'nav',
    50,
    'to_client, to_sender, to_dest, open, eta, no_point_client, no_point_dest, no_gps, route_failed, choose_app, app.yandex_navi, app.yandex_maps, app.google, app_missing, km, m, min, start, external, arrive_at, recenter, rerouting, voice_on, voice_off, voice_missing, arrived_title, client_live, sender_live, turn.depart, turn.arrive, turn.left, turn.right, turn.slight_left, turn.slight_right, turn.sharp_left, turn.sharp_right, turn.uturn, turn.straight, turn.keep_left, turn.keep_right, turn.roundabout, turn.roundabout_exit, turn.roundabout_out, voice.in, voice.now, voice.arrived, order, orders, referral, profile',
  ],
  ['search', 4, 'hint, places, regions, nothing'],
  [
    'detail',
    26,
    'driver_eta, driver_eta_long, driver_arrived, riding, offer_price, searching_hint, title, driver, call, offers, offer_hint, cancel, cancel_reason, canceled, reason, created, passengers, final_price, offer_accept, offer_reject, offer_accepted, offer_rejected, searching_fixed, searching_parcel, searching_parcel_fixed, delivering',
  ],
  [
    'drv',
    62,
    'handover_title, handover_code, handover_confirm, finish, sender, register_title, register_hint, car, other_car, car_manual, plate, register, registered, edit_car, feed, feed_empty, filter, filter_all, filter_clear, route_title, route_hint, route_active, route_start, route_stop, route_on, active_trip, my_offer.loading, my_offer.rejected, my_offer.travel, my_offer.delivered, accept_price, accept, accept_confirm, accepted, make_offer, change_offer, send_offer, offer_sent, withdraw_offer, offer_hint, offer_hint_sender, need_balance, trip, no_trip, passenger, arrived, arrived_sent, arrived_sent_sender, delivered, delivered_confirm, delivered_done, cancel_trip, trips, earned, history, commission_hint, trip_status.delivered, trip_status.travel, trip_status.confirm, trip_status.waitingDriver, trip_status.rejected, trip_status.loading',
  ],
  ['orders', 5, 'new, active, history, none_active, none_history'],
  ['steps', 4, 'created, driver, trip, done'],
  ['chat', 6, 'short, open, empty, hint, closed, send'],
  ['state', 6, 'searching, offer, in_trip, completed, canceled, expired'],
  ['fav', 4, 'title, empty, deleted, delete'],
  [
    'ref',
    12,
    'title, subtitle, code, share, share_text, invited, balance, earned, apply_title, apply_hint, apply, applied',
  ],
  [
    'bal',
    21,
    'title, main, topup, topup_unavailable, account_id, account_hint, history, history_empty, amount_range, paid, kind.topup_payme, kind.topup_click, kind.topup_telegram, kind.cancel_payme, kind.cancel_click, kind.referral_bonus, kind.commission, kind.withdraw, kind.other, kind.promo_bonus, kind.withdraw_refund',
  ],
  [
    'cards',
    13,
    'title, add, empty, delete, number, expire, secure_hint, send_code, code_sent, code, confirm, added, invalid',
  ],
  [
    'work',
    57,
    'title, near, intercity, here, locating, no_location, radius, whole_city, whole_region, km, where_to, any_dest, zone_only, other_zone, zone_hint, any_hint, kinds, kind.taxi, kind.courier, kind.parcel, need_kind, min_price, min_price_hint, nearby_now, on_route_now, count, none_now, start, announce, from, change, where_go, in_region, district_opt, more, when, now, today, tomorrow, seats, parcel_too, via, via_hint, hm, h, m, pick_region, off, off_hint, on, started, min_from, seats_n, people, by_route, edit, stop',
  ],
  [
    'ver',
    16,
    'title, hint, status.none, status.pending, status.approved, status.rejected, kind.license, kind.tech_passport, kind.car_photo, kind.selfie, upload, replace, submit, submitted, camera, gallery',
  ],
  [
    'wd',
    8,
    'title, min, submit, created, pending_hint, status.loading, status.success, status.canceled',
  ],
  ['rate', 8, 'driver_title, passenger_title, sender_title, comment, later, send, thanks, your'],
  ['promo', 4, 'enter, code, apply, applied'],
  ['live', 4, 'updated_now, updated_min, updated_hours, offline'],
  [
    'ready',
    21,
    'title, hint, row_hint, ok, fix, blocked, unknown, na, notifications, location, location_on, battery, data, service, maker, maker.xiaomi, maker.samsung, maker.huawei, maker.oppo, maker.vivo, maker.transsion',
  ],
  ['share', 6, 'trip, head_taxi, head_parcel, head_courier, copied, failed'],
  [
    'help',
    13,
    'open, tell, where, where_last, locating, where_unknown, call_112, call_102, call_103, confirm, dial, dial_failed, nothing_sent',
  ],
];

/**
 * The count in the middle of each row is skipped here and checked by its own test. `['geo', 3,
 * 'from_map, pick_district, outside']` gives `geo.from_map`, `geo.pick_district` and
 * `geo.outside`; a name with a dot of its own, such as `size.S` under `del`, becomes `del.size.S`.
 * The separator is a comma and one space, so names joined by a bare comma would stay one key. Row
 * order and name order carry over into the result, and the order test depends on that.
 */
const EXPECTED_KEYS = AREAS.flatMap(([area, , rest]) =>
  rest.split(', ').map((k) => `${area}.${k}`),
);

// The keys whose texts take values, with the names the callers supply.
const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  'login.code_sent': ['phone'],
  'login.resend_in': ['s'],
  'update.available': ['version'],
  'update.downloading': ['p'],
  'nav.eta': ['km', 'time'],
  'nav.arrive_at': ['time'],
  'nav.turn.roundabout_exit': ['n'],
  'nav.voice.in': ['action', 'dist'],
  'nav.voice.now': ['action'],
  'detail.driver_eta': ['min'],
  'detail.driver_eta_long': ['time'],
  'order.min_price': ['min'],
  'detail.title': ['id'],
  'detail.passengers': ['n'],
  'ref.share_text': ['link'],
  'bal.account_id': ['id'],
  'bal.amount_range': ['min'],
  'bal.paid': ['amount'],
  'cards.code_sent': ['phone'],
  'work.km': ['n'],
  'work.zone_only': ['zone'],
  'work.count': ['n'],
  'work.district_opt': ['side'],
  'work.more': ['n'],
  'work.hm': ['h', 'm'],
  'work.h': ['h'],
  'work.m': ['m'],
  'work.min_from': ['price'],
  'work.seats_n': ['n'],
  'work.people': ['n'],
  'drv.my_offer.loading': ['price'],
  'drv.my_offer.rejected': ['price'],
  'drv.my_offer.travel': ['price'],
  'drv.my_offer.delivered': ['price'],
  'drv.accept_price': ['price'],
  'drv.need_balance': ['amount'],
  'drv.delivered_done': ['commission'],
  'drv.commission_hint': ['p'],
  'wd.min': ['min'],
  'rate.your': ['n'],
  'promo.applied': ['amount'],
  'live.updated_min': ['n'],
  'live.updated_hours': ['n'],
  'help.confirm': ['number'],
  'help.dial_failed': ['number'],
};

/**
 * Widened to string keys so that the computed keys of `EXPECTED_KEYS` can index it. The type then
 * promises a string for any key, although a key the table lacks still gives `undefined` at run
 * time.
 */
const table = texts as Readonly<Record<'uz' | 'ru', Readonly<Record<string, string>>>>;
/**
 * `as const` keeps the two codes as literal types, which `table[lang]` needs. Passed to
 * `test.each`, they give each language a test of its own, so a failure names the language.
 */
const LANGS = ['uz', 'ru'] as const;

/**
 * The names inside the braces, sorted so that two languages may place them in a different order.
 * "{dist} dan so'ng {action}" gives `['action', 'dist']`. Repeats are kept: a text with `{n}`
 * twice gives `['n', 'n']`, which does not equal a listed `['n']`, so each value may stand just
 * once in a text. A name may hold ASCII letters, digits and underscores; braces around anything
 * else, a space included, are not counted as a placeholder.
 */
function placeholders(text: string): string[] {
  // `matchAll` throws a `TypeError` for a pattern without the `g` flag. Group 1 is the name
  // without its braces.
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

describe('text table', () => {
  // 559 keys of the reference table; "common.back" and "fav.delete" for the labels of the
  // back arrows and a favourite's delete button; "err.referral_loop" for a referral that
  // would close a loop of invitations; "common.refresh" for the label of refresh buttons;
  // "chat.send" for the label of the chat's send button; "live.*" for the line that says
  // how old a trip view is while the service cannot be reached; "detail.driver_arrived" and
  // "detail.riding" for the trip card once the driver is there or the ride is under way;
  // "drv.offer_hint_sender", "drv.arrived_sent_sender", "rate.sender_title", "nav.to_sender"
  // and "nav.sender_live" for the sender of a parcel or courier order; "live.offline" for
  // that line before a minute has passed;
  // "order.draft_kept" for a new order kept while another is active; "detail.searching_fixed",
  // "detail.searching_parcel", "detail.searching_parcel_fixed" and "detail.delivering" for
  // fixed-price and delivery orders; "order.where_to_send", "order.pick_from_send" and
  // "order.pick_to_send" for the route of a parcel or courier order; "detail.driver_eta_long"
  // for a driver an hour or more away;
  // "err.chat_invalid", "err.chat_limit" and "err.signal_limit" for chat and call refusals;
  // "err.body_too_large" for a request too big to read, "err.link_refused" for an address the
  // app will not open, "update.err_too_large" and "update.err_link" for a package too big or
  // offered from an unsafe address; "share.*" and "help.*" for sharing a running trip and
  // calling for help from it.
  test('the key list holds 633 keys, each area as counted', () => {
    // The total is written out by hand, so adding or dropping a key shows up here even when the
    // area's own count was changed along with it.
    expect(EXPECTED_KEYS).toHaveLength(633);
    // A key listed twice still counts towards the length above, but the set holds it once and
    // comes out smaller than 633.
    expect(new Set(EXPECTED_KEYS).size).toBe(633);
    // Narrows a wrong total down to its area. For `promo`, 'enter, code, apply, applied' splits
    // into 4 names, matching the 4 in its row. The area name is part of the compared pair so that
    // a failure prints which row is off.
    for (const [area, count, rest] of AREAS)
      expect([area, rest.split(', ').length]).toEqual([area, count]);
  });

  test.each(LANGS)('%s holds exactly the keys of the list, in its order', (lang) => {
    // Array comparison respects order, so a missing, extra or moved key fails alike. `Object.keys`
    // gives the order of insertion here because every key contains a dot; names that look like
    // whole numbers would be moved to the front.
    expect(Object.keys(table[lang])).toEqual(EXPECTED_KEYS);
  });

  test.each(LANGS)('%s has a non-empty text for every key', (lang) => {
    // Texts made of spaces alone count as blank too. Gathering the blank keys and comparing with
    // an empty list makes a failure show all of them at once. A key missing from the table would
    // throw at `trim` instead, since its text is `undefined`.
    const blank = EXPECTED_KEYS.filter((k) => table[lang][k].trim() === '');
    expect(blank).toEqual([]);
  });

  // A name that differs from the one the caller supplies is not an error at run time: `lookUp`
  // leaves the placeholder in the text, and the user sees the braces. This test catches such a
  // slip in either language.
  test('both languages use the same placeholders, and only the listed keys have any', () => {
    for (const key of EXPECTED_KEYS) {
      // A key without an entry gets the empty list, so a stray placeholder in its text fails. The
      // spread makes a copy because `sort` reorders an array in place and the shared table must
      // stay as written. For `nav.eta` the result is `['km', 'time']`.
      const expected = [...(PLACEHOLDERS[key] ?? [])].sort();
      // Both languages are compared with the same expected list, which makes them agree with each
      // other without a direct comparison. The key sits in the pair so that a failure inside the
      // loop tells which text is wrong.
      expect([key, placeholders(table.uz[key])]).toEqual([key, expected]);
      expect([key, placeholders(table.ru[key])]).toEqual([key, expected]);
    }
  });

  test('"login.hero" holds one line break in both languages and no other text has one', () => {
    for (const lang of LANGS) {
      // Two parts mean exactly one break; a text without any gives 1 part and one with two breaks
      // gives 3. A backslash followed by the letter n, as two characters, would not count as a
      // break.
      expect(table[lang]['login.hero'].split('\n')).toHaveLength(2);
      // Carriage returns are searched for as well as line feeds. The pattern has no `g` flag, so
      // `test` keeps no position between calls and can be used again for each key. The hero text
      // is left out because the line above already checks it.
      const multiline = EXPECTED_KEYS.filter(
        (k) => k !== 'login.hero' && /[\r\n]/.test(table[lang][k]),
      );
      // Comparing with an empty list prints the offending keys, where a bare count would hide
      // them.
      expect(multiline).toEqual([]);
    }
  });

  // Texts fixed by the reference, character for character (quotes, dashes, apostrophes).
  test.each([
    ['app.name', 'Ravona', 'Ravona'],
    ['login.code_sent', '{phone} raqamiga SMS kod yuborildi', 'SMS-код отправлен на номер {phone}'],
    ['update.downloading', 'Yuklanmoqda… {p}%', 'Загрузка… {p}%'],
    ['nav.voice.in', "{dist} dan so'ng {action}", 'Через {dist} {action}'],
    ['nav.turn.roundabout_exit', 'aylanmadan {n}-chiqishga chiqing', 'на круге {n}-й съезд'],
    [
      'ref.share_text',
      "Ravona — qulay taksi! Mening havolam orqali qo'shiling: {link}",
      'Ravona — удобное такси! Присоединяйтесь по моей ссылке: {link}',
    ],
    [
      'drv.need_balance',
      "Bu buyurtma uchun hisobingizda kamida {amount} so'm bo'lishi kerak.",
      'Для этого заказа на счёте должно быть не менее {amount} сум.',
    ],
    ['rate.your', 'Sizning bahoingiz: {n} ★', 'Ваша оценка: {n} ★'],
    ['state.in_trip', "Yo'lda", 'В пути'],
    [
      'err.otp_too_soon',
      'Biroz kutib qayta urinib ko’ring',
      'Подождите немного и попробуйте снова',
    ],
    [
      'err.price_required',
      'Narxni kiriting yoki kelishuvni tanlang',
      'Укажите цену или выберите «Договорная»',
    ],
    [
      'err.invalid_receiver_name',
      'Qabul qiluvchi ismini yozing (5–100 belgi)',
      'Укажите имя получателя (5–100 символов)',
    ],
    [
      'err.order_in_trip',
      "Haydovchi yo'lda — bekor qilish uchun u bilan bog'laning",
      'Водитель в пути — для отмены свяжитесь с ним',
    ],
    [
      'err.generic',
      "Xatolik yuz berdi. Qayta urinib ko'ring",
      'Произошла ошибка. Попробуйте ещё раз',
    ],
    ['err.network', "Internet aloqasi yo'q", 'Нет подключения к интернету'],
  ])('%s', (key, uz, ru) => {
    // Compared by exact characters, so look-alikes do not pass for each other. The Uzbek text of
    // `err.otp_too_soon` has the curly ’ while `err.generic` has the straight ', and the "…" in
    // `update.downloading` is one character, not three dots. An editor or formatter that
    // normalises punctuation would break these cases.
    expect(table.uz[key]).toBe(uz);
    // The third column is the Russian text. Its « » quotes and its long and short dashes are
    // matched just as strictly, and the test title carries the key, so a failure points to the
    // row.
    expect(table.ru[key]).toBe(ru);
  });

  // The message tells the user which option to choose by quoting its label, so the two texts must
  // change together. Just the Russian pair is checked, as the Uzbek message quotes no label.
  test('the "Договорная" that "err.price_required" names is the label of "order.negotiable"', () => {
    // The label is read from the table, not repeated here, so renaming it without updating the
    // message fails. The quotes are part of the searched text: an inflected form or a longer
    // phrase between them would not match.
    expect(table.ru['err.price_required']).toContain(`«${table.ru['order.negotiable']}»`);
  });
});
