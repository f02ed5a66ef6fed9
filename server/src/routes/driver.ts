/*
 * Gives drivers their HTTP interface: profile, work route, order feed, price offers and the stages
 * of a trip. Handlers authenticate, validate and then delegate; only profile and route handling
 * touches the database from here, while orders go through the feed, offers, stages and positions
 * services. A driver usually saves a profile, sets a route, finds an order in the feed, makes an
 * offer or accepts, and then reports arrival, pick-up and delivery.
 */
import type { FastifyInstance } from 'fastify';

import { tx } from '../db/open';
import {
  checkDraft,
  activeRoute,
  destinations,
  routeJson,
  saveRoute,
} from '../domain/driver/driver-routes';
import { driverProfileJson, requireDriver, saveDriver, TRANSPORT } from '../domain/driver/drivers';
import { isVisibleText } from '../domain/text-rules';
import { fail } from '../http/errors';
import { requireAuth } from '../http/auth-guard';
import {
  arr,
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
} from '../http/validate';
import type { Services } from '../services';
import { PlaceBody } from './account';
import { ReasonBody } from './orders';
import { PositionBody } from './trips';

const ProfileBody = obj({ car: str({ max: 200 }), plate: str({ max: 32 }) });
/**
 * Limits single fields only; everything except mode may be absent. How fields depend on each other
 * is a matter for checkDraft, which both saving and preview call before using a draft.
 */
const DraftBody = obj({
  mode: oneOf(['near', 'intercity'] as const),
  from: optional(PlaceBody),
  to: optional(PlaceBody),
  lat: optional(num({ min: -90, max: 90 })),
  lng: optional(num({ min: -180, max: 180 })),
  radius_m: optional(int({ min: 0, max: 300_000 })),
  dest: optional(oneOf(['zone', 'any'] as const)),
  kinds: optional(arr(oneOf(['taxi', 'parcel', 'courier'] as const), { max: 3 })),
  min_price: optional(int({ min: 0, max: 1e12 })),
  depart_at: optional(str({ max: 40 })),
  via: optional(bool()),
  seats: optional(int({ min: -100, max: 100 })),
});
/**
 * Query values arrive as text, hence qint here where request bodies use int.
 */
const DestQuery = obj({ from_region_id: qint({ min: 1 }) });
const FeedQuery = obj({
  from_region: optional(str({ max: 100, trim: true })),
  from_district: optional(str({ max: 100, trim: true })),
  to_region: optional(str({ max: 100, trim: true })),
  to_district: optional(str({ max: 100, trim: true })),
});
const AmountBody = obj({ amount: int({ min: 0, max: 1e12 }) });
/**
 * The code may be omitted, in which case the stages service receives undefined and decides whether
 * that is acceptable.
 */
const CodeBody = obj({ code: optional(str({ max: 16 })) });

