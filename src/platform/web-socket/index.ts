export type { OpenSocket, SocketHandlers, SocketLink } from './types';
export { openWebSocket } from './web-socket';
