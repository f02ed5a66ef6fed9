// The web app's build: `node scripts/web-build.mjs [out]` (default dist). Fails when the
// result lacks a file the app needs at run time but the bundler does not produce.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

const { checkMapWorker, ensureMapWorker } = createRequire(import.meta.url)('./map-worker.js');

const out = process.argv[2] ?? 'dist';
ensureMapWorker();
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  stdio: 'inherit',
});
try {
  checkMapWorker(out);
} catch (e) {
  console.error(`web-build: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
