/*
 * Ties an invited user to the owner of a referral code and reports what the invitations have
 * brought. referralRefusal gives either an error or the referrer's row, and the id from that row
 * is what linkReferrer stores. The chain of inviters lives in referrer_id on the users table,
 * while the earned total is summed from the ledger.
 */
import type { Db } from '../../db/open';
import { ApiError } from '../../http/errors';
import { findByRefCode, type UserRow } from './users';

export const REFERRAL_WINDOW_MS = 24 * 3600 * 1000;

/**
 * Why the user cannot take this code as his referrer, or null when he can.
 * The caller writes the link in the same transaction.
 */
export function referralRefusal(
  db: Db,
  user: UserRow | null,
  code: string,
  now: number,
): ApiError | { referrer: UserRow } {
  const referrer = findByRefCode(db, code);
  if (!referrer) return new ApiError('referral_invalid');
  // With a null user only the code itself is checked, as there is no row to compare it with.
  if (user) {
    if (referrer.id === user.id) return new ApiError('referral_self');
    if (user.referrer_id !== null) return new ApiError('referral_already');
    if (now - user.created_at > REFERRAL_WINDOW_MS) return new ApiError('referral_window_closed');
    // Linking A under B when B already descends from A would close a circle, so the chain above
    // the referrer is searched for this user.
    if (invitedThrough(db, referrer.id, user.id)) return new ApiError('referral_loop');
  }
  return { referrer };
}

/** Whether the chain of referrers above `userId` reaches `ancestorId` (UNION ends any loop). */
function invitedThrough(db: Db, userId: number, ancestorId: number): boolean {
  // The walk starts at the referrer of userId, not at userId itself. A null referrer_id joins to
  // no row, which ends the recursion at the top of the chain.
  const hit = db
    .prepare(
      `WITH RECURSIVE up(id) AS (
         SELECT referrer_id FROM users WHERE id = ?
         UNION SELECT u.referrer_id FROM users u JOIN up ON u.id = up.id
       )
       SELECT 1 FROM up WHERE id = ? LIMIT 1`,
    )
    .get(userId, ancestorId);
  return hit !== undefined;
}

export function linkReferrer(db: Db, userId: number, referrerId: number, now: number): void {
  // The IS NULL condition keeps the first referrer: a later call changes no row and raises no
  // error.
  db.prepare(
    'UPDATE users SET referrer_id = ?, referred_at = ? WHERE id = ? AND referrer_id IS NULL',
  ).run(referrerId, now, userId);
}

export function referralInfo(db: Db, user: UserRow, baseUrl: string, botUsername: string) {
  const invited = db
    .prepare('SELECT real_name, telegram_name FROM users WHERE referrer_id = ? ORDER BY id')
    .all(user.id) as { real_name: string; telegram_name: string }[];
  const { earned } = db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS earned FROM ledger
       WHERE user_id = ? AND kind = 'referral_bonus' AND direction = 'plus'`,
    )
    .get(user.id) as { earned: number };
  // invited_count includes people whose two names are both empty, but invited_names drops them, so
  // the list can be shorter than the count.
  return {
    code: user.ref_code,
    app_link: `${baseUrl}/r/${user.ref_code}`,
    bot_link: botUsername ? `https://t.me/${botUsername}?start=${user.ref_code}` : '',
    invited_count: invited.length,
    invited_names: invited.map((i) => i.real_name || i.telegram_name).filter((n) => n !== ''),
    ref_balance: user.ref_money,
    earned_total: earned,
    has_referrer: user.referrer_id !== null,
  };
}
