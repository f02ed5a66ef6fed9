/*
 * Serves a signed-in user's saved trips, referral data, promo codes and push tokens. Each handler
 * first takes the user id from requireAuth, never from the body, then validates the input and
 * works on the database with that id in its queries. Steps that check a condition and then write
 * on the strength of it run inside one tx call, so the check still holds when the write happens.
 * The place shape declared here is also reused by the driver routes.
 */
import type { FastifyInstance } from 'fastify';

import { tx } from '../db/open';
import type { PlaceRef } from '../domain/places/gazetteer';
import { post } from '../domain/money/ledger';
import { linkReferrer, referralInfo, referralRefusal } from '../domain/accounts/referrals';
import { mustGetUser } from '../domain/accounts/users';
import { requireAuth } from '../http/auth-guard';
import { ApiError, fail } from '../http/errors';
import { body, int, obj, oneOf, optional, pathId, str } from '../http/validate';
import type { Services } from '../services';

/**
 * Checks the shape only: a region is required, district and street may be left out, and ids start
 * at 1. Whether the ids name real places is left to the geo service.
 */
export const PlaceBody = obj({
  region_id: int({ min: 1 }),
  district_id: optional(int({ min: 1 })),
  street_id: optional(int({ min: 1 })),
});
const FavoriteBody = obj({
  title: str({ min: 1, max: 64, trim: true }),
  from: PlaceBody,
  to: PlaceBody,
});
const CodeBody = obj({ code: str({ min: 1, max: 32, trim: true }) });
const PushBody = obj({
  token: str({ min: 1, max: 512 }),
  platform: oneOf(['android', 'inapp', 'ios', 'web'] as const),
  locale: optional(str({ max: 8 })),
});
const UnpushBody = obj({ token: str({ min: 1, max: 512 }) });

/**
 * Compared with the count before the insert: with 9 rows the tenth is saved, with 10 the next
 * request fails.
 */
export const FAVORITES_LIMIT = 10;

/**
 * Copies just the three known ids and leaves absent ones out instead of setting them to undefined,
 * so region 3 with district 12 is stored as {"region_id":3,"district_id":12}.
 */
const refOf = (p: { region_id: number; district_id?: number; street_id?: number }): PlaceRef => ({
  region_id: p.region_id,
  ...(p.district_id !== undefined ? { district_id: p.district_id } : {}),
  ...(p.street_id !== undefined ? { street_id: p.street_id } : {}),
});

interface FavoriteRow {
  id: number;
  title: string;
  from_json: string;
  to_json: string;
}

