/*
 * Signs a user in by SMS code or Telegram result, creating the account on first login. Both paths
 * look up the account, check the referral code, create or update the user and issue tokens for a
 * new session, all in one transaction, so a failure while issuing tokens leaves no half-made
 * account.
 */
import type { Clock } from '../../clock';
import { type Db, tx } from '../../db/open';
import { ApiError, fail } from '../../http/errors';
import type { OtpService } from './otp';
import { linkReferrer, referralRefusal } from './referrals';
import { checkTelegram } from './telegram';
import type { TokenPair, TokenService } from './tokens';
import {
  createUser,
  findByChatId,
  findByVerifiedPhone,
  getUser,
  type UserRow,
  userJson,
} from './users';

export type LoginResult = TokenPair & { user: ReturnType<typeof userJson> };

/** The two ways in: an SMS code or a Telegram login result. A referral code applies to new accounts. */
export class AuthService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly tokens: TokenService,
    private readonly otp: OtpService,
    private readonly botToken: string | null,
  ) {}

  loginPhone(phone: string, code: string, ref: string | undefined): LoginResult {
    // Refusals come back as values because a throw would roll back the wrong attempt that
    // consume() has just counted, and the limit of five would never be reached.
    const outcome = tx(this.db, (): LoginResult | ApiError => {
      const now = this.clock.now();
      const existing = findByVerifiedPhone(this.db, phone);
      // Checked before the SMS code is consumed, so a refused referral code leaves the login code
      // usable for another try.
      const referrer = this.referrerForSignUp(existing ?? null, ref, now);
      if (referrer instanceof ApiError) return referrer;
      const refused = this.otp.consume(phone, code);
      if (refused) return refused;
      const user =
        existing ??
        this.signUp(createUser(this.db, now, { phone, phoneVerified: true }), referrer, now);
      return this.finish(user);
    });
    if (outcome instanceof ApiError) throw outcome;
    return outcome;
  }

  loginTelegram(widget: Record<string, string>, ref: string | undefined): LoginResult {
    if (!this.botToken) fail('bot_token_missing');
    const now = this.clock.now();
    const who = checkTelegram(widget, this.botToken, now);
    if (!who) fail('bad_signature');
    return tx(this.db, () => {
      const existing = findByChatId(this.db, who.id);
      const referrer = this.referrerForSignUp(existing ?? null, ref, now);
      // Throwing inside the transaction is fine here: unlike the phone path, there is no attempt
      // counter to keep.
      if (referrer instanceof ApiError) throw referrer;
      let user: UserRow;
      if (existing) {
        this.db
          .prepare('UPDATE users SET telegram_name = ? WHERE id = ?')
          .run(who.name, existing.id);
        user = getUser(this.db, existing.id) as UserRow;
      } else {
        user = this.signUp(
          createUser(this.db, now, { chatId: who.id, telegramName: who.name }),
          referrer,
          now,
        );
      }
      return this.finish(user);
    });
  }

  /** Only a new account takes a referral code at login; for an existing one it is ignored. */
  private referrerForSignUp(
    existing: UserRow | null,
    ref: string | undefined,
    now: number,
  ): UserRow | null | ApiError {
    // null means there is nobody to link, while an ApiError means the given code was refused and
    // the login must stop.
    if (existing || !ref || ref.trim() === '') return null;
    const r = referralRefusal(this.db, null, ref, now);
    return r instanceof ApiError ? r : r.referrer;
  }

  private signUp(user: UserRow, referrer: UserRow | null, now: number): UserRow {
    if (!referrer) return user;
    linkReferrer(this.db, user.id, referrer.id, now);
    // Read again because the row in hand was loaded before the referrer was linked.
    return getUser(this.db, user.id) as UserRow;
  }

  private finish(user: UserRow): LoginResult {
    return { ...this.tokens.issueForNewSession(user.id), user: userJson(user) };
  }
}
