// A live service holds the inbox's long polls for their `wait`; its clock is real, the
// page's is simulated. So the bench holds them for simulated seconds instead, and then has
// the service answer at once with what is there. An item that comes meanwhile waits for the
// end of the hold (the service would answer at once): in the quiet windows none comes.
import type { Page, Request, Route } from 'playwright-core';

type Held = { route: Route; until: number };

export class InboxHold {
  /** Off: requests go straight to the service (which answers at once when not live). */
  enabled = false;
  private readonly held: Held[] = [];
  private readonly requests = new Set<Request>();

  constructor(private readonly now: () => number) {}

  async attach(page: Page): Promise<void> {
    await page.route('**/api/v1/inbox?**', (route) => this.take(route));
    await page.route('**/api/v1/inbox', (route) => this.take(route));
  }

  isHeld(r: Request): boolean {
    return this.requests.has(r);
  }

  /** Answers every held poll whose wait is over; all of them with `all`. */
  async release(all = false): Promise<void> {
    const now = this.now();
    const due = this.held.filter((h) => all || h.until <= now);
    for (const h of due) {
      this.held.splice(this.held.indexOf(h), 1);
      await this.answer(h.route);
    }
  }

  private take(route: Route): void {
    const wait = Number(new URL(route.request().url()).searchParams.get('wait') ?? 0);
    if (!this.enabled || wait <= 0) {
      void route.continue().catch(() => undefined);
      return;
    }
    this.requests.add(route.request());
    this.held.push({ route, until: this.now() + wait * 1000 });
  }

  private async answer(route: Route): Promise<void> {
    this.requests.delete(route.request());
    const url = new URL(route.request().url());
    url.searchParams.set('wait', '0');
    try {
      await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
    } catch {
      // The page gave the request up (logout, reload): nothing to answer.
    }
  }
}
