/*
 * Drives real CallSession and CallManager objects against a fake service, a fake WebRTC layer and
 * Jest's fake clock, so that each step of a call happens only when a test asks for it. setUp
 * builds one session with its fakes, a test queues answers or fires peer handlers, and tick moves
 * time so that the session polls and reacts. The results are read from recorded strings: requests
 * and signals sent, calls made on the peer, keep-alive switches and the phase at each
 * notification. Answers have to be queued before the tick that consumes them.
 */
import { ApiException } from '@/core/api-exception';
import { CallInfo, CallSignal, CallSignals } from '@/data/models/call';
import { FakeWebRtc } from '@/platform/webrtc/webrtc-fake';

import { CallManager } from './call-manager';
import { CallSession, CONNECT_TIMEOUT_MS, SIGNAL_POLL_MS, type CallApi } from './call-session';

/**
 * One result of a signal poll. An Error is thrown from the poll instead of returned; each item is
 * [id, kind, payload], and absent items mean an empty list.
 */
type Answer = { status: string; items?: [number, string, string][] } | Error;

/** The service's call operations; each signal poll takes the next queued answer. */
class FakeCallApi implements CallApi {
  /**
   * Requests in the order made, as text. Signals sent go to `sent` instead, so a test can compare
   * this whole list without offers and candidates in between.
   */
  readonly log: string[] = [];
  readonly sent: [string, string][] = [];
  /**
   * Taken from the front, one per poll. Once empty, polls get "accepted", so a test that needs a
   * call to go on ringing must queue "ringing" for each tick.
   */
  answers: Answer[] = [];
  /** Unanswered polls stay open until `release`. */
  hold = false;
  /**
   * Resolvers of the polls now waiting. Clearing `hold` affects only later polls; those already
   * waiting need `release`.
   */
  private _held: (() => void)[] = [];

  async callIce() {
    this.log.push('ice');
    return [{ urls: 'stun:example' }];
  }
  async acceptCall(id: number) {
    this.log.push(`accept ${id}`);
    return call({ id, status: 'accepted', outgoing: false });
  }
  /** The status the service reports for the call. */
  status: string | Error = 'ringing';
  /**
   * Reads `status` at each call rather than from a queue, so the same value or error repeats until
   * the test changes it.
   */
  async getCall(id: number) {
    this.log.push(`get ${id}`);
    if (this.status instanceof Error) throw this.status;
    return call({ id, status: this.status, outgoing: false });
  }
  async hangupCall(id: number) {
    this.log.push(`hangup ${id}`);
    return call({ id, status: 'ended' });
  }
  async sendCallSignal(_id: number, kind: string, payload: string) {
    this.sent.push([kind, payload]);
  }
  /**
   * The request is logged before the wait, so a held poll already counts in `polls`. Its answer is
   * taken only after the wait, which lets a test decide what an open poll will bring.
   */
  async callSignals(id: number, after: number) {
    this.log.push(`signals ${id} after ${after}`);
    if (this.hold) await new Promise<void>((ok) => this._held.push(ok));
    const next = this.answers.shift() ?? { status: 'accepted' };
    if (next instanceof Error) throw next;
    return new CallSignals({
      status: next.status,
      items: (next.items ?? []).map(
        ([i, kind, payload]) => new CallSignal({ id: i, kind, payload }),
      ),
    });
  }
  release() {
    // splice(0) empties the list while handing over its resolvers, so a poll is released once and
    // later ones start with a fresh list.
    this._held.splice(0).forEach((ok) => ok());
  }
  get polls() {
    return this.log.filter((l) => l.startsWith('signals'));
  }
}

/**
 * `f` is spread last and so overrides the defaults. The default id 9 is the one seen in logged
 * requests such as "hangup 9".
 */
const call = (f: Partial<ConstructorParameters<typeof CallInfo>[0]> = {}) =>
  new CallInfo({ id: 9, status: 'ringing', outgoing: true, peerName: 'Ali', ...f });

/**
 * A candidate in the JSON form in which it travels as a signal payload. The fake peer records just
 * the candidate text: ice('a') shows up as "ice a".
 */
const ice = (c: string) => JSON.stringify({ candidate: c, sdpMid: '0', sdpMLineIndex: 0 });

