import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { type Clock, systemClock, TimerGroup } from './clock';
import { type Db, openDb } from './db/open';
import { seed } from './db/seed/seed';
import { DevSmsGate, noSmsGate, type SmsGate } from './dev/sms-gate';
import { AuthService } from './domain/accounts/auth';
import { Calls } from './domain/trips/calls';
import { Gazetteer } from './domain/places/gazetteer';
import { Chat } from './domain/trips/chat';
import { FileDocumentStore, MemoryDocumentStore } from './domain/driver/document-store';
import type { DomainContext } from './domain/context';
import { Feed } from './domain/driver/feed';
import { Inbox } from './domain/events/inbox';
import { DEV_CARD_MERCHANT_ID, Money } from './domain/money/money';
import { Offers } from './domain/orders/offers';
import { Orders } from './domain/orders/orders';
import { Outbox } from './domain/events/outbox';
import { Positions } from './domain/trips/positions';
import { Ratings } from './domain/trips/ratings';
import { TripHub } from './domain/events/trip-hub';
import { TripStages } from './domain/trips/trip-stages';
import { OtpService } from './domain/accounts/otp';
import { Verification } from './domain/driver/verification';
import { loadSecret } from './domain/accounts/secret';
import { TokenService } from './domain/accounts/tokens';
import type { AppOptions } from './options';

/** Everything the routes share; built once per app and closed with it. */
export interface Services {
  db: Db;
  clock: Clock;
  /**
   * One group for the whole app, also handed to the inbox and the domain context, so timers set
   * through any of them belong together.
   */
  timers: TimerGroup;
  dev: boolean;
  sim: boolean;
  /** How fast the simulation plays; 1 is the demo pace. */
  simSpeed: number;
  geo: Gazetteer;
  inbox: Inbox;
  hub: TripHub;
  /**
   * The same db, clock, timers and geo as the fields here, bundled for the domain services;
   * replacing a field on this object later would not change what they hold.
   */
  ctx: DomainContext;
  orders: Orders;
  offers: Offers;
  stages: TripStages;
  feed: Feed;
  chat: Chat;
  ratings: Ratings;
  positions: Positions;
  money: Money;
  calls: Calls;
  verification: Verification;
  /** ICE server entries handed to the phones for their calls. */
  iceServers: Record<string, unknown>[];
  tokens: TokenService;
  otp: OtpService;
  auth: AuthService;
  sms: SmsGate;
  /**
   * The same object as sms in dev mode, kept under its concrete type; null otherwise.
   */
  devSms: DevSmsGate | null;
  tg: { botToken: string | null; botUsername: string };
  dataDir: string | undefined;
  webDir: string | undefined;
  /** Origin of the links the service hands out: configured, else the listening address. */
  baseUrl(): string;
  log(line: string): void;
}

/** The listening address as an origin; before listening, the loopback host alone. */
function listeningOrigin(address: AddressInfo | string | null): string {
  // Node reports null before the server listens and a string for a pipe or Unix socket; neither
  // has a port to put in the origin.
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Takes the listening address as a function because services are built before the server has one;
 * it is called anew whenever baseUrl needs it.
 */
export function buildServices(
  opts: AppOptions,
  log: (line: string) => void,
  listening: () => AddressInfo | string | null,
): Services {
  const clock = opts.clock ?? systemClock;
  const dev = opts.dev ?? false;
  const db = openDb(opts.dbPath);
  // Seeding comes before any service receives the database, so one that reads it on construction
  // finds the seeded rows.
  seed(db, { dev });
  const secret = loadSecret(opts.secret, opts.dataDir);
  // Reads the time through the shared clock, so a clock passed in the options governs this gate
  // too.
  const devSms = dev ? new DevSmsGate(() => clock.now(), log) : null;
  const sms = devSms ?? noSmsGate;
  // Tokens and one-time codes are given the same secret, and AuthService later gets these same two
  // instances.
  const tokens = new TokenService(db, clock, secret);
  const otp = new OtpService(db, clock, secret, sms, opts.otpPerAddress);
  // In dev mode a bot token is made up at start, so the dev login page can sign results.
  const botToken =
    opts.tgBotToken ||
    (dev ? `${crypto.randomInt(1e9)}:${crypto.randomBytes(24).toString('base64url')}` : null);
  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');
  const timers = new TimerGroup(clock);
  const inbox = new Inbox(db, clock, timers);
  const hub = new TripHub();
  const geo = new Gazetteer(db);
  // The outbox is built from the same inbox and hub that are returned below, so what it passes to
  // them reaches the instances the routes use.
  const ctx: DomainContext = {
    db,
    geo,
    clock,
    timers,
    outbox: new Outbox(db, inbox, hub),
    verificationRequired: opts.verificationRequired ?? false,
  };
  // Made ahead of the returned object because Offers and Feed both take this one instance.
  const orders = new Orders(ctx);
  return {
    db,
    clock,
    timers,
    inbox,
    hub,
    ctx,
    orders,
    offers: new Offers(ctx, orders),
    stages: new TripStages(ctx),
    feed: new Feed(ctx, orders),
    chat: new Chat(ctx),
    ratings: new Ratings(ctx),
    positions: new Positions(ctx),
    money: new Money(ctx, dev, opts.cardMerchantId ?? (dev ? DEV_CARD_MERCHANT_ID : null)),
    calls: new Calls(ctx),
    verification: new Verification(
      ctx,
      opts.dataDir ? new FileDocumentStore(opts.dataDir) : new MemoryDocumentStore(),
      dev,
    ),
    iceServers: opts.iceServers ?? [],
    dev,
    sim: opts.sim ?? false,
    simSpeed: opts.simSpeed ?? 1,
    geo,
    tokens,
    otp,
    auth: new AuthService(db, clock, tokens, otp, botToken),
    sms,
    devSms,
    tg: { botToken, botUsername: opts.tgBotUsername ?? '' },
    dataDir: opts.dataDir,
    webDir: opts.webDir,
    // Never from the request's Host or X-Forwarded-* headers: a client could put any site there.
    baseUrl: () => publicUrl ?? listeningOrigin(listening()),
    log,
  };
}
