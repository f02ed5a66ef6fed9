/*
 * Covers the inbox long poll: cursors, holding, waking, running out and shutdown. Two users are
 * logged in so that items for one can be shown not to reach the other. Items are pushed straight
 * into the service, while reads go over HTTP with a cursor and a wait in seconds. A test that
 * needs a held poll starts the request without awaiting it, waits until the service counts it as
 * held, and only then acts.
 */
import { heldPolls, startServer, type Session, type TestServer } from './harness';

let s: TestServer;
let ali: Session;
let vali: Session;

beforeEach(async () => {
  s = await startServer();
  ali = await s.login('+998901111111');
  vali = await s.login('+998902222222');
});
afterEach(async () => {
  await s.close();
});

const push = (userId: number, type: string, orderId: number) =>
  s.app.services.inbox.push(userId, 'Ravona', `event ${type}`, { type, order_id: orderId });

const poll = (token: string, query: Record<string, number>) =>
  s.call('GET', '/api/v1/inbox', { token, query });

const held = (n: number) => heldPolls(s, n);

describe('inbox', () => {
  test('without a cursor: no items and the newest id; then items after the cursor, in order', async () => {
    // This item is older than the first poll, so it is covered by last_id and never listed.
    push(ali.userId, 'offer', 7);
    const first = await poll(ali.access, {});
    expect(first.body).toEqual({ last_id: expect.any(Number), items: [], live: true });

    push(ali.userId, 'trip', 7);
    // Pushed for the other user between two items for ali, and so must be missing from the answer.
    push(vali.userId, 'feed_order', 9);
    push(ali.userId, 'chat', 7);
    // Items are already there after the cursor, so the poll answers despite the wait of 25 and
    // without a clock step.
    const next = await poll(ali.access, { after: first.body.last_id, wait: 25 });
    expect(next.body.items.map((i: { data: { type: string } }) => i.data.type)).toEqual([
      'trip',
      'chat',
    ]);
    expect(next.body.items[0]).toMatchObject({
      title: 'Ravona',
      body: 'event trip',
      data: { type: 'trip', order_id: 7 },
    });
    // The new cursor is the id of the last item given, so the next poll neither repeats nor skips
    // one.
    expect(next.body.last_id).toBe(next.body.items[1].id);
    const none = await poll(ali.access, { after: next.body.last_id });
    expect(none.body).toEqual({ last_id: next.body.last_id, items: [], live: true });
  });

  test('a held poll answers at once when an item for its user arrives', async () => {
    const cursor = (await poll(ali.access, {})).body.last_id;
    const pending = poll(ali.access, { after: cursor, wait: 25 });
    await held(1);
    push(vali.userId, 'offer', 1);
    // Gives the event loop a turn, so that a poll wrongly woken by the item for vali would show in
    // the held count.
    await new Promise((r) => setImmediate(r));
    expect(s.app.services.inbox.heldCount).toBe(1);
    push(ali.userId, 'offer', 2);
    const res = await pending;
    expect(res.body.items).toHaveLength(1);
    expect(res.body.items[0].data).toEqual({ type: 'offer', order_id: 2 });
    expect(s.app.services.inbox.heldCount).toBe(0);
  });

  test('a held poll ends empty after the wait, keeping the cursor', async () => {
    const cursor = (await poll(ali.access, {})).body.last_id;
    const pending = poll(ali.access, { after: cursor, wait: 25 });
    await held(1);
    // Stops one second short of the wait: 24 000 ms keep the poll held, and the next 1 000 ms
    // complete the 25 seconds.
    s.clock.advance(24_000);
    await new Promise((r) => setImmediate(r));
    expect(s.app.services.inbox.heldCount).toBe(1);
    s.clock.advance(1_000);
    expect((await pending).body).toEqual({ last_id: cursor, items: [], live: true });
  });

  test('closing the service answers held polls', async () => {
    const pending = poll(ali.access, { after: 0, wait: 25 });
    await held(1);
    // The held request must be answered with an empty list during the close, not left hanging or
    // cut off.
    await s.close();
    expect((await pending).body.items).toEqual([]);
    // Puts a running server back into s, because afterEach closes it once more.
    s = await startServer();
  });

  test('needs a session; bad query values are validation failures', async () => {
    expect((await s.call('GET', '/api/v1/inbox')).status).toBe(401);
    expect((await poll(ali.access, { wait: -1 })).status).toBe(422);
  });
});
