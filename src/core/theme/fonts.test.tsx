/*
 * Settles font loads by hand to see what the hooks report between one group finishing and the
 * other, and when each family is requested. The started flag and load state live in the fonts
 * module, so the first test uses up the imported copy's single start and the second needs its own
 * copy.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FontFiles } from '@/platform/font-loader';

import { ICON_FONT_FAMILY, manrope, useIconFontReady, useRavonaFonts } from './fonts';

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('screens wait for both font groups (a failed one counts), icons for their own font', async () => {
  const text = deferred();
  const icons = deferred();
  const asked: string[][] = [];
  const load = (files: FontFiles) => {
    asked.push(Object.keys(files));
    return ICON_FONT_FAMILY in files ? icons.promise : text.promise;
  };
  const { result } = renderHook(() => [useRavonaFonts(load), useIconFontReady()]);
  expect(result.current).toEqual([false, false]);
  // Only the weights the text styles use, each under its own family.
  expect(asked).toEqual([([400, 500, 600, 700, 800] as const).map(manrope), [ICON_FONT_FAMILY]]);

  // Text is now 'failed', which counts as settled, but icons are still 'loading', so screens keep
  // waiting.
  await act(async () => text.reject(new Error('no file')));
  expect(result.current).toEqual([false, false]);
  await act(async () => icons.resolve());
  expect(result.current).toEqual([true, true]);
});

test('where the screens do not wait, the fonts start only once the first screen lets them', () => {
  jest.isolateModules(() => {
    // A fresh module: it starts the fonts once per process.
    const { loadRavonaFonts } = jest.requireActual<typeof import('./fonts')>('./fonts');
    const asked: string[] = [];
    let letGo = () => {};
    const load = async (files: FontFiles) => void asked.push(...Object.keys(files));
    // Passing false takes the waiting path; the callback keeps the start function for letGo and
    // returns an empty cancel.
    loadRavonaFonts(load, (run) => ((letGo = run), () => undefined), false);
    expect(asked).toEqual([]);
    letGo();
    expect(asked).toEqual([...([400, 500, 600, 700, 800] as const).map(manrope), ICON_FONT_FAMILY]);
  });
});
