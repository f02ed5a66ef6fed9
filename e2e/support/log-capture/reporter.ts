// The run's log keeper: the tests' own output goes to one file of the run's log folder, and
// at the end every log of the run is searched for the secrets the run produced.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type {
  FullConfig,
  FullResult,
  Reporter,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

import { CAPTURE_MARK } from './dir';
import { readSecrets } from './secrets-record';
import { findLeaks } from './secrets-scan';

const CAPTURE_MODULE = 'e2e/support/log-capture';

/** Every log file under a folder, deepest last. */
function logFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? logFiles(path.join(dir, e.name))
        : e.name.endsWith('.log')
          ? [path.join(dir, e.name)]
          : [],
    );
}

/** A path as short as it reads well: relative inside the project, whole outside it. */
const shown = (file: string): string => {
  const rel = path.relative(process.cwd(), file);
  return rel.startsWith('..') ? file : rel || '.';
};

const errorText = (e: TestError): string =>
  [e.message, e.snippet, e.stack].filter((t) => t !== undefined).join('\n');

export default class LogCaptureReporter implements Reporter {
  private dir = '';
  private secretsDir = '';
  private readonly uncaptured = new Set<string>();

  printsToStdio(): boolean {
    return true;
  }

  onBegin(config: FullConfig): void {
    const outputDir = config.projects[0]?.outputDir ?? path.resolve('test-results');
    this.dir = path.resolve(process.env.E2E_LOG_DIR || path.join(outputDir, 'logs'));
    // Only what an earlier run left here: the folder itself may be one the user named.
    for (const own of ['browser', 'service', 'test-output.log'])
      fs.rmSync(path.join(this.dir, own), { recursive: true, force: true });
    fs.mkdirSync(this.dir, { recursive: true });
    // Outside the log folder and readable by this user only; removed when the run ends.
    this.secretsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-e2e-run-'));
    fs.chmodSync(this.secretsDir, 0o700);
    const secrets = path.join(this.secretsDir, 'record');
    fs.writeFileSync(secrets, '', { mode: 0o600 });
    // Workers start after this and inherit both.
    process.env.E2E_LOG_DIR = this.dir;
    process.env.E2E_SECRETS_FILE = secrets;
    process.once('exit', () => this.removeSecrets());
    this.write(`run started ${new Date().toISOString()}\n`);
  }

  private write(text: string): void {
    fs.appendFileSync(path.join(this.dir, 'test-output.log'), text);
  }

  private titleOf(test: TestCase | undefined): string {
    return test ? test.titlePath().filter(Boolean).join(' › ') : 'run';
  }

  onStdOut(chunk: string | Buffer, test?: TestCase): void {
    this.write(`[${this.titleOf(test)}] stdout: ${chunk.toString()}`);
  }

  onStdErr(chunk: string | Buffer, test?: TestCase): void {
    this.write(`[${this.titleOf(test)}] stderr: ${chunk.toString()}`);
  }

  onError(error: TestError): void {
    this.write(`[run] error: ${errorText(error)}\n`);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    this.write(`[${this.titleOf(test)}] ${result.status}\n`);
    for (const e of result.errors) this.write(`${errorText(e)}\n`);
    const marked = [...test.annotations, ...(result.annotations ?? [])].some(
      (a) => a.type === CAPTURE_MARK,
    );
    if (result.status === 'passed' && !marked)
      this.uncaptured.add(path.relative(process.cwd(), test.location.file));
  }

  private removeSecrets(): void {
    if (this.secretsDir) fs.rmSync(this.secretsDir, { recursive: true, force: true });
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult['status'] } | undefined> {
    const secrets = readSecrets(process.env.E2E_SECRETS_FILE ?? '');
    this.removeSecrets();
    let failed = false;
    const say = (line: string) => process.stdout.write(`log check: ${line}\n`);

    // The whole run (npm run test:e2e) needs every spec captured; a run of one spec is told.
    const strict = process.env.E2E_REQUIRE_CAPTURE === '1';
    for (const file of this.uncaptured) {
      failed ||= strict;
      say(
        `${file} ran without the log capture: take \`test\` and \`expect\` from ${CAPTURE_MODULE}`,
      );
    }
    const files = logFiles(this.dir);
    for (const file of files) {
      const leaks = findLeaks(fs.readFileSync(file, 'utf8'), secrets);
      for (const leak of leaks.slice(0, 20))
        say(`${shown(file)}:${leak.line}: ${leak.kind} ${leak.masked}`);
      if (leaks.length > 20) say(`${shown(file)}: ${leaks.length - 20} more`);
      if (leaks.length > 0) failed = true;
    }
    const kinds = new Map<string, number>();
    for (const s of secrets) kinds.set(s.kind, (kinds.get(s.kind) ?? 0) + 1);
    const counted = [...kinds].map(([k, n]) => `${n} ${k}`).join(', ') || 'no secrets';
    say(
      `${files.length} logs in ${shown(this.dir)} searched for ${counted}: ` +
        (failed ? 'FAILED' : 'clean'),
    );
    return failed && result.status === 'passed' ? { status: 'failed' } : undefined;
  }
}
