import { HostStandIn, installHost } from '@/test-support/host-stand-in';

import type { PeerConnection, PeerHandlers } from './types';
import { webrtc } from './webrtc.native';

// Only the native module lookup is replaced; the rest of `expo` stays real.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  requireOptionalNativeModule: jest.fn(),
}));
// Jest lifts this above the imports, while `mockLibrary` is a constant set further down. It works
// because the adapter requires the library at first use, inside a test; requiring it at import
// time would reach the constant before it has a value. The `mock` prefix is what lets a lifted
// factory name an outer variable.
jest.mock('react-native-webrtc', () => mockLibrary);

type Lib = typeof import('react-native-webrtc');
type Peer = InstanceType<Lib['RTCPeerConnection']>;
type Candidate = InstanceType<Lib['RTCIceCandidate']>;
type PeerEvent = 'track' | 'icecandidate' | 'connectionstatechange';

/**
 * Keeps what it was built with, so a strict comparison checks both the class and the fields; a
 * plain object passed in its place would fail.
 */
class MockSessionDescription {
  constructor(readonly init: ConstructorParameters<Lib['RTCSessionDescription']>[0]) {}
}
class MockIceCandidate {
  constructor(readonly init: ConstructorParameters<Lib['RTCIceCandidate']>[0]) {}
}

/** A peer connection of the library: what it was asked, and events a test fires. */
class MockPeerConnection implements Pick<Peer, 'connectionState'> {
  /**
   * The peer built most recently. It is not cleared between tests, so read it only after creating
   * a peer in the same test.
   */
  static last: MockPeerConnection;
  connectionState: Peer['connectionState'] = 'new';
  readonly asked: unknown[][] = [];
  private readonly _listeners = new Map<PeerEvent, ((e: unknown) => void)[]>();

  constructor(readonly config: ConstructorParameters<Lib['RTCPeerConnection']>[0]) {
    MockPeerConnection.last = this;
  }
  addEventListener(type: PeerEvent, listener: (e: unknown) => void) {
    // Listeners of one type add up and are called in the order they were added.
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }
  fire(type: PeerEvent, event: unknown = {}) {
    this._listeners.get(type)?.forEach((l) => l(event));
  }
  fireCandidate(candidate: Pick<Candidate, 'candidate' | 'sdpMid' | 'sdpMLineIndex'> | null) {
    this.fire('icecandidate', { candidate });
  }
  addTrack(...args: Parameters<Peer['addTrack']>) {
    this.asked.push(['addTrack', ...args]);
  }
  async createOffer(...args: Parameters<Peer['createOffer']>) {
    this.asked.push(['createOffer', ...args]);
    return { type: 'offer', sdp: 'v=0 offer' };
  }
  async createAnswer(...args: Parameters<Peer['createAnswer']>) {
    this.asked.push(['createAnswer', ...args]);
    return { type: 'answer', sdp: 'v=0 answer' };
  }
  async setLocalDescription(...args: Parameters<Peer['setLocalDescription']>) {
    this.asked.push(['local', ...args]);
  }
  async setRemoteDescription(...args: Parameters<Peer['setRemoteDescription']>) {
    this.asked.push(['remote', ...args]);
  }
  async addIceCandidate(...args: Parameters<Peer['addIceCandidate']>) {
    this.asked.push(['ice', ...args]);
  }
  close() {
    this.asked.push(['close']);
  }
}

type Constraints = Parameters<Lib['mediaDevices']['getUserMedia']>[0];
/**
 * Shared by the tests and reset before each one; a set `refusal` makes the microphone request
 * fail.
 */
const mockMedia = { asked: [] as Constraints[], refusal: null as Error | null };
const stream = { getTracks: () => [] };

/**
 * `satisfies` makes the type check fail on a name the library does not export, while the mocks
 * keep their own types.
 */
const mockLibrary = {
  mediaDevices: {
    async getUserMedia(constraints: Constraints) {
      mockMedia.asked.push(constraints);
      if (mockMedia.refusal) throw mockMedia.refusal;
      return stream;
    },
  },
  RTCPeerConnection: MockPeerConnection,
  RTCSessionDescription: MockSessionDescription,
  RTCIceCandidate: MockIceCandidate,
} satisfies Partial<Record<keyof Lib, unknown>>;

/**
 * Puts all events into one list, so a test checks their order across kinds: a track as the word
 * `track`, a candidate as its value, a state as its string.
 */
function handlers() {
  const seen: unknown[] = [];
  const h: PeerHandlers = {
    onTrack: () => seen.push('track'),
    onIceCandidate: (c) => seen.push(c),
    onConnectionStateChange: (s) => seen.push(s),
  };
  return { h, seen };
}

const config = {
  iceServers: [{ urls: 'turn:turn.example:3478', username: 'u', credential: 'p' }],
  sdpSemantics: 'unified-plan' as const,
};
const audioOnly = { offerToReceiveAudio: true, offerToReceiveVideo: false };

