import type { OpenSocket, SocketHandlers, SocketLink } from './types';

/** The part of the standard WebSocket that the app uses. */
export interface StandardSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type StandardSocketClass = new (url: string) => StandardSocket;

/** A socket of `Socket`'s kind: the standard API on Android and in the browser alike. */
export function openStandardSocket(
  Socket: StandardSocketClass,
  url: string,
  handlers: SocketHandlers,
): SocketLink {
  const ws = new Socket(url);
  let ended = false;
  const detach = () => {
    ended = true;
    ws.onmessage = ws.onclose = null;
    // Not null: some implementations throw an error event that nobody listens to.
    ws.onerror = () => undefined;
  };
  // An error is followed by a close on most platforms; the owner hears of it once.
  const end = () => {
    if (ended) return;
    detach();
    ws.close();
    handlers.onEnd();
  };
  ws.onmessage = (event) => {
    // The service sends text frames only; anything else is not ours to read.
    if (!ended && typeof event.data === 'string') handlers.onMessage(event.data);
  };
  ws.onerror = end;
  ws.onclose = end;
  return {
    send: (text) => ws.send(text),
    close: () => {
      if (ended) return;
      detach();
      ws.close();
    },
  };
}

export const openWebSocket: OpenSocket = (url, handlers) =>
  openStandardSocket(globalThis.WebSocket as unknown as StandardSocketClass, url, handlers);