/**
 * Builds a session without starting it: the test calls startOutgoing, accept or watchRinging
 * itself. `keep` gets entries such as "call true", and `notified` gets the phase at each
 * notification, so a change that leaves the phase alone repeats the same word.
 */
function setUp(outgoing = true) {
  const api = new FakeCallApi();
  const rtc = new FakeWebRtc();
  const keep: string[] = [];
  const session = new CallSession(api, call({ outgoing }), {
    webrtc: rtc,
    keepAlive: { set: (r, on) => keep.push(`${r} ${on}`) },
    timers: {
      // The wrappers look up the global timer functions when called, so they use the fake clock
      // installed by beforeEach.
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (t) => clearInterval(t),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (t) => clearTimeout(t),
      now: () => Date.now(),
    },
  });
  const notified: string[] = [];
  session.subscribe(() => notified.push(session.phase));
  return { api, rtc, keep, session, notified };
}

/** One poll period, with the promises it starts run through. */
async function tick(ms = SIGNAL_POLL_MS) {
  // Fires the timers that fall due; the loop after it gives further microtask turns, so that a
  // chain such as poll, remote offer, answer and send settles before the test looks at the result.
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

// Jest's fake timers also replace Date, so the clock stands still between ticks and times can be
// compared exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('caller', () => {
  it('sets up audio, offers and polls from one period on', async () => {
    const { api, rtc, keep, session } = setUp();
    await session.startOutgoing();
    const peer = rtc.peer!;
    expect(peer.config).toEqual({
      iceServers: [{ urls: 'stun:example' }],
      sdpSemantics: 'unified-plan',
    });
    expect(peer.tracks).toEqual(rtc.streams[0].tracks);
    expect(peer.calls).toEqual([
      'createOffer {"offerToReceiveAudio":true,"offerToReceiveVideo":false}',
      'local offer',
    ]);
    expect(api.sent).toEqual([['offer', 'local-offer']]);
    expect(keep).toEqual(['call true']);
    // No poll goes out at once; the first comes a full period after the start.
    expect(api.polls).toEqual([]);
    // Without this entry the fake would answer "accepted" and the session would leave "calling".
    api.answers = [{ status: 'ringing' }];
    await tick();
    expect(api.polls).toEqual(['signals 9 after 0']);
    expect(session.phase).toBe('calling');
  });

  it('moves to connecting on "accepted" and fails when the media never connects', async () => {
    const { api, session, keep, rtc } = setUp();
    await session.startOutgoing();
    api.answers = [{ status: 'accepted' }];
    await tick();
    expect(session.phase).toBe('connecting');
    await tick(CONNECT_TIMEOUT_MS - SIGNAL_POLL_MS - 1);
    expect(session.phase).toBe('connecting');
    // With P the poll period and T the timeout, the ticks add up to P + (T - P - 1) + (P + 1) = T
    // + P. That is the exact moment at which a timer armed by the "accepted" answer at P falls
    // due.
    await tick(SIGNAL_POLL_MS + 1);
    expect([session.phase, session.endReason]).toEqual(['ended', 'failed']);
    expect(api.log).toContain('hangup 9');
    expect(rtc.peer!.closed).toBe(true);
    expect(rtc.streams[0].tracks[0].stopped).toBe(true);
    expect(keep).toEqual(['call true', 'call false']);
  });

  it('becomes active on "connected" and keeps polling to hear of the end', async () => {
    const { api, session, rtc, notified } = setUp();
    await session.startOutgoing();
    api.answers = [{ status: 'accepted', items: [[1, 'answer', 'remote-sdp']] }];
    await tick();
    // The media state comes from the peer's own handler, not from a poll, so "active" is reached
    // without a tick.
    rtc.peer!.handlers.onConnectionStateChange('connected');
    expect(session.phase).toBe('active');
    expect(session.connectedAt).toBe(Date.now());
    // A whole connect timeout passes while active, which shows that the timer no longer ends a
    // call once it has connected.
    await tick(CONNECT_TIMEOUT_MS);
    expect(session.phase).toBe('active');
    api.answers = [{ status: 'ended' }];
    await tick();
    expect([session.phase, session.endReason]).toEqual(['ended', 'ended']);
    // The many "accepted" answers polled in between bring no notifications: listeners hear of
    // changes, not of polls.
    expect(notified).toEqual(['connecting', 'active', 'ended']);
  });

  it('sends local candidates and ignores empty ones and those after the end', async () => {
    const { api, session, rtc } = setUp();
    await session.startOutgoing();
    const h = rtc.peer!.handlers;
    h.onIceCandidate({ candidate: 'c1', sdpMid: null, sdpMLineIndex: 0 });
    // WebRTC uses an empty or null candidate to mark the end of gathering, so there is nothing to
    // send to the other side.
    h.onIceCandidate({ candidate: '', sdpMid: null, sdpMLineIndex: 0 });
    h.onIceCandidate(null);
    await session.hangup();
    h.onIceCandidate({ candidate: 'c2', sdpMid: '0', sdpMLineIndex: 0 });
    // slice(1) drops the offer sent at the start. The null sdpMid must survive into the JSON as
    // null.
    expect(api.sent.slice(1)).toEqual([
      ['ice', JSON.stringify({ candidate: 'c1', sdpMid: null, sdpMLineIndex: 0 })],
    ]);
  });

  it('ends with "failed" when the connection fails', async () => {
    const { api, session, rtc } = setUp();
    await session.startOutgoing();
    rtc.peer!.handlers.onConnectionStateChange('failed');
    expect([session.phase, session.endReason]).toEqual(['ended', 'failed']);
    expect(api.log).toContain('hangup 9');
  });
});