/** The driver's account, work mode, feed and trip. */
export function driverRoutes(app: FastifyInstance, svc: Services): void {
  const { db, geo, clock } = svc;
  // Read once at registration. Of the requireDriver calls below, only the one that saves a route
  // passes it; reading the profile, or reading and clearing a route, passes false, so those stay
  // open to a driver awaiting approval.
  const needVerified = svc.ctx.verificationRequired;

  app.get('/api/v1/driver/profile', async (req) => {
    const { userId } = requireAuth(svc, req);
    return driverProfileJson(db, requireDriver(db, userId, false), needVerified);
  });

  app.put('/api/v1/driver/profile', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(ProfileBody, req.body);
    // The text check comes before saveDriver, so a refused name writes nothing, and the profile
    // returned is read back after the save.
    return tx(db, () => {
      // The car's name is what riders read to find him: it must show as written.
      if (!isVisibleText(b.car)) fail('invalid_car');
      saveDriver(db, userId, b.car, b.plate, clock.now());
      return driverProfileJson(db, requireDriver(db, userId, false), needVerified);
    });
  });

  app.get('/api/v1/driver/transport', async (req) => {
    requireAuth(svc, req);
    return TRANSPORT;
  });

  app.put('/api/v1/driver/route', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(DraftBody, req.body);
    // The driver check comes first, so someone who may not work gets that error and not one about
    // the draft.
    return tx(db, () => {
      requireDriver(db, userId, needVerified);
      // One reading of the clock serves both the check and the save, so a departure time cannot
      // pass against one moment and be stored against another.
      const now = clock.now();
      return routeJson(geo, saveRoute(db, userId, checkDraft(geo, b, now), now));
    });
  });

  app.get('/api/v1/driver/route', async (req) => {
    const { userId } = requireAuth(svc, req);
    requireDriver(db, userId, false);
    // Whether a route still counts as active depends on the current time, so it is judged at each
    // request. Having none is a normal state, answered with null and not an error.
    const r = tx(db, () => activeRoute(db, userId, clock.now()));
    return r ? routeJson(geo, r) : null;
  });

  app.delete('/api/v1/driver/route', async (req) => {
    const { userId } = requireAuth(svc, req);
    requireDriver(db, userId, false);
    // The number of deleted rows is not looked at, so clearing a route that does not exist also
    // answers ok.
    db.prepare('DELETE FROM driver_routes WHERE driver_id = ?').run(userId);
    return { ok: true };
  });

  app.post('/api/v1/driver/route/preview', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(DraftBody, req.body);
    // The draft goes through the same checkDraft as on saving, but is then passed to the feed
    // instead of saveRoute, so trying out settings leaves the stored route as it was.
    return svc.feed.preview(userId, checkDraft(geo, b, clock.now()));
  });

  app.get('/api/v1/driver/route/destinations', async (req) => {
    const { userId } = requireAuth(svc, req);
    requireDriver(db, userId, false);
    const q = query(DestQuery, req.query);
    return { items: destinations(db, geo, q.from_region_id, clock.now()) };
  });

  app.post('/api/v1/driver/route/position', async (req) => {
    const { userId } = requireAuth(svc, req);
    // Takes the same body as /driver/location but feeds a different method of the positions
    // service; the two endpoints are not interchangeable.
    svc.positions.route(userId, body(PositionBody, req.body));
    return { ok: true };
  });

  app.get('/api/v1/driver/feed', async (req) => {
    const { userId } = requireAuth(svc, req);
    // The filters are optional texts, unlike the numeric region id that the destinations route
    // takes.
    return svc.feed.feed(userId, query(FeedQuery, req.query));
  });

  app.get('/api/v1/driver/trip', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.feed.currentTrip(userId);
  });

  app.get('/api/v1/driver/history', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.feed.history(userId);
  });

  app.post('/api/v1/driver/location', async (req) => {
    const { userId } = requireAuth(svc, req);
    svc.positions.driver(userId, body(PositionBody, req.body));
    return { ok: true };
  });

  app.get('/api/v1/driver/orders/:id', async (req) => {
    const { userId } = requireAuth(svc, req);
    return svc.feed.order(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/driver/orders/:id/offer', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(AmountBody, req.body);
    // The order id comes from the path and the driver from the session, so the body holds the
    // amount alone. It may be 0 as far as this schema goes; further limits are up to the offers
    // service.
    return svc.offers.offer(userId, pathId(req.params, 'id'), b.amount);
  });

  app.delete('/api/v1/driver/orders/:id/offer', async (req) => {
    const { userId } = requireAuth(svc, req);
    svc.offers.withdraw(userId, pathId(req.params, 'id'));
    return { ok: true };
  });

  app.post('/api/v1/driver/orders/:id/accept', async (req) => {
    const { userId } = requireAuth(svc, req);
    // No amount is read from the request, so a driver cannot slip in a price of his own when
    // accepting this way.
    return svc.offers.acceptFixed(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/driver/orders/:id/arrived', async (req) => {
    const { userId } = requireAuth(svc, req);
    // Nothing in these stage handlers checks that arrival, pick-up and delivery come in order or
    // that the order is this driver's; both ids are passed on so that the stages service can
    // judge.
    svc.stages.arrived(userId, pathId(req.params, 'id'));
    return { ok: true };
  });

  app.post('/api/v1/driver/orders/:id/picked', async (req) => {
    const { userId } = requireAuth(svc, req);
    svc.stages.picked(userId, pathId(req.params, 'id'));
    return { ok: true };
  });

  app.post('/api/v1/driver/orders/:id/delivered', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(CodeBody, req.body);
    // Unlike the arrival and pick-up handlers, this one returns what the service gives back, so a
    // change to that result changes the API's answer.
    return svc.stages.delivered(userId, pathId(req.params, 'id'), b.code);
  });

  app.post('/api/v1/driver/orders/:id/cancel-trip', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(ReasonBody, req.body);
    svc.stages.cancel(userId, pathId(req.params, 'id'), b.reason);
    return { ok: true };
  });
}
