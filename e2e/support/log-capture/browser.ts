import type {
  Browser,
  BrowserContext,
  ConsoleMessage,
  Page,
  Response,
  WebError,
} from '@playwright/test';

import { appendLog } from './dir';
import { jsonOrNothing, mayCarrySecret, recordSecret, secretsOf } from './secrets-record';

/** Where a context's lines go: the spec that made it, and the test running at the time. */
export interface LogTarget {
  spec: string;
  title: () => string;
}

const stamp = () => new Date().toISOString();

// Chromium's words when the page's content policy refuses something.
const POLICY_REFUSAL = /violates the following Content Security Policy directive/;

/** Every refusal of the page's content policy seen so far in this worker, in order. */
export const policyRefusals: string[] = [];

/**
 * An address's token query without its value. The trip socket carries the access token
 * there, and the browser itself names the socket's address when it fails.
 */
export function withoutAddressTokens(text: string): string {
  return text.replace(/([?&](?:access_|refresh_)?token=)[^&#\s'"]+/gi, '$1…');
}

function line(target: LogTarget, page: Page | null, text: string): void {
  const at = page ? ` ${page.url()}` : '';
  const entry = withoutAddressTokens(`${stamp()} [${target.title()}]${at} ${text}`);
  appendLog('browser', target.spec, `${entry}\n`);
}

async function recordResponse(res: Response): Promise<void> {
  const req = res.request();
  const url = res.url();
  const authorization = req.headers().authorization;
  if (!authorization && !mayCarrySecret(url)) return;
  // A body the browser no longer holds (the page went away) has nothing left to record.
  const answer = mayCarrySecret(url) ? await res.text().catch(() => undefined) : undefined;
  const exchange = {
    url,
    authorization,
    request: jsonOrNothing(req.postData()),
    status: res.status(),
    response: jsonOrNothing(answer),
  };
  for (const s of secretsOf(exchange)) recordSecret(s.kind, s.value);
}

/** Console lines, page errors and the secrets of the service's answers, for one context. */
function watchContext(context: BrowserContext, target: LogTarget): void {
  context.on('console', (m: ConsoleMessage) => {
    const where = m.location();
    const source = where.url ? ` (${where.url}:${where.lineNumber})` : '';
    line(target, m.page(), `console.${m.type()}: ${m.text()}${source}`);
    if (POLICY_REFUSAL.test(m.text())) policyRefusals.push(m.text());
  });
  context.on('weberror', (e: WebError) => {
    const error = e.error();
    line(target, e.page(), `page error: ${error.stack ?? error.message}`);
  });
  context.on('response', (res) => void recordResponse(res).catch(() => undefined));
  context.on('page', (page) =>
    page.on('websocket', (ws) => {
      for (const s of secretsOf({ url: ws.url(), status: 101 })) recordSecret(s.kind, s.value);
    }),
  );
}

/**
 * Watches every context of the browser, those a test makes itself included; gives the
 * function that stops watching new ones.
 */
export function watchBrowser(browser: Browser, targetNow: () => LogTarget): () => void {
  const onContext = (context: BrowserContext) => watchContext(context, targetNow());
  for (const context of browser.contexts()) onContext(context);
  browser.on('context', onContext);
  return () => browser.off('context', onContext);
}
