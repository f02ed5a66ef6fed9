import type { Clock } from '../../clock';
import { type Db, tx } from '../../db/open';
import { fail } from '../../http/errors';
import { b64url, hmac, randomToken, sameText, sha256Hex } from '../crypto';

export const ACCESS_TTL_S = 15 * 60;
export const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** A rotated token presented again this soon gets the same new pair: its answer was lost. */
export const REUSE_GRACE_MS = 30 * 1000;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export interface AccessClaims {
  userId: number;
  sessionId: number;
  /** When the token stops being accepted, in ms. */
  expiresAt: number;
}

export type SessionEndListener = (sessionId: number) => void;

interface RefreshRow {
  id: number;
  session_id: number;
  issued_at: number;
  expires_at: number;
  rotated_at: number | null;
  successor_id: number | null;
  user_id: number;
  revoked_at: number | null;
}

/**
 * Access tokens are HMAC-signed claims; refresh tokens are random, stored only as
 * SHA-256 hashes, and rotated on every use. A rotated token's successor is derived
 * from it with the secret, so the same pair can be given again within the grace
 * period without keeping any token in the clear.
 */
export class TokenService {
  private readonly endListeners = new Set<SessionEndListener>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly secret: Buffer,
  ) {}

  /** Starts a new session (one token family) for the user. Call inside the login transaction. */
  issueForNewSession(userId: number): TokenPair {
    const now = this.clock.now();
    const session = this.db
      .prepare('INSERT INTO sessions (user_id, created_at) VALUES (?, ?)')
      .run(userId, now);
    const refresh = randomToken();
    const row = this.insertRefresh(Number(session.lastInsertRowid), refresh, now);
    return this.pair(userId, Number(session.lastInsertRowid), row, now, refresh);
  }

  refresh(presented: string): TokenPair {
    // The revocation on reuse must be committed, so the refusal is thrown after the transaction.
    const result = tx(this.db, (): TokenPair | { reused: number } => {
      const now = this.clock.now();
      const row = this.db
        .prepare(
          `SELECT r.*, s.user_id, s.revoked_at FROM refresh_tokens r
           JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
        )
        .get(sha256Hex(presented)) as RefreshRow | undefined;
      if (!row || row.revoked_at !== null || row.expires_at <= now) fail('invalid_refresh');

      const successor = this.successorOf(presented);
      if (row.rotated_at === null) {
        const nextId = this.insertRefresh(row.session_id, successor, now);
        this.db
          .prepare('UPDATE refresh_tokens SET rotated_at = ?, successor_id = ? WHERE id = ?')
          .run(now, nextId, row.id);
        return this.pair(row.user_id, row.session_id, nextId, now, successor);
      }

      const next = this.db
        .prepare('SELECT id, issued_at, rotated_at FROM refresh_tokens WHERE id = ?')
        .get(row.successor_id) as { id: number; issued_at: number; rotated_at: number | null };
      if (now - row.rotated_at <= REUSE_GRACE_MS && next.rotated_at === null) {
        return this.pair(row.user_id, row.session_id, next.id, next.issued_at, successor);
      }
      this.revokeSession(row.session_id, 'reuse');
      return { reused: row.session_id };
    });
    if ('reused' in result) {
      this.sessionEnded(result.reused);
      fail('refresh_reused');
    }
    return result;
  }

  /** Revokes the family of the given refresh token; unknown tokens are ignored. */
  logout(presented: string): void {
    const ended = tx(this.db, () => {
      const row = this.db
        .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
        .get(sha256Hex(presented)) as { session_id: number } | undefined;
      if (row) this.revokeSession(row.session_id, 'logout');
      return row?.session_id;
    });
    if (ended !== undefined) this.sessionEnded(ended);
  }

  /** Called after a session's revocation is committed (logout, reuse); returns the unsubscribe. */
  onSessionEnd(listener: SessionEndListener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  verifyAccess(token: string): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== 'v1') return null;
    const expected = b64url(hmac(this.secret, `v1.${parts[1]}`));
    if (!sameText(expected, parts[2])) return null;
    let claims: { u?: unknown; s?: unknown; e?: unknown };
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    const { u, s, e } = claims;
    if (typeof u !== 'number' || typeof s !== 'number' || typeof e !== 'number') return null;
    if (e * 1000 <= this.clock.now()) return null;
    const live = this.db
      .prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL')
      .get(s, u);
    return live ? { userId: u, sessionId: s, expiresAt: e * 1000 } : null;
  }

  private sessionEnded(sessionId: number): void {
    for (const l of [...this.endListeners]) l(sessionId);
  }

  private successorOf(token: string): string {
    return b64url(hmac(this.secret, `refresh-next:${token}`));
  }

  private insertRefresh(sessionId: number, token: string, now: number): number {
    const info = this.db
      .prepare(
        'INSERT INTO refresh_tokens (session_id, token_hash, issued_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sessionId, sha256Hex(token), now, now + REFRESH_TTL_MS);
    return Number(info.lastInsertRowid);
  }

  private revokeSession(sessionId: number, reason: string): void {
    this.db
      .prepare(
        'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL',
      )
      .run(this.clock.now(), reason, sessionId);
  }

  /** Deterministic in its inputs, so a repeated answer within the grace period is identical. */
  private pair(
    userId: number,
    sessionId: number,
    refreshId: number,
    issuedAt: number,
    refresh: string,
  ): TokenPair {
    const iat = Math.floor(issuedAt / 1000);
    const claims = { u: userId, s: sessionId, r: refreshId, i: iat, e: iat + ACCESS_TTL_S };
    const body = b64url(Buffer.from(JSON.stringify(claims), 'utf8'));
    const sig = b64url(hmac(this.secret, `v1.${body}`));
    return {
      access_token: `v1.${body}.${sig}`,
      refresh_token: refresh,
      token_type: 'bearer',
      expires_in: ACCESS_TTL_S,
    };
  }
}
