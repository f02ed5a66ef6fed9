import fs from 'node:fs';

/** The kinds of secret a run produces; none may reach any log. */
export type SecretKind =
  'access token' | 'refresh token' | 'SMS code' | 'card number' | 'card code';

export interface Secret {
  kind: SecretKind;
  value: string;
}

const recorded = new Set<string>();

/**
 * Adds a secret to the run's record: E2E_SECRETS_FILE, a file of the run's reporter readable
 * by its owner only and removed when the run ends, which reads it for the final search.
 */
export function recordSecret(kind: SecretKind, value: unknown): void {
  if (typeof value !== 'string' || value === '') return;
  const key = `${kind}\n${value}`;
  if (recorded.has(key)) return;
  recorded.add(key);
  const file = process.env.E2E_SECRETS_FILE;
  if (file) fs.appendFileSync(file, `${JSON.stringify({ kind, value })}\n`, { mode: 0o600 });
}

/** Every secret recorded by the run's workers so far. */
export function readSecrets(file: string): Secret[] {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Secret);
}

/** One request to the service and its answer, as far as a watcher of the traffic sees it. */
export interface Exchange {
  url: string;
  authorization?: string | null;
  /** The request body read as JSON, when it was JSON. */
  request?: unknown;
  status: number;
  /** The answer body read as JSON, when it was JSON. */
  response?: unknown;
}

const field = (v: unknown, ...keys: string[]): unknown => {
  let at = v;
  for (const k of keys) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string, unknown>)[k];
  }
  return at;
};

/** The secrets an exchange with the service carries: issued tokens, codes read, cards typed. */
export function secretsOf(x: Exchange): Secret[] {
  const found: Secret[] = [];
  const add = (kind: SecretKind, value: unknown) => {
    if (typeof value === 'string' && value !== '') found.push({ kind, value });
  };
  const bearer = /^Bearer\s+(\S+)$/i.exec(x.authorization ?? '');
  if (bearer) add('access token', bearer[1]);
  let url: URL;
  try {
    url = new URL(x.url);
  } catch {
    return found;
  }
  // The trip socket carries the access token in its address.
  if (url.pathname.startsWith('/ws/')) add('access token', url.searchParams.get('token'));
  const ok = x.status >= 200 && x.status < 300;
  const p = url.pathname;
  if (p.startsWith('/api/v1/auth/')) {
    add('refresh token', field(x.request, 'refresh_token'));
    if (ok) {
      add('access token', field(x.response, 'access_token'));
      add('refresh token', field(x.response, 'refresh_token'));
      // A code that the service took; a refused one is only a guess.
      if (p === '/api/v1/auth/phone/verify') add('SMS code', field(x.request, 'code'));
    }
  }
  if (!ok) return found;
  if (p === '/dev/sms/last') add('SMS code', field(x.response, 'code'));
  if (p === '/dev/card-api/last-code') add('card code', field(x.response, 'code'));
  if (p === '/dev/card-api') {
    const number = field(x.request, 'params', 'card', 'number');
    if (typeof number === 'string') add('card number', number.replace(/\D/g, ''));
    if (field(x.request, 'method') === 'cards.verify' && field(x.response, 'result') !== undefined)
      add('card code', field(x.request, 'params', 'code'));
  }
  return found;
}

/** Reads a body as JSON, or gives undefined when it is not JSON. */
export function jsonOrNothing(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Paths whose traffic can carry a secret; only these are read. */
export function mayCarrySecret(url: string): boolean {
  return /\/(api\/v1\/auth\/|dev\/sms\/|dev\/card-api|ws\/)/.test(url);
}
