import type { ChildService } from './child-service';
import type { Journal } from './journal';

export interface Reply {
  /** ok: 2xx; refused: 4xx (or a JSON-RPC error); cut: no answer (the service was killed). */
  kind: 'ok' | 'refused' | 'cut';
  status: number;
  // JSON boundary: the bench reads whatever the service sent.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  /** The refusal's code, when it has one. */
  code: string;
}

export interface SendOpts {
  token?: string;
  body?: unknown;
  form?: FormData;
  query?: Record<string, string | number>;
}

const ANSWER_TIMEOUT_MS = 30_000;

/** The service's refusal code: `{"detail": {"code"}}`, or a JSON-RPC error's number. */
function codeOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const b = body as { detail?: { code?: unknown }; error?: { code?: unknown } };
  if (b.detail && typeof b.detail.code === 'string') return b.detail.code;
  if (b.error && b.error.code !== undefined) return `rpc${String(b.error.code)}`;
  return '';
}

/** Requests to the child service; writes are counted in the journal. */
export class Http {
  constructor(
    private readonly service: ChildService,
    private readonly journal: Journal,
  ) {}

  private async once(method: string, path: string, o: SendOpts): Promise<Reply> {
    await this.service.ready();
    const url = new URL(path, this.service.origin);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = {};
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let payload: string | FormData | undefined = o.form;
    if (o.body !== undefined) {
      payload = JSON.stringify(o.body);
      headers['content-type'] = 'application/json';
    }
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, {
        method,
        headers,
        body: payload,
        signal: AbortSignal.timeout(ANSWER_TIMEOUT_MS),
      });
      text = await res.text();
    } catch {
      return { kind: 'cut', status: 0, body: null, code: '' };
    }
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // an HTML page of the stand-ins
    }
    const code = codeOf(body);
    const ok = res.status < 300 && !code.startsWith('rpc');
    return { kind: ok ? 'ok' : 'refused', status: res.status, body, code };
  }

  /** A read: asked again until it is answered. */
  async read(path: string, o: SendOpts = {}): Promise<Reply> {
    for (;;) {
      const r = await this.once('GET', path, o);
      if (r.kind !== 'cut') return r;
    }
  }

  /** A write, sent once and counted. */
  async write(method: string, path: string, o: SendOpts = {}): Promise<Reply> {
    const j = this.journal;
    j.sent++;
    const r = await this.once(method, path, o);
    const route = `${method} ${path.replace(/\/([0-9a-f]{32}|\d+)(?=\/|$)/g, '/:id')}`;
    if (r.kind !== 'refused') j.answered(route, r.kind === 'ok');
    if (r.kind === 'cut') j.cutOff++;
    else if (r.kind === 'ok') j.acked++;
    else if (r.status >= 500) j.serverErrors++;
    else {
      j.refused++;
      j.refusedWith(r.code || String(r.status));
    }
    return r;
  }
}
