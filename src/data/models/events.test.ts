/*
 * Checks how the inbox, call, chat, live position, app version and settings records read the
 * service's JSON. Similar fields follow different rules, and the tests fix which applies where: an
 * inbox id must be a number, while a call id may be a text. A forgiving field ends in a default
 * such as "" or false; a strict one throws ReadError, and a bad list element fails the whole
 * answer around it.
 */
import { ReadError } from '@/core/json-read';
import { AppVersion } from './app-version';
import { CallInfo, CallSignals } from './call';
import { ChatPage } from './chat';
import { AppSettings } from './settings';
import { InboxItem, InboxPage } from './inbox';
import { LiveLocation } from './live-location';
import { json } from './test-json';

describe('inbox', () => {
  // An empty object for a null payload lets callers look up its "type" without a check.
  test('a title given as a number reads as its text; a null payload is empty', () => {
    const item = InboxItem.fromJson(json('{"id": 3, "title": 12, "data": null}'));
    expect([item.id, item.title, item.body, item.data]).toEqual([3, '12', '', {}]);
  });

  test('the payload is kept', () => {
    const item = InboxItem.fromJson(json('{"id": 4.0, "data": {"type": "feed_order"}}'));
    expect([item.id, item.data.type]).toEqual([4, 'feed_order']);
  });

  // The rows break one rule each: the id is missing, the id is a text, the payload is not an
  // object.
  test.each([['{"title": "x"}'], ['{"id": "3"}'], ['{"id": 3, "data": "x"}']])(
    'item %s is unreadable',
    (raw) => {
      expect(() => InboxItem.fromJson(json(raw))).toThrow(ReadError);
    },
  );

  // The cursor comes from its own key, not from the last item, so it is 9 even with an empty list.
  // Only a JSON true turns `live` on; the number 1 reads as false.
  test.each([
    ['{"last_id": 9, "items": [], "live": true}', 9, true],
    ['{"last_id": 9.0, "items": [{"id": 9}], "live": 1}', 9, false],
  ])('answer %s: cursor %s, live %s', (raw, lastId, live) => {
    const page = InboxPage.fromJson(json(raw));
    expect([page.lastId, page.live]).toEqual([lastId, live]);
  });

  // A null list is refused, not taken as "no events".
  test.each([['{"items": []}'], ['{"last_id": 1, "items": null}']])(
    'answer %s is unreadable',
    (raw) => {
      expect(() => InboxPage.fromJson(json(raw))).toThrow(ReadError);
    },
  );
});

describe('calls and chat', () => {
  test('signals keep their order; a missing or non-text kind or payload fails the answer', () => {
    const s = CallSignals.fromJson(
      json(`{"status": "accepted", "items": [
        {"id": 5, "kind": "answer", "payload": "v=0"},
        {"id": 6.0, "kind": "ice", "payload": "{}"}]}`),
    );
    expect(s.status).toBe('accepted');
    expect(s.items.map((x) => [x.id, x.kind])).toEqual([
      [5, 'answer'],
      [6, 'ice'],
    ]);
    // Each broken signal is the only item of its answer, so the error can come from nothing else.
    // The rows lack the kind, carry a number as payload, and lack the id.
    for (const item of [
      '{"id": 1, "payload": "p"}',
      '{"id": 1, "kind": "ice", "payload": 5}',
      '{"kind": "ice", "payload": "p"}',
    ]) {
      expect(() => CallSignals.fromJson(json(`{"items": [${item}]}`))).toThrow(ReadError);
    }
  });

  // The id "3" is accepted as 3 here, and a missing peer name reads as "".
  test('call info', () => {
    expect(
      CallInfo.fromJson(json('{"id": "3", "status": "ringing", "outgoing": true, "order_id": 1}')),
    ).toMatchObject({ id: 3, status: 'ringing', outgoing: true, peerName: '' });
  });

  test.each([
    ['{"items": [], "open": true}', true],
    ['{"items": [], "open": 1}', false],
    ['{"items": []}', false],
  ])('chat page %s is open: %s', (raw, open) => {
    expect(ChatPage.fromJson(json(raw)).open).toBe(open);
  });
});

describe('other records', () => {
  // A position that does not say whose it is counts as the driver's.
  test.each([
    ['{}', 'driver', false],
    ['{"who": "passenger"}', 'passenger', true],
  ])('live position %s belongs to %s', (raw, who, passenger) => {
    const l = LiveLocation.fromJson(json(raw));
    expect([l.who, l.isPassenger, l.heading]).toEqual([who, passenger, undefined]);
  });

  // Heading 0 is a valid direction and must not be lost to a truthiness test; only an absent
  // heading is undefined.
  test('a live position with a non-text "who" is unreadable; heading 0 is kept', () => {
    expect(() => LiveLocation.fromJson(json('{"who": 1}'))).toThrow(ReadError);
    expect(LiveLocation.fromJson(json('{"heading": 0}')).heading).toBe(0);
  });

  // The digest is lowered while reading, so later comparisons can be exact. The build "12" becomes
  // 12, but 3.0 is not taken as a whole number and falls back to 0.
  test('an app version digest is compared in lower case', () => {
    const v = AppVersion.fromJson(json('{"sha256": "ABCDEF01", "build": "12", "min_build": 3.0}'));
    expect([v.sha256, v.build, v.minBuild]).toEqual(['abcdef01', 12, 0]);
  });

  // Elements are treated differently by list: the number 1 among the presets becomes "1", while a
  // text among the order types throws.
  test('settings keep the order of the taxi types and need objects', () => {
    const s = AppSettings.fromJson(
      json(`{"order_types": [{"name": "comfort", "needs_passengers": true}, {"name": "cargo"}],
             "info_presets": ["A", 1], "min_price": "5000", "max_price": 1}`),
    );
    expect(s.orderTypes.map((t) => [t.name, t.needsPassengers])).toEqual([
      ['comfort', true],
      ['cargo', false],
    ]);
    expect([s.infoPresets, s.minPrice]).toEqual([['A', '1'], 5000]);
    expect(() => AppSettings.fromJson(json('{"order_types": ["comfort"]}'))).toThrow(ReadError);
  });
});
