export type {
  IceCandidateInit,
  IceServer,
  MediaStreamLike,
  MediaTrack,
  OfferOptions,
  PeerConfig,
  PeerConnection,
  PeerConnectionState,
  PeerHandlers,
  SessionDescription,
  WebRtc,
} from './types';
export { webrtc } from './webrtc';
