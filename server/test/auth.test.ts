/*
 * Drives SMS and Telegram sign-in, token refresh, logout and profile edits over HTTP against a
 * server started afresh for each test. Expiry, resend delays and limits are reached by advancing
 * the server's clock, so the order of requests and clock steps within a test matters. SMS codes
 * are read back through a development route and Telegram results are signed with the service's own
 * function, so whole logins run without either outside service. Tests that need other settings
 * start a server of their own, and all but one leave the shared server in place.
 */
import http from 'node:http';

import { DEFAULT_ADDRESS_LIMITS } from '../src/domain/accounts/otp';
import { signTelegram } from '../src/domain/accounts/telegram';
import { REUSE_GRACE_MS } from '../src/domain/accounts/tokens';
import { startServer, type TestServer } from './harness';

/**
 * Holds the server the helpers below talk to. They read it at call time, so a test may put another
 * server here and they follow; afterEach closes whichever one is current.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * This is the stored form: the profile tests send the same number with spaces and expect exactly
 * this string back.
 */
const PHONE = '+998901234567';

/**
 * Builds a Telegram login result. `authDate` is in seconds, while the server's clock counts
 * milliseconds, so callers divide by 1000 first. `over` replaces or adds fields before signing and
 * therefore stays covered by the hash; to fake tampering, change the returned object instead.
 */
const widget = (botToken: string, authDate: number, over: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    id: '5550001',
    first_name: 'Aziz',
    last_name: 'Karimov',
    auth_date: String(authDate),
    ...over,
  };
  // The signature is taken over the fields without `hash`, which is added only afterwards.
  return { ...fields, hash: signTelegram(fields, botToken) };
};

/**
 * Returns the whole answer without checking it, because several tests expect a refusal here.
 */
async function requestCode(phone = PHONE) {
  return s.call('POST', '/api/v1/auth/phone/code', { body: { phone } });
}

/**
 * Works only on a server with the development routes on; with `dev: false` the same path answers
 * 404.
 */
async function lastCode(phone = PHONE): Promise<string> {
  return (await s.call('GET', '/dev/sms/last', { query: { phone } })).body.code;
}

