/**
 * Load run of the reference service (not a test; it prints and asserts nothing). The
 * service runs in a process of its own (service-host.ts, loopback only); this process
 * is the load: 1,000 held inbox long polls, 200 trip sockets (both parties of 100
 * running trips), and the 100 drivers reporting positions at rising rates, each step a
 * few seconds long, while `GET /api/v1/me` is timed at a steady pace. The run stops at
 * the first step where the /me p99 passes 50 ms, or after the last step.
 *
 *   npm run bench:service [-- seconds-per-step]
 *   BENCH_PROFILE=<folder> npm run bench:service   (also a CPU profile of the service)
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import type { HostReady, HostRequest, HostUsage } from './service-wire';

/**
 * Rates must rise: the run stops at the first step over the limit, and the summary takes the last
 * step under it as the highest rate held. The count of steps also sets the hard time limit in
 * main.
 */
const RATES = [
  1_000, 2_000, 3_000, 4_000, 5_000, 6_000, 7_000, 8_000, 9_000, 10_000, 12_000, 14_000, 16_000,
];
/**
 * Seconds per step, kept within 2 to 20: no argument, text or 0 gives 5, while 1 becomes 2 and 60
 * becomes 20.
 */
const STEP_S = Math.min(20, Math.max(2, Number(process.argv[2] ?? 5) || 5));
/**
 * TRIPS also divides the token list: tokens 0 to 99 drive, 100 to 199 ride, and the remaining 800
 * are used for `/me`. USERS must stay above twice TRIPS, or the `/me` index below has nothing to
 * pick from.
 */
const TRIPS = 100;
const USERS = 1_000;
const ME_PER_S = 100;
const P99_LIMIT_MS = 50;
const POLL_WAIT_S = 25;
const TICK_MS = 5;

const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(0)} MB`;
/**
 * Expects ascending input and takes the element at floor(n * p), held to the last index: 500
 * samples at 0.99 give index 495. No samples give NaN, which the limit checks in main count as
 * over the limit.
 */
const pct = (sorted: number[], p: number): number =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** One request over a kept-alive connection: resolves once the answer is read. */
function request(
  agent: http.Agent,
  port: number,
  method: string,
  url: string,
  token: string,
  body?: string,
  keep = false,
): Promise<{ status: number; text: string }> {
  // Any HTTP status resolves, and only a connection or stream error rejects, so callers must check
  // the status themselves.
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = { authorization: `Bearer ${token}` };
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = Buffer.byteLength(body);
    }
    const req = http.request(
      { host: '127.0.0.1', port, method, path: url, agent, headers },
      (res) => {
        let text = '';
        // Only a poll's answer is read; the rest are drained.
        res.on('data', (chunk: Buffer) => {
          // The listener is needed even when the text is dropped: an unread response stays paused,
          // so `end` would not come and the socket would not return to its agent.
          if (keep) text += chunk.toString();
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Owns the service process and talks to it over the fork's message channel. Usage messages carry
 * no id, so answers are matched to callers by order: the oldest resolver in `waiting` takes the
 * next one.
 */
class Host {
  private waiting: ((u: HostUsage) => void)[] = [];
  private constructor(private readonly child: ChildProcess) {
    child.on('message', (m: HostUsage) => {
      if (m.type === 'usage') this.waiting.shift()?.(m);
    });
  }

  static start(limitS: number): Promise<{ host: Host; ready: HostReady }> {
    // BENCH_PROFILE=<folder> writes a CPU profile of the service there when it ends.
    const profile = process.env.BENCH_PROFILE;
    // This process's own Node flags are passed on, because a TypeScript loader given through them
    // is needed to run the `.ts` entry too.
    const child = fork(path.join(__dirname, 'service-host.ts'), [], {
      env: {
        ...process.env,
        BENCH_USERS: String(USERS),
        BENCH_TRIPS: String(TRIPS),
        BENCH_HOST_LIMIT_S: String(limitS),
      },
      execArgv: [
        ...process.execArgv,
        ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profile)}`] : []),
      ],
    });
    return new Promise((resolve, reject) => {
      // Covers a service that dies before it is ready. After the ready message the promise is
      // settled, so a later exit changes nothing here.
      child.once('exit', (code) => reject(new Error(`service exited (${code})`)));
      child.once('message', (m: HostReady) => resolve({ host: new Host(child), ready: m }));
    });
  }

  /**
   * Each reading also starts a new window for `loopMaxMs` and `gcMs`, which cover the time since
   * the previous usage message. An extra call in the middle of a step would therefore cut that
   * step's stall and GC figures short.
   */
  usage(): Promise<HostUsage> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.child.send({ type: 'usage' } satisfies HostRequest);
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // The startup listener goes first, then the new one is attached before the message is sent,
      // so even an immediate exit is seen. Any exit code counts as stopped.
      this.child.removeAllListeners('exit');
      this.child.once('exit', () => resolve());
      this.child.send({ type: 'stop' } satisfies HostRequest);
    });
  }

  kill(): void {
    this.child.kill();
  }
}

