// One cold load of a page in Chromium on a slow phone over a mobile network, timed from
// navigation to a text field being visible and enabled.
import type { Browser } from 'playwright-core';

/** CPU 4× slower; 150 ms latency, 1.6 Mbit/s down, 0.75 Mbit/s up. */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerS: 1_600_000,
  upBitsPerS: 750_000,
} as const;

export type ScriptLoad = { path: string; served: number; raw: number };

export type TimelineEntry = { name: string; start: number; end: number };

export type LoadResult = { ms: number; scripts: ScriptLoad[]; timeline?: TimelineEntry[] };

type Probe = { at: number; scripts: ScriptLoad[] };

declare global {
  interface Window {
    __firstScreen?: Probe;
  }
}

/**
 * Runs in the page before any of its scripts: each frame, looks for the input labelled
 * `label` and notes the time (since navigation start) of the first frame in which it is
 * shown and usable, with the scripts loaded by then. Plain text, not a function: the
 * TypeScript runner would wrap a function's inner functions in helpers the page lacks.
 */
const probeScript = (label: string): string => `(() => {
  const label = ${JSON.stringify(label)};
  function usable(el) {
    if (el.disabled || el.readOnly || el.getAttribute('aria-disabled') === 'true') return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  }
  // A live list: looking at it each frame costs next to nothing, so the probe barely
  // adds to what it measures.
  const inputs = document.getElementsByTagName('input');
  function tick() {
    const field = Array.from(inputs).find(
      (el) => el.getAttribute('aria-label') === label,
    );
    if (!field || !usable(field)) return requestAnimationFrame(tick);
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, served: e.encodedBodySize, raw: e.decodedBodySize }));
    window.__firstScreen = { at, scripts };
  }
  requestAnimationFrame(tick);
})();`;

/** A cold load of `url` (a fresh browser context: empty cache, no open connections). */
export async function timeFirstScreen(
  browser: Browser,
  url: string,
  fieldLabel: string,
  { timeline = false }: { timeline?: boolean } = {},
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'uz-UZ',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.latencyMs,
      downloadThroughput: CONDITIONS.downBitsPerS / 8,
      uploadThroughput: CONDITIONS.upBitsPerS / 8,
    });
    await page.addInitScript(probeScript(fieldLabel));
    await page.goto(url, { waitUntil: 'commit' });
    const probe = await page.waitForFunction(() => window.__firstScreen, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const { at, scripts } = (await probe.jsonValue()) as Probe;
    if (!timeline) return { ms: at, scripts };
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
    return { ms: at, scripts, timeline: entries };
  } finally {
    await context.close();
  }
}