describe('SMS login', () => {
  test('code request answers the resend delay and length; verify signs in', async () => {
    const sent = await requestCode();
    expect(sent).toEqual({ status: 200, body: { resend_after: 60, code_length: 6 } });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);

    const res = await s.call('POST', '/api/v1/auth/phone/verify', { body: { phone: PHONE, code } });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      user: { phone: PHONE, phone_verified: true, profile_complete: false, is_driver: false },
    });
    const me = await s.call('GET', '/api/v1/me', { token: res.body.access_token });
    expect(me.body.id).toBe(res.body.user.id);

    // The code is single-use.
    const again = await s.call('POST', '/api/v1/auth/phone/verify', {
      body: { phone: PHONE, code },
    });
    expect(again.body.detail.code).toBe('otp_expired');
  });

  // In turn: one digit short, another country's prefix, and no prefix at all. The last is refused
  // only here; a profile edit accepts a nine-digit number without the prefix and adds +998.
  test.each([
    ['+99890123456', 400, 'invalid_phone'],
    ['+79001234567', 400, 'invalid_phone'],
    ['901234567', 400, 'invalid_phone'],
  ])('phone %s is refused with %s %s', async (phone, status, code) => {
    const res = await requestCode(phone);
    expect(res.status).toBe(status);
    expect(res.body.detail.code).toBe(code);
  });

  test('a malformed body gets the validation shape', async () => {
    // The three bodies are a missing field, a number where a string is due, and JSON cut off
    // midway. All must answer with a list in `detail`, unlike the other refusals, whose `detail`
    // is an object with a `code`.
    for (const opts of [{ body: {} }, { body: { phone: 998901234567 } }, { raw: '{"phone":' }]) {
      const res = await s.call('POST', '/api/v1/auth/phone/code', opts);
      expect(res.status).toBe(422);
      expect(Array.isArray(res.body.detail)).toBe(true);
    }
  });

  test('a new code only after 60 s, with retry_after; daily limit', async () => {
    await requestCode();
    // 20 s of the 60 s delay have passed, which leaves the 40 expected in `retry_after`.
    s.clock.advance(20_000);
    const soon = await requestCode();
    expect(soon.status).toBe(429);
    expect(soon.body.detail).toMatchObject({ code: 'otp_too_soon', retry_after: 40 });

    // One code has gone out and the refused request does not count, so starting at 1 sends nine
    // more and makes ten. Steps of 61 s keep clear of the resend delay.
    for (let i = 1; i < 10; i++) {
      s.clock.advance(61_000);
      expect((await requestCode()).status).toBe(200);
    }
    // Without this step the eleventh request would fall within the resend delay, and the test
    // could not tell that refusal from the daily limit.
    s.clock.advance(61_000);
    expect((await requestCode()).body.detail.code).toBe('otp_limit');
    s.clock.advance(24 * 3600_000);
    expect((await requestCode()).status).toBe(200);
  });

  test('the code expires after 5 minutes', async () => {
    await requestCode();
    const code = await lastCode();
    // One millisecond past the five minutes, so nothing but age can refuse the right code.
    s.clock.advance(5 * 60_000 + 1);
    const res = await s.call('POST', '/api/v1/auth/phone/verify', { body: { phone: PHONE, code } });
    expect(res.body.detail.code).toBe('otp_expired');
  });

  test('five wrong codes close the code, even the right one is refused then', async () => {
    await requestCode();
    const code = await lastCode();
    // The real code could happen to be all zeros, so the wrong one is picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const r = await s.call('POST', '/api/v1/auth/phone/verify', {
        body: { phone: PHONE, code: wrong },
      });
      // `attempts_left` runs 4, 3, 2, 1, 0: the fifth wrong code is still answered as invalid, and
      // only the request after it finds the code closed.
      expect(r.body.detail).toMatchObject({ code: 'otp_invalid', attempts_left: 4 - i });
    }
    const right = await s.call('POST', '/api/v1/auth/phone/verify', {
      body: { phone: PHONE, code },
    });
    expect(right.body.detail.code).toBe('otp_expired');
  });

  describe('codes per client address', () => {
    // Gives each request its own valid number, such as +998905000000 for 0, so the per-phone delay
    // and daily limit stay out of the way and only the address limits can refuse.
    const phone = (n: number) => `+99890${String(5_000_000 + n)}`;
    let n = 0;
    /** A code request from the given loopback address, with a forwarded-for header it may forge. */
    const from = (localAddress: string) =>
      new Promise<{ status: number; code?: string }>((resolve, reject) => {
        const body = JSON.stringify({ phone: phone(n++) });
        const req = http.request(
          `${s.base}/api/v1/auth/phone/code`,
          {
            method: 'POST',
            localAddress,
            headers: {
              'content-type': 'application/json',
              'x-forwarded-for': `10.0.0.${n}`,
              'content-length': Buffer.byteLength(body),
            },
          },
          (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            // A successful answer has no `detail`, so `code` is undefined there.
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, code: JSON.parse(text).detail?.code }),
            );
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    // Sends one request after another, not in parallel, so the results come in the order the
    // server counted them and the refused one is last.
    const burst = async (count: number, address = '127.0.0.1') => {
      const out = [];
      for (let i = 0; i < count; i++) out.push(await from(address));
      return out;
    };

    test('five a minute and twenty an hour, whatever the forwarded-for header says', async () => {
      const { perMinute, perHour } = DEFAULT_ADDRESS_LIMITS;
      expect((await burst(perMinute)).every((r) => r.status === 200)).toBe(true);
      expect(await from('127.0.0.1')).toEqual({ status: 429, code: 'otp_limit' });
      // Another address is counted on its own.
      expect((await from('127.0.0.2')).status).toBe(200);

      // With limits of 5 and 20 this runs for 5, 10 and 15 already sent: three more bursts, one
      // minute apart, that bring the total to 20. The refused request above must not have counted,
      // or the last burst would fail.
      for (let sent = perMinute; sent < perHour; sent += perMinute) {
        s.clock.advance(60_000);
        expect((await burst(perMinute)).map((r) => r.status)).toEqual(Array(perMinute).fill(200));
      }
      // After another minute the per-minute count is free again, so this refusal can come only
      // from the hourly limit.
      s.clock.advance(60_000);
      expect(await from('127.0.0.1')).toEqual({ status: 429, code: 'otp_limit' });
      // The hour counts from the first of them.
      s.clock.advance(3600_000 - (perHour / perMinute) * 60_000);
      // Four minutes had passed since the first burst, and the 56 just added make exactly one
      // hour, which is enough to free its places.
      expect((await from('127.0.0.1')).status).toBe(200);
    });

    test('the limits are a setting', async () => {
      // The server from beforeEach has to be closed before it is replaced, since afterEach would
      // close only the new one.
      await s.close();
      s = await startServer({ otpPerAddress: { perMinute: 2 } });
      expect((await burst(3)).map((r) => r.status)).toEqual([200, 200, 429]);
    });
  });

  test('without the dev SMS gate codes cannot be sent', async () => {
    // A separate server, because the shared one runs with the development routes. The `finally`
    // closes it even when an expectation throws.
    const prod = await startServer({ dev: false });
    try {
      const res = await prod.call('POST', '/api/v1/auth/phone/code', { body: { phone: PHONE } });
      expect(res.status).toBe(503);
      expect(res.body.detail.code).toBe('sms_unavailable');
      expect((await prod.call('GET', '/dev/sms/last', { query: { phone: PHONE } })).status).toBe(
        404,
      );
    } finally {
      await prod.close();
    }
  });
});

