/*
 * Puts the user's balance, top-ups, cards and withdrawals behind HTTP routes. Each handler
 * authenticates, validates the input and passes the user id to svc.money, which holds the rules;
 * no route here touches the database itself.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth-guard';
import {
  body,
  int,
  obj,
  oneOf,
  optional,
  pathId,
  qint,
  query,
  str,
  withDefault,
} from '../http/validate';
import type { Services } from '../services';

/**
 * A request without limit gets 30 entries; 100 is the highest accepted value, and 101 is refused.
 * before_id is left undefined when not given.
 */
const HistoryQuery = obj({
  limit: withDefault(qint({ min: 1, max: 100 }), 30),
  before_id: optional(qint({ min: 1 })),
});
/**
 * request_id is chosen by the caller and passed on with the amount; it takes 8 to 64 letters,
 * digits, "_" or "-".
 */
const CardTopup = obj({
  card_id: int({ min: 1 }),
  amount: int({ min: 0, max: 1e12 }),
  request_id: str({ min: 8, max: 64, pattern: /^[A-Za-z0-9_-]+$/ }),
});
/**
 * provider is a closed list, but lang is any text up to 8 characters, so topupLink must be ready
 * for unknown languages.
 */
const LinkBody = obj({
  provider: oneOf(['payme', 'click'] as const),
  amount: int({ min: 0, max: 1e12 }),
  lang: withDefault(str({ max: 8 }), 'uz'),
});
const CardBody = obj({ token: str({ min: 1, max: 200 }) });
/**
 * The amount is text here, unlike the integer amounts of the top-ups, so reading it as a number is
 * left to createWithdrawal.
 */
const WithdrawBody = obj({ amount: str({ max: 20, trim: true }), card: str({ max: 40 }) });

export function moneyRoutes(app: FastifyInstance, svc: Services): void {
  const { money } = svc;

  app.get('/api/v1/balance', async (req) => {
    const { userId } = requireAuth(svc, req);
    return money.balance(userId, `${svc.baseUrl()}/dev/card-api`);
  });

  app.get('/api/v1/balance/history', async (req) => {
    const { userId } = requireAuth(svc, req);
    const q = query(HistoryQuery, req.query);
    return money.history(userId, q.limit, q.before_id);
  });

  app.post('/api/v1/balance/topup-card', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(CardTopup, req.body);
    return money.topupCard(userId, b.card_id, b.amount, b.request_id);
  });

  app.post('/api/v1/balance/topup-link', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(LinkBody, req.body);
    return money.topupLink(userId, b.provider, b.amount, svc.baseUrl(), b.lang);
  });

  app.get('/api/v1/cards', async (req) => {
    const { userId } = requireAuth(svc, req);
    return money.cards(userId);
  });

  app.post('/api/v1/cards', async (req) => {
    const { userId } = requireAuth(svc, req);
    return money.addCard(userId, body(CardBody, req.body).token);
  });

  app.delete('/api/v1/cards/:id', async (req) => {
    const { userId } = requireAuth(svc, req);
    // The user id goes along with the card id, so the service can tell whose card is meant.
    money.deleteCard(userId, pathId(req.params, 'id'));
    return { ok: true };
  });

  app.get('/api/v1/withdrawals', async (req) => {
    const { userId } = requireAuth(svc, req);
    return money.withdrawals(userId);
  });

  app.post('/api/v1/withdrawals', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(WithdrawBody, req.body);
    money.createWithdrawal(userId, b.amount, b.card);
    return { ok: true };
  });

  app.post('/api/v1/withdrawals/:id/cancel', async (req) => {
    const { userId } = requireAuth(svc, req);
    money.cancelWithdrawal(userId, pathId(req.params, 'id'));
    return { ok: true };
  });
}
