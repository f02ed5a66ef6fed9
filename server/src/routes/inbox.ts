import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth-guard';
import { obj, optional, qint, query } from '../http/validate';
import type { Services } from '../services';

const InboxQuery = obj({
  after: optional(qint({ min: 0 })),
  wait: optional(qint({ min: 0, max: 120 })),
});

export function inboxRoutes(app: FastifyInstance, svc: Services): void {
  // A held poll lives no longer than its session, as a trip socket does.
  const stopWatch = svc.tokens.onSessionEnd((sessionId) => svc.inbox.endSession(sessionId));
  app.addHook('onClose', async () => stopWatch());

  app.get('/api/v1/inbox', async (req, reply) => {
    const { userId, sessionId } = requireAuth(svc, req);
    const q = query(InboxQuery, req.query);
    return svc.inbox.poll(userId, sessionId, q.after, q.wait ?? 0, (cancel) => {
      // The client went away: release the held poll and its timer.
      reply.raw.once('close', cancel);
    });
  });
}