describe('tokens', () => {
  test('refresh rotates; the old token within the grace period gets the same pair', async () => {
    const a = await s.login(PHONE);
    const r1 = await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: a.refresh } });
    expect(r1.status).toBe(200);
    expect(r1.body.refresh_token).not.toBe(a.refresh);

    // Still one second inside the grace period, as when a client lost the first answer and repeats
    // its request.
    s.clock.advance(REUSE_GRACE_MS - 1000);
    const lost = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: a.refresh },
    });
    expect(lost.body).toEqual(r1.body);

    // The repeat handed out the same pair without using it up, so the successor can still be
    // rotated once.
    const r2 = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: r1.body.refresh_token },
    });
    expect(r2.status).toBe(200);
    expect((await s.call('GET', '/api/v1/me', { token: r2.body.access_token })).status).toBe(200);
  });

  test('reuse after the grace period revokes the whole family', async () => {
    const a = await s.login(PHONE);
    const r1 = await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: a.refresh } });
    s.clock.advance(REUSE_GRACE_MS + 1000);
    const reused = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: a.refresh },
    });
    expect(reused.status).toBe(401);
    expect(reused.body.detail.code).toBe('refresh_reused');

    // The successor itself was used only once, yet it falls with its family. It is reported as
    // invalid, not as reused, and its access token is refused too.
    const next = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: r1.body.refresh_token },
    });
    expect(next.body.detail.code).toBe('invalid_refresh');
    expect((await s.call('GET', '/api/v1/me', { token: r1.body.access_token })).status).toBe(401);
  });

  test('a rotated token whose successor was used is reuse even within the grace period', async () => {
    const a = await s.login(PHONE);
    const r1 = await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: a.refresh } });
    // The clock does not move in this test, so using the successor is by itself what ends the old
    // token's grace.
    await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: r1.body.refresh_token },
    });
    const reused = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: a.refresh },
    });
    expect(reused.body.detail.code).toBe('refresh_reused');
  });

  test('access tokens expire; unknown, forged and missing tokens are refused', async () => {
    const a = await s.login(PHONE);
    const [head, claims] = a.access.split('.');
    // Header and claims stay genuine and only the last part is replaced, so the refusal has to
    // come from checking the signature.
    const forged = `${head}.${claims}.${'A'.repeat(43)}`;
    for (const token of [undefined, 'garbage', forged]) {
      const r = await s.call('GET', '/api/v1/me', { token });
      expect(r.status).toBe(401);
      expect(r.body.detail.code).toBe('unauthorized');
    }
    s.clock.advance(15 * 60_000 + 1000);
    expect((await s.call('GET', '/api/v1/me', { token: a.access })).status).toBe(401);
    const unknown = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: 'nope' },
    });
    expect(unknown.body.detail.code).toBe('invalid_refresh');
  });

  test('logout revokes the session, other sessions stay', async () => {
    const a = await s.login(PHONE);
    // Steps past the 60 s resend delay so the same phone can sign in a second time.
    s.clock.advance(61_000);
    const b = await s.login(PHONE);
    expect(b.userId).toBe(a.userId);
    const out = await s.call('POST', '/api/v1/auth/logout', {
      token: a.access,
      body: { refresh_token: a.refresh },
    });
    expect(out.status).toBe(200);
    // No time has passed since the logout, so the token is refused because its session is revoked
    // and not because it expired.
    expect((await s.call('GET', '/api/v1/me', { token: a.access })).status).toBe(401);
    const r = await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: a.refresh } });
    expect(r.body.detail.code).toBe('invalid_refresh');
    expect((await s.call('GET', '/api/v1/me', { token: b.access })).status).toBe(200);
  });
});

