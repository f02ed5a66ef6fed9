import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { ApiClient } from '@/core/api-client';
import { Broadcast } from '@/core/broadcast';
import { TokenStorage } from '@/core/token-storage';
import { RavonaApi } from '@/data/api/ravona-api';
import type { InboxItem } from '@/data/models/inbox';
import { QUIET_LIMIT_MS, TripLive, type TripApi } from '@/data/trip-live';
import type { OpenSocket, SocketLink } from '@/platform/web-socket';
import { openStandardSocket, type StandardSocketClass } from '@/platform/web-socket/web-socket';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';

import { buildApp } from '../../server/src/app';
import { saveDriver } from '../../server/src/domain/driver/drivers';
import { post } from '../../server/src/domain/money/ledger';
import { createUser } from '../../server/src/domain/accounts/users';
import { ManualClock } from '../../server/test/manual-clock';
import { mulberry32 } from '../../scripts/seeded-random';

import { clockTimers } from './clock-timers';
import {
  FAULT_KINDS,
  FaultProxy,
  GARBAGE_FRAMES,
  type FaultKind,
  type ProxyLink,
} from './fault-proxy';
import { checkLiveRules, type LiveEvent, type RuleCheck } from './live-rules';

// Node 20 has no global WebSocket; the ws client has the standard API.
const Socket = WebSocket as unknown as StandardSocketClass;

/** How far the clock moves between two looks at the network. */
export const SIM_STEP_MS = 250;
/**
 * After the faults stop, this long for the channel to find its way back: a link broken
 * before the service ever answered a ping is given up only after the long quiet limit.
 */
export const HEAL_MS = QUIET_LIMIT_MS + 60_000;
/** The driver's app reports his position this often, to the end. */
export const DRIVER_REPORT_MS = 8_000;
const INBOX_RELAY_MS = 3_000;

export type Scenario = {
  seed: number;
  /** Length of the faulty part, in milliseconds of the test's clock. */
  durationMs: number;
  inboxLive: boolean;
  /** Mean time between two faults on the open link. */
  faultEveryMs: number;
  /** Mean time between two messages of the driver. */
  chatEveryMs: number;
  /** Chance that a new link breaks (drops or goes half-open) before its first frame. */
  brokenLinkRate: number;
  /** The faults to pick from; all when absent. */
  kinds?: readonly FaultKind[];
};

export type SimReport = {
  scenario: Scenario;
  faults: Record<FaultKind, number>;
  sent: number;
  delivered: number;
  lost: number[];
  duplicated: number[];
  outOfOrder: number;
  /** The messages' ids on the channel, and those of the service's record. */
  deliveredIds: number[];
  recordIds: number[];
  rules: RuleCheck;
  /** Longest time the driver's newest position had not reached the channel. */
  maxStaleMs: number;
  /** How long the channel had lacked the newest position at the end: 0 when it has it. */
  staleAtEndMs: number;
  /** Errors thrown out of the channel's socket handlers (none expected). */
  ownerErrors: string[];
};

type Trip = { orderId: number; riderAccess: string; riderRefresh: string; driverAccess: string };

/**
 * The reference service on a manual clock, with a fault proxy in front of its trip socket.
 * One world serves many scenarios; each gets a trip of its own.
 */
export class SimWorld {
  private _trips = 0;

  private constructor(
    readonly app: FastifyInstance,
    readonly clock: ManualClock,
    readonly origin: string,
    readonly proxy: FaultProxy,
  ) {}

  /**
   * Takes the first two free ports of `ports` (first and last, inclusive), so that two
   * runs at once on one machine each find their own.
   */
  static async start(ports: readonly [number, number]): Promise<SimWorld> {
    const clock = new ManualClock();
    const app = await buildApp({ dbPath: ':memory:', dev: true, clock });
    const [first, last] = ports;
    const servicePort = await firstFree(first, last, (port) =>
      app.listen({ port, host: '127.0.0.1' }),
    );
    const origin = `http://127.0.0.1:${servicePort}`;
    let proxy: FaultProxy | undefined;
    await firstFree(servicePort + 1, last, async (port) => {
      proxy = await FaultProxy.start(port, origin.replace('http', 'ws'), clock);
    });
    if (!proxy) throw new Error('no proxy port');
    return new SimWorld(app, clock, origin, proxy);
  }

