/*
 * Drives voice calls between the two parties of a trip over HTTP, each test on a fresh service
 * with one order, two riders and one driver. A call needs a running trip, so the usual path is
 * takeOrder, then startCall, then further requests with the id it returned. Tests move time by
 * advancing the manual clock, which is how they reach the ring-out and the per-second signal rate
 * without waiting. Checks go by the HTTP answers, with a few direct looks at the inbox service and
 * the call_signals table.
 */
import {
  SIGNAL_BYTES_PER_CALL,
  SIGNAL_PAGE_BYTES,
  SIGNALS_PER_CALL,
  SIGNALS_PER_SECOND,
} from '../src/domain/trips/calls';
import { startServer, type Session, type TestServer } from './harness';
import { driver, inboxTypes, places, rider, taxiOrder } from './world';

let s: TestServer;
let ali: Session;
let vali: Session;
let d1: Session;
/**
 * Set by beforeEach and read by takeOrder and startCall when they run, so both act on the order of
 * the current test.
 */
let orderId: number;

// Past the 40 s ring time.
const RING_CHECK_MS = 41_000;

beforeEach(async () => {
  s = await startServer();
  const p = places(s);
  ali = await rider(s, '+998901111111');
  vali = await rider(s, '+998902222222', 'Vali Aliyev');
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
  // The price is fixed, so the driver's accept alone makes the trip; no round of offers is needed.
  const created = await s.call('POST', '/api/v1/orders', {
    token: ali.access,
    body: taxiOrder(p, { price: { negotiable: false, amount: 30_000 } }),
  });
  orderId = created.body.id;
});
afterEach(async () => {
  await s.close();
});

const post = (who: Session, path: string, body: object = {}) =>
  s.call('POST', path, { token: who.access, body });
const get = (who: Session, path: string, query?: Record<string, number>) =>
  s.call('GET', path, { token: who.access, query });
const takeOrder = () => post(d1, `/api/v1/driver/orders/${orderId}/accept`);
/**
 * Names just the order: the service tells caller and callee apart by the token. The answer is
 * returned unchecked, since some tests expect a refusal.
 */
const startCall = (who: Session) => post(who, '/api/v1/calls', { order_id: orderId });

test('calls need a running trip and a party to it', async () => {
  // No driver has taken the order yet, so even its own rider is refused.
  expect((await startCall(ali)).body.detail.code).toBe('call_unavailable');
  await takeOrder();
  expect((await startCall(vali)).body.detail.code).toBe('order_not_found');
  const call = (await startCall(ali)).body;
  // An outsider asking for a real call and a party asking for an unknown id get the same code, so
  // the answer does not reveal which calls exist.
  for (const [who, path] of [
    [vali, `/api/v1/calls/${call.id}`],
    [vali, `/api/v1/calls/${call.id}/signals`],
    [ali, '/api/v1/calls/9999'],
  ] as const)
    expect((await get(who, path)).body.detail.code).toBe('call_not_found');
  expect((await post(vali, `/api/v1/calls/${call.id}/hangup`)).body.detail.code).toBe(
    'call_not_found',
  );
  // Having no incoming call is not an error. The harness also turns an empty body into null, so
  // either form passes.
  expect((await get(vali, '/api/v1/calls/incoming')).body).toBeNull();
});

test('ringing: the callee hears it, a second start from his side gets call_incoming', async () => {
  await takeOrder();
  const res = await startCall(ali);
  expect(res.status).toBe(200);
  // outgoing and peer_name are told from the asker's side: the same call is outgoing to Ali here
  // and incoming to the driver below.
  expect(res.body).toMatchObject({ status: 'ringing', outgoing: true, peer_name: 'Haydovchi 01' });
  const id = res.body.id;

  expect((await get(d1, '/api/v1/calls/incoming')).body).toMatchObject({
    id,
    outgoing: false,
    peer_name: 'Ali Valiyev',
  });
  expect((await get(ali, '/api/v1/calls/incoming')).body).toBeNull();
  const item = s.app.services.inbox.read(d1.userId, 0).items.find((i) => i.data.type === 'call');
  expect(item?.data).toMatchObject({ call_id: id, order_id: orderId });

  // The callee calling back gets no second call. The 409 carries the id of the one already
  // ringing, so his client can answer that one.
  const back = await startCall(d1);
  expect(back.status).toBe(409);
  expect(back.body.detail).toMatchObject({ code: 'call_incoming', call_id: id });
  // The caller asking again gets the same call, not a second one.
  expect((await startCall(ali)).body.id).toBe(id);

  expect((await post(ali, `/api/v1/calls/${id}/accept`)).body.detail.code).toBe(
    'call_not_incoming',
  );
  expect((await post(d1, `/api/v1/calls/${id}/accept`)).body).toMatchObject({
    status: 'accepted',
    outgoing: false,
  });
  expect((await get(ali, `/api/v1/calls/${id}`)).body.status).toBe('accepted');
  // An accepted call is still running but no longer counts as incoming.
  expect((await get(d1, '/api/v1/calls/incoming')).body).toBeNull();
});