describe('Telegram login', () => {
  test('a signed, fresh result signs in; tampered, stale or unsigned ones are refused', async () => {
    const bot = '12345:test-token';
    const t = await startServer({ tgBotToken: bot });
    try {
      const now = Math.floor(t.clock.now() / 1000);
      const ok = await t.call('POST', '/api/v1/auth/telegram', {
        body: { widget: widget(bot, now) },
      });
      expect(ok.status).toBe(200);
      expect(ok.body.user).toMatchObject({ chat_id: 5550001, telegram_name: 'Aziz Karimov' });

      // Keeps the hash made for the first name Aziz, so it no longer matches the fields.
      const tampered = { ...widget(bot, now), first_name: 'Eve' };
      // Correctly signed but 25 hours old, so only its age can refuse it. It gets the same code as
      // a wrong signature.
      const stale = widget(bot, now - 25 * 3600);
      const otherBot = widget('999:other', now);
      const noHash: Record<string, string> = { id: '1', auth_date: String(now) };
      for (const w of [tampered, stale, otherBot, noHash]) {
        const r = await t.call('POST', '/api/v1/auth/telegram', { body: { widget: w } });
        expect(r.status).toBe(401);
        expect(r.body.detail.code).toBe('bad_signature');
      }
    } finally {
      await t.close();
    }
  });

  // The overrides are signed along with the rest, so these logins pass the signature check and
  // differ only in how the name is built. Characters such as U+200B, U+3164 and U+2800 are not
  // whitespace to `trim()`, so trimming alone would leave a name that looks empty.
  test.each([
    ['a part that shows as nothing is left out', { last_name: '\u200B\u2060' }, 'Aziz'],
    ['a part that reads in another order is left out', { last_name: 'vomi\u202EraK' }, 'Aziz'],
    [
      'a name of nothing falls back to the username',
      { first_name: '\u3164', last_name: ' ', username: 'aziz_k' },
      'aziz_k',
    ],
    [
      'nothing readable leaves the name empty',
      { first_name: '\u2800', last_name: '', username: '\u200B' },
      '',
    ],
  ])('Telegram names: %s', async (_, over, name) => {
    const bot = '12345:test-token';
    const t = await startServer({ tgBotToken: bot });
    try {
      const now = Math.floor(t.clock.now() / 1000);
      const r = await t.call('POST', '/api/v1/auth/telegram', {
        body: { widget: widget(bot, now, over) },
      });
      expect(r.body.user.telegram_name).toBe(name);
    } finally {
      await t.close();
    }
  });

  test('the dev login page signs a result that the service accepts', async () => {
    const entry = await s.call('GET', '/api/v1/auth/telegram/oauth-url');
    expect(entry.body).toEqual({
      url: `${s.base}/dev/telegram/login`,
      done_url: `${s.base}/tg/done`,
    });
    // Following the redirect would lose the `location` header, which carries the signed result.
    const res = await fetch(`${s.base}/dev/telegram/confirm?id=42&first_name=Test`, {
      redirect: 'manual',
    });
    const location = res.headers.get('location') ?? '';
    expect(location.startsWith(`${s.base}/tg/done#tgAuthResult=`)).toBe(true);
    const result = JSON.parse(
      Buffer.from(location.split('tgAuthResult=')[1], 'base64url').toString('utf8'),
    ) as Record<string, string | number>;
    // JSON may carry numbers, while the login takes text fields as `widget` builds them, so 42 is
    // sent as "42" and comes back as the number 42 in `chat_id`.
    const asText = Object.fromEntries(Object.entries(result).map(([k, v]) => [k, String(v)]));
    const login = await s.call('POST', '/api/v1/auth/telegram', { body: { widget: asText } });
    expect(login.status).toBe(200);
    expect(login.body.user.chat_id).toBe(42);
  });

  test('without a bot token outside dev mode the login is not configured', async () => {
    const prod = await startServer({ dev: false });
    try {
      const r = await prod.call('GET', '/api/v1/auth/telegram/oauth-url');
      expect(r.body.detail.code).toBe('bot_token_missing');
      // This widget has no hash, yet the answer is about the missing token: the configuration is
      // checked before the signature.
      const l = await prod.call('POST', '/api/v1/auth/telegram', { body: { widget: { id: '1' } } });
      expect(l.body.detail.code).toBe('bot_token_missing');
    } finally {
      await prod.close();
    }
  });
});

