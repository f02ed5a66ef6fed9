// Every browser test takes `test` from here: it keeps each page's console and errors and
// records the secrets the run produces, for the search at the end of the run.
import fs from 'node:fs';

import { test as base } from '@playwright/test';

import { policyRefusals, watchBrowser } from './browser';
import { CAPTURE_MARK, isServiceLogOf, logsOf, runLogDir, specName } from './dir';
import { watchFetch } from './fetch';

export { expect } from '@playwright/test';
export type {
  Browser,
  BrowserContext,
  ConsoleMessage,
  Locator,
  Page,
  Request,
  Response,
  Route,
  TestInfo,
  WebSocketRoute,
} from '@playwright/test';

watchFetch();

let currentSpec = specName(undefined);
let currentTitle = '';

/** The spec and test running now, when a hook or a test runs; else the last one seen. */
function runningNow(): { spec: string; title: string } {
  try {
    const info = base.info();
    currentSpec = specName(info.file);
    currentTitle = info.title;
  } catch {
    // between tests: keep the last one
  }
  return { spec: currentSpec, title: currentTitle };
}

const TAIL_LINES = 30;

/** Marks a test that shows the content policy refusing something on purpose. */
export const EXPECTS_POLICY_REFUSAL = 'expects-policy-refusal';

/** The last lines of the spec's service logs, shown with a failure. */
function serviceTails(spec: string): string {
  return logsOf('service', (name) => isServiceLogOf(spec, name))
    .map((file) => {
      const lines = fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-TAIL_LINES);
      return `--- ${file}, last ${TAIL_LINES} lines ---\n${lines.join('\n')}\n`;
    })
    .join('');
}

export const test = base.extend<{ _logCapture: void }, { _browserLogs: void }>({
  _browserLogs: [
    async ({ browser }, use) => {
      const stop = watchBrowser(browser, () => {
        const { spec } = runningNow();
        return { spec, title: () => runningNow().title };
      });
      await use();
      stop();
    },
    { scope: 'worker', auto: true },
  ],
  _logCapture: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads fixtures from this shape
    async ({}, use, testInfo) => {
      // Without the run's reporter (another one named on the command line) nothing is kept.
      if (process.env.E2E_REQUIRE_CAPTURE === '1' && !runLogDir())
        throw new Error('the whole run needs its log reporter: name no other with --reporter');
      runningNow();
      testInfo.annotations.push({ type: CAPTURE_MARK });
      const refusalsBefore = policyRefusals.length;
      await use();
      if (testInfo.status !== testInfo.expectedStatus)
        process.stderr.write(serviceTails(specName(testInfo.file)));
      // The app must work under the policy it is served with: a refusal is a failure.
      const refused = policyRefusals.slice(refusalsBefore);
      const expected = testInfo.annotations.some((a) => a.type === EXPECTS_POLICY_REFUSAL);
      if (refused.length > 0 && !expected)
        throw new Error(`the page's content policy refused:\n${refused.join('\n')}`);
    },
    { auto: true },
  ],
});