  async close(): Promise<void> {
    await this.proxy.close();
    await this.app.close();
  }

  /** A rider and a driver of a fixed-price taxi trip that runs. */
  newTrip(): Trip {
    const svc = this.app.services;
    const { db, clock, geo } = svc;
    const tashkent = geo.regions.find((r) => r.name === 'Toshkent shahri');
    const [from, to] = tashkent ? geo.districtsOf(tashkent.id) : [];
    if (!tashkent || !from || !to) throw new Error('seed places missing');
    const n = ++this._trips;
    const now = clock.now();
    const rider = createUser(db, now, { phone: `+99890${String(n).padStart(7, '0')}` });
    const driver = createUser(db, now, { phone: `+99891${String(n).padStart(7, '0')}` });
    for (const u of [rider, driver])
      db.prepare('UPDATE users SET real_name = ? WHERE id = ?').run(`Sim ${u.id}`, u.id);
    saveDriver(db, driver.id, 'Chevrolet Cobalt', `01 S ${String(100 + (n % 900))} IM`, now);
    post(db, driver.id, 'main', 'plus', 1_000_000, 'other', 'sim', now);
    const order = svc.orders.create(rider.id, {
      order_type: 'Yetib borish',
      from: { region_id: tashkent.id, district_id: from.id },
      to: { region_id: tashkent.id, district_id: to.id },
      price: { negotiable: false, amount: 20_000 },
      passengers: 1,
      info: '',
    });
    svc.offers.acceptFixed(driver.id, order.id);
    const r = svc.tokens.issueForNewSession(rider.id);
    const d = svc.tokens.issueForNewSession(driver.id);
    return {
      orderId: order.id,
      riderAccess: r.access_token,
      riderRefresh: r.refresh_token,
      driverAccess: d.access_token,
    };
  }

  /** The driver's side, straight through the service's REST interface. */
  async driverPost(trip: Trip, path: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${this.origin}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${trip.driverAccess}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json: unknown = await res.json();
    if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  }
}

