/*
 * Walks the source trees `src` and `app`, pulls out each literal key handed to a `.t(` call and
 * fails with the file and key of those the Uzbek table lacks. The check reads plain text, so a key
 * built at run time or passed in a variable goes unseen.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { texts } from './texts';

const ROOT = join(__dirname, '..', '..', '..');
// A literal key handed to `t`: `s.t('order.submit'`, with any quote that holds no interpolation.
const USE = /\.t\(\s*(['"`])([a-z_]+(?:\.[A-Za-z_]+)+)\1/g;

function sources(dir: string, exts: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path, exts);
    return exts.some((ext) => entry.name.endsWith(ext)) ? [path] : [];
  });
}

function isScanned(path: string): boolean {
  // Forward slashes first, so that the patterns below also match Windows paths.
  const name = relative(ROOT, path).split('\\').join('/');
  return !/\.test\.tsx?$/.test(name) && !/^src\/core\/l10n\/texts(-\w+)?\.ts$/.test(name);
}

test('every text key used in the code is in the table', () => {
  const files = [
    ...sources(join(ROOT, 'src'), ['.ts', '.tsx']),
    ...sources(join(ROOT, 'app'), ['.tsx']),
  ].filter(isScanned);
  const used = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(USE)].map((m) => ({
      file: relative(ROOT, file),
      key: m[2],
    })),
  );
  // With no matches at all the next check would pass without testing anything, for instance after
  // a slip in `USE` or `ROOT`.
  expect(used.length).toBeGreaterThan(0);
  const unknown = used.filter(({ key }) => !Object.prototype.hasOwnProperty.call(texts.uz, key));
  expect(unknown).toEqual([]);
});