test('signals are numbered per call, kept in order and read by the other party after a cursor', async () => {
  await takeOrder();
  const id = (await startCall(ali)).body.id;
  const send = (who: Session, kind: string, payload: string) =>
    post(who, `/api/v1/calls/${id}/signals`, { kind, payload });
  const signals = (who: Session, after: number) =>
    get(who, `/api/v1/calls/${id}/signals`, { after });

  // The caller may send his offer and candidates while the call still rings, before the accept.
  await send(ali, 'offer', 'v=0 offer');
  await send(ali, 'ice', '{"candidate":"a"}');
  await post(d1, `/api/v1/calls/${id}/accept`);
  await send(d1, 'answer', 'v=0 answer');
  await send(ali, 'ice', '{"candidate":"b"}');

  // Both senders share one sequence: offer 1, ice 2, the driver's answer 3, ice 4. The driver is
  // not sent his own signals, so the gap at 3 is no loss.
  const forDriver = await signals(d1, 0);
  expect(forDriver.body.status).toBe('accepted');
  expect(forDriver.body.items.map((i: { id: number; kind: string }) => [i.id, i.kind])).toEqual([
    [1, 'offer'],
    [2, 'ice'],
    [4, 'ice'],
  ]);
  // The cursor is exclusive: after 2 leaves signal 4 alone, as 3 is the driver's own, and after 4
  // leaves nothing.
  expect((await signals(d1, 2)).body.items.map((i: { payload: string }) => i.payload)).toEqual([
    '{"candidate":"b"}',
  ]);
  expect((await signals(d1, 4)).body.items).toEqual([]);
  expect((await signals(ali, 0)).body.items).toMatchObject([
    { id: 3, kind: 'answer', payload: 'v=0 answer' },
  ]);

  expect((await send(ali, 'video', 'x')).status).toBe(422);
  expect((await send(ali, 'ice', '')).status).toBe(422);
  // The word ice stands where other paths have a call id, so this also shows that it is not read
  // as one.
  expect((await get(d1, '/api/v1/calls/ice')).body).toEqual({ ice_servers: [] });
});

test('in dev mode a ringing call can be made to ring out at once; an answered one stays', async () => {
  await takeOrder();
  const id = (await startCall(ali)).body.id;
  // Goes by the call id alone, without a token.
  expect((await s.call('POST', `/dev/calls/${id}/ring-over`)).body).toEqual({ status: 'missed' });
  expect((await get(ali, `/api/v1/calls/${id}/signals`)).body.status).toBe('missed');
  // The driver starts this one, so the roles are swapped and Ali is the one who can accept.
  const next = (await startCall(d1)).body.id;
  await post(ali, `/api/v1/calls/${next}/accept`);
  // The route answers with the status the call has afterwards, so for an accepted call it changes
  // nothing and reports no error.
  expect((await s.call('POST', `/dev/calls/${next}/ring-over`)).body).toEqual({
    status: 'accepted',
  });
  expect((await s.call('POST', '/dev/calls/9999/ring-over')).status).toBe(404);
});

