import type { FastifyInstance } from 'fastify';
import net, { type AddressInfo } from 'node:net';

import { buildApp } from '../src/app';
import type { AppOptions } from '../src/options';
import { ManualClock } from './manual-clock';

export interface Answer {
  status: number;
  // JSON boundary: tests read whatever the service sent.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface CallOpts {
  body?: unknown;
  token?: string;
  query?: Record<string, string | number>;
  raw?: string;
}

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  base: string;
  call(method: string, path: string, opts?: CallOpts): Promise<Answer>;
  login(phone: string, ref?: string): Promise<Session>;
  close(): Promise<void>;
}

export interface Session {
  access: string;
  refresh: string;
  userId: number;
}

/** The service on a random local port with an in-memory database and a manual clock. */
export async function startServer(extra: Partial<AppOptions> = {}): Promise<TestServer> {
  const clock = new ManualClock();
  const app = await buildApp({ dbPath: ':memory:', dev: true, clock, ...extra });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, o: CallOpts = {}): Promise<Answer> => {
    const url = new URL(path, base);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = {};
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let payload: string | undefined = o.raw;
    if (o.body !== undefined) payload = JSON.stringify(o.body);
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(url, { method, headers, body: payload });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed };
  };

  const login = async (phone: string, ref?: string): Promise<Session> => {
    const sent = await call('POST', '/api/v1/auth/phone/code', { body: { phone } });
    if (sent.status !== 200) throw new Error(`code request failed: ${JSON.stringify(sent.body)}`);
    const sms = await call('GET', '/dev/sms/last', { query: { phone } });
    const res = await call('POST', '/api/v1/auth/phone/verify', {
      body: { phone, code: sms.body.code, ...(ref ? { ref } : {}) },
    });
    if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
    return {
      access: res.body.access_token,
      refresh: res.body.refresh_token,
      userId: res.body.user.id,
    };
  };

  return { app, clock, base, call, login, close: () => app.close() };
}

/** Writes raw bytes to the service and gives back all it wrote until it closed the connection. */
export function rawExchange(base: string, text: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const c = net.connect(Number(port), hostname, () => c.write(text));
    let out = '';
    c.on('data', (d) => (out += d.toString('latin1')));
    // A reset after the answer still counts as the end of it.
    c.on('error', () => resolve(out));
    c.on('close', () => resolve(out));
  });
}

/** The status code of a raw HTTP answer. */
export const statusOf = (answer: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

/** Resolves once the service holds the given number of inbox long polls. */
export async function heldPolls(s: TestServer, n: number): Promise<void> {
  for (let i = 0; i < 500 && s.app.services.inbox.heldCount !== n; i++) {
    await new Promise((r) => setImmediate(r));
  }
  expect(s.app.services.inbox.heldCount).toBe(n);
}