/**
 * Latencies, stalls and GC time are in milliseconds, memory is in bytes, and the two core figures
 * are fractions of one core (0.6 prints as 60 %). Rates and latencies count only answers with
 * status 200.
 */
interface StepResult {
  rate: number;
  reportsPerS: number;
  reportP99: number;
  meP50: number;
  meP99: number;
  cpuPerReportUs: number;
  serviceCore: number;
  generatorCore: number;
  rss: number;
  heapUsed: number;
  framesPerS: number;
  loopMaxMs: number;
  gcMs: number;
  generatorLoopMaxMs: number;
  failed: number;
}

async function main(): Promise<void> {
  let host: Host | undefined;
  // A hard stop in case anything hangs: the run must end on its own.
  const limitS = RATES.length * (STEP_S + 2) + 120;
  // With 5 s steps the limit is 13 * 7 + 120 = 211 s, and the service gets the same number. Exit
  // code 2 tells a timeout from a failed run, which exits with 1.
  const guard = setTimeout(() => {
    console.error('bench: did not finish in time, stopping');
    host?.kill();
    process.exit(2);
  }, limitS * 1000);

  const loadAtStart = os.loadavg();
  const started = await Host.start(limitS);
  host = started.host;
  const { port, tokens, orders } = started.ready;
  // Polls have their own uncapped agent because each holds a connection for up to 25 s and would
  // block other requests in a shared, capped pool. Past the caps of the other two, requests queue
  // in the agent, and that wait counts as latency.
  const pollAgent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  const reportAgent = new http.Agent({ keepAlive: true, maxSockets: 1024 });
  const meAgent = new http.Agent({ keepAlive: true, maxSockets: 16 });

  let running = true;
  let pollErrors = 0;
  // Keeps one user's poll open by asking again as soon as it is answered. A numeric `last_id` of
  // 42 makes the next request end in `&after=42`; without one the previous position is kept.
  const pollLoop = async (token: string): Promise<void> => {
    let after = '';
    while (running) {
      try {
        const url = `/api/v1/inbox?wait=${POLL_WAIT_S}${after}`;
        const { status, text } = await request(pollAgent, port, 'GET', url, token, undefined, true);
        // A refused poll is not asked again: the count of held polls shows it.
        if (status !== 200) throw new Error(`poll answered ${status}`);
        const last = (JSON.parse(text) as { last_id?: unknown }).last_id;
        if (typeof last === 'number') after = `&after=${last}`;
      } catch {
        // Once `running` is false the service is being shut down, so a broken poll is expected and
        // not counted.
        if (running) pollErrors++;
        return;
      }
    }
  };
  const polls = tokens.map((t) => pollLoop(t));

  let frames = 0;
  let socketErrors = 0;
  // Order i is watched by its driver, token i, and its rider, token 100 + i: order 7 opens sockets
  // with tokens 7 and 107.
  const sockets = orders.flatMap((orderId, i) =>
    [tokens[i], tokens[TRIPS + i]].map((token) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/trip/${orderId}?token=${token}`);
      ws.on('message', () => frames++);
      // The listener does more than count: an `error` event with no listener would throw and end
      // the run.
      ws.on('error', () => socketErrors++);
      return ws;
    }),
  );
  const pinger = setInterval(() => {
    for (const ws of sockets) if (ws.readyState === WebSocket.OPEN) ws.send('ping');
  }, 20_000);

  // Measure only once the polls are held and the sockets open (at most 30 s of waiting).
  let held = 0;
  // If not everything is up after 300 tries the run goes on anyway, and the line printed next
  // shows how much of the load was really there.
  for (let i = 0; i < 300; i++) {
    held = (await host.usage()).held;
    const open = sockets.filter((ws) => ws.readyState === WebSocket.OPEN).length;
    if (held >= USERS && open === sockets.length) break;
    await sleep(100);
  }
  const openAtStart = sockets.filter((ws) => ws.readyState === WebSocket.OPEN).length;
  console.log(
    `service in its own process on 127.0.0.1:${port}; held long polls ${held}/${USERS}, ` +
      `trip sockets open ${openAtStart}/${sockets.length}; ${STEP_S} s per step`,
  );
  console.log(
    'rate/s  done/s  report p99  /me p50  /me p99  CPU/report  service  generator  rss  heap  frames/s  stall max  gc  gen stall',
  );

  const results: StepResult[] = [];
  // Counts reports across all steps, so the turn of drivers carries on from one rate to the next.
  let n = 0;
  for (const rate of RATES) {
    const reportLat: number[] = [];
    const meLat: number[] = [];
    let failed = 0;
    const inFlight = new Set<Promise<void>>();
    const track = (send: () => Promise<{ status: number }>, into: number[]): void => {
      // The clock starts before the request is handed to the agent, so time spent waiting for a
      // free socket is included.
      const sent = performance.now();
      const done = send().then(
        ({ status }) => {
          if (status === 200) into.push(performance.now() - sent);
          else failed++;
        },
        () => {
          failed++;
        },
      );
      // The callback can name `held` because it runs later, after the assignment. `done` handles
      // its own failure, so the `Promise.all` below waits for every request without being rejected
      // by one.
      const held = done.finally(() => inFlight.delete(held));
      inFlight.add(held);
    };

    const before = await host.usage();
    const genBefore = process.cpuUsage();
    // A late answer is the generator's own when its loop stalled as long.
    const genLoop = monitorEventLoopDelay({ resolution: 5 });
    genLoop.enable();
    const frames0 = frames;
    const t0 = performance.now();
    const end = t0 + STEP_S * 1000;
    let reportsSent = 0;
    let meSent = 0;
    while (performance.now() < end) {
      const elapsed = performance.now() - t0;
      // Keep to the schedule rather than to the answers, as real phones would: a slow
      // service meets more requests at once, never fewer.
      for (; reportsSent < (elapsed / 1000) * rate; reportsSent++, n++) {
        // Reports go round the drivers in turn, so at 1,000/s each of the 100 sends ten a second.
        const d = n % TRIPS;
        const body = JSON.stringify({
          lat: 41.3 + (n % 100) * 1e-4,
          lng: 69.24,
          heading: 90,
          speed: 8,
        });
        track(
          () => request(reportAgent, port, 'POST', '/api/v1/driver/location', tokens[d], body),
          reportLat,
        );
      }
      for (; meSent < (elapsed / 1000) * ME_PER_S; meSent++) {
        // Uses tokens 200 to 999, users with no trip, starting again at 200 in each step: 500
        // requests in 5 s reach token 699.
        const token = tokens[2 * TRIPS + (meSent % (USERS - 2 * TRIPS))];
        track(() => request(meAgent, port, 'GET', '/api/v1/me', token), meLat);
      }
      // Gives the event loop room to handle answers. A late wake-up is made good on the next pass:
      // at 2,000/s, 5 ms owes 10 reports and 20 ms owes 40.
      await sleep(TICK_MS);
    }
    // Late answers are waited for before the clock and CPU are read, so a backlog lowers the done
    // rate: 25,000 reports answered in 5 s plus 1 s of waiting give about 4,167/s.
    await Promise.all(inFlight);
    const elapsedS = (performance.now() - t0) / 1000;
    const after = await host.usage();
    const gen = process.cpuUsage(genBefore);
    genLoop.disable();
    // CPU times are in microseconds: 3,000,000 over 5 s is 0.6 of a core, and over 5,000 reports
    // it is 600 µs each.
    const serviceCpuUs = after.cpu.user + after.cpu.system - before.cpu.user - before.cpu.system;
    const reports = [...reportLat].sort((a, b) => a - b);
    const me = [...meLat].sort((a, b) => a - b);
    const r: StepResult = {
      rate,
      reportsPerS: reports.length / elapsedS,
      reportP99: pct(reports, 0.99),
      meP50: pct(me, 0.5),
      meP99: pct(me, 0.99),
      cpuPerReportUs: serviceCpuUs / Math.max(1, reports.length),
      serviceCore: serviceCpuUs / 1e6 / elapsedS,
      generatorCore: (gen.user + gen.system) / 1e6 / elapsedS,
      rss: after.rss,
      heapUsed: after.heapUsed,
      framesPerS: (frames - frames0) / elapsedS,
      loopMaxMs: after.loopMaxMs,
      gcMs: after.gcMs,
      generatorLoopMaxMs: genLoop.max / 1e6,
      failed,
    };
    results.push(r);
    console.log(
      [
        String(rate).padStart(6),
        r.reportsPerS.toFixed(0).padStart(6),
        `${r.reportP99.toFixed(1)} ms`.padStart(11),
        `${r.meP50.toFixed(1)} ms`.padStart(8),
        `${r.meP99.toFixed(1)} ms`.padStart(8),
        `${r.cpuPerReportUs.toFixed(0)} µs`.padStart(11),
        `${(r.serviceCore * 100).toFixed(0)} %`.padStart(8),
        `${(r.generatorCore * 100).toFixed(0)} %`.padStart(10),
        mb(r.rss).padStart(7),
        mb(r.heapUsed).padStart(6),
        r.framesPerS.toFixed(0).padStart(9),
        `${r.loopMaxMs.toFixed(0)} ms`.padStart(9),
        `${r.gcMs.toFixed(0)} ms`.padStart(7),
        `${r.generatorLoopMaxMs.toFixed(0)} ms`.padStart(10),
      ].join(' ') +
        (failed > 0 ? `  (${failed} failed)` : '') +
        // A generator near a whole core sends late: the step then says little of the service.
        (r.generatorCore > 0.9 ? '  (generator busy)' : ''),
    );
    // Written as a negation so that NaN, when no `/me` request succeeded, also ends the run; a
    // plain `>` would let it pass.
    if (!(r.meP99 <= P99_LIMIT_MS)) break;
  }

  const over = results.find((r) => !(r.meP99 <= P99_LIMIT_MS));
  const under = results.filter((r) => r.meP99 <= P99_LIMIT_MS).pop();
  const usage = await host.usage();
  if (over)
    console.log(
      `/me p99 passed ${P99_LIMIT_MS} ms at ${over.rate} reports/s` +
        (under ? `; held under it up to ${under.rate}/s` : ''),
    );
  else
    console.log(
      `/me p99 stayed under ${P99_LIMIT_MS} ms up to ${RATES[RATES.length - 1]} reports/s`,
    );
  if (under)
    console.log(
      `CPU per report at ${under.rate}/s: ${under.cpuPerReportUs.toFixed(0)} µs of the service ` +
        `process (its whole CPU time in the step, polls, sockets and /me included, per report)`,
    );
  console.log(
    `service memory at the end: rss ${mb(usage.rss)}, heap used ${mb(usage.heapUsed)}; ` +
      `held long polls ${usage.held}`,
  );
  if (pollErrors + socketErrors > 0)
    console.log(`long polls that failed: ${pollErrors}, socket errors: ${socketErrors}`);
  const load = (l: number[]): string => l.map((x) => x.toFixed(1)).join(' ');
  console.log(
    `load average of this machine (${os.cpus().length} cores): ${load(loadAtStart)} at the start, ` +
      `${load(os.loadavg())} at the end`,
  );

  // The flag must drop before the service stops, or the polls it cuts off would count as errors.
  // The guard is cleared last, so it still covers a shutdown that hangs.
  running = false;
  clearInterval(pinger);
  for (const ws of sockets) ws.terminate();
  await host.stop();
  pollAgent.destroy();
  reportAgent.destroy();
  meAgent.destroy();
  await Promise.allSettled(polls);
  clearTimeout(guard);
}

main().catch((e: unknown) => {
  // An explicit exit is needed because the guard timer would otherwise keep the process alive.
  console.error('bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
