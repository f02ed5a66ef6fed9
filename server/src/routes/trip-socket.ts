import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { partyOf } from '../domain/order-rows';
import { fail } from '../http/errors';
import { pathId } from '../http/validate';
import type { Services } from '../services';

/** A socket that says nothing for this long is gone (the app pings every 25 s). */
export const SOCKET_IDLE_MS = 75_000;

interface Admitted {
  userId: number;
  orderId: number;
}

/**
 * The live channel of one order at /ws/trip/<id>?token=...: only its rider and its
 * driver get in; the check runs before the upgrade, so others get a plain refusal.
 */
export async function tripSocketRoutes(app: FastifyInstance, svc: Services): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 4096 } });
  const admitted = new WeakMap<FastifyRequest, Admitted>();

  app.get(
    '/ws/trip/:id',
    {
      websocket: true,
      preValidation: async (req) => {
        const orderId = pathId(req.params, 'id');
        const token = (req.query as Record<string, unknown>).token;
        const claims =
          (typeof token === 'string' ? svc.tokens.verifyAccess(token) : null) ??
          fail('unauthorized');
        partyOf(svc.db, orderId, claims.userId);
        admitted.set(req, { userId: claims.userId, orderId });
      },
    },
    (socket, req) => {
      const who = admitted.get(req);
      if (!who) {
        socket.close(1008, 'refused');
        return;
      }
      let idle = svc.timers.after(SOCKET_IDLE_MS, () => socket.close(1001, 'idle'));
      const remove = svc.hub.add(who.orderId, {
        userId: who.userId,
        send: (text) => socket.send(text),
        close: (code, reason) => socket.close(code, reason),
      });
      socket.on('message', (data) => {
        svc.timers.cancel(idle);
        idle = svc.timers.after(SOCKET_IDLE_MS, () => socket.close(1001, 'idle'));
        if (data.toString() === 'ping') socket.send('pong');
      });
      socket.on('close', () => {
        svc.timers.cancel(idle);
        remove();
      });
      // Where the order stands right now, so a late joiner needs no extra request.
      const o = partyOf(svc.db, who.orderId, who.userId).order;
      socket.send(
        JSON.stringify({ type: 'state', order_status: o.state, trip_status: o.trip_status }),
      );
    },
  );
}