beforeEach(() => {
  // Emptied in place, because `mockMedia` keeps the same array throughout.
  mockMedia.asked.length = 0;
  mockMedia.refusal = null;
});

test('the microphone is asked with the constraints given; a refusal keeps its text', async () => {
  await expect(webrtc.getUserMedia({ audio: true, video: false })).resolves.toBe(stream);
  mockMedia.refusal = new Error('Permission denied');
  await expect(webrtc.getUserMedia({ audio: true, video: false })).rejects.toThrow(
    'Permission denied',
  );
  // Two entries, since the mock records a request before it refuses it.
  expect(mockMedia.asked).toEqual([
    { audio: true, video: false },
    { audio: true, video: false },
  ]);
});

test("the peer takes the service's ICE servers as they came", () => {
  webrtc.createPeerConnection(config, handlers().h);
  expect(MockPeerConnection.last.config).toEqual(config);
});

test("the library's events reach the handlers", () => {
  const { h, seen } = handlers();
  webrtc.createPeerConnection(config, h);
  const pc = MockPeerConnection.last;
  pc.fire('track');
  pc.fireCandidate({
    candidate: 'candidate:1 1 udp 1 10.0.0.1 9 typ host',
    sdpMid: '0',
    sdpMLineIndex: 0,
  });
  // The library may leave these two fields undefined, while the app's type allows only null, so
  // the expected entry below has nulls.
  pc.fireCandidate({ candidate: 'candidate:2', sdpMid: undefined, sdpMLineIndex: undefined });
  pc.fireCandidate(null);
  // Set before firing, because the adapter reads the state from the connection and not from the
  // event, which is empty here.
  pc.connectionState = 'connected';
  pc.fire('connectionstatechange');
  pc.connectionState = 'failed';
  pc.fire('connectionstatechange');
  expect(seen).toEqual([
    'track',
    { candidate: 'candidate:1 1 udp 1 10.0.0.1 9 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    { candidate: 'candidate:2', sdpMid: null, sdpMLineIndex: null },
    null,
    'connected',
    'failed',
  ]);
});

test('offer, answer, descriptions and candidates in the forms the library takes', async () => {
  const peer: PeerConnection = webrtc.createPeerConnection(config, handlers().h);
  const pc = MockPeerConnection.last;
  const track = { enabled: true, stop: () => undefined };

  peer.addTrack(track, stream);
  await expect(peer.createOffer(audioOnly)).resolves.toEqual({ type: 'offer', sdp: 'v=0 offer' });
  await expect(peer.createAnswer(audioOnly)).resolves.toEqual({
    type: 'answer',
    sdp: 'v=0 answer',
  });
  await peer.setLocalDescription({ type: 'offer', sdp: 'v=0 offer' });
  await peer.setRemoteDescription({ type: 'answer', sdp: 'v=0 remote' });
  await peer.addIceCandidate({ candidate: 'candidate:3', sdpMid: '0', sdpMLineIndex: 0 });
  // A null candidate text must reach the library as undefined, while a null `sdpMid` is passed on
  // as null.
  await peer.addIceCandidate({ candidate: null, sdpMid: null, sdpMLineIndex: 0 });
  peer.close();

  // Strict equality matters here: it tells undefined from a missing key and compares classes.
  // `['createAnswer']` with a single element proves that the options were dropped.
  expect(pc.asked).toStrictEqual([
    ['addTrack', track, stream],
    ['createOffer', audioOnly],
    // The library's answer takes no constraints: it answers what the offer asked for.
    ['createAnswer'],
    ['local', new MockSessionDescription({ type: 'offer', sdp: 'v=0 offer' })],
    ['remote', new MockSessionDescription({ type: 'answer', sdp: 'v=0 remote' })],
    ['ice', new MockIceCandidate({ candidate: 'candidate:3', sdpMid: '0', sdpMLineIndex: 0 })],
    ['ice', new MockIceCandidate({ candidate: undefined, sdpMid: null, sdpMLineIndex: 0 })],
    ['close'],
  ]);
});

test('the speaker switch goes to the host module, and does nothing without it', async () => {
  const host = new HostStandIn();
  installHost(host);
  await webrtc.setSpeakerphoneOn(true);
  await webrtc.setSpeakerphoneOn(false);
  expect(host.calls).toEqual([
    ['setSpeakerphoneOn', true],
    ['setSpeakerphoneOn', false],
  ]);

  // An `Error` as the answer makes the host call reject, and the adapter lets that rejection
  // through to its caller.
  host.answers = { setSpeakerphoneOn: new Error('no audio device') };
  await expect(webrtc.setSpeakerphoneOn(true)).rejects.toThrow('no audio device');

  // With no host module the optional call is skipped, so the promise resolves and nothing is
  // thrown.
  installHost(null);
  await expect(webrtc.setSpeakerphoneOn(true)).resolves.toBeUndefined();
});
