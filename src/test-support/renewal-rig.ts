import { getAdapter } from 'axios';
import type http from 'node:http';
import { performance } from 'node:perf_hooks';

import { ApiClient, type StartTimer } from '@/core/api-client';
import { TokenStorage } from '@/core/token-storage';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';

import { startTestServer, type Reply, type Seen, type TestServer } from './test-server';

/** What the service does with one refresh request. */
export type RefreshOutcome = 'ok' | 'reject' | 'error' | 'drop' | 'hang' | 'partial';

export type RenewalPlan = {
  /** The step (count of answers released so far) at which each call starts. */
  starts: number[];
  /** The service's answer to the first, second, ... refresh; the last one repeats. */
  outcomes: RefreshOutcome[];
  /** At each step, which of the held answers and store writes goes next. */
  picks: number[];
  /** For each refresh, how many steps pass before its time-out ends it. */
  timeoutAfter: number[];
  /** How many answers a renewed access token earns before it expires too; null: never. */
  accessLife: number | null;
  /** Whether the store's writes and deletes wait for their turn too. */
  slowStore: boolean;
};

type Renewal = NonNullable<ApiClient['refreshing']>;

/** What the client held when an answer was released, so when it read that answer. */
export type Held = { access: string | null; refresh: string | null; refreshing: Renewal | null };

export type Hit = {
  bearer: string | undefined;
  /** The access token the client held when the request reached the server. */
  current: string | null;
  status?: number;
  step?: number;
  held?: Held;
};

export type CallRecord = {
  index: number;
  hits: Hit[];
  settled?: { ok: true; value: unknown } | { ok: false; error: unknown };
};

export type RefreshRecord = {
  /** The step whose answer made the client send it. */
  step: number;
  renewal: Renewal | null;
  /** Whether an earlier renewal was still running when this one reached the service. */
  overlapped: boolean;
  sentToken: unknown;
  validToken: string | null;
  answered?: RefreshOutcome;
  timedOut: boolean;
  result?: boolean | null;
};

export type RunRecord = {
  plan: RenewalPlan;
  calls: CallRecord[];
  refreshes: RefreshRecord[];
  expiredCalls: number;
  /** Calls left pending when nothing was left that could settle them. */
  stuck: boolean;
  leftover: string[];
  refreshingAtEnd: boolean;
  tokens: [string | null, string | null];
  stored: [string, string][];
  /** The tokens the service issued last, or null when it ended the session. */
  issued: [string, string] | null;
  settleMs: number;
};

export const OLD_TOKENS: [string, string] = ['old', 'r0'];
export const REFRESH_PATH = '/api/v1/auth/refresh';
const CALL_PATH = '/api/v1/c/';
const EXPIRED: Reply = { status: 401, body: { detail: { code: 'token_expired', message: 'x' } } };

type Item = { label: string; release: () => void };
type Timer = Item & { due: number };
type Pending = Item & { trace: number; releasable: boolean; drop: () => void };

const drain = () => new Promise<void>((ok) => setImmediate(ok));
const pad = (n: number) => String(n).padStart(3, '0');

/** A store whose writes and deletes, when slow, wait until the rig lets them through. */
class TurnStore extends FakeSecureStore {
  slow = false;
  constructor(private readonly hold: (label: string) => Promise<void>) {
    super();
  }
  override async setItem(key: string, value: string): Promise<void> {
    if (this.slow) await this.hold(`s:set:${key}`);
    return super.setItem(key, value);
  }
  override async deleteItem(key: string): Promise<void> {
    if (this.slow) await this.hold(`s:del:${key}`);
    return super.deleteItem(key);
  }
}

/**
 * Runs concurrent calls of one `ApiClient` against a real local server that holds every
 * answer until the plan releases it. The rig releases one thing at a time (an answer, the
 * refresh time-out or a store write), and only once the client has done all it can: each
 * request it has sent has reached the server and is held there. So a run is a function
 * of its plan, and a call left pending with nothing held is a call that never settles.
 */
export class RenewalRig {
  private readonly http = getAdapter('http');
  private run_: RunState | null = null;
  private version = 0;
  private wakers: (() => void)[] = [];
  // Counted across runs, so a request that a failed run left behind is known as such.
  private traces = 0;

  private constructor(private readonly server: TestServer) {
    server.setHandler((req, res) => this.run_?.serve(req, res) ?? null);
  }

