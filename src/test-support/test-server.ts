/*
 * Serves tests over real HTTP on the loopback address, so that a client's own transport is
 * exercised. Each request is read in full, recorded in `seen` and passed to the current handler,
 * which may answer late or not at all. The handler can be replaced while the server runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = { status?: number; body?: unknown; raw?: string; statusText?: string };

/** Handles one request: a reply, or null to leave the request hanging (or destroyed by the handler). */
export type Handler = (req: Seen, res: http.ServerResponse) => Reply | null | Promise<Reply | null>;

/** A real HTTP server on a random local port that records every request it gets. */
export async function startTestServer(handler: Handler) {
  const seen: Seen[] = [];
  const sockets = new Set<import('node:net').Socket>();
  let current = handler;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const entry: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler is awaited, so a request that is still held already shows up
      // here.
      seen.push(entry);
      const reply = await current(entry, res);
      // With null the response stays open. The other checks cover a handler that ended or
      // destroyed the response itself.
      if (!reply || res.writableEnded || res.destroyed) return;
      res.statusCode = reply.status ?? 200;
      if (reply.statusText) res.statusMessage = reply.statusText;
      if (reply.raw !== undefined) {
        res.setHeader('content-type', 'text/html');
        res.end(reply.raw);
      } else {
        res.setHeader('content-type', 'application/json');
        // A missing body is sent as JSON null, since JSON.stringify(undefined) gives no string.
        res.end(JSON.stringify(reply.body ?? null));
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    setHandler(h: Handler) {
      current = h;
    },
    async close() {
      // server.close waits for open connections, so one with a held request would keep it from
      // finishing unless destroyed first.
      for (const s of sockets) s.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