describe('signal handling', () => {
  // Plays the callee, who receives the offer, and gives each queued answer a poll of its own. The
  // array is copied because polls shift entries off it: with two answers and no copy, the length
  // would drop to 1 after the first tick and the loop would stop before the second.
  async function answered(answers: Answer[]) {
    const t = setUp(false);
    await t.session.accept();
    t.api.answers = [...answers];
    for (let i = 0; i < answers.length; i++) await tick();
    return t;
  }

  // Each row holds a name, the poll answers, the calls expected on the peer and the signals
  // expected to be sent. Order matters in all of them: a peer cannot take candidates before its
  // remote description, so early ones wait, even across polls, and are added right after the
  // offer. In the duplicate row the first poll leaves the cursor at 5, so ids 5 and 4 are dropped
  // and 6 passes.
  it.each<[string, Answer[], string[], [string, string][]]>([
    [
      'an offer before candidates: answered, candidates added at once',
      [
        {
          status: 'accepted',
          items: [
            [1, 'offer', 'o'],
            [2, 'ice', ice('a')],
            [3, 'ice', ice('b')],
          ],
        },
      ],
      [
        'remote offer o',
        'createAnswer {"offerToReceiveAudio":true,"offerToReceiveVideo":false}',
        'local answer',
        'ice a',
        'ice b',
      ],
      [['answer', 'local-answer']],
    ],
    [
      'candidates before the offer: held, then applied in order after it',
      [
        {
          status: 'accepted',
          items: [
            [1, 'ice', ice('a')],
            [2, 'ice', ice('b')],
          ],
        },
        {
          status: 'accepted',
          items: [
            [3, 'ice', ice('c')],
            [4, 'offer', 'o'],
          ],
        },
      ],
      [
        'remote offer o',
        'ice a',
        'ice b',
        'ice c',
        'createAnswer {"offerToReceiveAudio":true,"offerToReceiveVideo":false}',
        'local answer',
      ],
      [['answer', 'local-answer']],
    ],
    [
      'a duplicate or older signal id: ignored',
      [
        { status: 'accepted', items: [[5, 'offer', 'o']] },
        {
          status: 'accepted',
          items: [
            [5, 'offer', 'o'],
            [4, 'ice', ice('old')],
            [6, 'ice', ice('new')],
          ],
        },
      ],
      [
        'remote offer o',
        'createAnswer {"offerToReceiveAudio":true,"offerToReceiveVideo":false}',
        'local answer',
        'ice new',
      ],
      [['answer', 'local-answer']],
    ],
    [
      'an unknown kind and a malformed candidate: skipped, later signals still handled',
      [
        {
          status: 'accepted',
          items: [
            [1, 'bye', 'x'],
            [2, 'offer', 'o'],
          ],
        },
        { status: 'accepted', items: [[3, 'ice', '{not json']] },
        { status: 'accepted', items: [[4, 'ice', ice('d')]] },
      ],
      [
        'remote offer o',
        'createAnswer {"offerToReceiveAudio":true,"offerToReceiveVideo":false}',
        'local answer',
        'ice d',
      ],
      [['answer', 'local-answer']],
    ],
  ])('%s', async (_name, answers, peerCalls, sent) => {
    const { rtc, api, session } = await answered(answers);
    expect(rtc.peer!.calls).toEqual(peerCalls);
    expect(api.sent).toEqual(sent);
    // Handling signals alone does not make a call active; no test row reports a connected peer.
    expect(session.phase).toBe('connecting');
  });

  it('passes the cursor of the last handled signal to the next poll', async () => {
    const { api } = await answered([
      {
        status: 'accepted',
        items: [
          [3, 'offer', 'o'],
          [7, 'ice', ice('a')],
        ],
      },
      { status: 'accepted' },
    ]);
    // The cursor is the id of the last signal handled, not a count: two signals with ids 3 and 7
    // move it from 0 to 7.
    expect(api.polls).toEqual(['signals 9 after 0', 'signals 9 after 7']);
  });

  it.each([
    ['missed', 'missed'],
    ['rejected', 'rejected'],
    ['canceled', 'canceled'],
    ['ended', 'ended'],
  ])(
    'the final status "%s" ends the call with that reason, after the signals',
    async (status, reason) => {
      const { session, rtc, api } = await answered([{ status, items: [[1, 'offer', 'o']] }]);
      expect([session.phase, session.endReason]).toEqual(['ended', reason]);
      // The offer came in the same answer as the final status and was still replied to, so signals
      // are handled before the call is closed.
      expect(api.sent).toEqual([['answer', 'local-answer']]);
      expect(rtc.peers[0].closed).toBe(true);
      // A further period passes to show that polling stopped with the call.
      await tick();
      expect(api.polls).toHaveLength(1);
    },
  );

  // Only the error code differs in kind here: "network" leaves the call running for the next
  // period, while "call_not_found" ends it with the plain reason "ended".
  it.each<[string, Error, string]>([
    [
      'a network failure is tried again',
      new ApiException('network', 'offline', null),
      'connecting',
    ],
    [
      'another service failure ends the call',
      new ApiException('call_not_found', 'gone', 404),
      'ended',
    ],
  ])('%s', async (_name, failure, phase) => {
    const { session, api } = await answered([failure]);
    expect(session.phase).toBe(phase);
    if (phase === 'ended') expect(session.endReason).toBe('ended');
    else {
      await tick();
      expect(api.polls).toHaveLength(2);
    }
  });

  it('never overlaps polls and skips ticks while one is open', async () => {
    const { api, session } = setUp(false);
    await session.accept();
    api.hold = true;
    await tick();
    await tick();
    await tick();
    // Three periods passed but one request went out. A second poll sent meanwhile would carry the
    // same cursor and ask for the same signals again.
    expect(api.polls).toHaveLength(1);
    api.hold = false;
    api.release();
    await tick();
    expect(api.polls).toHaveLength(2);
  });

  it('ignores signals once the peer is gone', async () => {
    const { session, api, rtc } = setUp(false);
    await session.accept();
    api.hold = true;
    await tick();
    api.answers = [{ status: 'accepted', items: [[1, 'offer', 'o']] }];
    // Not awaited yet, so the held poll returns its offer while the hang-up is under way. The
    // offer must then not reach the closed peer.
    const ended = session.hangup();
    api.release();
    await ended;
    await tick();
    expect(rtc.peer!.calls).toEqual([]);
  });
});

