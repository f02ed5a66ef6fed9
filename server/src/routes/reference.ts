/*
 * Serves the lookup data a client needs to pick places: app config, the region, district and
 * street lists, reverse geocoding, place search and a navigable route. Most handlers validate the
 * query and read the gazetteer shared through the services. Only the route lookup asks for a
 * signed-in user, because its quota is counted per user id.
 */
import type { FastifyInstance } from 'fastify';

import { searchPlaces } from '../domain/places/geo-search';
import { navRoute } from '../domain/places/routing';
import { RateWindow } from '../domain/rate-window';
import { configJson } from '../domain/settings';
import { requireAuth } from '../http/auth-guard';
import { fail } from '../http/errors';
import { obj, optional, qint, qnum, query, str } from '../http/validate';
import type { Services } from '../services';

const Lat = () => qnum({ min: -90, max: 90 });
const Lng = () => qnum({ min: -180, max: 180 });
const RegionQuery = obj({ region_id: qint({ min: 1 }) });
const DistrictQuery = obj({ district_id: qint({ min: 1 }) });
const PointQuery = obj({ lat: Lat(), lng: Lng() });
const SearchQuery = obj({
  q: str({ min: 1, max: 100, trim: true }),
  lang: optional(str({ max: 8 })),
  lat: optional(Lat()),
  lng: optional(Lng()),
});
const RouteQuery = obj({ from_lat: Lat(), from_lng: Lng(), to_lat: Lat(), to_lng: Lng() });

const ROUTE_WINDOW_MS = 60_000;
const ROUTES_PER_WINDOW = 60;

export function referenceRoutes(app: FastifyInstance, svc: Services): void {
  const g = svc.geo;

  app.get('/api/v1/config', async () => configJson(svc.tg.botUsername));

  // Copies out just id and name, so other gazetteer fields stay out of the reply; the district and
  // street lists do the same.
  app.get('/api/v1/taxonomy/regions', async () => g.regions.map(({ id, name }) => ({ id, name })));

  app.get('/api/v1/taxonomy/districts', async (req) => {
    const q = query(RegionQuery, req.query);
    return g.districtsOf(q.region_id).map(({ id, name }) => ({ id, name }));
  });

  app.get('/api/v1/taxonomy/streets', async (req) => {
    const q = query(DistrictQuery, req.query);
    return g.streetsOf(q.district_id).map(({ id, name }) => ({ id, name }));
  });

  app.get('/api/v1/geo/reverse', async (req) => {
    const q = query(PointQuery, req.query);
    const hit = g.locate(q.lat, q.lng);
    // A point in no known district is a normal answer with nulls and an empty label, not an error.
    if (!hit) return { region: null, district: null, label: '' };
    const place = g.nearestPlace(q.lat, q.lng, 250);
    // Goes from narrow to wide, preferring the place's address to its name. With no place nearby
    // the filter drops the gap, leaving "district, region" without a leading comma.
    const label = [place?.address || place?.name, hit.district.name, hit.region.name]
      .filter((p): p is string => !!p)
      .join(', ');
    return {
      region: { id: hit.region.id, name: hit.region.name },
      district: { id: hit.district.id, name: hit.district.name },
      label,
    };
  });

  app.get('/api/v1/geo/search', async (req) => {
    const q = query(SearchQuery, req.query);
    // Both coordinates are needed to form a point; a lone lat or lng is ignored. The comparison is
    // with undefined because 0 is a valid coordinate.
    const near = q.lat !== undefined && q.lng !== undefined ? { lat: q.lat, lng: q.lng } : null;
    return { items: searchPlaces(g, q.q, near) };
  });

  // Created once at registration, so the count carries over between requests.
  const routesAsked = new RateWindow(svc.clock, ROUTE_WINDOW_MS, ROUTES_PER_WINDOW);
  app.get('/api/v1/route', async (req) => {
    const { userId } = requireAuth(svc, req);
    const q = query(RouteQuery, req.query);
    // Taken after the query is validated, so a malformed request uses none of the user's 60 per
    // minute.
    if (!routesAsked.take(userId)) fail('route_limit');
    return navRoute(g, { lat: q.from_lat, lng: q.from_lng }, { lat: q.to_lat, lng: q.to_lng });
  });
}
