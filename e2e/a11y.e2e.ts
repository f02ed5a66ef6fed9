/*
 * Drives the screenshot scripts through the app in two looks and collects what an audit callback
 * finds on the screens they reach. A shared walk hands the scripts to a few workers and returns
 * the ones that broke off, while the callback pushes its findings into an array owned by the test.
 * One test checks control names and the other audit rules over the full list, the other checks the
 * layout of the main screens with enlarged text. The name check itself is first tried on a small
 * hand-written snapshot.
 */
import { expect, test } from './support/log-capture';

import { firstScreens } from '../scripts/screens';

import {
  auditInto,
  controlsOf,
  nameProblems,
  report,
  type Finding,
} from './support/screens/a11y-audit';
import { layoutProblems } from './support/screens/a11y-layout';
import { balanceScreens } from './support/screens/balance-screens';
import { callScreens } from './support/screens/call-screens';
import { cardsScreens } from './support/screens/cards-screens';
import { chatScreens } from './support/screens/chat-screens';
import { detailScreens } from './support/screens/detail-screens';
import { driverAccountScreens } from './support/screens/driver-account-screens';
import { feedScreens } from './support/screens/feed-screens';
import type { Audit, Lang, Look, ScreensOptions } from './support/screens/looks';
import { messageScreens } from './support/screens/message-screens';
import { navScreens } from './support/screens/nav-screens';
import { orderScreens } from './support/screens/order-screens';
import { ordersScreens } from './support/screens/orders-screens';
import { profileScreens } from './support/screens/profile-screens';
import { readinessScreens } from './support/screens/readiness-screens';
import { safetyScreens } from './support/screens/safety-screens';
import { tripScreens } from './support/screens/trip-screens';
import { updateScreens } from './support/screens/update-screens';
import { workScreens } from './support/screens/work-screens';
import { texts } from '../src/core/l10n/texts';

/**
 * A script resolves once its screens are walked and rejects when it cannot go on; the walk relies
 * on that rejection to name it.
 */
type Screens = (o: ScreensOptions) => Promise<void>;

// Both themes, and each language once: every screen of the app, as the screenshot scripts walk it.
const LOOKS: readonly Look[] = [
  { scheme: 'light', lang: 'uz' },
  { scheme: 'dark', lang: 'ru' },
];

/**
 * Position in the list decides the port: the 18 scripts take 19300 to 19317. The names appear in
 * failure messages and, with dashes for spaces, as output folders, so keep them distinct.
 */
const ALL: readonly [string, Screens][] = [
  ['first screens', firstScreens],
  ['new order', orderScreens],
  ['orders', ordersScreens],
  ['order detail', detailScreens],
  ['server message', messageScreens],
  ['chat', chatScreens],
  ['call', callScreens],
  ['balance', balanceScreens],
  ['cards', cardsScreens],
  ['profile', profileScreens],
  ['update', updateScreens],
  ['driver account', driverAccountScreens],
  ['driver feed', feedScreens],
  ['work mode', workScreens],
  ['trip', tripScreens],
  ['navigation', navScreens],
  ['trip safety', safetyScreens],
  ['phone readiness', readinessScreens],
];

/**
 * A shorter list for the large-text run, on ports 19340 to 19344. Growing the full list past 40
 * entries would run into these.
 */
const MAIN: readonly [string, Screens][] = [
  ['first screens', firstScreens],
  ['new order', orderScreens],
  ['order detail', detailScreens],
  ['trip', tripScreens],
  ['call', callScreens],
];

// Each script runs its own service and browser: a few at once keep the whole walk short.
const AT_ONCE = 4;

/** Runs the scripts a few at a time on ports of this spec; says which ones broke off. */
async function walk(
  scripts: readonly [string, Screens][],
  firstPort: number,
  options: Omit<ScreensOptions, 'out' | 'port'>,
): Promise<string[]> {
  const failed: string[] = [];
  // Ports are fixed before any worker starts, so a script keeps its port whichever worker picks it
  // up.
  const queue = scripts.map(([name, run], i) => ({ name, run, port: firstPort + i }));
  const worker = async () => {
    // shift() takes the job in one synchronous step, so two workers cannot get the same one; an
    // empty queue ends the loop.
    for (let job = queue.shift(); job; job = queue.shift()) {
      const { name, run, port } = job;
      const out = test.info().outputPath(name.replace(/ /g, '-'));
      // A failure is noted rather than thrown: a rejection here would end this worker and fail the
      // walk while other scripts were still running.
      await run({ ...options, out, port, looks: LOOKS }).catch((e: unknown) => {
        failed.push(`${name}: ${e instanceof Error ? e.message : String(e)}`);
      });
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return failed;
}

test.describe('the name check', () => {
  // The third entry is quoted as a whole because its name holds a colon and a space, which YAML
  // would otherwise read as a key and its value.
  const snapshot = [
    `- button "${texts.ru['login.get_code']}"`,
    '- switch',
    `- 'link "${texts.uz['profile.phone']}: 90"':`,
    `- textbox "${texts.uz['profile.name']}"`,
    '- radio "50 000" [checked]',
  ].join('\n');
  // The nameless switch is a problem in both languages, while a name in the other language is one
  // only for the look being checked. The radio's "50 000" has no letters and passes in both.
  const cases: [Lang, { rule: string; target: string }[]][] = [
    [
      'uz',
      [
        { rule: 'name-not-in-uz', target: `button "${texts.ru['login.get_code']}"` },
        { rule: 'control-has-no-name', target: 'switch' },
      ],
    ],
    [
      'ru',
      [
        { rule: 'control-has-no-name', target: 'switch' },
        { rule: 'name-not-in-ru', target: `link "${texts.uz['profile.phone']}: 90"` },
        { rule: 'name-not-in-ru', target: `textbox "${texts.uz['profile.name']}"` },
      ],
    ],
  ];
  for (const [lang, problems] of cases)
    test(`in ${lang} finds unnamed controls and names of the other language`, () => {
      const controls = controlsOf(snapshot);
      expect(controls.map((c) => c.role)).toEqual(['button', 'switch', 'link', 'textbox', 'radio']);
      expect(nameProblems(controls, lang)).toEqual(problems);
    });
});

test('every screen passes the audit in both themes', async () => {
  test.setTimeout(15 * 60_000);
  const findings: Finding[] = [];
  const failed = await walk(ALL, 19_300, { audit: auditInto(findings) });
  // Checked before the findings: a script that broke off leaves screens unaudited, and an empty
  // list of findings would then prove nothing.
  expect(failed, failed.join('\n')).toEqual([]);
  expect(findings, report(findings)).toEqual([]);
});

test('the main screens keep their text whole at the largest text size', async () => {
  test.setTimeout(10 * 60_000);
  const findings: Finding[] = [];
  // Layout problems carry no place of their own, so the screen and the look, such as light/uz, are
  // added for the report.
  const audit: Audit = async (page, screen, look) => {
    for (const p of await layoutProblems(page))
      findings.push({ screen, look: `${look.scheme}/${look.lang}`, ...p });
  };
  const failed = await walk(MAIN, 19_340, { audit, fontPx: 32 });
  expect(failed, failed.join('\n')).toEqual([]);
  expect(findings, report(findings)).toEqual([]);
});
