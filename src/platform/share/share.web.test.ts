/*
 * Checks the web share adapter with its sheet and clipboard passed in as plain functions. Each
 * table row sets how the sheet ends, then compares the outcome and what was copied; the last test
 * covers the copy itself failing.
 */
import { shareOver } from './share.web';

/**
 * The adapter tells these two errors apart by `name` alone: AbortError ends as shared, any other
 * name falls through to copying.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
const request = { text: 'Join me: https://ravona.uz/r/AB12', link: 'https://ravona.uz/r/AB12' };

test.each([
  ['the sheet takes the text', () => Promise.resolve(), 'shared', []],
  ['the user closes the sheet', () => Promise.reject(abort()), 'shared', []],
  ['the browser refuses the sheet', () => Promise.reject(refused()), 'copied', [request.link]],
  ['the browser has no sheet', undefined, 'copied', [request.link]],
] as [string, (() => Promise<void>) | undefined, string, string[]][])(
  '%s',
  async (_name, webShare, outcome, copied) => {
    const sent: { text: string }[] = [];
    const clip: string[] = [];
    const share = shareOver(
      webShare && ((data) => (sent.push(data), webShare())),
      async (text) => void clip.push(text),
    );
    await expect(share.share(request)).resolves.toBe(outcome);
    expect(clip).toEqual(copied);
    // The sheet gets the whole message, while the clipboard gets only the link.
    if (webShare) expect(sent).toEqual([{ text: request.text }]);
  },
);

test('a failed copy after a refused sheet is a failure', async () => {
  const share = shareOver(undefined, () => Promise.reject(new Error('no clipboard')));
  await expect(share.share(request)).rejects.toThrow('no clipboard');
});
