/*
 * Runs checkMapWorker on throwaway build folders: one holding a byte-for-byte copy of the
 * installed worker, one left empty, and one with other content under the right name. Only the
 * first may pass; the others must throw the message about blank maps.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkMapWorker, WORKER_FILE } = require('./map-worker.js') as {
  checkMapWorker: (dir: string) => void;
  WORKER_FILE: string;
};

const installed = path.join(__dirname, '../node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs');

test.each<[string, ((dir: string) => void) | null, boolean]>([
  [
    'a build with the installed worker',
    (d) => fs.copyFileSync(installed, path.join(d, WORKER_FILE)),
    true,
  ],
  ['a build without it', null, false],
  ['a build with a stale copy', (d) => fs.writeFileSync(path.join(d, WORKER_FILE), 'old'), false],
])('%s', (_name, arrange, passes) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-web-'));
  try {
    // A null arrange leaves the folder empty, which is the missing-worker case.
    arrange?.(dir);
    if (passes) expect(() => checkMapWorker(dir)).not.toThrow();
    else expect(() => checkMapWorker(dir)).toThrow(/maps would stay blank/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
