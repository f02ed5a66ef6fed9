// Counts what a page asks of the service, per endpoint, and notices two requests to the
// same endpoint in flight at once.
import type { Page, Request } from 'playwright-core';

import { E, endpointOf, WS_PING } from './endpoints';

export class Traffic {
  /** Per endpoint since the last reset. */
  counts = new Map<string, number>();
  /** Per endpoint since the last reset: how often one started while another was in flight. */
  overlaps = new Map<string, number>();
  /** Every request started, service or not: a settled page starts none. */
  started = 0;
  private readonly inFlight = new Map<Request, string | null>();
  private readonly perEndpoint = new Map<string, number>();

  constructor(
    page: Page,
    /** Requests the bench itself holds (long polls); they do not keep a page busy. */
    private readonly held: (r: Request) => boolean,
  ) {
    page.on('request', (r) => this.begin(r));
    page.on('requestfinished', (r) => this.end(r));
    page.on('requestfailed', (r) => this.end(r));
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        if (f.payload === 'ping') this.bump(this.counts, WS_PING);
      }),
    );
  }

  reset(): void {
    this.counts = new Map();
    this.overlaps = new Map();
  }

  /** Service requests started since the last reset. */
  get total(): number {
    let n = 0;
    for (const c of this.counts.values()) n += c;
    return n;
  }

  /** Requests in flight that the page waits on (held long polls not counted). */
  get busy(): number {
    let n = 0;
    for (const r of this.inFlight.keys()) if (!this.held(r)) n += 1;
    return n;
  }

  private begin(r: Request): void {
    this.started += 1;
    const key = endpointOf(r.method(), r.url());
    this.inFlight.set(r, key);
    if (key === null) return;
    this.bump(this.counts, key);
    // Every poll but a session's first is a long poll.
    if (key === E.inbox && new URL(r.url()).searchParams.get('wait') !== '25')
      this.bump(this.counts, `${key} without wait=25`);
    const open = this.perEndpoint.get(key) ?? 0;
    if (open > 0) this.bump(this.overlaps, key);
    this.perEndpoint.set(key, open + 1);
  }

  private end(r: Request): void {
    if (!this.inFlight.has(r)) return;
    const key = this.inFlight.get(r) ?? null;
    this.inFlight.delete(r);
    if (key !== null) this.perEndpoint.set(key, (this.perEndpoint.get(key) ?? 1) - 1);
  }

  private bump(map: Map<string, number>, key: string): void {
    map.set(key, (map.get(key) ?? 0) + 1);
  }
}
