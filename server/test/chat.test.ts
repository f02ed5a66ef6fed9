/*
 * Sends chat messages on a running trip over HTTP and checks what each party then sees. Each test
 * gets a fresh service with an order the driver has already accepted. Results are read in two
 * ways: from the message history of the trip, and from the chat items in a user's inbox, whose
 * body is a preview of the message.
 */
import { CHAT_PER_MINUTE } from '../src/domain/trips/chat';
import { startServer, type Session, type TestServer } from './harness';
import { driver, places, rider, taxiOrder } from './world';

let s: TestServer;
let ali: Session;
let d1: Session;
let orderId: number;

beforeEach(async () => {
  s = await startServer();
  ali = await rider(s, '+998901111111');
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
  const created = await s.call('POST', '/api/v1/orders', {
    token: ali.access,
    body: taxiOrder(places(s), { price: { negotiable: false, amount: 30_000 } }),
  });
  orderId = created.body.id;
  await s.call('POST', `/api/v1/driver/orders/${orderId}/accept`, { token: d1.access });
});
afterEach(async () => {
  await s.close();
});

const say = (who: Session, text: string) =>
  s.call('POST', `/api/v1/trips/${orderId}/chat`, { token: who.access, body: { text } });
const history = async (who: Session): Promise<string[]> =>
  (await s.call('GET', `/api/v1/trips/${orderId}/chat`, { token: who.access })).body.items.map(
    (m: { text: string }) => m.text,
  );
/**
 * Asks from cursor 0, as a poll without a cursor returns no items, and drops items of other types.
 */
const chatItems = async (who: Session): Promise<string[]> =>
  (await s.call('GET', '/api/v1/inbox', { token: who.access, query: { after: 0 } })).body.items
    .filter((i: { data: { type: string } }) => i.data.type === 'chat')
    .map((i: { body: string }) => i.body);

test.each([
  ['zero-width spaces only', '\u200B\u200B\u200B\u200B\u200B', 'chat_invalid'],
  ['a byte-order mark and a word joiner', '\uFEFF\u2060', 'chat_invalid'],
  ['a NUL inside', 'Salom\u0000', 'chat_invalid'],
  ['a right-to-left override', 'Narxi \u202E000 05', 'chat_invalid'],
  ['a directional isolate', '\u2066Salom\u2069', 'chat_invalid'],
])('a message of %s is refused and stored nowhere', async (_name, text, code) => {
  const res = await say(ali, text);
  expect(res.status).toBe(400);
  expect(res.body).toEqual({ detail: { code, message: expect.any(String) } });
  expect(await history(d1)).toEqual([]);
  expect(await chatItems(d1)).toEqual([]);
});

test('lines, emoji and right-to-left script are messages like any other', async () => {
  // The family emoji is held together by zero-width joiners and the first text has a line break,
  // so refusing each invisible or control character would break ordinary messages.
  for (const text of ['Salom,\nqayerdasiz?', '👨‍👩‍👧 🇺🇿', 'مرحبا'])
    expect((await say(ali, text)).status).toBe(200);
  expect(await history(d1)).toEqual(['Salom,\nqayerdasiz?', '👨‍👩‍👧 🇺🇿', 'مرحبا']);
});

test('one user past the rate is refused; the other party and the next minute get through', async () => {
  for (let i = 1; i <= CHAT_PER_MINUTE; i++)
    expect((await say(ali, `Xabar ${i}`)).status).toBe(200);
  const refused = await say(ali, 'Yana bittasi');
  expect(refused.status).toBe(429);
  expect(refused.body).toEqual({ detail: { code: 'chat_limit', message: expect.any(String) } });
  // The driver writes within the same minute, so the limit counts per user and not per trip.
  expect((await say(d1, 'Yo‘ldaman')).status).toBe(200);
  // Just the driver's message is here: a sender gets no inbox item for his own.
  expect(await chatItems(ali)).toEqual(['Yo‘ldaman']);

  s.clock.advance(60_000);
  expect((await say(ali, 'Endi bo‘ladi')).status).toBe(200);
  const seen = await history(d1);
  expect(seen).not.toContain('Yana bittasi');
  expect(seen.slice(-2)).toEqual(['Yo‘ldaman', 'Endi bo‘ladi']);
});

test('a long message is previewed cut at a whole character', async () => {
  // The thumb with its skin tone is one visible character of four UTF-16 units, at units 79 to 82.
  // A cut at 80 units would lose the tone; the preview keeps it whole and drops what follows.
  const long = `${'a'.repeat(78)}👍🏽😀${'b'.repeat(20)}`;
  expect((await say(ali, long)).status).toBe(200);
  expect((await say(ali, 'Qisqa 😀')).status).toBe(200);
  expect(await chatItems(d1)).toEqual([`${'a'.repeat(78)}👍🏽…`, 'Qisqa 😀']);
});
