import type { ServerOptions } from 'node:http';

import { MAX_HOLD_S } from '../domain/events/inbox';

/** Time-outs of the HTTP server, in milliseconds. */
export interface HttpTimeouts {
  /** The request line and headers must have arrived within this. */
  headersMs: number;
  /** The whole request, body included; a 5 MB document photo at ~350 kbit/s still fits. */
  requestMs: number;
  /** A kept-alive connection with no new request is closed after this. */
  keepAliveMs: number;
  /** A connection silent both ways is closed after this; longer than a held long poll. */
  idleMs: number;
  /** How often the server looks for requests past their header or request time-out. */
  checkEveryMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = {
  headersMs: 15_000,
  requestMs: 120_000,
  keepAliveMs: 65_000,
  idleMs: (MAX_HOLD_S + 40) * 1000,
  checkEveryMs: 2_000,
};

/**
 * The settings for Fastify and the Node server under it. The request time-out covers
 * receiving the request only: a long poll that holds its answer is not cut by it.
 */
export function timeoutOptions(given: Partial<HttpTimeouts> = {}): {
  connectionTimeout: number;
  keepAliveTimeout: number;
  requestTimeout: number;
  http: ServerOptions;
} {
  const t = { ...DEFAULT_HTTP_TIMEOUTS };
  for (const [k, v] of Object.entries(given) as [keyof HttpTimeouts, number | undefined][])
    if (v !== undefined) t[k] = v;
  return {
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    requestTimeout: t.requestMs,
    http: {
      headersTimeout: Math.min(t.headersMs, t.requestMs),
      requestTimeout: t.requestMs,
      connectionsCheckingInterval: t.checkEveryMs,
    },
  };
}