  static async start(): Promise<RenewalRig> {
    return new RenewalRig(await startTestServer(() => null));
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async run(plan: RenewalPlan): Promise<RunRecord> {
    const state = new RunState(
      plan,
      this.server.origin,
      () => this.notify(),
      () => ++this.traces,
    );
    this.run_ = state;
    this.server.seen.length = 0;
    try {
      await state.prepare(this.http);
      return await this.drive(state);
    } finally {
      state.dropAll();
      this.run_ = null;
    }
  }

  private async drive(state: RunState): Promise<RunRecord> {
    const { plan } = state;
    const started = performance.now();
    let stuck = false;
    for (;;) {
      await this.quiesce(state);
      if (state.startDue(state.step)) continue;
      if (state.allSettled()) break;
      const item = state.choose(plan.picks[state.step % plan.picks.length]);
      if (!item) {
        if (state.startNext()) continue;
        stuck = true;
        break;
      }
      state.step += 1;
      item.release();
    }
    const settleMs = performance.now() - started;
    return state.record(stuck, settleMs);
  }

  /** Waits until every request the client has sent is held at the server. */
  private async quiesce(state: RunState): Promise<void> {
    for (;;) {
      const seen = this.version;
      await drain();
      await drain();
      if (state.idle()) return;
      if (this.version === seen) await new Promise<void>((ok) => this.wakers.push(ok));
    }
  }

  private notify(): void {
    this.version += 1;
    const wakers = this.wakers;
    this.wakers = [];
    for (const wake of wakers) wake();
  }
}

class RunState {
  /** How many things have been released so far. */
  step = 0;
  readonly calls: CallRecord[];
  readonly refreshes: RefreshRecord[] = [];
  private readonly started = new Set<number>();
  private readonly inflight = new Set<number>();
  private readonly pending = new Map<number, Pending>();
  private readonly timers = new Map<string, Timer>();
  private readonly storeTurns: Item[] = [];
  private readonly store: TurnStore;
  private readonly storage: TokenStorage;
  private api!: ApiClient;
  private expiredCalls = 0;
  private valid: { access: string | null; refresh: string | null } = {
    access: null,
    refresh: OLD_TOKENS[1],
  };
  private issued: [string, string] | null = OLD_TOKENS;
  private life = Infinity;

  constructor(
    readonly plan: RenewalPlan,
    private readonly origin: string,
    private readonly notify: () => void,
    private readonly nextTrace: () => number,
  ) {
    this.calls = plan.starts.map((_, index) => ({ index, hits: [] }));
    this.store = new TurnStore((label) => this.holdStore(label));
    this.storage = new TokenStorage(this.store);
  }

  async prepare(adapter: ReturnType<typeof getAdapter>): Promise<void> {
    await this.storage.save(...OLD_TOKENS);
    this.store.slow = this.plan.slowStore;
    const startTimer: StartTimer = (_ms, fire) => {
      // Started just before its refresh is sent, so it bears that refresh's number.
      const k = this.refreshes.length;
      const label = `t:${pad(k)}`;
      const after = this.plan.timeoutAfter[k % this.plan.timeoutAfter.length];
      this.timers.set(label, {
        label,
        due: this.step + after,
        release: () => {
          this.timers.delete(label);
          this.refreshes[k].timedOut = true;
          fire();
        },
      });
      this.notify();
      return () => {
        this.timers.delete(label);
      };
    };
    this.api = new ApiClient(this.storage, () => (this.expiredCalls += 1), {
      baseUrl: this.origin,
      startTimer,
    });
    // The real transport, watched: the rig must know which requests are still on the way.
    (await this.api.http()).defaults.adapter = (config) => {
      const trace = this.nextTrace();
      config.headers.set('x-trace', String(trace));
      this.inflight.add(trace);
      this.notify();
      return adapter(config).finally(() => {
        this.inflight.delete(trace);
        this.notify();
      });
    };
  }

  idle(): boolean {
    for (const trace of this.inflight) if (!this.pending.has(trace)) return false;
    return true;
  }

  allSettled(): boolean {
    return this.calls.every((c) => c.settled !== undefined);
  }

  startDue(step: number): boolean {
    let any = false;
    this.plan.starts.forEach((at, i) => {
      if (at <= step && !this.started.has(i)) {
        this.startCall(i);
        any = true;
      }
    });
    return any;
  }

  /** Starts the calls due next when nothing else is left to release. */
  startNext(): boolean {
    const waiting = this.plan.starts.filter((_, i) => !this.started.has(i));
    if (waiting.length === 0) return false;
    return this.startDue(Math.min(...waiting));
  }

  /**
   * What goes next: a refresh time-out that is due, else the picked one of the held
   * answers and store writes; with nothing else left, time passes to the next time-out.
   */
  choose(pick: number): Item | undefined {
    const timers = byLabel([...this.timers.values()]);
    const due = timers.find((t) => t.due <= this.step);
    if (due) return due;
    const others = this.candidates();
    return others.length > 0 ? others[pick % others.length] : timers[0];
  }

  private candidates(): Item[] {
    const answers = [...this.pending.values()].filter(
      (p) => p.releasable && this.inflight.has(p.trace),
    );
    return byLabel([...answers, ...this.storeTurns]);
  }

  serve(req: Seen, res: http.ServerResponse): Promise<Reply | null> | null {
    const trace = Number(req.headers['x-trace']);
    if (!this.inflight.has(trace)) {
      res.destroy();
      return null;
    }
    const answer =
      req.path === REFRESH_PATH
        ? this.serveRefresh(req, res, trace)
        : this.serveCall(req, res, trace);
    this.notify();
    return answer;
  }

