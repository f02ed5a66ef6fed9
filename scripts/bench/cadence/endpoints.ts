// Requests named by endpoint: ids in paths become ":id", and the one query value that
// chooses what a list holds ("scope") is kept.

export const WS_PING = 'WS ping /ws/trip/:id';

export const E = {
  inbox: 'GET /api/v1/inbox',
  incomingCall: 'GET /api/v1/calls/incoming',
  activeOrders: 'GET /api/v1/orders?scope=active',
  order: 'GET /api/v1/orders/:id',
  myLocation: 'POST /api/v1/trips/:id/my-location',
  tripLocation: 'GET /api/v1/trips/:id/location',
  chat: 'GET /api/v1/trips/:id/chat',
  navRoute: 'GET /api/v1/route',
  feed: 'GET /api/v1/driver/feed',
  driverRoute: 'GET /api/v1/driver/route',
  routePosition: 'POST /api/v1/driver/route/position',
  driverLocation: 'POST /api/v1/driver/location',
  driverTrip: 'GET /api/v1/driver/trip',
  callSignals: 'GET /api/v1/calls/:id/signals',
  wsPing: WS_PING,
} as const;

/** The endpoint of a service request, or null for the app's own files and map documents. */
export function endpointOf(method: string, url: string): string | null {
  const u = new URL(url);
  if (!u.pathname.startsWith('/api/')) return null;
  const path = u.pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
  const scope = u.searchParams.get('scope');
  return `${method} ${path}${scope ? `?scope=${scope}` : ''}`;
}
