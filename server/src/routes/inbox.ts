/*
 * Serves the user's inbox by long polling: the request is held by svc.inbox.poll, which gets a
 * hook for cancelling when the connection closes.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth-guard';
import { obj, optional, qint, query } from '../http/validate';
import type { Services } from '../services';

const InboxQuery = obj({
  after: optional(qint({ min: 0 })),
  wait: optional(qint({ min: 0, max: 120 })),
});

export function inboxRoutes(app: FastifyInstance, svc: Services): void {
  app.get('/api/v1/inbox', async (req, reply) => {
    const { userId } = requireAuth(svc, req);
    const q = query(InboxQuery, req.query);
    // Leaving out wait means 0; leaving out after passes undefined, which is not the same as 0.
    return svc.inbox.poll(userId, q.after, q.wait ?? 0, (cancel) => {
      // The client went away: release the held poll and its timer.
      reply.raw.once('close', cancel);
    });
  });
}