describe('callee', () => {
  it('polls nothing while ringing, then accepts, sets up and arms the connect timer', async () => {
    const { api, session, notified } = setUp(false);
    expect(session.phase).toBe('incoming');
    await tick(5 * SIGNAL_POLL_MS);
    // Opened by the manager, not here: nothing runs on its own.
    expect(api.log).toEqual([]);
    await session.accept();
    // The service is told of the acceptance before the ICE servers are requested. The session also
    // takes over the call info returned by that request, hence the "accepted" status below.
    expect(api.log).toEqual(['accept 9', 'ice']);
    expect(session.info.status).toBe('accepted');
    expect(notified).toEqual(['connecting']);
    api.answers = Array.from({ length: 50 }, () => ({ status: 'accepted' }));
    // The timer is armed by accept itself, without waiting for a poll, so one timeout counted from
    // there is enough.
    await tick(CONNECT_TIMEOUT_MS);
    expect([session.phase, session.endReason]).toEqual(['ended', 'failed']);
  });

  it.each<[string, string | Error, string]>([
    ['the service lets it ring out', 'missed', 'missed'],
    ['the caller gives up', 'canceled', 'canceled'],
    ['the call is gone', new ApiException('call_not_found', 'gone', 404), 'ended'],
  ])('a ringing phone ends when %s', async (_name, status, reason) => {
    const { api, session } = setUp(false);
    session.watchRinging();
    await tick();
    expect(session.phase).toBe('incoming');
    // A network error while ringing proves nothing about the call, so the phone keeps ringing and
    // asks again a period later. The final status or a different error then ends it.
    api.status = new ApiException('network', 'offline', null);
    await tick();
    expect(session.phase).toBe('incoming');
    api.status = status;
    await tick();
    expect([session.phase, session.endReason]).toEqual(['ended', reason]);
    // The ring watch must clear its timer on ending, or it would go on asking about a finished
    // call.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops watching the ring once answered', async () => {
    const { api, session } = setUp(false);
    session.watchRinging();
    await session.accept();
    api.status = 'missed';
    api.answers = [{ status: 'accepted' }];
    await tick();
    expect(session.phase).toBe('connecting');
    // The answer came before the first ring check was due, and from then on the session polls
    // signals instead of the call's status.
    expect(api.log.filter((l) => l.startsWith('get'))).toEqual([]);
  });

  it('accepts only while ringing', async () => {
    const { api, session } = setUp(true);
    await session.accept();
    expect(api.log).toEqual([]);
  });
});

