// maplibre-gl runs its tile work from a file of its own, which the web bundle cannot carry:
// the web build serves a copy of it from public/, kept in step with the installed package.
// Without it every map of the web app stays blank and says nothing.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const SOURCE = path.join(ROOT, 'node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs');
/** The worker's name in the built app; src/platform/map-view asks for it there. */
const WORKER_FILE = 'maplibre-gl-worker.mjs';

const same = (a, b) => fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));

/** Puts the installed package's worker into public/ unless it is there already. */
function ensureMapWorker() {
  const copy = path.join(ROOT, 'public', WORKER_FILE);
  if (same(SOURCE, copy)) return;
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.copyFileSync(SOURCE, copy);
}

/** Fails with a message when the web build in `dir` lacks the worker or has another one. */
function checkMapWorker(dir) {
  if (!same(SOURCE, path.join(dir, WORKER_FILE))) {
    throw new Error(
      `web build in ${dir} has no ${WORKER_FILE} matching maplibre-gl: its maps would stay blank`,
    );
  }
}

module.exports = { ensureMapWorker, checkMapWorker, WORKER_FILE };
