/*
 * Starts the service from environment variables. Each setting that has a checking helper is
 * validated while the options for `buildApp` are put together, so a bad value throws before the
 * app is built or listens. The throw rejects `main`, and the handler at the end prints the message
 * and exits with code 1. Once the app is built, the two signal handlers own its shutdown.
 */
import path from 'node:path';

import { buildApp } from './app';

const env = process.env;
const dbPath = env.RAVONA_DB ?? './data/ravona.db';
const port = Number(env.PORT ?? 8080);

/** RAVONA_ICE_SERVERS: a JSON list of ICE server objects; the text itself is never echoed (it may hold TURN credentials). */
function iceServers(text: string | undefined): Record<string, unknown>[] {
  if (!text) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // The parser's own error is dropped because its message can quote part of the input.
    throw new Error('RAVONA_ICE_SERVERS is not valid JSON');
  }
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name. The fields
  // of each object are not checked here.
  if (
    !Array.isArray(v) ||
    !v.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
  )
    throw new Error('RAVONA_ICE_SERVERS must be a JSON list of objects');
  return v as Record<string, unknown>[];
}

/** RAVONA_PUBLIC_URL: an http(s) origin (a path prefix is kept), without the trailing slash. */
function publicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    throw new Error('RAVONA_PUBLIC_URL is not a URL');
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:')
    throw new Error('RAVONA_PUBLIC_URL must start with http:// or https://');
  if (u.search || u.hash || u.username || u.password)
    throw new Error('RAVONA_PUBLIC_URL must be an origin, optionally with a path');
  // A path of "/app/" ends as "/app", and a bare "/" disappears.
  return `${u.origin}${u.pathname}`.replace(/\/+$/, '');
}

/** A whole number setting; absent means the built-in default. */
function count(name: string): number | undefined {
  const text = env[name];
  // An empty variable counts as absent; `Number('')` is 0 and would be refused below.
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0`);
  return n;
}

/** A positive number setting, up to `max`; absent means the built-in default. */
function factor(name: string, max: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  // With a `max` of 100, 0.5 and 100 pass, while 0, 101 and text that is no number throw.
  if (!Number.isFinite(n) || n <= 0 || n > max)
    throw new Error(`${name} must be a number above 0 and at most ${max}`);
  return n;
}

async function main(): Promise<void> {
  const dev = env.RAVONA_DEV === '1';
  const origin = publicUrl(env.RAVONA_PUBLIC_URL);
  if (!origin && !dev)
    console.warn('RAVONA_PUBLIC_URL is not set: links name the listening address only');
  // The data folder defaults to the database file's own folder; an in-memory database has none.
  // `|| undefined` makes an empty variable count as unset.
  const app = await buildApp({
    dbPath,
    dataDir: env.RAVONA_DATA ?? (dbPath === ':memory:' ? undefined : path.dirname(dbPath)),
    dev,
    sim: env.RAVONA_SIM === '1',
    simSpeed: factor('RAVONA_SIM_SPEED', 100),
    secret: env.RAVONA_SECRET || undefined,
    tgBotToken: env.RAVONA_TG_BOT_TOKEN || undefined,
    cardMerchantId: env.RAVONA_CARD_MERCHANT_ID || undefined,
    tgBotUsername: env.RAVONA_TG_BOT_USERNAME || undefined,
    publicUrl: origin,
    otpPerAddress: {
      perMinute: count('RAVONA_OTP_PER_ADDRESS_MINUTE'),
      perHour: count('RAVONA_OTP_PER_ADDRESS_HOUR'),
    },
    webDir: env.RAVONA_WEB_DIR ?? path.resolve('dist'),
    logger: true,
    iceServers: iceServers(env.RAVONA_ICE_SERVERS),
    mapTiles: env.RAVONA_MAP_TILES || undefined,
  });
  // The exit code tells whether the app closed cleanly: 0 if it did, 1 if closing failed.
  const close = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered before `listen`, so a signal during start-up also closes the app. After `once`, a
  // repeat of the same signal gets Node's default and ends the process.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ port, host: '127.0.0.1' });
}

main().catch((e: unknown) => {
  console.error('ravona server failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
