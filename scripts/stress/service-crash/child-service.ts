import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

/**
 * The reference service as a child process on fixed files, which can be killed hard
 * and started again on them. Requests wait for `ready()` so that none is sent while it
 * is known to be down.
 */
export class ChildService {
  private child: ChildProcess | null = null;
  private upGate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => {};
  private readonly stderr: fs.WriteStream;
  /** Milliseconds from spawn to the first answer, one per start. */
  readonly startTimes: number[] = [];
  /** Exits the harness did not cause (a crash of its own); it is started again at once. */
  unexpectedExits = 0;
  private restarting: Promise<void> | null = null;

  constructor(
    readonly port: number,
    readonly dataDir: string,
  ) {
    this.stderr = fs.createWriteStream(path.join(dataDir, 'service.log'), { flags: 'a' });
    this.closeGate();
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get dbFile(): string {
    return path.join(this.dataDir, 'ravona.db');
  }

  /** Resolves once the service answers; immediately while it is up. */
  ready(): Promise<void> {
    return this.upGate;
  }

  private closeGate(): void {
    this.upGate = new Promise((ok) => (this.openGate = ok));
  }

  /** Starts and waits until it answers. */
  async start(): Promise<void> {
    const began = performance.now();
    const child = this.spawn();
    for (let i = 0; i < 300; i++) {
      if (child.exitCode !== null || child.signalCode !== null)
        throw new Error(`service exited at start (${child.exitCode}); see ${this.dataDir}`);
      try {
        const res = await fetch(`${this.origin}/api/v1/config`);
        if (res.ok) {
          this.startTimes.push(performance.now() - began);
          this.openGate();
          return;
        }
      } catch {
        // not listening yet
      }
      await new Promise((ok) => setTimeout(ok, 50));
    }
    throw new Error('service did not start');
  }

  /** Starts and kills it `ms` later, whether it got to answer or not. */
  async startAndKill(ms: number): Promise<void> {
    this.spawn();
    await new Promise((ok) => setTimeout(ok, ms));
    await this.kill();
  }

  private spawn(): ChildProcess {
    // The loader in this very process: tsx's own command would run the service in a
    // grandchild, out of reach of the kill.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        RAVONA_DEV: '1',
        RAVONA_DB: this.dbFile,
        RAVONA_DATA: this.dataDir,
        RAVONA_WEB_DIR: path.join(this.dataDir, 'no-web'),
        // Every client signs up from this one address.
        RAVONA_OTP_PER_ADDRESS_MINUTE: '100000',
        RAVONA_OTP_PER_ADDRESS_HOUR: '100000',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    this.child = child;
    child.stderr?.pipe(this.stderr, { end: false });
    child.once('exit', () => {
      if (this.child === child) {
        this.child = null;
        this.unexpectedExits++;
        this.closeGate();
        // Clients waiting for it must not wait for ever; the exit is reported at the end.
        this.restarting = this.start().catch((e: unknown) => {
          process.stderr.write(`restart after an exit of its own failed: ${String(e)}\n`);
        });
      }
    });
    return child;
  }

  /** SIGKILL: no shutdown hook runs, whatever was in flight is cut off. */
  async kill(): Promise<void> {
    await this.restarting;
    this.restarting = null;
    const child = this.child;
    this.child = null;
    this.closeGate();
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((ok) => {
      child.once('exit', () => ok());
      child.kill('SIGKILL');
    });
  }

  /** The orderly stop, for the end of the run. */
  async stop(): Promise<void> {
    await this.restarting;
    this.restarting = null;
    const child = this.child;
    this.child = null;
    this.closeGate();
    if (child && child.exitCode === null && child.signalCode === null)
      await new Promise<void>((ok) => {
        child.once('exit', () => ok());
        child.kill('SIGTERM');
      });
    await new Promise<void>((ok) => this.stderr.end(ok));
  }
}
