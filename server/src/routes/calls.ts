import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth-guard';
import { body, int, obj, oneOf, pathId, qint, query, str, withDefault } from '../http/validate';
import type { Services } from '../services';

const StartBody = obj({ order_id: int({ min: 1 }) });
// Session descriptions run to a few kilobytes; candidates are small.
const SignalBody = obj({
  kind: oneOf(['offer', 'answer', 'ice'] as const),
  payload: str({ min: 1, max: 64 * 1024 }),
});
const SignalQuery = obj({ after: withDefault(qint({ min: 0 }), 0) });

/** In-app calls: set-up, answer, hang-up and the relayed WebRTC signals. */
export function callRoutes(app: FastifyInstance, svc: Services): void {
  const { calls } = svc;

  app.post('/api/v1/calls', async (req) => {
    const { userId } = requireAuth(svc, req);
    return calls.start(userId, body(StartBody, req.body).order_id);
  });

  // Registered before "/:id" so that they are not read as ids.
  app.get('/api/v1/calls/incoming', async (req) => {
    const { userId } = requireAuth(svc, req);
    return calls.incoming(userId);
  });

  // No relay of our own: on loopback and in the same network the peers reach each other.
  app.get('/api/v1/calls/ice', async (req) => {
    requireAuth(svc, req);
    return { ice_servers: svc.iceServers };
  });

  app.get('/api/v1/calls/:id', async (req) => {
    const { userId } = requireAuth(svc, req);
    return calls.get(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/calls/:id/accept', async (req) => {
    const { userId } = requireAuth(svc, req);
    return calls.accept(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/calls/:id/hangup', async (req) => {
    const { userId } = requireAuth(svc, req);
    return calls.hangup(userId, pathId(req.params, 'id'));
  });

  app.post('/api/v1/calls/:id/signals', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(SignalBody, req.body);
    return calls.sendSignal(userId, pathId(req.params, 'id'), b.kind, b.payload);
  });

  app.get('/api/v1/calls/:id/signals', async (req) => {
    const { userId } = requireAuth(svc, req);
    const q = query(SignalQuery, req.query);
    return calls.signals(userId, pathId(req.params, 'id'), q.after);
  });

  if (svc.dev) {
    // Browser tests cannot wait the real ring time: this makes it pass for one call.
    app.post('/dev/calls/:id/ring-over', async (req) => ({
      status: calls.ringOver(pathId(req.params, 'id')),
    }));
  }
}