describe('set-up failures', () => {
  // A refusal is recognised by the error name or, where the name is just "Error", by a message
  // about permission. A missing device is no refusal and gives "failed".
  it.each([
    ['NotAllowedError', 'Permission denied', 'no_mic'],
    ['Error', 'Permission dismissed', 'no_mic'],
    ['NotFoundError', 'Requested device not found', 'failed'],
  ])('a microphone error %s "%s" ends with "%s"', async (name, message, reason) => {
    // Both directions must report the same reason and tell the service, since both ask for the
    // microphone during set-up.
    for (const outgoing of [true, false]) {
      const { api, rtc, session, keep } = setUp(outgoing);
      rtc.refuseMic = Object.assign(new Error(message), { name });
      await (outgoing ? session.startOutgoing() : session.accept());
      expect([session.phase, session.endReason]).toEqual(['ended', reason]);
      expect(api.log).toContain('hangup 9');
      // The microphone never came, so the keep-alive service never started.
      expect(keep).toEqual(['call false']);
      // The microphone is obtained before a peer is created, so a refusal leaves no connection to
      // close.
      expect(rtc.peers).toEqual([]);
    }
  });

  it('a call the callee ended before the offer went out ends with his status', async () => {
    const { api, session } = setUp();
    // Sending the offer is refused because the call is over. The session then takes its end reason
    // from the status the service reports, here "rejected", not from the error.
    api.sendCallSignal = async () => {
      throw new ApiException('call_over', 'over', 409);
    };
    api.status = 'rejected';
    await session.startOutgoing();
    expect([session.phase, session.endReason]).toEqual(['ended', 'rejected']);
  });

  it('gives the microphone back when hung up while it was being asked for', async () => {
    const { rtc, session } = setUp();
    let grant = () => undefined as void;
    const getUserMedia = rtc.getUserMedia.bind(rtc);
    // Keeps the microphone request pending until the test calls `grant`. The original method is
    // bound beforehand because this line replaces it, and it runs only on `grant`, so the stream
    // comes into being after the hang-up.
    rtc.getUserMedia = () => new Promise((ok) => (grant = () => ok(getUserMedia())));
    const started = session.startOutgoing();
    await session.hangup();
    grant();
    await started;
    expect(session.endReason).toBe('canceled');
    // The late stream belongs to a call that has ended, so its track is stopped at once and no
    // peer is built for it.
    expect(rtc.streams[0].tracks[0].stopped).toBe(true);
    expect(rtc.peers).toEqual([]);
  });
});