test('a call nobody answers within 40 s is missed, and a new one can start', async () => {
  await takeOrder();
  const id = (await startCall(ali)).body.id;
  // Checks the exact edge: at 39 999 ms the call still rings, and one millisecond later, at 40
  // 000, it is missed.
  s.clock.advance(39_999);
  expect((await get(d1, `/api/v1/calls/${id}`)).body.status).toBe('ringing');
  s.clock.advance(1);
  expect((await get(d1, `/api/v1/calls/${id}`)).body.status).toBe('missed');
  expect((await get(d1, '/api/v1/calls/incoming')).body).toBeNull();
  expect((await post(d1, `/api/v1/calls/${id}/accept`)).body.detail.code).toBe('call_over');
  const late = await post(ali, `/api/v1/calls/${id}/signals`, { kind: 'offer', payload: 'x' });
  expect(late.body.detail.code).toBe('call_over');
  // Reading stays possible after the end although sending is refused, so a party that polls for
  // signals learns the final status.
  expect((await get(ali, `/api/v1/calls/${id}/signals`)).body).toEqual({
    status: 'missed',
    items: [],
  });

  const next = (await startCall(d1)).body;
  expect(next.id).not.toBe(id);
  expect(next.status).toBe('ringing');
  // An answered call does not go missed.
  await post(ali, `/api/v1/calls/${next.id}/accept`);
  // Goes well past the ring time counted from the start; a ring limit still applied after the
  // accept would show up as missed.
  s.clock.advance(60_000);
  expect((await get(ali, `/api/v1/calls/${next.id}`)).body.status).toBe('accepted');
});

test.each([
  ['the caller while ringing', false, 'caller', 'canceled'],
  ['the callee while ringing', false, 'callee', 'rejected'],
  ['either side once answered', true, 'callee', 'ended'],
] as const)('hang-up by %s', async (_name, answered, side, status) => {
  await takeOrder();
  const id = (await startCall(ali)).body.id;
  if (answered) await post(d1, `/api/v1/calls/${id}/accept`);
  // Ali starts the call in each row, so the driver is the callee.
  const who = side === 'caller' ? ali : d1;
  expect((await post(who, `/api/v1/calls/${id}/hangup`)).body.status).toBe(status);
  // Repeated or from the other side: the call stays as it ended.
  expect((await post(side === 'caller' ? d1 : ali, `/api/v1/calls/${id}/hangup`)).body.status).toBe(
    status,
  );
  expect((await get(ali, `/api/v1/calls/${id}/signals`)).body.status).toBe(status);
  // A call canceled or rejected while ringing must not turn into missed once its ring time has
  // passed.
  s.clock.advance(RING_CHECK_MS);
  expect((await get(ali, `/api/v1/calls/${id}`)).body.status).toBe(status);
  expect(inboxTypes(s, d1.userId)).toContain('call');
});

test('a call lives no longer than its trip', async () => {
  await takeOrder();
  const call = (await startCall(ali)).body;
  await post(d1, `/api/v1/calls/${call.id}/accept`);
  await post(d1, `/api/v1/driver/orders/${orderId}/cancel-trip`, { reason: 'Mashina buzildi' });
  // Nobody hung up: cancelling the trip is enough to end the call.
  expect((await get(ali, `/api/v1/calls/${call.id}`)).body.status).toBe('ended');
  expect(
    (await post(ali, `/api/v1/calls/${call.id}/signals`, { kind: 'ice', payload: '{}' })).body
      .detail.code,
  ).toBe('call_over');
});

describe('an ended call keeps no signals', () => {
  // Counts the rows in the database itself, because an empty list from the signals route would not
  // prove that they are gone.
  const stored = (id: number) =>
    (
      s.app.services.db
        .prepare('SELECT COUNT(*) AS n FROM call_signals WHERE call_id = ?')
        .get(id) as { n: number }
    ).n;
  // The party is given as a function because this table is built before beforeEach has signed
  // anyone in; a plain ali here would be undefined.
  test.each([
    ['the caller cancels it ringing', false, () => ali, 'hangup', 'canceled'],
    ['the callee rejects it', false, () => d1, 'hangup', 'rejected'],
    ['a party hangs up', true, () => d1, 'hangup', 'ended'],
    ['nobody answers', false, () => ali, 'ring-out', 'missed'],
    ['its trip is cancelled', true, () => d1, 'trip-over', 'ended'],
  ] as const)('%s', async (_, answered, who, how, status) => {
    await takeOrder();
    const id = (await startCall(ali)).body.id;
    await post(ali, `/api/v1/calls/${id}/signals`, { kind: 'offer', payload: 'v=0 offer' });
    if (answered) {
      await post(d1, `/api/v1/calls/${id}/accept`);
      await post(d1, `/api/v1/calls/${id}/signals`, { kind: 'answer', payload: 'v=0 answer' });
    }
    // Makes sure there was something to delete: the offer alone, or the offer and the answer.
    // Without this the zero at the end could pass for nothing.
    expect(stored(id)).toBe(answered ? 2 : 1);
    if (how === 'hangup') await post(who(), `/api/v1/calls/${id}/hangup`);
    if (how === 'ring-out') s.clock.advance(RING_CHECK_MS);
    if (how === 'trip-over')
      await post(d1, `/api/v1/driver/orders/${orderId}/cancel-trip`, { reason: 'Mashina buzildi' });
    expect((await get(d1, `/api/v1/calls/${id}/signals`)).body).toEqual({ status, items: [] });
    expect(stored(id)).toBe(0);
  });
});

