// One cold load of a page in Chromium on a slow phone over a mobile network, timed from
// navigation to a control being visible and enabled.
import type { Browser, Page } from 'playwright-core';

/** CPU 4× slower; 150 ms latency, 1.6 Mbit/s down, 0.75 Mbit/s up. */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerS: 1_600_000,
  upBitsPerS: 750_000,
} as const;

export type ScriptLoad = { path: string; served: number; raw: number };

export type TimelineEntry = { name: string; start: number; end: number };

/** What the page is waiting for: the control with this screen-reader label (or label start). */
export type Target = { label: string; prefix?: boolean };

export type LoadResult = {
  ms: number;
  scripts: ScriptLoad[];
  /** Bytes as served of everything that had arrived when the control became usable. */
  served: number;
  timeline?: TimelineEntry[];
};

type Probe = { at: number; scripts: ScriptLoad[]; served: number };

declare global {
  interface Window {
    __firstScreen?: Probe;
  }
}

/**
 * Runs in the page before any of its scripts: each frame, looks for the control labelled
 * `target` and notes the time (since navigation start) of the first frame in which it is
 * shown and usable, with what had loaded by then. Plain text, not a function: the
 * TypeScript runner would wrap a function's inner functions in helpers the page lacks.
 */
const probeScript = (target: Target): string => `(() => {
  const label = ${JSON.stringify(target.label)};
  const prefix = ${target.prefix === true};
  function usable(el) {
    if (el.disabled || el.readOnly || el.getAttribute('aria-disabled') === 'true') return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  }
  function named(el) {
    const name = el.getAttribute('aria-label');
    return name !== null && (prefix ? name.startsWith(label) : name === label);
  }
  // A live list: looking at it each frame costs next to nothing, so the probe barely
  // adds to what it measures.
  const all = document.getElementsByTagName('*');
  function tick() {
    const control = Array.from(all).find(named);
    if (!control || !usable(control)) return requestAnimationFrame(tick);
    const at = performance.now();
    const resources = performance.getEntriesByType('resource');
    const nav = performance.getEntriesByType('navigation')[0];
    const served = resources
      .filter((e) => e.responseEnd <= at)
      .reduce((n, e) => n + e.encodedBodySize, nav ? nav.encodedBodySize : 0);
    const scripts = resources
      .filter((e) => e.initiatorType === 'script' || /\\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, served: e.encodedBodySize, raw: e.decodedBodySize }));
    window.__firstScreen = { at, scripts, served };
  }
  requestAnimationFrame(tick);
})();`;

export type LoadOptions = {
  timeline?: boolean;
  /**
   * Runs first, unthrottled, in the load's page (signing in, say); the browser's HTTP cache
   * is then cleared, so the timed load still fetches every file.
   */
  prepare?: (page: Page) => Promise<void>;
};

/** Tashkent's centre, for pages that ask where the phone is. */
const POSITION = { latitude: 41.3111, longitude: 69.2797 };

/**
 * A cold load of `url`: a fresh browser context (empty cache, no open connections), or,
 * after `prepare`, the same context with its HTTP cache cleared.
 */
export async function timeFirstScreen(
  browser: Browser,
  url: string,
  target: Target,
  { timeline = false, prepare }: LoadOptions = {},
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'uz-UZ',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (prepare) {
      await prepare(page);
      await cdp.send('Network.clearBrowserCache');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.latencyMs,
      downloadThroughput: CONDITIONS.downBitsPerS / 8,
      uploadThroughput: CONDITIONS.upBitsPerS / 8,
    });
    await page.addInitScript(probeScript(target));
    await page.goto(url, { waitUntil: 'commit' });
    const probe = await page.waitForFunction(() => window.__firstScreen, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const { at, scripts, served } = (await probe.jsonValue()) as Probe;
    if (!timeline) return { ms: at, scripts, served };
    const entries = await page.evaluate(() =>
      performance
        .getEntries()
        .filter((e) => e.entryType === 'resource' || e.entryType === 'navigation')
        .map((e) => ({
          name: e.name.replace(location.origin, ''),
          start: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        })),
    );
    return { ms: at, scripts, served, timeline: entries };
  } finally {
    await context.close();
  }
}
