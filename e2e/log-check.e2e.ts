import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './support/log-capture';
import { withoutAddressTokens } from './support/log-capture/browser';
import { findLeaks, mask } from './support/log-capture/secrets-scan';
import { secretsOf, type Exchange, type Secret } from './support/log-capture/secrets-record';
import { portOffset } from './support/service/service';

const CODE = '482913';
const CARD = '8600069195406311';
const TOKEN = 'v1.eyJ1IjoxLCJzIjoxfQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
const SECRETS: Secret[] = [
  { kind: 'SMS code', value: CODE },
  { kind: 'card number', value: CARD },
  { kind: 'access token', value: TOKEN },
];

test.describe('the search of a log', () => {
  const cases: [string, string, string[]][] = [
    ['a code on its own', `sent ${CODE}.`, ['SMS code']],
    ['a code as a JSON value', `{"code":"${CODE}"}`, ['SMS code']],
    ['a code in terminal colours', `Received: \x1b[31m${CODE}\x1b[39m`, ['SMS code']],
    ['the digits of a code inside a timestamp', `"time":1797${CODE}903`, []],
    ['the digits of a code in a fraction', `"responseTime":12.${CODE}`, []],
    ['a card number', `number ${CARD}`, ['card number']],
    ['a card number in groups', 'number 8600 0691 9540 6311', ['card number']],
    ['a card number with dashes', 'number 8600-0691-9540-6311', ['card number']],
    ['a card number inside a longer number', `id ${CARD}7`, ['card number']],
    ['seventeen digits of no recorded card', 'id 41111111111111111', []],
    ['sixteen digits after a decimal point', '"responseTime":6.6895620000000235', []],
    ['a card-shaped number never recorded', 'pay 4111 1111 1111 1111', ['card-like number']],
    ['sixteen digits failing the check digit', 'pay 4111111111111112', []],
    ['a recorded token', `kept ${TOKEN}!`, ['access token', 'access-token-like text']],
    ['a bearer header', 'authorization: Bearer abcdefghijklmnopqrstu', ['bearer header']],
    ['a token in an address', '/ws/trip/5?token=abcdefghijklmnopqrstu', ['token in an address']],
    ['a token field', '{"refresh_token":"abcdefghijklmnopqrstu"}', ['token field']],
    ['a path without its query', '"url":"/ws/trip/5"', []],
  ];
  for (const [name, text, kinds] of cases)
    test(name, () => {
      const leaks = findLeaks(`first line\n${text}\n`, SECRETS);
      expect(leaks.map((l) => l.kind).sort()).toEqual([...kinds].sort());
      for (const l of leaks) expect(l.line).toBe(2);
    });

  test('a browser line keeps an address but not its token', () => {
    const lines = [
      `WebSocket connection to 'ws://h/ws/trip/5?token=${TOKEN}' failed`,
      `http://h/x?a=1&refresh_token=${TOKEN}#top`,
    ].map(withoutAddressTokens);
    expect(lines).toEqual([
      "WebSocket connection to 'ws://h/ws/trip/5?token=…' failed",
      'http://h/x?a=1&refresh_token=…#top',
    ]);
  });

  test('names a secret by its ends and length only', () => {
    expect([mask(CARD), mask(CODE)]).toEqual(['86…11 (16 chars)', '…3 (6 chars)']);
    const shown = findLeaks(TOKEN, SECRETS).map((l) => l.masked);
    expect(shown.length).toBeGreaterThan(0);
    for (const m of shown) expect(m.includes(TOKEN.slice(2, -2))).toBe(false);
  });
});