describe('signal caps', () => {
  let id: number;
  const send = (who: Session, payload: string) =>
    post(who, `/api/v1/calls/${id}/signals`, { kind: 'ice', payload });
  /** Sends in bursts that the per-second rate lets through. */
  const sendMany = async (who: Session, payloads: string[]) => {
    for (const [i, payload] of payloads.entries()) {
      // Opens a new second before each further burst. With a rate of 3, for example, the clock
      // would move before the sends with index 3, 6 and 9, but not before the first.
      if (i > 0 && i % SIGNALS_PER_SECOND === 0) s.clock.advance(1000);
      expect((await send(who, payload)).status).toBe(200);
    }
    // Leaves the rate fresh, so that a refusal right after this comes from the share per call.
    // Both refusals carry the code signal_limit and could not be told apart otherwise.
    s.clock.advance(1000);
  };
  // Follows the cursor from page to page, taking the last id of each. An empty page is the one way
  // out; a short page does not end it, since pages are also cut by bytes.
  const readAll = async (who: Session) => {
    const pages: { id: number; payload: string }[][] = [];
    for (let after = 0; ;) {
      const items = (await get(who, `/api/v1/calls/${id}/signals`, { after })).body.items;
      if (items.length === 0) return pages;
      pages.push(items);
      after = items[items.length - 1].id;
    }
  };
  const refusedInShape = async (who: Session, payload: string) => {
    const res = await send(who, payload);
    expect(res.status).toBe(429);
    expect(res.body).toEqual({ detail: { code: 'signal_limit', message: expect.any(String) } });
  };

  // Runs after the outer beforeEach, which has made the order. The call is accepted so that the
  // clock moves in sendMany cannot make it ring out.
  beforeEach(async () => {
    await takeOrder();
    id = (await startCall(ali)).body.id;
    await post(d1, `/api/v1/calls/${id}/accept`);
  });

  test.each([
    ['in number', Array.from({ length: SIGNALS_PER_CALL }, (_, i) => `{"c":${i}}`)],
    ['in bytes', Array.from({ length: SIGNAL_BYTES_PER_CALL / 65_536 }, () => 'x'.repeat(65_536))],
  ])('a party past his share of a call %s is refused; the other goes on', async (_, payloads) => {
    // Uses up the share: each of these sends must still be accepted, and the next one, a mere two
    // bytes, is refused.
    await sendMany(ali, payloads);
    await refusedInShape(ali, '{}');
    expect((await send(d1, 'v=0 answer')).status).toBe(200);
    expect((await readAll(ali)).flat().map((i) => i.payload)).toEqual(['v=0 answer']);
    // The refused signal was not stored either, or the count would be one higher.
    expect((await readAll(d1)).flat()).toHaveLength(payloads.length);
  });

  test('one user past the rate in a second is refused until the second is over', async () => {
    // The clock stands still here, so all these sends fall into the same second.
    for (let i = 0; i < SIGNALS_PER_SECOND; i++) expect((await send(ali, '{}')).status).toBe(200);
    await refusedInShape(ali, '{}');
    expect((await send(d1, 'v=0 answer')).status).toBe(200);
    s.clock.advance(1000);
    expect((await send(ali, '{"late":1}')).status).toBe(200);
  });

  test('a page of signals is bounded in bytes, and paging brings every signal once', async () => {
    // Ten payloads of 20 000 equal digits, 200 000 bytes in all. They are plain ASCII, so the
    // length summed below is also the size in bytes.
    const payloads = Array.from({ length: 10 }, (_, i) => `${i}`.repeat(20_000));
    await sendMany(d1, payloads);
    const pages = await readAll(ali);
    expect(pages.flat().map((i) => i.payload)).toEqual(payloads);
    for (const page of pages)
      expect(page.reduce((n, i) => n + i.payload.length, 0)).toBeLessThanOrEqual(SIGNAL_PAGE_BYTES);
  });
});
