export type { CallPhase } from './call-phase';
export { CallManager } from './call-manager';
export { CallSession, CONNECT_TIMEOUT_MS, SIGNAL_POLL_MS, type CallApi } from './call-session';