test.describe('the secrets an exchange with the service carries', () => {
  const at = (p: string) => `http://127.0.0.1:1${p}`;
  const cases: [string, Exchange, string[]][] = [
    [
      'a request with a bearer header',
      { url: at('/api/v1/me'), authorization: 'Bearer abc', status: 200 },
      ['access token abc'],
    ],
    [
      'a phone login taken',
      {
        url: at('/api/v1/auth/phone/verify'),
        request: { phone: '+998901234567', code: '123456' },
        status: 200,
        response: { access_token: 'A', refresh_token: 'R' },
      },
      ['SMS code 123456', 'access token A', 'refresh token R'],
    ],
    [
      'a phone login refused',
      { url: at('/api/v1/auth/phone/verify'), request: { code: '000000' }, status: 401 },
      [],
    ],
    [
      'a renewal',
      {
        url: at('/api/v1/auth/refresh'),
        request: { refresh_token: 'R' },
        status: 200,
        response: { access_token: 'A2', refresh_token: 'R2' },
      },
      ['refresh token R', 'access token A2', 'refresh token R2'],
    ],
    [
      'a code the SMS gate sent',
      { url: at('/dev/sms/last?phone=x'), status: 200, response: { code: '654321' } },
      ['SMS code 654321'],
    ],
    [
      'a card typed',
      {
        url: at('/dev/card-api'),
        request: { method: 'cards.create', params: { card: { number: '8600 0691 9540 6311' } } },
        status: 200,
      },
      ['card number 8600069195406311'],
    ],
    [
      'a card code taken',
      {
        url: at('/dev/card-api'),
        request: { method: 'cards.verify', params: { token: 't', code: '111222' } },
        status: 200,
        response: { result: { card: {} } },
      },
      ['card code 111222'],
    ],
    [
      'a card code refused',
      {
        url: at('/dev/card-api'),
        request: { method: 'cards.verify', params: { token: 't', code: '111222' } },
        status: 200,
        response: { error: { code: -31103 } },
      },
      [],
    ],
    [
      'a card code read',
      { url: at('/dev/card-api/last-code?token=t'), status: 200, response: { code: '333444' } },
      ['card code 333444'],
    ],
    [
      'a trip socket',
      { url: 'ws://127.0.0.1:1/ws/trip/5?token=A', status: 101 },
      ['access token A'],
    ],
    ['an address of another kind', { url: at('/api/v1/orders?token=A'), status: 200 }, []],
  ];
  for (const [name, exchange, found] of cases)
    test(name, () => {
      const seen = secretsOf(exchange).map((s) => `${s.kind} ${s.value}`);
      expect(seen.sort()).toEqual([...found].sort());
    });
});

/** A run of the leaking specs beside this file's fixtures, as the whole suite is run. */
async function leakyRun(
  outputDir: string,
  tmp: string,
): Promise<{ code: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, E2E_REQUIRE_CAPTURE: '1', TMPDIR: tmp };
  delete env.E2E_LOG_DIR;
  delete env.E2E_SECRETS_FILE;
  const child = spawn(
    process.execPath,
    [
      require.resolve('@playwright/test/cli'),
      'test',
      '--config',
      'e2e/fixtures/log-check/playwright.config.ts',
      `--output=${outputDir}`,
    ],
    { env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (c: Buffer) => (output += c.toString('utf8')));
  child.stderr.on('data', (c: Buffer) => (output += c.toString('utf8')));
  const code = await new Promise<number | null>((ok) => child.once('exit', ok));
  return { code, output };
}

test('a run fails when any of its logs holds a secret, and names where without showing it', async () => {
  test.setTimeout(120_000);
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-log-check-'));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-log-check-tmp-'));
  try {
    const { code, output } = await leakyRun(outputDir, tmp);
    const logs = path.join(outputDir, 'logs');
    const found = output.split('\n').filter((l) => l.startsWith('log check: '));
    const at = (file: string, kind: string) =>
      found.some(
        (l) => l.startsWith(`log check: ${path.join(logs, file)}:`) && l.includes(`: ${kind} `),
      );
    expect(code).toBe(1);
    expect({
      service: at(`service/leaky-${19_250 + portOffset()}.log`, 'access token'),
      console: at('browser/leaky.log', 'refresh token'),
      pageError: at('browser/leaky.log', 'card number'),
      testOutput: at('test-output.log', 'SMS code'),
      shape: at('test-output.log', 'card-like number'),
      socketAddress: at('browser/leaky.log', 'access token'),
    }).toEqual({
      service: true,
      console: true,
      pageError: true,
      testOutput: true,
      shape: true,
      socketAddress: false,
    });
    expect(found).toContainEqual(
      expect.stringMatching(/plain\.check\.ts ran without the log capture/),
    );
    expect(found.at(-1)).toMatch(/searched for .*: FAILED$/);

    // The leaked code and tokens, as the logs hold them, are nowhere in what the run printed.
    const testOutput = fs.readFileSync(path.join(logs, 'test-output.log'), 'utf8');
    const leakedCode = /the code was (\d+);/.exec(testOutput)?.[1] ?? '';
    const browser = fs.readFileSync(path.join(logs, 'browser/leaky.log'), 'utf8');
    const leakedRefresh = /kept (\S+)/.exec(browser)?.[1] ?? '';
    expect([leakedCode.length, leakedRefresh.length > 12]).toEqual([6, true]);
    // The refused socket's address is kept, its token is not.
    expect(browser).toContain('/ws/trip/999999?token=…');
    expect([output.includes(leakedCode), output.includes(leakedRefresh)]).toEqual([false, false]);
    expect(output.includes(CARD)).toBe(false);
    // The record of the run's secrets went with the run.
    expect(fs.readdirSync(tmp).filter((f) => f.startsWith('ravona-e2e-run-'))).toEqual([]);
  } finally {
    for (const dir of [outputDir, tmp]) fs.rmSync(dir, { recursive: true, force: true });
  }
});