describe('profile', () => {
  test('PATCH /me validates and stores name and phone; a verified phone stays', async () => {
    const a = await s.login(PHONE);
    // Each row is a body, the expected status and the error code, null where there is none to
    // compare. The last row must stay last, as it is the one that succeeds and the read afterwards
    // expects its values. Its phone is the verified one written with spaces and passes; the
    // well-formed but different number is refused.
    const cases: [Record<string, unknown>, number, string | null][] = [
      [{ real_name: 'Ali' }, 400, 'invalid_name'],
      [{ real_name: 'x'.repeat(101) }, 400, 'invalid_name'],
      [{ real_name: '\u200B'.repeat(5) }, 400, 'invalid_name'],
      [{ real_name: 'Ali\u0000Valiyev' }, 400, 'invalid_name'],
      [{ real_name: 'Ali \u202Eveyilav' }, 400, 'invalid_name'],
      [{ real_name: 'Valid Name', phone: '+998 90 999 99 99' }, 400, 'invalid_phone'],
      [{ real_name: 42 }, 422, null],
      [{ real_name: '  Aziz    Karimov ', phone: '+998 90 123 45 67' }, 200, null],
    ];
    for (const [b, status, code] of cases) {
      const r = await s.call('PATCH', '/api/v1/me', { token: a.access, body: b });
      expect(r.status).toBe(status);
      if (code) expect(r.body.detail.code).toBe(code);
    }
    const me = await s.call('GET', '/api/v1/me', { token: a.access });
    expect(me.body).toMatchObject({
      real_name: 'Aziz Karimov',
      phone: PHONE,
      profile_complete: true,
    });
  });

  test('a Telegram user may type a phone; it stays unverified and never opens his account', async () => {
    const bot = '12345:test-token';
    const t = await startServer({ tgBotToken: bot });
    try {
      const now = Math.floor(t.clock.now() / 1000);
      const tg = await t.call('POST', '/api/v1/auth/telegram', {
        body: { widget: widget(bot, now) },
      });
      const patched = await t.call('PATCH', '/api/v1/me', {
        token: tg.body.access_token,
        body: { real_name: 'Aziz Karimov', phone: '90 765 43 21' },
      });
      expect(patched.body).toMatchObject({ phone: '+998907654321', phone_verified: false });
      // Signing in by SMS with the typed number must lead to another user, since typing a number
      // into a profile does not prove that it is his.
      const bySms = await t.login('+998907654321');
      expect(bySms.userId).not.toBe(tg.body.user.id);
    } finally {
      await t.close();
    }
  });
});
