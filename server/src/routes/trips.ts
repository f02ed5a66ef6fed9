/*
 * Exposes a trip's chat, positions and ratings over HTTP. Each handler authenticates first,
 * validates its input, then passes the caller's id and the trip id to the chat, positions or
 * ratings service. Nothing is stored or decided here beyond the shape of the input.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_CHAT_TEXT } from '../domain/trips/chat';
import { requireAuth } from '../http/auth-guard';
import {
  body,
  int,
  num,
  obj,
  optional,
  pathId,
  qint,
  query,
  str,
  withDefault,
} from '../http/validate';
import type { Services } from '../services';

/**
 * Heading may lie outside 0 to 359: -90 and 450 both pass and are handed on as sent, so this
 * schema does not promise a normalized angle.
 */
export const PositionBody = obj({
  lat: num({ min: -90, max: 90 }),
  lng: num({ min: -180, max: 180 }),
  heading: optional(num({ min: -360, max: 720 })),
  speed: optional(num({ min: 0, max: 500 })),
});
/**
 * Without after_id the list is asked for from 0.
 */
const ChatQuery = obj({ after_id: withDefault(qint({ min: 0 }), 0) });
const ChatBody = obj({ text: str({ max: MAX_CHAT_TEXT }) });
/**
 * These are only outer bounds: a 0 or a 6 also passes and reaches ratings.rate unchanged. A
 * missing comment becomes an empty string, so rate receives a string either way.
 */
const RatingBody = obj({
  stars: int({ min: -1000, max: 1000 }),
  comment: withDefault(str({ max: 500 }), ''),
});

/** What both parties of a trip share: chat, positions, ratings. */
export function tripRoutes(app: FastifyInstance, svc: Services): void {
  app.get('/api/v1/trips/:id/chat', async (req) => {
    const { userId } = requireAuth(svc, req);
    const q = query(ChatQuery, req.query);
    return svc.chat.list(userId, pathId(req.params, 'id'), q.after_id);
  });

  app.post('/api/v1/trips/:id/chat', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(ChatBody, req.body);
    return svc.chat.send(userId, pathId(req.params, 'id'), b.text);
  });

  app.get('/api/v1/trips/:id/location', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.positions.peer(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/trips/:id/my-location', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(PositionBody, req.body);
    return svc.positions.rider(userId, pathId(req.params, 'id'), b);
  });

  app.get('/api/v1/trips/:id/rating', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.ratings.mine(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/trips/:id/rating', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(RatingBody, req.body);
    svc.ratings.rate(userId, pathId(req.params, 'id'), b.stars, b.comment);
    return { ok: true };
  });
}
