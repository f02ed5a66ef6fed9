// One phone in the browser: a page with the simulated clock, the held long polls and the
// request counts, and the dev switch that decides whether the service's inbox is live.
import type { Browser, Page } from 'playwright-core';

import { uz } from '../../../e2e/support/pages/app';
import type { Service } from '../../../e2e/support/service/service';

import { expectedCounts, type Range, type StateName } from './expected';
import { InboxHold } from './inbox-hold';
import { SimClock } from './sim-clock';
import { SocketLine } from './socket-line';
import { Traffic } from './traffic';

export const WINDOW_MS = 10 * 60_000;
/** Long enough for a live answer to run out (60 s) and every cadence to find its step. */
const SETTLE_MS = 90_000;
export const AFTER_MS = 2 * 60_000;

export type Point = { lat: number; lng: number };

export type Row = {
  state: string;
  inbox: string;
  endpoint: string;
  expected: string;
  counted: number;
  overlaps: number;
  ok: boolean;
};

export class Phone {
  readonly hold: InboxHold;
  readonly traffic: Traffic;
  readonly clock: SimClock;
  readonly sockets = new SocketLine();

  private constructor(
    readonly page: Page,
    private readonly service: Service,
    private readonly say: (line: string) => void,
  ) {
    this.hold = new InboxHold(() => this.clock.now());
    this.traffic = new Traffic(page, (r) => this.hold.isHeld(r));
    this.clock = new SimClock(page, this.hold, this.traffic);
  }

  static async open(
    browser: Browser,
    service: Service,
    at: Point,
    say: (line: string) => void,
  ): Promise<Phone> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: at.lat, longitude: at.lng },
      permissions: ['geolocation', 'microphone'],
    });
    const phone = new Phone(await context.newPage(), service, say);
    await phone.clock.install();
    await phone.hold.attach(phone.page);
    await phone.sockets.attach(phone.page);
    phone.hold.enabled = true;
    return phone;
  }

  /** Serves the inbox live (held long polls) or not (answered at once, not live). */
  async inboxLive(live: boolean): Promise<void> {
    const res = await fetch(`${this.service.origin}/dev/inbox`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ live }),
    });
    if (!res.ok) throw new Error(`inbox switch: ${res.status}`);
    this.hold.enabled = live;
    if (!live) await this.hold.release(true);
  }

  /** Lets time flow while `go` takes the app somewhere, then stops it there. */
  async reach<T>(go: () => Promise<T>): Promise<T> {
    await this.clock.resume();
    const got = await go();
    await this.clock.pause();
    return got;
  }

  /** Ten quiet minutes of one state, both ways of the inbox; rows of the table. */
  async measure(state: StateName): Promise<Row[]> {
    this.say(state);
    const rows: Row[] = [];
    for (const live of [false, true]) {
      await this.inboxLive(live);
      await this.clock.run(SETTLE_MS);
      this.traffic.reset();
      await this.clock.run(WINDOW_MS);
      rows.push(
        ...this.rows(state, live ? 'live' : 'not live', expectedCounts(state, live, WINDOW_MS)),
      );
    }
    return rows;
  }

  /** A short window of a fast cadence, reporting only the endpoints given. */
  async window(
    state: string,
    ms: number,
    stepMs: number,
    expected: Record<string, Range>,
  ): Promise<Row[]> {
    this.say(state);
    this.traffic.reset();
    await this.clock.run(ms, stepMs);
    const only = new Map(Object.keys(expected).map((k) => [k, this.traffic.counts.get(k) ?? 0]));
    const overlaps = new Map(
      Object.keys(expected).map((k) => [k, this.traffic.overlaps.get(k) ?? 0]),
    );
    return this.rowsOf(state, this.hold.enabled ? 'live' : 'not live', expected, only, overlaps);
  }

  /** After leaving a screen or logging out: `what` asks nothing for two minutes. */
  async quiet(check: string, label: string, what: readonly string[] | 'all'): Promise<Row[]> {
    this.say(check);
    this.traffic.reset();
    await this.clock.run(AFTER_MS);
    const seen = [...this.traffic.counts.entries()].filter(
      ([k]) => what === 'all' || what.includes(k),
    );
    if (seen.length === 0)
      return [
        {
          state: check,
          inbox: '',
          endpoint: label,
          expected: '0',
          counted: 0,
          overlaps: 0,
          ok: true,
        },
      ];
    return seen.map(([endpoint, counted]) => ({
      state: check,
      inbox: '',
      endpoint,
      expected: '0',
      counted,
      overlaps: 0,
      ok: false,
    }));
  }

  /** Logs out through the rider's profile; from then on nothing at all may be asked. */
  async logOut(who: string): Promise<Row[]> {
    await this.reach(async () => {
      await this.page.getByRole('tab', { name: uz['nav.profile'] }).click();
      await this.page.getByRole('button', { name: uz['profile.logout'] }).click();
      await this.page.waitForURL(/\/login$/);
    });
    return this.quiet(`${who} logged out`, 'any request', 'all');
  }

  private rows(state: string, inbox: string, expected: Record<string, Range>): Row[] {
    return this.rowsOf(state, inbox, expected, this.traffic.counts, this.traffic.overlaps);
  }

  private rowsOf(
    state: string,
    inbox: string,
    expected: Record<string, Range>,
    counts: ReadonlyMap<string, number>,
    overlaps: ReadonlyMap<string, number>,
  ): Row[] {
    const names = [...new Set([...Object.keys(expected), ...counts.keys()])];
    return names.map((endpoint) => {
      const e = expected[endpoint] ?? { min: 0, max: 0, rule: 'none' };
      const counted = counts.get(endpoint) ?? 0;
      const over = overlaps.get(endpoint) ?? 0;
      return {
        state,
        inbox,
        endpoint,
        expected: e.min === e.max ? `${e.min}` : `${e.min}–${e.max}`,
        counted,
        overlaps: over,
        ok: counted >= e.min && counted <= e.max && over === 0,
      };
    });
  }

  async close(): Promise<void> {
    this.clock.stop();
    await this.page.context().close();
  }
}