  private serveCall(req: Seen, res: http.ServerResponse, trace: number): Promise<Reply | null> {
    const call = this.calls[Number(req.path.slice(CALL_PATH.length))];
    const hit: Hit = { bearer: req.headers.authorization, current: this.storage.accessToken };
    call.hits.push(hit);
    return this.hold(trace, res, `c:${pad(call.index)}:${call.hits.length}`, true, () => {
      hit.held = this.held();
      hit.step = this.step;
      const ok = this.valid.access !== null && hit.bearer === `Bearer ${this.valid.access}`;
      hit.status = ok ? 200 : 401;
      if (ok && --this.life === 0) this.valid = { ...this.valid, access: null };
      return ok ? { body: { path: req.path } } : EXPIRED;
    });
  }

  private serveRefresh(req: Seen, res: http.ServerResponse, trace: number): Promise<Reply | null> {
    const k = this.refreshes.length;
    const renewal = this.api.refreshing;
    const record: RefreshRecord = {
      step: this.step,
      renewal,
      overlapped: this.refreshes.some((r) => r.result === undefined),
      sentToken: parseBody(req.body),
      validToken: this.valid.refresh,
      timedOut: false,
    };
    this.refreshes.push(record);
    void renewal?.then((result) => {
      record.result = result;
    });
    const outcome = this.plan.outcomes[Math.min(k, this.plan.outcomes.length - 1)];
    return this.hold(trace, res, `r:${pad(k)}`, outcome !== 'hang', () => {
      record.answered = outcome;
      return this.answerRefresh(outcome, k, record.sentToken, res);
    });
  }

  private answerRefresh(
    outcome: RefreshOutcome,
    k: number,
    sent: unknown,
    res: http.ServerResponse,
  ): Reply | null {
    // The service rotates its refresh token: a spent one is refused whatever the plan says.
    if (sent !== this.valid.refresh || outcome === 'reject') {
      this.valid = { access: null, refresh: null };
      this.issued = null;
      return { status: 401, body: { detail: { code: 'refresh_reused', message: 'x' } } };
    }
    switch (outcome) {
      case 'ok': {
        const tokens: [string, string] = [`a${k + 1}`, `r${k + 1}`];
        this.valid = { access: tokens[0], refresh: tokens[1] };
        this.life = this.plan.accessLife ?? Infinity;
        this.issued = tokens;
        return { body: { access_token: tokens[0], refresh_token: tokens[1] } };
      }
      case 'partial':
        return { body: { access_token: `a${k + 1}` } };
      case 'error':
        return { status: 500, body: { detail: { code: 'boom', message: 'x' } } };
      default:
        res.destroy();
        return null;
    }
  }

  private hold(
    trace: number,
    res: http.ServerResponse,
    label: string,
    releasable: boolean,
    answer: () => Reply | null,
  ): Promise<Reply | null> {
    return new Promise((resolve) => {
      this.pending.set(trace, {
        trace,
        label,
        releasable,
        release: () => {
          this.pending.delete(trace);
          resolve(answer());
        },
        drop: () => {
          res.destroy();
          resolve(null);
        },
      });
    });
  }

  private holdStore(label: string): Promise<void> {
    return new Promise((release) => {
      const item: Item = {
        label: `${label}:${pad(this.storeTurns.length)}`,
        release: () => {
          this.storeTurns.splice(this.storeTurns.indexOf(item), 1);
          release();
        },
      };
      this.storeTurns.push(item);
      this.notify();
    });
  }

  private held(): Held {
    const { accessToken: access, refreshToken: refresh } = this.storage;
    return { access, refresh, refreshing: this.api.refreshing };
  }

  private startCall(i: number): void {
    this.started.add(i);
    const call = this.calls[i];
    this.api
      .call(
        (http) => http.get(`${CALL_PATH}${i}`),
        (body) => body,
      )
      .then(
        (value) => (call.settled = { ok: true, value }),
        (error: unknown) => (call.settled = { ok: false, error }),
      )
      .finally(this.notify);
  }

  record(stuck: boolean, settleMs: number): RunRecord {
    return {
      plan: this.plan,
      calls: this.calls,
      refreshes: this.refreshes,
      expiredCalls: this.expiredCalls,
      stuck,
      leftover: [...this.candidates(), ...this.timers.values()].map((i) => i.label),
      refreshingAtEnd: this.api.refreshing !== null,
      tokens: [this.storage.accessToken, this.storage.refreshToken],
      stored: [...this.store.values],
      issued: this.issued,
      settleMs,
    };
  }

  /**
   * Ends the answers a run left held. Store writes left held stay so: letting them
   * through would let this run's client send requests into the next run.
   */
  dropAll(): void {
    for (const p of this.pending.values()) p.drop();
    this.pending.clear();
  }
}

function byLabel<T extends Item>(items: T[]): T[] {
  return items.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

function parseBody(body: string): unknown {
  try {
    return (JSON.parse(body) as { refresh_token?: unknown }).refresh_token;
  } catch {
    return undefined;
  }
}