/** The first port from `first` to `last` on which `listen` succeeds. */
async function firstFree(
  first: number,
  last: number,
  listen: (port: number) => Promise<unknown>,
): Promise<number> {
  for (let port = first; port <= last; port++) {
    try {
      await listen(port);
      return port;
    } catch (e) {
      if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error(`no free port from ${first} to ${last}`);
}

/**
 * Counts what the channel has asked of the API and not yet heard back. `slowness` gives a
 * chat answer's extra time on the clock (0 for none): a slow mobile link, or a new HTTPS
 * connection after a network change, while the socket is already through.
 */
function watchedApi(
  api: RavonaApi,
  log: (kind: LiveEvent['kind']) => void,
  clock: ManualClock,
  slowness: () => number,
) {
  let inFlight = 0;
  const watch = <T>(p: Promise<T>): Promise<T> => {
    inFlight += 1;
    return p.finally(() => (inFlight -= 1));
  };
  const later = async <T>(p: Promise<T>, ms: number): Promise<T> => {
    const value = await p;
    if (ms > 0) await new Promise((ok) => clock.setTimeout(() => ok(undefined), ms));
    return value;
  };
  const tripApi: TripApi = {
    chat: (id, opts) => {
      log('chatReq');
      return later(watch(api.chat(id, opts)), slowness()).finally(() => log('chatDone'));
    },
    tripLocation: (id) => (log('locReq'), watch(api.tripLocation(id))),
  };
  return { tripApi, inFlight: () => inFlight };
}

/**
 * Real sockets to the proxy, with what passes through them written to the log. An error
 * thrown by the channel's handlers is kept in `errors`: it would have reached the platform.
 */
function loggedSockets(proxyBase: string, log: (kind: LiveEvent['kind']) => void) {
  let heard = 0;
  let open = false;
  let finished = false;
  const errors: string[] = [];
  const guard = (fn: () => void) => {
    try {
      fn();
    } catch (e) {
      errors.push(String(e));
    }
  };
  const openSocket: OpenSocket = (url, handlers) => {
    const path = url.slice(url.indexOf('/ws/trip/'));
    log('open');
    open = true;
    const link = openStandardSocket(Socket, `${proxyBase}${path}`, {
      onMessage: (text) => {
        heard += 1;
        log(text === 'pong' ? 'pong' : 'frame');
        guard(() => handlers.onMessage(text));
      },
      onEnd: () => {
        heard += 1;
        log('end');
        open = false;
        guard(() => handlers.onEnd());
      },
    });
    const logged: SocketLink = {
      send: (text) => {
        try {
          link.send(text);
        } catch (e) {
          if (text === 'ping') log('pingUnsent');
          throw e;
        }
        if (text === 'ping') log('ping');
      },
      close: () => {
        // Before the owner's own close, only a socket gone quiet is closed from this side.
        if (!finished) log('silent');
        open = false;
        link.close();
      },
    };
    return logged;
  };
  return {
    open: openSocket,
    isOpen: () => open,
    heard: () => heard,
    errors,
    finish: () => {
      finished = true;
    },
  };
}

/** Runs one scenario on a trip of its own and tells what reached the channel. */
export async function runScenario(world: SimWorld, scenario: Scenario): Promise<SimReport> {
  const { clock, proxy } = world;
  const random = mulberry32(scenario.seed);
  const chance = (meanMs: number) => random() < SIM_STEP_MS / meanMs;
  const trip = world.newTrip();
  const t0 = clock.now();
  const log: LiveEvent[] = [];
  const note = (kind: LiveEvent['kind']) => log.push({ t: clock.now() - t0, kind });

  const tokens = new TokenStorage(new FakeSecureStore());
  await tokens.save(trip.riderAccess, trip.riderRefresh);
  const api = new RavonaApi(new ApiClient(tokens, () => undefined, { baseUrl: world.origin }));
  const sockets = loggedSockets(proxy.base, note);
  // Only while a socket is open: polls keep their beat, which the rules check to the step.
  const slowness = () =>
    !sockets.isOpen() || random() >= 0.3 ? 0 : SIM_STEP_MS * (1 + Math.floor(random() * 8));
  const watched = watchedApi(api, note, clock, slowness);
  const inboxEvents = new Broadcast<InboxItem>();
  const inbox = { live: scenario.inboxLive, events: inboxEvents };

  const kinds = scenario.kinds ?? FAULT_KINDS;
  const breaks = kinds.filter((k) => k === 'drop' || k === 'halfOpen');
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const faults: Record<FaultKind, number> = { drop: 0, halfOpen: 0, delay: 0, garbage: 0 };
  let faultsOn = true;
  const injectFault = (link: ProxyLink, kind: FaultKind) => {
    faults[kind] += 1;
    if (kind === 'drop') link.drop();
    else if (kind === 'halfOpen') link.halfOpen = true;
    else if (kind === 'delay')
      link.delayMs = link.delayMs > 0 ? 0 : 500 + Math.floor(random() * 3500);
    else {
      const count = 1 + Math.floor(random() * 4);
      const frames = Array.from({ length: count }, () => pick(GARBAGE_FRAMES));
      link.inject(frames, random() < 0.2);
    }
  };
  let sent = 0;
  const sends = new Set<Promise<unknown>>();
  const send = () => {
    sent += 1;
    const p = world.driverPost(trip, `/api/v1/trips/${trip.orderId}/chat`, {
      text: `xabar ${sent}`,
    });
    sends.add(p);
    return p.finally(() => sends.delete(p));
  };
  proxy.onLink = (link) => {
    // Now and then a message comes just as a reopened link brings its first frame.
    if (faultsOn && proxy.links.length > 1 && random() < 0.5) link.onFirstFrame = () => void send();
    if (!faultsOn || breaks.length === 0 || random() >= scenario.brokenLinkRate) return;
    injectFault(link, pick(breaks));
  };

  const live = new TripLive(watched.tripApi, trip.orderId, () => tokens.accessToken, {
    inbox,
    openSocket: sockets.open,
    timers: clockTimers(clock),
  });
  const delivered: number[] = [];
  let driverLat = 41.3;
  /** Since when the channel has lacked the driver's newest position, or null. */
  let staleSince: number | null = null;
  let maxStaleMs = 0;
  live.messages.subscribe((m) => delivered.push(m.id));
  live.location.subscribe((l) => {
    if (l.lat === driverLat) staleSince = null;
  });

  /** Until the network stands still: no request open, nothing moving for a few loop turns. */
  const settle = async () => {
    let quiet = 0;
    let mark = '';
    for (let turn = 0; turn < 50_000 && quiet < 8; turn++) {
      await new Promise((ok) => setImmediate(ok));
      const now = `${proxy.activity}/${sockets.heard()}/${watched.inFlight()}`;
      quiet = watched.inFlight() === 0 && sends.size === 0 && now === mark ? quiet + 1 : 0;
      mark = now;
    }
  };

  let inboxAfter: number | undefined;
  const reportPosition = async () => {
    driverLat = Math.round((driverLat + 0.0005) * 1e6) / 1e6;
    staleSince ??= clock.now();
    await world.driverPost(trip, '/api/v1/driver/location', {
      lat: driverLat,
      lng: 69.24,
      heading: 90,
    });
  };
  const relayInbox = async () => {
    const page = await api.inbox(inboxAfter, 0);
    inboxAfter = page.lastId;
    for (const item of page.items) {
      if (item.data.type === 'chat') note('inboxChat');
      inboxEvents.emit(item);
    }
  };

  live.start();
  await settle();
  const end = scenario.durationMs + HEAL_MS;
  for (let t = 0; t < end; t += SIM_STEP_MS) {
    if (t >= scenario.durationMs) faultsOn = false;
    const link = proxy.current;
    if (faultsOn && link && chance(scenario.faultEveryMs)) injectFault(link, pick(kinds));
    // A message goes either while all is still, or together with what the channel's
    // timers have just started (a poll, a reconnect), racing it.
    const chat = t < scenario.durationMs && chance(scenario.chatEveryMs);
    const racing = random() < 0.5;
    if (chat && !racing) await send();
    if (t % DRIVER_REPORT_MS === 0) await reportPosition();
    if (scenario.inboxLive && t % INBOX_RELAY_MS === 0) await relayInbox();
    await settle();
    clock.advance(SIM_STEP_MS);
    if (chat && racing) await send();
    await settle();
    if (staleSince !== null) maxStaleMs = Math.max(maxStaleMs, clock.now() - staleSince);
  }
  const staleAtEnd = staleSince === null ? 0 : clock.now() - staleSince;
  sockets.finish();
  live.close();
  for (const l of proxy.links) l.drop();
  proxy.onLink = null;
  await settle();

  const record: number[] = [];
  for (;;) {
    const page = await api.chat(trip.orderId, { afterId: record[record.length - 1] ?? 0 });
    if (page.items.length === 0) break;
    record.push(...page.items.map((m) => m.id));
  }
  const counts = new Map<number, number>();
  delivered.forEach((id) => counts.set(id, (counts.get(id) ?? 0) + 1));
  return {
    scenario,
    faults,
    sent,
    delivered: delivered.length,
    lost: record.filter((id) => !counts.has(id)),
    duplicated: [...counts].filter(([, n]) => n > 1).map(([id]) => id),
    outOfOrder: delivered.filter((id, i) => i > 0 && id <= delivered[i - 1]).length,
    deliveredIds: delivered,
    recordIds: record,
    rules: checkLiveRules(log, { inboxLive: scenario.inboxLive, step: SIM_STEP_MS, end }),
    maxStaleMs,
    staleAtEndMs: staleAtEnd,
    ownerErrors: sockets.errors,
  };
}
