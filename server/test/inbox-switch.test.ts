/*
 * Checks the development switch that turns held inbox polls off and on. Each test logs one user in
 * on a fresh server, sets the switch over HTTP and watches both the poll answers and the number of
 * held polls. Time moves only through the manual clock, so a poll that answers without a clock
 * step was not waiting for its time to run out.
 */
import { heldPolls, startServer, type Session, type TestServer } from './harness';

let s: TestServer;
let ali: Session;

beforeEach(async () => {
  s = await startServer();
  ali = await s.login('+998901111111');
});
afterEach(async () => {
  await s.close();
});

const poll = (query: Record<string, number>) =>
  s.call('GET', '/api/v1/inbox', { token: ali.access, query });
/**
 * Takes unknown so that a test can also send a value that is not a boolean.
 */
const setLive = (live: unknown) => s.call('PUT', '/dev/inbox', { body: { live } });

const held = (n: number) => heldPolls(s, n);

describe('dev inbox switch', () => {
  test('off: a poll with a wait answers at once, not live, with the items after the cursor', async () => {
    expect((await s.call('GET', '/dev/inbox')).body).toEqual({ live: true });
    expect((await setLive(false)).body).toEqual({ live: false });
    const first = await poll({});
    expect(first.body).toEqual({ last_id: expect.any(Number), items: [], live: false });
    // Asks for 25 seconds although the clock never moves in this test, so a held poll would hang
    // here.
    const empty = await poll({ after: first.body.last_id, wait: 25 });
    expect(empty.body).toEqual({ last_id: first.body.last_id, items: [], live: false });
    expect(s.app.services.inbox.heldCount).toBe(0);

    s.app.services.inbox.push(ali.userId, 'Ravona', 'offer', { type: 'offer', order_id: 3 });
    const next = await poll({ after: first.body.last_id, wait: 25 });
    expect(next.body.live).toBe(false);
    expect(next.body.items.map((i: { data: unknown }) => i.data)).toEqual([
      { type: 'offer', order_id: 3 },
    ]);
  });

  test('switching off answers a held poll at once; on again, polls are held', async () => {
    const cursor = (await poll({})).body.last_id;
    const pending = poll({ after: cursor, wait: 25 });
    // The poll must be held before the switch is thrown. Otherwise the request could arrive after
    // it and only repeat the case above.
    await held(1);
    await setLive(false);
    expect((await pending).body).toEqual({ last_id: cursor, items: [], live: false });

    await setLive(true);
    const again = poll({ after: cursor, wait: 25 });
    await held(1);
    // Steps over the full wait of 25 seconds, which ends the poll empty and with live true.
    s.clock.advance(25_000);
    expect((await again).body).toEqual({ last_id: cursor, items: [], live: true });
  });

  test('a value that is not a flag is refused', async () => {
    expect((await setLive('no')).status).toBe(422);
    expect(s.app.services.inbox.live).toBe(true);
  });

  test('is not served outside dev mode', async () => {
    // A second server beside s. The afterEach hook closes only s, so the finally block has to
    // close this one even if the check fails.
    const prod = await startServer({ dev: false });
    try {
      expect((await prod.call('PUT', '/dev/inbox', { body: { live: false } })).status).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
