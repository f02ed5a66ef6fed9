/*
 * Checks the request each call and inbox operation sends and the value it returns. Each table
 * entry names an operation, runs it and states the expected method, path, query and body, next to
 * the reply to decode and the expected result; describeOperations takes the whole table together
 * with CallOps. The receive time-out is not part of that table, so the last block reads it from
 * the outgoing request configuration instead.
 */
import { type Case, describeOperations, like, setUpFacade } from '@/test-support/facade-test-kit';
import { CallOps } from './calls';

const kit = setUpFacade();

const call = '{"id": 5, "status": "ringing", "outgoing": true, "peer_name": "Vali"}';

const cases: Case[] = [
  {
    op: 'startCall',
    run: (a) => a.startCall(58),
    method: 'POST',
    path: '/api/v1/calls',
    body: { order_id: 58 },
    reply: call,
    result: like({ id: 5, status: 'ringing', outgoing: true, peerName: 'Vali' }),
  },
  {
    op: 'getCall',
    run: (a) => a.getCall(5),
    method: 'GET',
    path: '/api/v1/calls/5',
    reply: call,
    result: like({ id: 5 }),
  },
  {
    op: 'incomingCall',
    run: (a) => a.incomingCall(),
    method: 'GET',
    path: '/api/v1/calls/incoming',
    reply: call,
    result: like({ id: 5 }),
  },
  {
    op: 'acceptCall',
    run: (a) => a.acceptCall(5),
    method: 'POST',
    path: '/api/v1/calls/5/accept',
    reply: '{"id": 5, "status": "accepted"}',
    result: like({ status: 'accepted' }),
  },
  {
    op: 'hangupCall',
    run: (a) => a.hangupCall(5),
    method: 'POST',
    path: '/api/v1/calls/5/hangup',
    reply: '{"id": 5, "status": "ended"}',
    result: like({ status: 'ended' }),
  },
  {
    op: 'sendCallSignal',
    // The payload is itself JSON text and has to arrive as one string inside the body, not as a
    // nested object.
    run: (a) => a.sendCallSignal(5, 'ice', '{"candidate":"c"}'),
    method: 'POST',
    path: '/api/v1/calls/5/signals',
    body: { kind: 'ice', payload: '{"candidate":"c"}' },
    result: undefined,
  },
  {
    op: 'callSignals from the start',
    // A cursor of 0 is still sent as after=0, unlike the inbox, which leaves out a cursor that is
    // undefined.
    run: (a) => a.callSignals(5, 0),
    method: 'GET',
    path: '/api/v1/calls/5/signals',
    query: { after: '0' },
    reply: '{"status": "accepted", "items": [{"id": 1, "kind": "answer", "payload": "v=0"}]}',
    result: like({ status: 'accepted', items: [like({ id: 1, kind: 'answer', payload: 'v=0' })] }),
  },
  {
    op: 'callIce',
    run: (a) => a.callIce(),
    method: 'GET',
    path: '/api/v1/calls/ice',
    reply: '{"ice_servers": [{"urls": ["stun:s"], "port": 3478.0}]}',
    result: [{ urls: ['stun:s'], port: 3478 }],
  },
  {
    op: 'inbox, first poll',
    // An undefined cursor and a wait of 0 add no parameter, so this entry lists no query.
    run: (a) => a.inbox(undefined, 0),
    method: 'GET',
    path: '/api/v1/inbox',
    reply: '{"last_id": 9, "items": [], "live": true}',
    result: like({ lastId: 9, items: [], live: true }),
  },
  {
    op: 'inbox, long poll after a cursor',
    // The reply has no live field, and the decoded page then reads false.
    run: (a) => a.inbox(9, 25),
    method: 'GET',
    path: '/api/v1/inbox',
    query: { after: '9', wait: '25' },
    reply: '{"last_id": 10, "items": [{"id": 10, "title": "T", "data": {"type": "chat"}}]}',
    result: like({ lastId: 10, live: false, items: [like({ id: 10, data: { type: 'chat' } })] }),
  },
];

describeOperations(kit, CallOps, cases);

describe('inbox receive time-out', () => {
  test.each([
    [25, 45_000],
    [0, 20_000],
  ])('wait %s gives a time-out of %s ms', async (wait, timeout) => {
    const timeouts: (number | undefined)[] = [];
    const http = await kit.client.http();
    // The interceptor records the time-out as the request leaves: a wait of 25 gives (25 + 20) *
    // 1000 = 45000, while a wait of 0 sets none and shows the client's 20000.
    const id = http.interceptors.request.use((config) => {
      timeouts.push(config.timeout);
      return config;
    });
    try {
      kit.answer('{"last_id": 1, "items": []}');
      await kit.api.inbox(1, wait);
    } finally {
      // Runs even if the call fails, so the recorder does not stay on the client.
      http.interceptors.request.eject(id);
    }
    expect(timeouts).toEqual([timeout]);
  });
});
