import { type Ctx, pick, type User, writeUntilAnswered } from './context';

const FIRST = ['Ali', 'Bobur', 'Dilshod', 'Jasur', 'Kamola', 'Madina', 'Nodira', 'Sardor'];
const LAST = ['Valiyev', 'Karimov', 'Rahimova', 'Tursunov', 'Usmonova', 'Yusupov'];

export const someName = (ctx: Ctx): string =>
  `${pick(ctx, FIRST)} ${pick(ctx, LAST)} ${ctx.next()}`;

/**
 * A new account through the SMS code. A cut-off step starts again with another phone:
 * an account the cut-off login may have made is left as it is.
 */
export async function signUp(ctx: Ctx, ref?: string): Promise<User> {
  const { http, journal } = ctx;
  for (;;) {
    const phone = `+99890${String(ctx.next()).padStart(7, '0')}`;
    const sent = await http.write('POST', '/api/v1/auth/phone/code', { body: { phone } });
    if (sent.kind !== 'ok') continue;
    // The dev gate keeps the message in memory only: after a kill it is gone.
    const sms = await http.read('/dev/sms/last', { query: { phone } });
    if (sms.kind !== 'ok') continue;
    const login = await http.write('POST', '/api/v1/auth/phone/verify', {
      body: { phone, code: sms.body.code, ...(ref ? { ref } : {}) },
    });
    if (login.kind !== 'ok') continue;
    const user: User = {
      id: login.body.user.id,
      phone,
      access: login.body.access_token,
      refresh: login.body.refresh_token,
      live: true,
    };
    journal.ack(`user:${user.id}`, `${phone}:1`);
    journal.ack(`session:${user.id}`, 'valid');
    if (ref) journal.ack(`referrer-code:${user.id}`, ref);
    return user;
  }
}

export async function rename(ctx: Ctx, u: User): Promise<void> {
  const name = someName(ctx);
  const r = await writeUntilAnswered(
    ctx,
    'PATCH',
    '/api/v1/me',
    { token: u.access, body: { real_name: name } },
    () => ctx.journal.maybe(`name:${u.id}`, name),
  );
  if (r.kind === 'ok') ctx.journal.ack(`name:${u.id}`, name);
}

/**
 * Rotates the refresh token. After a cut-off answer the same token is presented again:
 * within the grace period it gives the pair the lost answer carried.
 */
export async function refreshSession(ctx: Ctx, u: User): Promise<void> {
  const r = await writeUntilAnswered(
    ctx,
    'POST',
    '/api/v1/auth/refresh',
    { body: { refresh_token: u.refresh } },
    () => {},
  );
  if (r.kind === 'ok') {
    u.access = r.body.access_token;
    u.refresh = r.body.refresh_token;
    ctx.journal.ack(`session:${u.id}`, 'valid');
  } else {
    // Refused after an acknowledged login or rotation: the session was lost.
    ctx.journal.lost(`session of user ${u.id} refused on refresh (${r.code})`);
    u.live = false;
  }
}

export async function referralCode(ctx: Ctx, u: User): Promise<string> {
  const r = await ctx.http.read('/api/v1/referrals', { token: u.access });
  return r.body.code;
}

/** The device's in-app push token, registered to the user or taken off again. */
export async function togglePush(ctx: Ctx, u: User, token: string, on: boolean): Promise<void> {
  const key = `push:${token}`;
  const value = on ? String(u.id) : 'absent';
  const r = await writeUntilAnswered(
    ctx,
    'POST',
    on ? '/api/v1/push/register' : '/api/v1/push/unregister',
    { token: u.access, body: on ? { token, platform: 'inapp', locale: 'uz' } : { token } },
    () => ctx.journal.maybe(key, value),
  );
  if (r.kind === 'ok') ctx.journal.ack(key, value);
}
