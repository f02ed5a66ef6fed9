// Installs the project's packages when node_modules is missing or older than the lock
// file, so every command works on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('ensure-install: installing packages (npm ci)');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
