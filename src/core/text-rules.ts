// The service holds the same rule; both are checked against one table of cases.
// Control characters (line breaks only where lines are allowed), lone surrogate halves and
// the direction embeddings, overrides and isolates that make text read in another order.
const FORBIDDEN = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;
const FORBIDDEN_IN_LINES = /[^\n\r\t\P{Cc}]|[\p{Cs}\u202A-\u202E\u2066-\u2069]/u;
// Spaces, format characters (zero-width spaces and joiners, marks, BOM), variation
// selectors, the combining grapheme joiner, the Hangul fillers and the blank braille cell.
const INVISIBLE =
  /[\p{White_Space}\p{Cf}\u034F\u115F\u1160\u3164\uFFA0\u2800\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** Whether nothing is left of `text` once invisible characters are removed. */
export const showsAsNothing = (text: string): boolean => text.replace(INVISIBLE, '') === '';

/** Whether `text` holds a control or direction-override character (`lines`: breaks allowed). */
export const hasUnshowable = (text: string, opts: { lines?: boolean } = {}): boolean =>
  (opts.lines ? FORBIDDEN_IN_LINES : FORBIDDEN).test(text);

/**
 * Whether a text shows as written: no control or direction-override characters, and
 * something left once invisible characters are removed. `lines` lets line breaks through.
 */
export function isVisibleText(text: string, opts: { lines?: boolean } = {}): boolean {
  return !hasUnshowable(text, opts) && !showsAsNothing(text);
}
