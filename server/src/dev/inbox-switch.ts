import type { FastifyInstance } from 'fastify';

import { bool, body, obj } from '../http/validate';
import type { Services } from '../services';

const SwitchBody = obj({ live: bool() });

/**
 * Lets a bench or a test serve the inbox without long polls, as a service behind a proxy
 * that cuts held requests would: polls answer at once and say they are not live.
 */
export function devInboxSwitch(app: FastifyInstance, svc: Services): void {
  app.get('/dev/inbox', async () => ({ live: svc.inbox.live }));

  app.put('/dev/inbox', async (req) => {
    svc.inbox.setLive(body(SwitchBody, req.body).live);
    return { live: svc.inbox.live };
  });
}
