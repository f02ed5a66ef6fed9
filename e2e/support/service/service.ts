import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { test } from '@playwright/test';

import { appendLog, runLogDir, serviceLogName, specName } from '../log-capture/dir';

/** The web build under test: `dist/` unless E2E_WEB_DIR names another. */
export const webDir = (): string => path.resolve(process.env.E2E_WEB_DIR ?? 'dist');

/**
 * Added to every fixed port, so two runs on one machine (two clones, a loaded run beside
 * another) never meet: E2E_PORT_OFFSET=1000 moves 18181 to 19181.
 */
export const portOffset = (): number => {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
  if (!Number.isInteger(offset) || offset < 0 || offset > 40_000)
    throw new Error(`E2E_PORT_OFFSET must be a whole number from 0 to 40000, not "${offset}"`);
  return offset;
};

/** Fails when something already listens on the port. */
function portIsFree(port: number): Promise<void> {
  return new Promise((ok, fail) => {
    const probe = net.createServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      fail(new Error(`port ${port} is taken (${e.code ?? e.message}): another run is using it`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok()));
  });
}

/** The reference service as a child process, with its data kept across restarts. */
export class Service {
  private child: ChildProcess | null = null;
  readonly port: number;
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-e2e-'));
  /** All the service wrote to stdout and stderr, when kept (tests search it for secrets). */
  readonly output: string[] = [];

  constructor(
    port: number,
    private readonly keepOutput = false,
  ) {
    this.port = port + portOffset();
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The spec starting the service names its log; outside a test run there is none. */
  private logName(): string | undefined {
    if (!runLogDir()) return undefined;
    let file: string | undefined;
    try {
      file = test.info().file;
    } catch {
      // started outside a test or hook
    }
    return serviceLogName(specName(file), this.port);
  }

  async start(): Promise<void> {
    // Another service on the port would answer the start-up check in this one's place.
    await portIsFree(this.port);
    const logName = this.logName();
    const piped = this.keepOutput || logName !== undefined;
    if (logName) appendLog('service', logName, `--- started ${new Date().toISOString()} ---\n`);
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        RAVONA_DEV: '1',
        RAVONA_DB: path.join(this.dataDir, 'ravona.db'),
        RAVONA_DATA: this.dataDir,
        RAVONA_WEB_DIR: webDir(),
        // Every test signs its users up from this one address.
        RAVONA_OTP_PER_ADDRESS_MINUTE: '1000',
        RAVONA_OTP_PER_ADDRESS_HOUR: '10000',
      },
      stdio: ['ignore', piped ? 'pipe' : 'ignore', piped ? 'pipe' : 'inherit'],
    });
    this.child = child;
    const keep = (chunk: Buffer) => {
      if (this.keepOutput) this.output.push(chunk.toString('utf8'));
      if (logName) appendLog('service', logName, chunk);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', (chunk: Buffer) => {
      keep(chunk);
      process.stderr.write(chunk);
    });
    for (let i = 0; i < 200; i++) {
      if (child.exitCode != null) throw new Error(`service exited with ${child.exitCode}`);
      try {
        const res = await fetch(`${this.origin}/api/v1/config`);
        if (res.ok) return;
      } catch {
        // not up yet
      }
      await new Promise((ok) => setTimeout(ok, 100));
    }
    throw new Error('service did not start');
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode != null) return;
    await new Promise<void>((ok) => {
      child.once('exit', () => ok());
      child.kill('SIGTERM');
    });
  }

  /** The last SMS code the dev gate sent to a phone. */
  async lastCode(phone: string): Promise<string> {
    const res = await fetch(`${this.origin}/dev/sms/last?phone=${encodeURIComponent(phone)}`);
    const body = (await res.json()) as { code?: string };
    if (!body.code) throw new Error(`no code for ${phone}`);
    return body.code;
  }
}
