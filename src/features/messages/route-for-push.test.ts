/*
 * Table tests of two pure functions: one turns a server event's data into a screen path, the other
 * joins a title and a body into one message text.
 */
import { decodeJson, type JsonObject } from '@/core/json-decode';

import { messageText, routeForPush } from './route-for-push';

describe('routeForPush', () => {
  it.each([
    ['{"type": "trip", "order_id": 7}', '/orders/7'],
    ['{"type": "offer", "order_id": "7"}', '/orders/7'],
    ['{"type": "rate"}', null],
    ['{"type": "chat", "order_id": 12}', '/chat/12'],
    ['{"type": "chat", "order_id": null}', null],
    ['{"type": "driver_trip"}', '/d/trip'],
    ['{"type": "feed_order"}', '/d/feed'],
    ['{"type": "feed_order", "order_id": 3}', '/d/orders/3'],
    ['{"type": "offer_rejected", "order_id": 3}', '/d/orders/3'],
    ['{"type": "offer_rejected"}', null],
    ['{"type": "withdraw"}', '/withdraw'],
    ['{"type": "verification"}', '/d/verification'],
    ['{"type": "call", "call_id": 4}', null],
    ['{"type": "unknown", "order_id": 1}', null],
    ['{}', null],
  ])('%s opens %s', (json, path) => {
    // An id of 7 and an id of "7" must both give /orders/7, and a null id counts as a missing one.
    expect(routeForPush(decodeJson(json) as JsonObject)).toBe(path);
  });
});

describe('messageText', () => {
  it.each([
    ['Taklif', 'Yangi narx', 'Taklif\nYangi narx'],
    [undefined, 'Faqat matn', 'Faqat matn'],
    ['', '', null],
  ])('%s + %s', (title, body, text) => {
    // Two empty strings leave nothing to join, so the answer is null.
    expect(messageText(title, body)).toBe(text);
  });
});
