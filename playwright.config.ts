import { execSync } from 'node:child_process';
import os from 'node:os';

import { defineConfig } from '@playwright/test';

// Debian's chromium from PATH (or CHROMIUM_PATH); never a downloaded browser.
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Every spec file runs its own service on ports of its own with a data folder of its own, so
// files run side by side; each worker drives a browser and a service, so two cores each.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(os.availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every run keeps its logs and searches them for the run's secrets at the end.
  reporter: [['list'], ['./e2e/support/log-capture/reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'uz-UZ',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
