// Drives the page's simulated clock one second at a time: after each second the due long
// polls are answered and the page is let finish what the second started, so requests
// land on the simulated time at which the app made them.
import type { Page } from 'playwright-core';

import type { InboxHold } from './inbox-hold';
import type { Traffic } from './traffic';

const STEP_MS = 1000;

// Position fixes are answered by the browser, not the network: the page counts those it
// waits for, so a settled step has none left (the report they lead to is then made).
const COUNT_FIXES = `(() => {
  const g = navigator.geolocation;
  if (!g) return;
  const take = g.getCurrentPosition.bind(g);
  let waiting = 0;
  g.getCurrentPosition = (ok, fail, options) => {
    waiting += 1;
    take(
      (p) => { waiting -= 1; ok(p); },
      (e) => { waiting -= 1; if (fail) fail(e); },
      options,
    );
  };
  Object.defineProperty(window, '__benchFixes', { get: () => waiting });
})()`;
/** Real time a page may take to finish one simulated second's requests. */
const SETTLE_LIMIT_MS = 15_000;

export class SimClock {
  private pausedAt: number | null = null;
  private naturalTimer: ReturnType<typeof setInterval> | null = null;
  private naturalNow = 0;

  constructor(
    private readonly page: Page,
    private readonly hold: InboxHold,
    private readonly traffic: Traffic,
  ) {}

  /** The page's time: exact while paused, as last read while flowing. */
  now(): number {
    return this.pausedAt ?? this.naturalNow;
  }

  /** Installs the fake clock (before the first navigation); time flows as real time. */
  async install(): Promise<void> {
    await this.page.addInitScript(COUNT_FIXES);
    await this.page.clock.install();
    this.flow();
  }

  /** Lets time flow as real time (for sign-up and navigation). */
  async resume(): Promise<void> {
    await this.page.clock.resume();
    this.pausedAt = null;
    this.flow();
  }

  /** Stops time; from here on only `run` moves it. */
  async pause(): Promise<void> {
    this.stopFlow();
    const t = (await this.page.evaluate(() => Date.now())) + STEP_MS;
    await this.page.clock.pauseAt(t);
    this.pausedAt = t;
    await this.settle();
  }

  /**
   * Runs `ms` of simulated time in steps of one second, or of `stepMs` where a timer is
   * faster than that (two firings within one step would find the first request unanswered).
   */
  async run(ms: number, stepMs = STEP_MS): Promise<void> {
    if (this.pausedAt === null) throw new Error('run needs a paused clock');
    for (let done = 0; done < ms; done += stepMs) {
      await this.page.clock.runFor(stepMs);
      this.pausedAt += stepMs;
      await this.hold.release();
      await this.settle();
    }
  }

  stop(): void {
    this.stopFlow();
  }

  /** Waits until nothing but held polls is in flight and the page started nothing new. */
  private async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    for (;;) {
      while (this.traffic.busy > 0) {
        if (Date.now() > deadline) throw new Error('the page did not settle');
        await new Promise((ok) => setTimeout(ok, 2));
      }
      const started = this.traffic.started;
      // A round trip lets the page run what the last answers queued.
      const fixes = await this.page.evaluate(
        () => (window as unknown as { __benchFixes?: number }).__benchFixes ?? 0,
      );
      await this.hold.release();
      if (fixes === 0 && this.traffic.started === started && this.traffic.busy === 0) return;
      if (Date.now() > deadline) throw new Error('the page did not settle');
    }
  }

  private flow(): void {
    this.stopFlow();
    const tick = async () => {
      try {
        this.naturalNow = await this.page.evaluate(() => Date.now());
        await this.hold.release();
      } catch {
        // The page is navigating: read it again next time.
      }
    };
    void tick();
    this.naturalTimer = setInterval(() => void tick(), 250);
  }

  private stopFlow(): void {
    if (this.naturalTimer !== null) clearInterval(this.naturalTimer);
    this.naturalTimer = null;
  }
}
