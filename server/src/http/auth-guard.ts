/*
 * Turns the Authorization header into a user and session: optionalAuth yields null when there is
 * no usable token, and requireAuth builds on it to refuse such a request.
 */
import type { FastifyRequest } from 'fastify';

import type { Services } from '../services';
import { fail } from './errors';

export interface AuthContext {
  userId: number;
  sessionId: number;
}

/** The bearer token's user, or a 401 refusal. */
export function requireAuth(svc: Services, req: FastifyRequest): AuthContext {
  return optionalAuth(svc, req) ?? fail('unauthorized');
}

export function optionalAuth(svc: Services, req: FastifyRequest): AuthContext | null {
  const header = req.headers.authorization;
  // The scheme is matched case-sensitively, with its blank: "bearer abc" counts as no token.
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return svc.tokens.verifyAccess(header.slice('Bearer '.length).trim());
}
