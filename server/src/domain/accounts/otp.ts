import crypto from 'node:crypto';

import type { Clock } from '../../clock';
import { type Db, tx } from '../../db/open';
import type { SmsGate } from '../../dev/sms-gate';
import { ApiError, fail } from '../../http/errors';
import { hmac, sameText } from '../crypto';

export const CODE_LENGTH = 6;
export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_AFTER_S = 60;
export const MAX_ATTEMPTS = 5;
export const DAILY_LIMIT = 10;
const DAY_MS = 24 * 3600 * 1000;

/** Codes sent to any phones from one client address; a shared mobile NAT stays well under. */
export interface OtpAddressLimits {
  perMinute: number;
  perHour: number;
}

export const DEFAULT_ADDRESS_LIMITS: OtpAddressLimits = { perMinute: 5, perHour: 20 };

interface OtpRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  closed_at: number | null;
}

/** SMS login codes: stored as keyed hashes, one live code per phone. */
export class OtpService {
  private readonly perAddress: OtpAddressLimits;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly secret: Buffer,
    private readonly sms: SmsGate,
    perAddress: Partial<OtpAddressLimits> = {},
  ) {
    this.perAddress = {
      perMinute: perAddress.perMinute ?? DEFAULT_ADDRESS_LIMITS.perMinute,
      perHour: perAddress.perHour ?? DEFAULT_ADDRESS_LIMITS.perHour,
    };
  }

  /** `client` is the asking connection's address: one client cannot spray codes over many phones. */
  request(phone: string, client: string): { resend_after: number; code_length: number } {
    tx(this.db, () => {
      const now = this.clock.now();
      const last = this.db
        .prepare('SELECT created_at FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(phone) as { created_at: number } | undefined;
      if (last && now - last.created_at < RESEND_AFTER_S * 1000) {
        const wait = Math.ceil((RESEND_AFTER_S * 1000 - (now - last.created_at)) / 1000);
        fail('otp_too_soon', { retry_after: wait });
      }
      const { n } = this.db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?')
        .get(phone, now - DAY_MS) as { n: number };
      if (n >= DAILY_LIMIT) fail('otp_limit');
      if (this.sentFrom(client, now - 60_000) >= this.perAddress.perMinute) fail('otp_limit');
      if (this.sentFrom(client, now - 3600_000) >= this.perAddress.perHour) fail('otp_limit');

      const code = String(crypto.randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
      this.db
        .prepare('UPDATE otp_codes SET closed_at = ? WHERE phone = ? AND closed_at IS NULL')
        .run(now, phone);
      this.db
        .prepare(
          'INSERT INTO otp_codes (phone, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?)',
        )
        .run(phone, this.hash(phone, code), now, now + CODE_TTL_MS, client);
      // Sending last: a gate failure rolls the new code back.
      this.sms.send(phone, `Ravona: kirish kodi ${code}`, code);
    });
    return { resend_after: RESEND_AFTER_S, code_length: CODE_LENGTH };
  }

  /**
   * Checks the code and closes it on success. Meant to run inside the caller's
   * transaction: a refusal is returned rather than thrown, so that the counted
   * wrong attempt commits with the transaction and the caller throws afterwards.
   */
  consume(phone: string, code: string): ApiError | null {
    const now = this.clock.now();
    const row = this.db
      .prepare(
        'SELECT * FROM otp_codes WHERE phone = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(phone) as OtpRow | undefined;
    if (!row || row.expires_at <= now) return new ApiError('otp_expired');
    if (!sameText(this.hash(phone, code), row.code_hash)) {
      const attempts = row.attempts + 1;
      // The fifth wrong code closes this code for good; a new one must be asked for.
      this.db
        .prepare('UPDATE otp_codes SET attempts = ?, closed_at = ? WHERE id = ?')
        .run(attempts, attempts >= MAX_ATTEMPTS ? now : null, row.id);
      return new ApiError('otp_invalid', { attempts_left: MAX_ATTEMPTS - attempts });
    }
    this.db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, row.id);
    return null;
  }

  private sentFrom(client: string, since: number): number {
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE client = ? AND created_at > ?')
      .get(client, since) as { n: number };
    return n;
  }

  private hash(phone: string, code: string): string {
    return hmac(this.secret, `otp:${phone}:${code}`).toString('hex');
  }
}
