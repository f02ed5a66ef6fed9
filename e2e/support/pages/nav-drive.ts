// Driving the car of a driver's page along a route of the full-screen navigation: the
// page's positions come from Playwright's geolocation, its speech is recorded.
import { expect, type BrowserContext, type Page, type Response } from '@playwright/test';

import { uz } from './app';

export type Point = { lat: number; lng: number };
type Step = { type: string; modifier: string; lat: number; lng: number };
export type RouteJson = { points: [number, number][]; steps: Step[] };

// Records what the page speaks, with an Uzbek voice the machine itself lacks.
const CAPTURE_SPEECH = `(() => {
  window.__spoken = [];
  const voice = { name: 'Test', lang: 'uz-UZ', voiceURI: 'test-uz', localService: true, default: true };
  const synth = {
    speaking: false,
    getVoices: () => [voice],
    speak: (u) => window.__spoken.push(u.text),
    cancel() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.voice = null; } };
})()`;

// Counts the fixes the page's own watchers are handed, so a move is seen before the next.
const COUNT_FIXES = `(() => {
  window.__fixes = 0;
  const watch = navigator.geolocation.watchPosition.bind(navigator.geolocation);
  navigator.geolocation.watchPosition = (ok, ...rest) =>
    watch((p) => { window.__fixes += 1; ok(p); }, ...rest);
})()`;

/** Before the page's first load: speech recorded, fixes counted. */
export async function prepareNavPage(page: Page): Promise<void> {
  await page.addInitScript(CAPTURE_SPEECH);
  await page.addInitScript(COUNT_FIXES);
}

export const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

const fixes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fixes: number }).__fixes);

const isRoute = (r: Response) => new URL(r.url()).pathname === '/api/v1/route';
export const routeAnswer = (page: Page) =>
  page.waitForResponse(isRoute).then((r) => r.json() as Promise<RouteJson>);

/** Where each route the page asks starts, in order. */
export function routeStarts(page: Page): Point[] {
  const starts: Point[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/v1/route') return;
    starts.push({
      lat: Number(url.searchParams.get('from_lat')),
      lng: Number(url.searchParams.get('from_lng')),
    });
  });
  return starts;
}

const M_PER_DEG = 111_320;
const cosLat = (p: Point) => Math.cos((p.lat * Math.PI) / 180);

export const metresBetween = (a: Point, b: Point) =>
  Math.hypot((b.lat - a.lat) * M_PER_DEG, (b.lng - a.lng) * M_PER_DEG * cosLat(a));
/** The point `f` of the way from `a` to `b`. */
export const along = (a: Point, b: Point, f: number): Point => ({
  lat: a.lat + (b.lat - a.lat) * f,
  lng: a.lng + (b.lng - a.lng) * f,
});
/** The point `m` metres from `a` towards `b`. */
export const towards = (a: Point, b: Point, m: number) => along(a, b, m / metresBetween(a, b));
/** The point `m` metres to the left of the way from `a` to `b`, level with `a`. */
export const aside = (a: Point, b: Point, m: number): Point => {
  const d = metresBetween(a, b);
  const north = ((b.lat - a.lat) * M_PER_DEG) / d;
  const east = ((b.lng - a.lng) * M_PER_DEG * cosLat(a)) / d;
  return {
    lat: a.lat + (-east * m) / M_PER_DEG,
    lng: a.lng + (north * m) / (M_PER_DEG * cosLat(a)),
  };
};

const TURNS: Record<string, string> = {
  left: uz['nav.turn.left'],
  right: uz['nav.turn.right'],
  'slight left': uz['nav.turn.slight_left'],
  'slight right': uz['nav.turn.slight_right'],
  'sharp left': uz['nav.turn.sharp_left'],
  'sharp right': uz['nav.turn.sharp_right'],
  straight: uz['nav.turn.straight'],
};

type Turn = { step: Step; at: Point; before: Point; after: Point };

/** One route of the navigation screen, driven corner by corner. */
export class NavDrive {
  readonly turns: Turn[];

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    route: RouteJson,
  ) {
    const line = route.points.map(([lat, lng]) => ({ lat, lng }));
    // Steps carry their corner unrounded; the line's points have six decimals.
    const corner = (p: Point) => line.findIndex((q) => metresBetween(p, q) < 1);
    this.turns = route.steps
      .filter((s) => s.type === 'turn' || s.type === 'continue')
      .map((step) => {
        const at = { lat: step.lat, lng: step.lng };
        const i = corner(at);
        return { step, at, before: line[i - 1], after: line[i + 1] };
      });
  }

  get banner() {
    return this.page.getByTestId('nav-banner');
  }

  /** Moves the car and waits until the page's watchers have the new fix. */
  async moveTo(p: Point): Promise<void> {
    const seen = await fixes(this.page);
    await this.context.setGeolocation({ latitude: p.lat, longitude: p.lng });
    await expect.poll(() => fixes(this.page)).toBeGreaterThan(seen);
  }

  /** The banner's words for turn `i`, as it writes them. */
  shown(i: number): string {
    const words = this.said(i);
    return words.charAt(0).toLocaleUpperCase() + words.slice(1);
  }

  /** The words for turn `i`. */
  said(i: number): string {
    return TURNS[this.turns[i].step.modifier] ?? uz['nav.turn.straight'];
  }

  nearPhrase(i: number): string {
    return uz['nav.voice.now'].replace('{action}', this.said(i));
  }

  /** `m` metres before turn `i`, on the way to it. */
  before(i: number, m: number): Point {
    const t = this.turns[i];
    return towards(t.at, t.before, m);
  }

  /** `m` metres past turn `i`. */
  after(i: number, m: number): Point {
    const t = this.turns[i];
    return towards(t.at, t.after, m);
  }

  /** Up to turn `i` and past it: the near phrase is spoken, then the banner names the next. */
  async passTurn(i: number): Promise<void> {
    await this.moveTo(this.before(i, 120));
    await expect.poll(() => spoken(this.page)).toContain(this.nearPhrase(i));
    await this.moveTo(this.after(i, 40));
    if (i + 1 < this.turns.length) await expect(this.banner).toContainText(this.shown(i + 1));
  }

  /**
   * Two fixes in a row 100 m beside the leg after turn `i`, once the last route is 15 s
   * old: the page asks a new route from the second. Gives that route and where it began.
   */
  async leaveTwice(i: number): Promise<{ from: Point; route: RouteJson }> {
    const t = this.turns[i];
    await this.page.clock.fastForward(16_000);
    const rerouted = routeAnswer(this.page);
    await this.moveTo(aside(along(t.at, t.after, 0.3), t.after, 100));
    const from = aside(along(t.at, t.after, 0.35), t.after, 100);
    await this.moveTo(from);
    return { from, route: await rerouted };
  }
}
