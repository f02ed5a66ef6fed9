// Installs the project's packages when node_modules is missing or older than the lock
// file, so every command works on a fresh clone.
import { execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('ensure-install: installing packages (npm ci)');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

// maplibre-gl runs its tile work from a file of its own, which the web bundle cannot
// carry; the web build serves this copy of it, kept in step with the installed package.
mkdirSync('public', { recursive: true });
copyFileSync(
  'node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs',
  'public/maplibre-gl-worker.mjs',
);
