// What large text can break in a layout: text cut by its own box or by the screen's edge,
// and texts or controls drawn over one another. Run in the page; rectangles are the parts
// left visible by clipping ancestors.
import type { Page } from 'playwright-core';

/**
 * One layout fault found in the page. The in-page script gathers these in three passes: first each
 * visible element with text of its own, for text cut or off the screen, then each pair of such
 * texts, then each pair of controls. The pairs are compared only between elements that are on top
 * at their middle, and a pair where one element contains the other is passed over, since a label
 * inside its button covers it by nature.
 */
export type LayoutProblem = {
  /**
   * These names are typed a second time inside the script's text, where the compiler cannot see
   * them, so a renamed rule must change in both places. Off-screen looks only at the left and
   * right edges, with 1 px of slack. Overlap needs more than 2 px shared both ways: boxes spanning
   * 0–100 and 97–200 share 3 px across and count if their shared height is also over 2, while
   * 98–200 shares just 2 and does not.
   */
  rule: 'text-clipped' | 'text-off-screen' | 'texts-overlap' | 'controls-overlap';
  /**
   * Words for a person to read, not a selector: the aria-label, else the text, else the tag name,
   * cut to 60 characters. An overlap joins two of them with " / ", the element earlier in the
   * document first.
   */
  target: string;
};

// Kept as text: the TypeScript runner would otherwise add helpers the page does not have.
const FIND = `(() => {
  const CONTROLS = 'button, a[href], input, textarea, select, [role=button], [role=link], ' +
    '[role=switch], [role=checkbox], [role=radio], [role=tab], [role=slider]';
  const label = (el) => {
    const name = el.getAttribute('aria-label') || el.textContent || el.tagName;
    return name.replace(/\\s+/g, ' ').trim().slice(0, 60);
  };
  const shown = (el) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05;
  };
  // The part of el's box that is not cut away by an ancestor that clips.
  const visibleRect = (el) => {
    const r = el.getBoundingClientRect();
    let { left, top, right, bottom } = r;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      left = Math.max(left, c.left);
      top = Math.max(top, c.top);
      right = Math.min(right, c.right);
      bottom = Math.min(bottom, c.bottom);
    }
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };
  const problems = [];
  const texts = [];
  for (const el of document.querySelectorAll('body *')) {
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!own || !shown(el) || !visibleRect(el)) continue;
    texts.push(el);
    const box = el.getBoundingClientRect();
    if (box.right > innerWidth + 1 || box.left < -1)
      problems.push({ rule: 'text-off-screen', target: label(el) });
    const s = getComputedStyle(el);
    const clips = s.overflowX === 'hidden' || s.overflowY === 'hidden' || s.overflow === 'clip';
    if (!clips) continue;
    // Glyphs may reach a pixel or two past their line box; a cut line is far more.
    const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + line / 4)
      problems.push({ rule: 'text-clipped', target: label(el) });
  }
  // Only controls that take a tap at their middle: those under a dialog's scrim do not count.
  const onTop = (el, r) => {
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  const controls = [...document.querySelectorAll(CONTROLS)]
    .filter((el) => shown(el) && el.getAttribute('aria-hidden') !== 'true')
    .map((el) => ({ el, r: visibleRect(el) }))
    .filter((c) => c.r && onTop(c.el, c.r));
  // Messages float over the page by design; what is under them is not cut by large text.
  const floating = (el) => el.closest('[role=alert]') !== null;
  const drawn = texts
    .filter((el) => !floating(el))
    .map((el) => ({ el, r: visibleRect(el) }))
    .filter((t) => onTop(t.el, t.r));
  for (let i = 0; i < drawn.length; i++)
    for (let j = i + 1; j < drawn.length; j++) {
      const a = drawn[i];
      const b = drawn[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (w > 2 && h > 2)
        problems.push({ rule: 'texts-overlap', target: label(a.el) + ' / ' + label(b.el) });
    }
  for (let i = 0; i < controls.length; i++)
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
      const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
      if (w > 2 && h > 2)
        problems.push({ rule: 'controls-overlap', target: label(a.el) + ' / ' + label(b.el) });
    }
  return problems;
})()`;

/** Cut text and overlapping controls on the page as it is now. */
export function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  // The script is a function that calls itself, so the evaluation gives its result, and that must
  // be plain data to leave the page. It measures once, without waiting or scrolling: whatever lies
  // wholly below the window is skipped, so a long screen has to be scrolled and measured again.
  return page.evaluate(FIND) as Promise<LayoutProblem[]>;
}

/** Sets the browser's default font size, as its text size setting does (16 px is 100 %). */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  // DevTools sessions exist only in Chromium, so this cannot run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  // Monospace text has its own default, kept here at 0.8 of the standard one: 16 gives 13 and 32
  // gives 26, rounded because the protocol takes whole numbers. Text sized in rem or from the
  // default grows with it; sizes fixed in px do not.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
}
