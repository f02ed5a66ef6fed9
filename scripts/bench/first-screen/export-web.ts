import { spawn } from 'node:child_process';

/** `expo export --platform web` of the project in `cwd` into `out`; its output is kept unless it fails. */
export function exportWeb(cwd: string, out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export in ${cwd} failed (${code}):\n${log}`)),
    );
  });
}
