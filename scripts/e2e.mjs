// Browser tests: build the web app, then run Playwright against the reference service.
import { execSync } from 'node:child_process';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });
run('node scripts/ensure-install.mjs');
const out = process.env.E2E_WEB_DIR ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) run(`node scripts/web-build.mjs ${out}`);
// The whole run keeps every log and fails when a spec ran without that capture.
process.env.E2E_REQUIRE_CAPTURE = '1';
run(`npx playwright test ${process.argv.slice(2).join(' ')}`);
