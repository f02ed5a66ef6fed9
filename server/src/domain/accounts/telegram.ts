import crypto from 'node:crypto';

import { hmac, sameText } from '../crypto';
import { isVisibleText } from '../text-rules';

/** How old a Telegram login result may be. */
export const TG_MAX_AGE_S = 24 * 3600;
const FUTURE_SKEW_S = 60;

export interface TelegramIdentity {
  id: number;
  name: string;
}

/** The data-check string: every field but "hash", sorted by key, as key=value lines. */
export function dataCheckString(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'hash')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('\n');
}

/** Signs a result the way Telegram does; used by the dev login page and tests. */
export function signTelegram(fields: Record<string, string>, botToken: string): string {
  const key = crypto.createHash('sha256').update(botToken).digest();
  return hmac(key, dataCheckString(fields)).toString('hex');
}

/**
 * Checks a login widget result: HMAC-SHA-256 of the data-check string keyed by the
 * SHA-256 of the bot token, and a fresh auth_date. Gives the identity or null.
 */
export function checkTelegram(
  fields: Record<string, string>,
  botToken: string,
  nowMs: number,
): TelegramIdentity | null {
  const hash = fields.hash;
  if (typeof hash !== 'string' || !/^[0-9a-f]{64}$/i.test(hash)) return null;
  if (!sameText(signTelegram(fields, botToken), hash.toLowerCase())) return null;
  const authDate = Number(fields.auth_date);
  const nowS = Math.floor(nowMs / 1000);
  if (!Number.isInteger(authDate) || authDate > nowS + FUTURE_SKEW_S) return null;
  if (nowS - authDate > TG_MAX_AGE_S) return null;
  const id = Number(fields.id);
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  // Riders and drivers read this name to find each other: a part that shows as nothing or
  // reads in another order (the same rule as a typed name) is left out.
  const shown = (p: string | undefined): p is string => typeof p === 'string' && isVisibleText(p);
  const name = [fields.first_name, fields.last_name]
    .filter(shown)
    .map((p) => p.trim())
    .join(' ');
  return { id, name: name || (shown(fields.username) ? fields.username : '') };
}
