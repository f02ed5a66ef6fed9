import path from 'node:path';

import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';

import { completeProfile, newPhone, signInWithSms } from '../pages/app';
import { tokenOfLogin } from './orders-api';
import type { Service } from './service';

/** A card number that passes the check digit; the stand-in card API charges it. */
export const TEST_CARD = '8600069195406311';

type Rpc = { result?: { card?: { token?: string } } };

/** A user's own money calls, made from the test with the token his login got. */
export class MoneyCalls {
  constructor(
    private readonly service: Service,
    private readonly token: string,
  ) {}

  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.service.origin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return (text === '' ? null : JSON.parse(text)) as T;
  }

  money = async () => (await this.call<{ money: number }>('GET', '/api/v1/balance')).money;

  /**
   * A card saved the way the app saves one: a token from the card API for the number, the
   * SMS code it sent, the verified token handed to the service. Its id.
   */
  async saveCard(number: string): Promise<number> {
    const rpc = async (method: string, params: object) => {
      const res = await fetch(`${this.service.origin}/dev/card-api`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 1, method, params }),
      });
      return (await res.json()) as Rpc;
    };
    const created = await rpc('cards.create', { card: { number, expire: '1230' }, save: true });
    const token = created.result?.card?.token ?? '';
    await rpc('cards.get_verify_code', { token });
    const codeRes = await fetch(`${this.service.origin}/dev/card-api/last-code?token=${token}`);
    const { code } = (await codeRes.json()) as { code: string };
    await rpc('cards.verify', { token, code });
    return (await this.call<{ id: number }>('POST', '/api/v1/cards', { token })).id;
  }

  /** One card top-up with its own request id. */
  topup(cardId: number, amount: number, n: number): Promise<unknown> {
    const requestId = n.toString(16).padStart(32, '0');
    return this.call('POST', '/api/v1/balance/topup-card', {
      card_id: cardId,
      amount,
      request_id: requestId,
    });
  }

  /**
   * Referral earnings come from the trips of invited drivers; the test puts them in place
   * in the service's own database instead of driving those trips.
   */
  async giveReferralMoney(amount: number): Promise<void> {
    const { id } = await this.call<{ id: number }>('GET', '/api/v1/me');
    const db = new Database(path.join(this.service.dataDir, 'ravona.db'));
    try {
      db.pragma('busy_timeout = 5000');
      db.prepare('UPDATE users SET ref_money = ? WHERE id = ?').run(amount, id);
    } finally {
      db.close();
    }
  }
}

/** A new user signed in through the login screen, with his own money calls. */
export async function newMoneyUser(page: Page, service: Service, name: string) {
  const token = tokenOfLogin(page);
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, name);
  await expect(page).toHaveURL(/\/order$/);
  return new MoneyCalls(service, await token);
}
