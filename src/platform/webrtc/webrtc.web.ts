import type { PeerConnectionState, WebRtc } from './types';

// Looked up at each call, so a page that replaces the constructor is served by its own.
const browser = () => globalThis as unknown as typeof window;

/**
 * The browser's own WebRTC. It does not play remote audio by itself: each peer plays its
 * incoming tracks through an audio element of its own, removed when the peer closes. There
 * is no earpiece to switch from, so the speaker switch only keeps its flag.
 */
export const webrtc = {
  async getUserMedia(constraints) {
    return browser().navigator.mediaDevices.getUserMedia(constraints);
  },
  createPeerConnection(config, handlers) {
    const w = browser();
    const pc = new w.RTCPeerConnection(config as unknown as RTCConfiguration);
    let audio: HTMLAudioElement | null = null;
    pc.addEventListener('track', (e) => {
      handlers.onTrack();
      audio ??= w.document.createElement('audio');
      audio.autoplay = true;
      audio.srcObject = e.streams[0] ?? new w.MediaStream([e.track]);
      void audio.play().catch(() => undefined);
    });
    pc.addEventListener('icecandidate', (e) => {
      const c = e.candidate;
      handlers.onIceCandidate(
        c ? { candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex } : null,
      );
    });
    pc.addEventListener('connectionstatechange', () =>
      handlers.onConnectionStateChange(pc.connectionState as PeerConnectionState),
    );
    return {
      addTrack: (track, stream) => {
        pc.addTrack(track as MediaStreamTrack, stream as MediaStream);
      },
      createOffer: async (options) => {
        const d = await pc.createOffer(options);
        return { type: 'offer', sdp: d.sdp ?? '' };
      },
      createAnswer: async () => {
        const d = await pc.createAnswer();
        return { type: 'answer', sdp: d.sdp ?? '' };
      },
      setLocalDescription: (d) => pc.setLocalDescription(d),
      setRemoteDescription: (d) => pc.setRemoteDescription(d),
      addIceCandidate: (c) => pc.addIceCandidate({ ...c, candidate: c.candidate ?? undefined }),
      close: () => {
        pc.close();
        if (audio) {
          audio.pause();
          audio.srcObject = null;
          audio = null;
        }
      },
    };
  },
  async setSpeakerphoneOn() {
    // Nothing to route in a browser.
  },
} satisfies WebRtc;