export function accountRoutes(app: FastifyInstance, svc: Services): void {
  const { db, geo } = svc;
  // Rows hold ids only, so the place details sent to the client are built from geo on every read
  // and are not frozen at the time of saving.
  const favoriteJson = (f: FavoriteRow) => ({
    id: f.id,
    title: f.title,
    from: geo.placeJson(JSON.parse(f.from_json) as PlaceRef),
    to: geo.placeJson(JSON.parse(f.to_json) as PlaceRef),
  });

  app.get('/api/v1/favorites', async (req) => {
    const { userId } = requireAuth(svc, req);
    const rows = db
      .prepare('SELECT * FROM favorites WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as FavoriteRow[];
    return rows.map(favoriteJson);
  });

  app.post('/api/v1/favorites', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(FavoriteBody, req.body);
    const from = refOf(b.from);
    const to = refOf(b.to);
    // The results are dropped: these calls matter only for throwing on a bad place, and they run
    // before the transaction so that nothing has been written by then.
    geo.resolve(from);
    geo.resolve(to);
    // Counting and inserting belong together; split apart, two requests could both count 9 and
    // leave 11 rows.
    return tx(db, () => {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?')
        .get(userId) as { n: number };
      if (n >= FAVORITES_LIMIT) fail('favorites_limit');
      const info = db
        .prepare(
          'INSERT INTO favorites (user_id, title, from_json, to_json, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, b.title, JSON.stringify(from), JSON.stringify(to), svc.clock.now());
      return favoriteJson(
        db.prepare('SELECT * FROM favorites WHERE id = ?').get(info.lastInsertRowid) as FavoriteRow,
      );
    });
  });

  app.delete('/api/v1/favorites/:id', async (req) => {
    const { userId } = requireAuth(svc, req);
    const id = pathId(req.params, 'id');
    // The user_id condition makes another user's favorite look exactly like a missing one: no row
    // changes and the answer is favorite_not_found.
    const info = db.prepare('DELETE FROM favorites WHERE id = ? AND user_id = ?').run(id, userId);
    if (info.changes === 0) fail('favorite_not_found');
    return { ok: true };
  });

  app.get('/api/v1/referrals', async (req) => {
    const { userId } = requireAuth(svc, req);
    return referralInfo(db, mustGetUser(db, userId), svc.baseUrl(), svc.tg.botUsername);
  });

  app.post('/api/v1/referrals/apply', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(CodeBody, req.body);
    tx(db, () => {
      const now = svc.clock.now();
      // A refusal comes back as a value, not as an exception, so it has to be thrown here to stop
      // the link; any other result carries the referrer.
      const r = referralRefusal(db, mustGetUser(db, userId), b.code, now);
      if (r instanceof ApiError) throw r;
      linkReferrer(db, userId, r.referrer.id, now);
    });
    // The user is loaded again so that the answer reflects the link just made.
    return referralInfo(db, mustGetUser(db, userId), svc.baseUrl(), svc.tg.botUsername);
  });

  app.post('/api/v1/promo/apply', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(CodeBody, req.body);
    // "spring5" and "Spring5" both become SPRING5, and that one form is used for the lookup, the
    // promo_uses row and the ledger reference.
    const code = b.code.toUpperCase();
    return tx(db, () => {
      const now = svc.clock.now();
      const promo = db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as
        | {
            amount: number;
            max_uses: number;
            used_count: number;
            expires_at: number | null;
            user_id: number | null;
          }
        | undefined;
      // A null expiry never runs out; otherwise the code is already dead at the exact millisecond
      // of expires_at. Unknown and expired codes give the same error.
      if (!promo || (promo.expires_at !== null && promo.expires_at <= now)) fail('promo_invalid');
      // A null user_id means the code is open to everyone.
      if (promo.user_id !== null && promo.user_id !== userId) fail('promo_not_for_you');
      // Tested before the overall limit, so a user who took the last use is told promo_used and
      // not promo_exhausted.
      if (db.prepare('SELECT 1 FROM promo_uses WHERE code = ? AND user_id = ?').get(code, userId))
        fail('promo_used');
      // With max_uses 100, a used_count of 99 passes and becomes 100, and the next user is
      // refused.
      if (promo.used_count >= promo.max_uses) fail('promo_exhausted');
      // The counter, the use record and the ledger entry must stand or fall together, or a use
      // could be spent without its bonus.
      db.prepare('UPDATE promo_codes SET used_count = used_count + 1 WHERE code = ?').run(code);
      db.prepare('INSERT INTO promo_uses (code, user_id, used_at) VALUES (?, ?, ?)').run(
        code,
        userId,
        now,
      );
      post(db, userId, 'main', 'plus', promo.amount, 'promo_bonus', `promo:${code}`, now);
      return { amount: promo.amount, money: mustGetUser(db, userId).money };
    });
  });

  // A token belongs to the device's current user: registering moves it.
  app.post('/api/v1/push/register', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(PushBody, req.body);
    // Only an exact "ru" is kept as the locale; a missing or different value is stored as "uz".
    // The upsert relies on token being unique in the table.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, platform, locale, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         locale = excluded.locale, updated_at = excluded.updated_at`,
    ).run(b.token, userId, b.platform, b.locale === 'ru' ? 'ru' : 'uz', svc.clock.now());
    return { ok: true };
  });

  app.post('/api/v1/push/unregister', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(UnpushBody, req.body);
    // A token that has since moved to another user is left alone, and the reply is ok even when
    // nothing was deleted, so the call can be repeated.
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(b.token, userId);
    return { ok: true };
  });
}
