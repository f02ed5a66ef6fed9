// Browsers keep the user's font size setting in the root font size; text drawn in px
// ignores it, so the app's text styles take it as a factor.
const BROWSER_DEFAULT_PX = 16;

/** The user's text size against the browser's default: 2 at a 32 px setting. */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BROWSER_DEFAULT_PX : 1;
}
