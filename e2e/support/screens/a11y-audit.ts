// An accessibility audit for the screenshot scripts: axe-core's serious and critical
// findings, every control named, and every name in the language of the look.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { texts } from '../../../src/core/l10n/texts';

import type { Audit, Lang, Look } from './looks';

export type Finding = { screen: string; look: string; rule: string; target: string };

type AxeCheck = { data?: unknown };
type AxeNode = { target: string[]; html: string; any: AxeCheck[] };
type AxeViolation = { id: string; impact: string | null; nodes: AxeNode[] };

const CONTROL_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
];
// One line of Playwright's ARIA snapshot: `- role "name" [attrs]`, quoted whole when needed.
const CONTROL_LINE = new RegExp(
  `^\\s*- '?(${CONTROL_ROLES.join('|')})(?: "((?:[^"\\\\]|\\\\.)*)")?(?=[\\s:\\[']|$)`,
);

/** The other language's texts that this language never uses: a name among them is untranslated. */
function foreignTexts(lang: Lang): Set<string> {
  const own = texts[lang];
  const other = texts[lang === 'uz' ? 'ru' : 'uz'];
  const ownValues = new Set(Object.values(own).map((v) => v.trim()));
  const foreign = new Set<string>();
  for (const key of Object.keys(other) as (keyof typeof other)[]) {
    const v = other[key].trim();
    // Placeholders make a text a pattern, not a name; one-word symbols are the same in both.
    if (v.length < 3 || v.includes('{') || ownValues.has(v)) continue;
    foreign.add(v);
  }
  return foreign;
}

const FOREIGN: Readonly<Record<Lang, Set<string>>> = {
  uz: foreignTexts('uz'),
  ru: foreignTexts('ru'),
};

/** The controls of an ARIA snapshot, each with its name ('' when it has none). */
export function controlsOf(snapshot: string): { role: string; name: string }[] {
  const found: { role: string; name: string }[] = [];
  for (const line of snapshot.split('\n')) {
    const m = CONTROL_LINE.exec(line);
    if (m) found.push({ role: m[1], name: (m[2] ?? '').replace(/\\(.)/g, '$1').trim() });
  }
  return found;
}

/** What is wrong with the controls' names in `lang`: missing ones, and ones of the other language. */
export function nameProblems(
  controls: readonly { role: string; name: string }[],
  lang: Lang,
): { rule: string; target: string }[] {
  const foreign = FOREIGN[lang];
  const problems: { rule: string; target: string }[] = [];
  for (const { role, name } of controls) {
    if (name === '') problems.push({ rule: 'control-has-no-name', target: role });
    else if (name.split(/\s*[,:·→]\s*/).some((part) => foreign.has(part)))
      problems.push({ rule: `name-not-in-${lang}`, target: `${role} "${name}"` });
  }
  return problems;
}

const AXE_PATH = require.resolve('axe-core');

// Kept as text: the TypeScript runner would otherwise add helpers the page does not have.
// axe reads a control's visible text with no space between its block children, so a
// two-line card ("Balance" over "0 so'm") never matches its name; the shown words, each
// text on its own, do. Text hidden from screen readers (initials, icon glyphs) names nothing.
const AXE_RUN = `(async () => {
  const result = await axe.run(document, { resultTypes: ['violations'] });
  const words = (text) => text.normalize('NFKD').toLowerCase()
    .replace(/[^\\p{L}\\p{N}]+/gu, ' ').split(' ').filter(Boolean).join(' ');
  const nameHoldsText = (node) => {
    const el = document.querySelector(node.target[0]);
    if (!(el instanceof HTMLElement)) return false;
    const name = words(el.getAttribute('aria-label') || '');
    const shown = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode()) {
      const parent = t.parentElement;
      if (parent && parent.checkVisibility() && !parent.closest('[aria-hidden="true"]'))
        shown.push(t.textContent);
    }
    return (' ' + name + ' ').includes(' ' + words(shown.join(' ')) + ' ');
  };
  return result.violations.map((v) =>
    v.id === 'label-content-name-mismatch'
      ? { ...v, nodes: v.nodes.filter((n) => !nameHoldsText(n)) }
      : v,
  );
})()`;

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate('typeof axe !== "undefined"');
  // Evaluated, not added as a script tag: the page's content policy refuses inline scripts.
  if (!loaded) await page.evaluate(fs.readFileSync(AXE_PATH, 'utf8'));
  return (await page.evaluate(AXE_RUN)) as AxeViolation[];
}

const short = (html: string) => (html.length > 120 ? `${html.slice(0, 117)}…` : html);

// A contrast finding says its colours and ratio: enough to mend the theme without a rerun.
function detail(node: AxeNode): string {
  const data = node.any.find((c) => c.data && typeof c.data === 'object')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | undefined;
  if (data?.contrastRatio === undefined) return '';
  return ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, ${data.fontSize})`;
}

/** An audit that adds what it finds at each screen to `into`. */
export function auditInto(into: Finding[]): Audit {
  return async (page: Page, screen: string, look: Look) => {
    const where = { screen, look: `${look.scheme}/${look.lang}` };
    for (const v of await axeViolations(page)) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes)
        into.push({
          ...where,
          rule: `${v.id} (${v.impact})`,
          target: `${node.target.join(' ')} ${short(node.html)}${detail(node)}`,
        });
    }
    const snapshot = await page.locator('body').ariaSnapshot();
    for (const p of nameProblems(controlsOf(snapshot), look.lang)) into.push({ ...where, ...p });
  };
}

/** The findings as one line each, grouped by screen, for a failure message. */
export function report(findings: readonly Finding[]): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const f of findings) {
    const line = `${f.screen} [${f.look}] ${f.rule}: ${f.target}`;
    if (!seen.has(line)) lines.push(line);
    seen.add(line);
  }
  return lines.join('\n');
}
