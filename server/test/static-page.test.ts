/*
 * Checks the rewriting of the web page, in which the script tag of the shared chunk is removed and
 * its address put into a meta tag in the head. The first tests call `deferSharedChunk` on small
 * pages built here; the last one reads through `StaticFiles` from a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { StaticFiles } from '../src/http/static-files';
import { deferSharedChunk, SHARED_CHUNK_META } from '../src/http/static-page';
import { SHARED_CHUNK_META as APP_META } from '../../src/platform/shared-chunk/shared-chunk.web';

const COMMON = '/_expo/static/js/web/__common-271a889dfaa44ca778f54cb5ccf80d2f.js';
const ENTRY = '/_expo/static/js/web/index-f1e132a040d6ca6ad74f5ffc11f10ac9.js';
const script = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string[]) =>
  `<html><head><title>Ravona</title></head><body><div id="root"></div>${scripts.join('')}</body></html>`;

test('the shared chunk is named in the head instead of loaded; the other scripts stay in order', () => {
  // The chunk sits between two other scripts, so the result shows that their order survives its
  // removal.
  const html = deferSharedChunk(page([script('/r.js'), script(COMMON), script(ENTRY)]));
  expect(html).toBe(
    `<html><head><title>Ravona</title><meta name="${SHARED_CHUNK_META}" content="${COMMON}" /></head>` +
      `<body><div id="root"></div>${script('/r.js')}${script(ENTRY)}</body></html>`,
  );
});

// Without a head there is nowhere to put the meta tag, and the quote in the last name would end
// its `content` attribute early.
test.each([
  ['a page without a shared chunk', page([script(ENTRY)])],
  ['a page without a head', `<body>${script(COMMON)}</body>`],
  ['a chunk name that is not the bundler’s', page([script('/x/__common-"><b>.js')])],
])('%s is left as it is', (_, html) => {
  expect(deferSharedChunk(html)).toBe(html);
});

test('the service and the app agree on the name', () => {
  // The name is defined once on each side, so changing only one would break the link between them.
  expect(APP_META).toBe(SHARED_CHUNK_META);
});

test('the page is served deferred; other files are served as they are on disk', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-page-'));
  try {
    const html = page([script(COMMON), script(ENTRY)]);
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    // The same content under another name shows that the file name decides whether the page is
    // rewritten.
    fs.writeFileSync(path.join(dir, 'other.html'), html);
    const files = new StaticFiles(dir);
    const served = (rel: string) =>
      files.get(rel).then((f) => f?.variants.identity.body.toString('utf8'));
    expect(await served('index.html')).toBe(deferSharedChunk(html));
    expect(await served('other.html')).toBe(html);
    files.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
