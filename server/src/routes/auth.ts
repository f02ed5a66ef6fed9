/*
 * Exposes login by phone code or Telegram, token refresh and logout. None of these routes asks for
 * an access token, since their callers may not have one yet. Handlers check the input's shape and
 * hand it to the otp, auth or tokens service, which do the real work. For Telegram the app first
 * fetches the login address, the browser ends at /tg/done, and the app then posts the result it
 * read there.
 */
import type { FastifyInstance } from 'fastify';

import { isUzPhone } from '../domain/accounts/phone';
import { fail } from '../http/errors';
import { body, obj, optional, str, textMap } from '../http/validate';
import type { Services } from '../services';

const PhoneBody = obj({ phone: str({ max: 32, trim: true }) });
const VerifyBody = obj({
  phone: str({ max: 32, trim: true }),
  code: str({ max: 16, trim: true }),
  ref: optional(str({ max: 32, trim: true })),
});
const TelegramBody = obj({ widget: textMap(), ref: optional(str({ max: 32, trim: true })) });
const RefreshBody = obj({ refresh_token: str({ min: 1, max: 512 }) });

/**
 * Returns the phone unchanged when it passes; fail throws, so callers can use the result directly
 * as a valid number.
 */
function checkPhone(phone: string): string {
  return isUzPhone(phone) ? phone : fail('invalid_phone');
}

export function authRoutes(app: FastifyInstance, svc: Services): void {
  app.post('/api/v1/auth/phone/code', async (req) => {
    const b = body(PhoneBody, req.body);
    // The connection's own address: forwarded-for headers are the client's to forge.
    return svc.otp.request(checkPhone(b.phone), req.ip);
  });

  app.post('/api/v1/auth/phone/verify', async (req) => {
    const b = body(VerifyBody, req.body);
    return svc.auth.loginPhone(checkPhone(b.phone), b.code, b.ref);
  });

  app.post('/api/v1/auth/telegram', async (req) => {
    const b = body(TelegramBody, req.body);
    return svc.auth.loginTelegram(b.widget, b.ref);
  });

  app.get('/api/v1/auth/telegram/oauth-url', async (req) => {
    const base = svc.baseUrl();
    const doneUrl = `${base}/tg/done`;
    // Answered before the bot token is looked at, so the development form opens without one here.
    if (svc.dev) return { url: `${base}/dev/telegram/login`, done_url: doneUrl };
    const botToken = svc.tg.botToken ?? fail('bot_token_missing');
    // The bot id is the part before the colon: "123:abc" gives "123". The rest of the token is
    // secret and must not enter the address.
    const botId = botToken.split(':')[0];
    const q = new URLSearchParams({
      bot_id: botId,
      origin: base,
      request_access: 'write',
      return_to: doneUrl,
    });
    return { url: `https://oauth.telegram.org/auth?${q.toString()}`, done_url: doneUrl };
  });

  // Where the Telegram login lands; the app reads the result from this address.
  app.get('/tg/done', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return '<!doctype html><meta charset="utf-8"><title>Ravona</title><p>Ravona: kirish yakunlandi.</p>';
  });

  app.post('/api/v1/auth/refresh', async (req) => {
    const b = body(RefreshBody, req.body);
    return svc.tokens.refresh(b.refresh_token);
  });

  // Possession of the refresh token is what logs out; an access token is not needed.
  app.post('/api/v1/auth/logout', async (req) => {
    const b = body(RefreshBody, req.body);
    svc.tokens.logout(b.refresh_token);
    return { ok: true };
  });
}
