import fs from 'node:fs';
import path from 'node:path';

/**
 * The run's log folder, or none when no capture runs (a script outside the test runner).
 * E2E_LOG_DIR is set by the run's reporter before any worker starts, so every worker and
 * every service of the run writes into the same folder.
 */
export function runLogDir(): string | undefined {
  return process.env.E2E_LOG_DIR || undefined;
}

/** A spec file's short name for log file names: "e2e/cards.e2e.ts" gives "cards". */
export function specName(file: string | undefined): string {
  if (!file) return 'run';
  return path
    .basename(file)
    .replace(/\.[cm]?[jt]sx?$/, '')
    .replace(/\.(e2e|spec|test|check)$/, '');
}

/** Appends one piece of a log at once, so nothing is lost when a worker ends abruptly. */
export function appendLog(kind: 'browser' | 'service', name: string, text: string | Buffer): void {
  const dir = runLogDir();
  if (!dir) return;
  const folder = path.join(dir, kind);
  fs.mkdirSync(folder, { recursive: true });
  fs.appendFileSync(path.join(folder, `${name}.log`), text);
}

/** The logs of a kind written so far whose names pass `test`, as paths. */
export function logsOf(kind: 'browser' | 'service', test: (name: string) => boolean): string[] {
  const dir = runLogDir();
  const folder = dir && path.join(dir, kind);
  if (!folder || !fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.log') && test(f.slice(0, -'.log'.length)))
    .map((f) => path.join(folder, f));
}

/** The name of a service's log: its spec and its port. */
export const serviceLogName = (spec: string, port: number): string => `${spec}-${port}`;

/** Whether a log name is that of a service started by the spec. */
export const isServiceLogOf = (spec: string, name: string): boolean =>
  name.startsWith(`${spec}-`) && /^\d+$/.test(name.slice(spec.length + 1));

/** The mark of a test that ran with the capture; the run's reporter looks for it. */
export const CAPTURE_MARK = 'log-capture';
