/*
 * Registers development routes, first through three helpers and then its own: reading the last SMS
 * to a phone and imitating Telegram login. The login runs in two steps: the form submits to the
 * confirm route, which signs the fields with the bot token and redirects to /tg/done with the
 * result in the fragment. The oauth-url route in auth.ts points to this form in dev mode.
 */
import type { FastifyInstance } from 'fastify';

import { devCardApiRoutes } from '../dev/card-api';
import { devInboxSwitch } from '../dev/inbox-switch';
import { devPaymentPages } from '../dev/payment-pages';
import { isUzPhone } from '../domain/accounts/phone';
import { signTelegram } from '../domain/accounts/telegram';
import { fail } from '../http/errors';
import { obj, optional, qint, query, str, withDefault } from '../http/validate';
import type { Services } from '../services';

const LastSmsQuery = obj({ phone: str({ max: 32, trim: true }) });
/**
 * The defaults let a test call the confirm route with no parameters at all and still get a signed
 * user.
 */
const TgConfirmQuery = obj({
  id: withDefault(qint({ min: 1, max: 1e12 }), 700_000_001),
  first_name: withDefault(str({ min: 1, max: 64 }), 'Test'),
  last_name: optional(str({ max: 64 })),
  username: optional(str({ max: 64, pattern: /^[A-Za-z0-9_]*$/ })),
});

/**
 * Replaces each special character with its numeric entity, so & becomes &#38; and a value cannot
 * end the href attribute it is placed in.
 */
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stand-ins for the outside services; mounted only in dev mode. */
export function devRoutes(app: FastifyInstance, svc: Services): void {
  devCardApiRoutes(app, svc);
  devPaymentPages(app, svc);
  devInboxSwitch(app, svc);

  app.get('/dev/sms/last', async (req) => {
    const q = query(LastSmsQuery, req.query);
    if (!isUzPhone(q.phone)) fail('invalid_phone');
    // A missing SMS store and a phone with no message both end in not_found.
    return svc.devSms?.lastFor(q.phone) ?? fail('not_found');
  });

  app.get('/dev/telegram/login', async (_req, reply) => {
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Telegram (dev)</title></head>
<body style="font-family:sans-serif;max-width:420px;margin:40px auto">
<h2>Telegram login (dev stand-in)</h2>
<form method="get" action="/dev/telegram/confirm">
<p><label>Telegram id <input name="id" value="700000001" inputmode="numeric"></label></p>
<p><label>First name <input name="first_name" value="Test"></label></p>
<p><label>Last name <input name="last_name" value="User"></label></p>
<p><label>Username <input name="username" value="test_user"></label></p>
<p><button id="confirm" type="submit">Confirm</button></p>
</form></body></html>`;
  });

  // Signs the test user's result with the bot token and sends the browser to the done address.
  app.get('/dev/telegram/confirm', async (req, reply) => {
    const q = query(TgConfirmQuery, req.query);
    const botToken = svc.tg.botToken ?? fail('bot_token_missing');
    // The signature is computed over text values, so id and auth_date are strings here; auth_date
    // is in whole seconds, so 1500 ms becomes "1".
    const fields: Record<string, string> = {
      id: String(q.id),
      first_name: q.first_name,
      auth_date: String(Math.floor(svc.clock.now() / 1000)),
    };
    // A form field left blank arrives as an empty string; it is dropped from both the signed
    // fields and the result, which must agree for the hash to verify.
    if (q.last_name) fields.last_name = q.last_name;
    if (q.username) fields.username = q.username;
    // The result carries id and auth_date as numbers, while the signed copy keeps them as text
    // with the same digits.
    const result: Record<string, string | number> = { ...fields, id: q.id };
    result.auth_date = Number(fields.auth_date);
    // Added after signing, because the hash cannot cover itself.
    result.hash = signTelegram(fields, botToken);
    // Base64url has no +, / or =, so the value needs no further escaping in the address. Being in
    // the fragment, it is not sent to the server and is read on the client side.
    const encoded = Buffer.from(JSON.stringify(result), 'utf8').toString('base64url');
    const done = `${svc.baseUrl()}/tg/done#tgAuthResult=${encoded}`;
    reply.type('text/html; charset=utf-8');
    reply.header('Location', done);
    reply.status(302);
    return `<a href="${escapeHtml(done)}">continue</a>`;
  });
}
