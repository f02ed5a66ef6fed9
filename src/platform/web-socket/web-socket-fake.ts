import type { OpenSocket, SocketHandlers, SocketLink } from './types';

export type { OpenSocket, SocketHandlers, SocketLink } from './types';

/** One socket opened through `FakeSockets`; the test plays the service's side. */
export class FakeSocket implements SocketLink {
  readonly sent: string[] = [];
  /** Closed by its owner. */
  closedByOwner = false;
  /** Ended from the service's side by `drop`. */
  ended = false;
  /** When set, `send` throws it. */
  sendError: Error | null = null;

  constructor(
    readonly url: string,
    private readonly _handlers: SocketHandlers,
  ) {}

  get open(): boolean {
    return !this.closedByOwner && !this.ended;
  }

  send(text: string): void {
    if (this.sendError) throw this.sendError;
    this.sent.push(text);
  }
  close(): void {
    this.closedByOwner = true;
  }

  /** A text frame from the service; lost once the socket is no longer open. */
  push(text: string): void {
    if (this.open) this._handlers.onMessage(text);
  }
  /** The service closes the socket, or it fails: to its owner both are the same end. */
  drop(): void {
    if (!this.open) return;
    this.ended = true;
    this._handlers.onEnd();
  }
}

/** Opens fake sockets and keeps them all, in order; while `openError` is set, opening throws it. */
export class FakeSockets {
  readonly all: FakeSocket[] = [];
  openError: Error | null = null;

  readonly open: OpenSocket = (url, handlers) => {
    if (this.openError) throw this.openError;
    const socket = new FakeSocket(url, handlers);
    this.all.push(socket);
    return socket;
  };

  get last(): FakeSocket | undefined {
    return this.all[this.all.length - 1];
  }
}

/** The sockets the app opened in this test file, in order. */
export const sockets = new FakeSockets();
export const openWebSocket: OpenSocket = sockets.open;
