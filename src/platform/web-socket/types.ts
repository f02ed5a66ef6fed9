/** What the owner of an open socket hears from it. */
export type SocketHandlers = {
  /** One text frame. */
  onMessage(text: string): void;
  /** The socket failed or was closed by the other side; called once, then nothing more. */
  onEnd(): void;
};

/** An open (or opening) socket. */
export interface SocketLink {
  /** Throws when the socket cannot take the frame (still connecting). */
  send(text: string): void;
  /** Closes the socket; its handlers are not called again, not even `onEnd`. */
  close(): void;
}

/**
 * Opens a WebSocket to `url`. May throw at once (a malformed address); the handlers are
 * never called during the call itself.
 */
export type OpenSocket = (url: string, handlers: SocketHandlers) => SocketLink;
