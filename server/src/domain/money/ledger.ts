import type { Db } from '../../db/open';

export type Wallet = 'main' | 'ref';

/**
 * Moves money on a user's wallet and writes the ledger line. Call inside the
 * transaction of the change that causes it.
 */
export function post(
  db: Db,
  userId: number,
  wallet: Wallet,
  direction: 'plus' | 'minus',
  amount: number,
  kind: string,
  ref: string | null,
  now: number,
): void {
  const column = wallet === 'main' ? 'money' : 'ref_money';
  const signed = direction === 'plus' ? amount : -amount;
  db.prepare(`UPDATE users SET ${column} = ${column} + ? WHERE id = ?`).run(signed, userId);
  db.prepare(
    `INSERT INTO ledger (user_id, wallet, direction, amount, kind, ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, wallet, direction, amount, kind, ref, now);
}