describe('controls and ending', () => {
  // The columns are outgoing, answered and the expected reason. "canceled" is kept for a caller
  // who gives up before an answer; the callee's refusal and a hang-up after an answer both give
  // "ended".
  it.each([
    ['the caller while calling', true, false, 'canceled'],
    ['the callee rejecting', false, false, 'ended'],
    ['the caller once answered', true, true, 'ended'],
  ])('hang-up by %s gives "%s"', async (_name, outgoing, answered, reason) => {
    const { api, session } = setUp(outgoing);
    if (outgoing) await session.startOutgoing();
    if (answered) {
      api.answers = [{ status: 'accepted' }];
      await tick();
    }
    await session.hangup();
    // A repeated hang-up must send no second request, as the single log entry below shows.
    await session.hangup();
    expect(session.endReason).toBe(reason);
    expect(api.log.filter((l) => l.startsWith('hangup'))).toEqual(['hangup 9']);
  });

  it('mute switches every local track; speaker asks the audio routing and keeps its flag', async () => {
    const { session, rtc, notified } = setUp();
    await session.startOutgoing();
    const track = rtc.streams[0].tracks[0];
    session.toggleMute();
    expect([session.muted, track.enabled]).toEqual([true, false]);
    session.toggleMute();
    expect([session.muted, track.enabled]).toEqual([false, true]);
    // Routing now fails, yet the flag stays on: it records what the user chose, and the rejection
    // is not passed on to the caller.
    rtc.setSpeakerphoneOn = () => Promise.reject(new Error('no route'));
    session.toggleSpeaker();
    await Promise.resolve();
    expect(session.speakerOn).toBe(true);
    // Two mute switches and one speaker switch notify once each, with the phase unchanged.
    expect(notified).toEqual(['calling', 'calling', 'calling']);
  });

  // The last column lists the speaker requests made. Routing is reset at the end only if the
  // speaker was on, so a call that left it alone makes no request.
  it.each([
    ['on', true, [true, false]],
    ['off', false, []],
  ])(
    'a call ending with the speaker %s leaves the phone off the speaker',
    async (_n, on, asked) => {
      const { session, rtc } = setUp();
      await session.startOutgoing();
      if (on) session.toggleSpeaker();
      await session.hangup();
      expect(rtc.speaker).toEqual(asked);
    },
  );

  it('a second end changes nothing: the connect timer after a hang-up', async () => {
    const { api, session, notified } = setUp();
    await session.startOutgoing();
    api.answers = [{ status: 'accepted' }];
    await tick();
    await session.hangup();
    // Runs past the moment the connect timer would have fired; a late "failed" would overwrite the
    // reason and notify again.
    await tick(CONNECT_TIMEOUT_MS);
    expect(session.endReason).toBe('ended');
    expect(notified).toEqual(['connecting', 'ended']);
  });

  it('dispose ends quietly, releases everything and stops polling', async () => {
    const { api, session, rtc, notified, keep } = setUp();
    await session.startOutgoing();
    session.dispose();
    await tick(3 * SIGNAL_POLL_MS);
    expect([session.phase, session.endReason]).toEqual(['ended', 'ended']);
    // Unlike a hang-up, dispose does not notify listeners, though the phase and end reason are set
    // and the peer, keep-alive and timers are released as in any other ending.
    expect(notified).toEqual([]);
    expect(api.polls).toEqual([]);
    expect(rtc.peer!.closed).toBe(true);
    expect(keep).toEqual(['call true', 'call false']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CallManager', () => {
  it('keeps the running session of the same call and replaces it for another', async () => {
    // The factory runs for each new session, so each one gets a WebRTC fake of its own.
    const manager = new CallManager(() => ({
      webrtc: new FakeWebRtc(),
      keepAlive: { set: () => undefined },
    }));
    const api = new FakeCallApi();
    expect(manager.busy).toBe(false);
    const first = manager.open(api, call({ id: 1 }));
    expect(manager.busy).toBe(true);
    expect(manager.open(api, call({ id: 1 }))).toBe(first);
    // A different id replaces the current session without ending the first one; ending it is left
    // to whoever holds it.
    const second = manager.open(api, call({ id: 2 }));
    expect(second).not.toBe(first);
    expect(manager.current).toBe(second);
    await second.hangup();
    expect(manager.busy).toBe(false);
    // An ended session stays in `current` but no longer counts as busy, so opening the same id
    // again creates a new session instead of returning the finished one.
    expect(manager.open(api, call({ id: 2 }))).not.toBe(second);
  });
});
