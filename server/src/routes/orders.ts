/*
 * Takes the rider's orders from creation through listing and cancelling, and passes on the answers
 * to drivers' offers. Handlers authenticate first, validate the input and then call svc.orders, or
 * svc.offers for accepting and rejecting. Answers that carry data come straight from the service,
 * while the actions reply with a plain ok.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth-guard';
import {
  body,
  bool,
  int,
  num,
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
 * Every level is optional and none is checked against another, so a street id without its district
 * passes this shape.
 */
const PlaceIn = obj({
  region_id: optional(int({ min: 1 })),
  district_id: optional(int({ min: 1 })),
  street_id: optional(int({ min: 1 })),
});
/**
 * Only order_type is required. Defaults apply inside an object that is present: "price": {}
 * becomes negotiable false with no amount, while a missing price stays undefined. The service has
 * to handle both cases.
 */
const NewOrder = obj({
  order_type: str({ max: 64 }),
  kind: optional(str({ max: 16 })),
  from: optional(PlaceIn),
  to: optional(PlaceIn),
  price: optional(
    obj({
      negotiable: withDefault(bool(), false),
      amount: optional(int({ min: 0, max: 1e12 })),
    }),
  ),
  passengers: optional(int({ min: 0, max: 100 })),
  info: withDefault(str({ max: 500, trim: true }), ''),
  lat: optional(num({ min: -90, max: 90 })),
  lng: optional(num({ min: -180, max: 180 })),
  to_lat: optional(num({ min: -90, max: 90 })),
  to_lng: optional(num({ min: -180, max: 180 })),
  from_address: optional(str({ max: 300, trim: true })),
  to_address: optional(str({ max: 300, trim: true })),
  delivery: optional(
    obj({
      receiver_name: withDefault(str({ max: 300 }), ''),
      receiver_phone: withDefault(str({ max: 40 }), ''),
      parcel: withDefault(str({ max: 1000 }), ''),
      size: withDefault(str({ max: 8 }), ''),
    }),
  ),
});
/**
 * Without parameters the list covers active orders, 20 at a time; a limit above 50 is refused, not
 * lowered.
 */
const ListQuery = obj({
  scope: withDefault(oneOf(['active', 'history'] as const), 'active'),
  limit: withDefault(qint({ min: 1, max: 50 }), 20),
  before_id: optional(qint({ min: 1 })),
});
/**
 * Also used for the driver's cancel-trip route, so a change here affects both sides. Surrounding
 * spaces are trimmed.
 */
export const ReasonBody = obj({ reason: withDefault(str({ max: 500, trim: true }), '') });

/** The rider's orders and his answers to offers. */
export function orderRoutes(app: FastifyInstance, svc: Services): void {
  app.post('/api/v1/orders', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.orders.create(userId, body(NewOrder, req.body));
  });

  app.get('/api/v1/orders', async (req) => {
    const { userId } = requireAuth(svc, req);
    const q = query(ListQuery, req.query);
    return svc.orders.list(userId, q.scope, q.limit, q.before_id);
  });

  // Registered before "/:id" so that it is not read as an id.
  app.get('/api/v1/orders/last-route', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.orders.lastRoute(userId);
  });

  app.get('/api/v1/orders/:id', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.orders.detail(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/orders/:id/cancel', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(ReasonBody, req.body);
    svc.orders.cancel(userId, pathId(req.params, 'id'), b.reason);
    return { ok: true };
  });

  app.post('/api/v1/orders/:id/offers/:offer/accept', async (req) => {
    const { userId } = requireAuth(svc, req);
    // Order id first, then offer id. Both come from pathId with the same type, so the compiler
    // would not notice a swap.
    svc.offers.acceptOffer(userId, pathId(req.params, 'id'), pathId(req.params, 'offer'));
    return { ok: true };
  });

  app.post('/api/v1/orders/:id/offers/:offer/reject', async (req) => {
    const { userId } = requireAuth(svc, req);
    svc.offers.rejectOffer(userId, pathId(req.params, 'id'), pathId(req.params, 'offer'));
    return { ok: true };
  });
}
