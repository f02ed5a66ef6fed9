import { ravonaHost } from '../../../modules/ravona-host';
import type { PeerConnectionState, WebRtc } from './types';

type Lib = typeof import('react-native-webrtc');

// Loaded at first use: the library reaches for its native module as soon as it is
// imported, which only an Android build has.
let _lib: Lib | null = null;
function lib(): Lib {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return (_lib ??= require('react-native-webrtc') as Lib);
}

export const webrtc = {
  async getUserMedia(constraints) {
    return lib().mediaDevices.getUserMedia(constraints);
  },
  createPeerConnection(config, handlers) {
    const { RTCIceCandidate, RTCPeerConnection, RTCSessionDescription } = lib();
    // The library keeps unified plan as its only plan; the entry is passed on as given.
    const pc = new RTCPeerConnection(config as ConstructorParameters<typeof RTCPeerConnection>[0]);
    pc.addEventListener('track', () => handlers.onTrack());
    pc.addEventListener('icecandidate', (e) => {
      const c = e.candidate;
      handlers.onIceCandidate(
        c
          ? {
              candidate: c.candidate,
              sdpMid: c.sdpMid ?? null,
              sdpMLineIndex: c.sdpMLineIndex ?? null,
            }
          : null,
      );
    });
    pc.addEventListener('connectionstatechange', () =>
      handlers.onConnectionStateChange(pc.connectionState as PeerConnectionState),
    );
    return {
      addTrack: (track, stream) => {
        pc.addTrack(
          track as Parameters<typeof pc.addTrack>[0],
          stream as Parameters<typeof pc.addTrack>[1],
        );
      },
      createOffer: async (options) => {
        const d = (await pc.createOffer(options)) as { type: string; sdp: string };
        return { type: 'offer', sdp: d.sdp };
      },
      createAnswer: async () => {
        const d = (await pc.createAnswer()) as { type: string; sdp: string };
        return { type: 'answer', sdp: d.sdp };
      },
      setLocalDescription: (d) => pc.setLocalDescription(new RTCSessionDescription(d)),
      setRemoteDescription: (d) => pc.setRemoteDescription(new RTCSessionDescription(d)),
      addIceCandidate: (c) =>
        pc.addIceCandidate(
          new RTCIceCandidate({
            candidate: c.candidate ?? undefined,
            sdpMid: c.sdpMid,
            sdpMLineIndex: c.sdpMLineIndex,
          }),
        ),
      close: () => pc.close(),
    };
  },
  // The library has no audio routing of its own; the app's host module switches Android's
  // speakerphone. A build without the host module has none, and the switch does nothing.
  async setSpeakerphoneOn(on) {
    await ravonaHost()?.setSpeakerphoneOn(on);
  },
} satisfies WebRtc;
