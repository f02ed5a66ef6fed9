import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { isCardNumber, maskCard } from '../domain/money/cards';
import type { Services } from '../services';

type Rpc = { id?: unknown; method?: unknown; params?: unknown };
type Params = Record<string, unknown>;

const err = (id: unknown, code: number, uz: string, ru: string) => ({
  id,
  error: { code, message: { uz, ru, en: uz } },
});

/** A request id as JSON-RPC allows it; anything else (a deep list, say) is never echoed. */
const isRpcId = (v: unknown): boolean =>
  v === undefined || v === null || typeof v === 'string' || Number.isFinite(v);

/** Test cards whose number starts with this are saved but every payment is declined. */
export const DECLINING_PREFIX = '4000';

/**
 * Stand-in of the card API (JSON-RPC): create a token for a card number, send a
 * verification code, verify. The number never leaves this stand-in: only its mask.
 * A sent code is kept with its token, so that it still verifies after a restart.
 */
export function devCardApiRoutes(app: FastifyInstance, svc: Services): void {
  const { db } = svc;

  app.post('/dev/card-api', async (req, reply) => {
    const body: unknown = req.body ?? {};
    const rpc = body as Rpc;
    if (typeof body !== 'object' || Array.isArray(body) || !isRpcId(rpc.id)) {
      reply.status(400);
      return err(null, -32600, "So'rov noto'g'ri", 'Неверный запрос');
    }
    const params = (
      typeof rpc.params === 'object' && rpc.params !== null ? rpc.params : {}
    ) as Params;
    const token = typeof params.token === 'string' ? params.token : '';
    const row = db.prepare('SELECT * FROM dev_card_tokens WHERE token = ?').get(token) as
      { number_mask: string; expire: string; code: string | null } | undefined;
    switch (rpc.method) {
      case 'cards.create': {
        const card = (params.card ?? {}) as Params;
        const number = typeof card.number === 'string' ? card.number.replace(/\D/g, '') : '';
        const expire = typeof card.expire === 'string' ? card.expire : '';
        if (!isCardNumber(number) || !/^(0[1-9]|1[0-2])\d{2}$/.test(expire))
          return err(rpc.id, -31300, "Karta raqami noto'g'ri", 'Неверный номер карты');
        const t = crypto.randomBytes(24).toString('base64url');
        db.prepare(
          `INSERT INTO dev_card_tokens (token, number_mask, expire, declines, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(
          t,
          maskCard(number),
          expire,
          number.startsWith(DECLINING_PREFIX) ? 1 : 0,
          svc.clock.now(),
        );
        return {
          id: rpc.id,
          result: {
            card: { number: maskCard(number), expire, token: t, recurrent: true, verify: false },
          },
        };
      }
      case 'cards.get_verify_code': {
        if (!row) return err(rpc.id, -31400, 'Karta topilmadi', 'Карта не найдена');
        const code = String(crypto.randomInt(1_000_000)).padStart(6, '0');
        db.prepare('UPDATE dev_card_tokens SET code = ? WHERE token = ?').run(code, token);
        svc.log('dev card api: verification code sent');
        return { id: rpc.id, result: { sent: true, phone: '99890*****67', wait: 60_000 } };
      }
      case 'cards.verify': {
        if (!row) return err(rpc.id, -31400, 'Karta topilmadi', 'Карта не найдена');
        if (!row.code || params.code !== row.code)
          return err(rpc.id, -31103, "Kod noto'g'ri", 'Неверный код');
        db.prepare('UPDATE dev_card_tokens SET verified = 1, code = NULL WHERE token = ?').run(
          token,
        );
        return {
          id: rpc.id,
          result: {
            card: {
              number: row.number_mask,
              expire: row.expire,
              token,
              recurrent: true,
              verify: true,
            },
          },
        };
      }
      default:
        return err(rpc.id, -32601, "Noma'lum metod", 'Неизвестный метод');
    }
  });

  // Tests and the demo read the code here, as they read SMS codes: by the card's token, or
  // (for a person trying the demo) by the card number's last four digits, the newest code.
  app.get('/dev/card-api/last-code', async (req, reply) => {
    const { token, last4 } = req.query as Record<string, unknown>;
    const row =
      typeof token === 'string'
        ? (db.prepare('SELECT code FROM dev_card_tokens WHERE token = ?').get(token) as
            { code: string | null } | undefined)
        : typeof last4 === 'string' && /^\d{4}$/.test(last4)
          ? (db
              .prepare(
                `SELECT code FROM dev_card_tokens WHERE code IS NOT NULL AND number_mask LIKE ?
                 ORDER BY created_at DESC, rowid DESC LIMIT 1`,
              )
              .get(`% ${last4}`) as { code: string | null } | undefined)
          : undefined;
    const code = row?.code;
    if (!code)
      return reply.status(404).send({ detail: { code: 'not_found', message: 'Not found' } });
    return { code };
  });
}
