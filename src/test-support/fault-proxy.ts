import type { IncomingMessage } from 'node:http';

import WebSocket, { WebSocketServer, type RawData } from 'ws';

import type { Clock } from '../../server/src/clock';

export type FaultKind = 'drop' | 'halfOpen' | 'delay' | 'garbage';
export const FAULT_KINDS: readonly FaultKind[] = ['drop', 'halfOpen', 'delay', 'garbage'];

/**
 * Text frames no reader can take as an event of the trip: broken or foreign JSON, stray
 * values, control characters. None of them is a readable frame with a real message id.
 */
export const GARBAGE_FRAMES: readonly string[] = [
  '',
  '{',
  '{"type": "chat", "message": {"id": ',
  'null',
  '[{"type": "chat"}]',
  '"location"',
  '{"type": "location", "location": {"lat": "x", "lng": []}}',
  '{"type": "location", "location": {"lat": 1, "lng": 2, "who": 7}}',
  '{"type": "chat", "message": "hello"}',
  '{"type": "chat", "message": {"id": -3, "text": "old"}}',
  '{"type": 5}',
  '\u0000\u0001\uffff\ud800',
  'pong pong',
];

type Direction = { queue: { due: number; data: RawData | string; binary: boolean }[] };

/** One client socket and the service socket it is joined to. */
export class ProxyLink {
  /** Frames in both directions are swallowed; neither side is ever closed by the proxy. */
  halfOpen = false;
  /** Virtual delay of every frame from now on, in order (no frame overtakes another). */
  delayMs = 0;
  dropped = false;
  /** Called once, as the first frame goes down to the client. */
  onFirstFrame: (() => void) | null = null;
  readonly toClient: Direction = { queue: [] };
  readonly toService: Direction = { queue: [] };
  private _serviceOpen = false;

  constructor(
    readonly id: number,
    readonly client: WebSocket,
    readonly service: WebSocket,
    private readonly _clock: Clock,
    private readonly _onActivity: () => void,
  ) {
    client.on('message', (data, binary) => this._forward(this.toService, data, binary));
    service.on('message', (data, binary) => this._forward(this.toClient, data, binary));
    service.once('open', () => {
      this._serviceOpen = true;
      this._pump(this.toService);
    });
    // The service closing (idle, token expiry) reaches the client with its code; a client
    // going away closes the service's side. A half-open link passes neither.
    service.once('close', (code, reason) => {
      if (this.halfOpen || this.dropped) return;
      this._closeClient(code, reason.toString());
    });
    service.on('error', () => this._closeClient(1011, 'upstream error'));
    client.once('close', () => {
      this.dropped = true;
      service.terminate();
    });
    client.on('error', () => client.terminate());
  }

  get open(): boolean {
    return !this.dropped && this.client.readyState === WebSocket.OPEN;
  }

  /** The connection breaks: both sides see the socket end at once. */
  drop(): void {
    this.dropped = true;
    this.client.terminate();
    this.service.terminate();
  }

  /** Text frames to the client, after whatever is queued for it. */
  inject(frames: readonly string[], binary = false): void {
    for (const f of frames) this._forward(this.toClient, binary ? Buffer.from(f) : f, binary);
  }

  private _closeClient(code: number, reason: string): void {
    // 1005 and 1006 are reports, not codes one may send.
    if (this.client.readyState !== WebSocket.OPEN) return;
    if (code >= 1000 && code < 5000 && code !== 1005 && code !== 1006) {
      this.client.close(code, reason);
    } else {
      this.client.terminate();
    }
  }

  private _forward(dir: Direction, data: RawData | string, binary: boolean): void {
    this._onActivity();
    if (this.halfOpen || this.dropped) return;
    const now = this._clock.now();
    const last = dir.queue[dir.queue.length - 1];
    const due = Math.max(now + this.delayMs, last ? last.due : now);
    dir.queue.push({ due, data, binary });
    if (due > now) this._clock.setTimeout(() => this._pump(dir), due - now);
    else this._pump(dir);
  }

  private _pump(dir: Direction): void {
    const target = dir === this.toClient ? this.client : this.service;
    if (dir === this.toService && !this._serviceOpen) return;
    const now = this._clock.now();
    while (dir.queue.length > 0 && dir.queue[0].due <= now) {
      const { data, binary } = dir.queue.shift()!;
      if (this.halfOpen || this.dropped || target.readyState !== WebSocket.OPEN) continue;
      target.send(binary ? data : data.toString(), { binary });
      if (dir === this.toClient && this.onFirstFrame) {
        const first = this.onFirstFrame;
        this.onFirstFrame = null;
        first();
      }
    }
  }
}

/**
 * A WebSocket proxy in front of the service's trip socket that breaks links on command:
 * drops them, makes them half-open, delays their frames or sends garbage down them.
 * Delays run on the given clock, so a test moves them with its own time.
 */
export class FaultProxy {
  readonly links: ProxyLink[] = [];
  /** Applied to each new link as soon as the client is in, before any frame passes. */
  onLink: ((link: ProxyLink) => void) | null = null;
  /** Counts every frame and connection the proxy sees; tests wait until it stops moving. */
  activity = 0;

  private constructor(
    private readonly _server: WebSocketServer,
    private readonly _serviceBase: string,
    private readonly _clock: Clock,
  ) {
    _server.on('connection', (client, req) => this._join(client, req));
  }

  static async start(port: number, serviceBase: string, clock: Clock): Promise<FaultProxy> {
    const server = new WebSocketServer({ port, host: '127.0.0.1' });
    await new Promise<void>((ok, fail) => {
      server.once('listening', ok);
      server.once('error', fail);
    });
    return new FaultProxy(server, serviceBase, clock);
  }

  get base(): string {
    const address = this._server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return `ws://127.0.0.1:${port}`;
  }

  /** The newest link while its client is still connected. */
  get current(): ProxyLink | undefined {
    const last = this.links[this.links.length - 1];
    return last?.open ? last : undefined;
  }

  async close(): Promise<void> {
    for (const link of this.links) link.drop();
    await new Promise<void>((ok) => this._server.close(() => ok()));
  }

  private _join(client: WebSocket, req: IncomingMessage): void {
    this.activity += 1;
    const service = new WebSocket(`${this._serviceBase}${req.url ?? ''}`);
    const link = new ProxyLink(this.links.length + 1, client, service, this._clock, () => {
      this.activity += 1;
    });
    this.links.push(link);
    service.on('close', () => (this.activity += 1));
    client.on('close', () => (this.activity += 1));
    this.onLink?.(link);
  }
}
