import { EventEmitter } from 'node:events';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { partyOf } from '../domain/orders/order-rows';
import type { AccessClaims } from '../domain/accounts/tokens';
import { refuseRaw } from '../http/error-handler';
import { ApiError, fail } from '../http/errors';
import { pathId } from '../http/validate';
import type { Services } from '../services';

/** A socket that says nothing for this long is gone (the app pings every 25 s). */
export const SOCKET_IDLE_MS = 75_000;
/** Close code when the socket's token expires or its session ends: reconnect with a fresh token. */
export const CLOSE_UNAUTHORIZED = 4401;

/** The only address that upgrades; "/ws/trip/1/x" or "/ws/" never reach the socket plugin. */
const SOCKET_PATH = /^\/ws\/trip\/[^/?#]+(\?|$)/;

interface Admitted {
  claims: AccessClaims;
  token: string;
  orderId: number;
}

/** The largest frame a client may send ("ping" and the like are a few bytes). */
export const MAX_FRAME_BYTES = 4096;
// Codes of the socket library's refusals of what a client sent, and of a dropped link.
const CLIENT_FAULT = /^(WS_ERR_|ECONNRESET$|EPIPE$)/;

/**
 * The live channel of one order at /ws/trip/<id>?token=...: only its rider and its
 * driver get in; the check runs before the upgrade, so others get a plain refusal.
 * A socket lives no longer than its token and its session.
 */
export async function tripSocketRoutes(app: FastifyInstance, svc: Services): Promise<void> {
  // The plugin listens on this gate instead of the server: only the socket's own
  // address passes. The plugin would otherwise accept and log any other upgrade.
  const gate = new EventEmitter();
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (SOCKET_PATH.test(req.url ?? '')) gate.emit('upgrade', req, socket, head);
    else refuseRaw(socket, new ApiError('not_found'));
  };
  app.server.on('upgrade', onUpgrade);
  await app.register(websocket, {
    options: { maxPayload: MAX_FRAME_BYTES, server: gate as unknown as Server },
    errorHandler: (error, socket, req) => {
      // A frame the client got wrong (too big, bad text, bad opcode) or a link it dropped is
      // the client's doing, not the service's: worth a line, not an error.
      const theClients = CLIENT_FAULT.test(String((error as { code?: unknown }).code ?? ''));
      req.log[theClients ? 'info' : 'error']({ err: error }, 'trip socket failed');
      socket.terminate();
    },
  });
  const stopWatch = svc.tokens.onSessionEnd((sessionId) =>
    svc.hub.closeSession(sessionId, CLOSE_UNAUTHORIZED, 'session ended'),
  );
  app.addHook('onClose', async () => {
    app.server.off('upgrade', onUpgrade);
    stopWatch();
  });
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
        admitted.set(req, { claims, token: token as string, orderId });
      },
    },
    (socket, req) => {
      const who = admitted.get(req);
      if (!who) {
        socket.close(1008, 'refused');
        return;
      }
      // The session may have ended while the upgrade was under way.
      if (!svc.tokens.verifyAccess(who.token)) {
        socket.close(CLOSE_UNAUTHORIZED, 'session ended');
        return;
      }
      const { userId, sessionId, expiresAt } = who.claims;
      const idleClose = () => end(1001, 'idle');
      let idle = svc.timers.after(SOCKET_IDLE_MS, idleClose);
      const expiry = svc.timers.after(Math.max(0, expiresAt - svc.clock.now()), () =>
        end(CLOSE_UNAUTHORIZED, 'token expired'),
      );
      const remove = svc.hub.add(who.orderId, {
        userId,
        sessionId,
        send: (text) => socket.send(text),
        close: (code, reason) => end(code, reason),
      });
      /** Stops every frame at once; the closing handshake may take a moment longer. */
      function end(code?: number, reason?: string): void {
        svc.timers.cancel(idle);
        svc.timers.cancel(expiry);
        remove();
        if (code !== undefined) socket.close(code, reason);
      }
      socket.on('message', (data) => {
        svc.timers.cancel(idle);
        idle = svc.timers.after(SOCKET_IDLE_MS, idleClose);
        if (data.toString() === 'ping') socket.send('pong');
      });
      socket.on('close', () => end());
      // Where the order stands right now, so a late joiner needs no extra request.
      const o = partyOf(svc.db, who.orderId, userId).order;
      socket.send(
        JSON.stringify({ type: 'state', order_status: o.state, trip_status: o.trip_status }),
      );
    },
  );
}
