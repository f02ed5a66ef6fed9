/*
 * Runs the same rows through two implementations of isVisibleText, so a change to one rule that
 * alters an answer here fails until the other follows. The outer describe picks the
 * implementation, and the inner test feeds it each row's text and options and compares the answer
 * with the row's last item.
 */
import { isVisibleText as serviceRule } from '../../server/src/domain/text-rules';
import { isVisibleText as appRule } from './text-rules';

// The app refuses before sending what the service would refuse: one table for both.
const CASES: readonly (readonly [string, string, { lines?: boolean }, boolean])[] = [
  ['a plain name', 'Ali Valiyev', {}, true],
  ['Cyrillic with an emoji', 'Привет 👋', {}, true],
  ['right-to-left script', 'مرحبا', {}, true],
  ['a joined emoji family', '👨\u200D👩\u200D👧', {}, true],
  ['empty', '', {}, false],
  ['spaces only', '     ', {}, false],
  ['five zero-width spaces', '\u200B\u200B\u200B\u200B\u200B', {}, false],
  ['a byte-order mark and joiners', '\uFEFF\u200C\u200D\u2060', {}, false],
  ['Hangul fillers and a blank braille cell', '\u3164\u115F\u2800', {}, false],
  ['a NUL inside', 'Ali\u0000Valiyev', {}, false],
  ['a right-to-left override', 'Ali \u202Eveyilav', {}, false],
  ['a directional isolate', '\u2067Ali\u2069', {}, false],
  ['a lone surrogate half', 'Ali \uD83D', {}, false],
  ['a line break in one line', 'Ali\nVali', {}, false],
  ['line breaks where lines are allowed', 'Salom\r\nqalaysiz?\tHa', { lines: true }, true],
  ['a bell where lines are allowed', 'Salom\u0007', { lines: true }, false],
  ['line breaks only where lines are allowed', '\n\n\u200B', { lines: true }, false],
  ['an override where lines are allowed', 'a\n\u202Db', { lines: true }, false],
];

describe.each([
  ['the app', appRule],
  ['the service', serviceRule],
])('%s', (_side, isVisibleText) => {
  test.each(CASES)('%s', (_name, text, opts, visible) => {
    expect(isVisibleText(text, opts)).toBe(visible);
  });
});
